/**
 * The error boundary every page is drawn in (`pageElement` puts it around each page). A page that
 * throws while drawing shows a short message in its place instead of taking the whole app down:
 * the other routes, the home shell's tabs and the back key go on as before.
 *
 * The way out depends on where the page sits. A page that fills a route which can be closed
 * offers "返回" (the back key closes it too: the page's own back guards went with it). A page
 * inside another page (a tab of the home shell) or on the first route offers "重试", which draws
 * it again.
 */
import { Component, createContext, type ReactNode } from 'react'
import { useMaybeRoute } from '../../platform/navigator/NavigatorView'

/** True inside a page boundary: a boundary there guards a part of a page. */
const InsidePage = createContext(false)

function PageError({ nested, onRetry }: { nested: boolean; onRetry: () => void }): ReactNode {
  const route = useMaybeRoute()
  const nav = route?.navigator
  const canLeave = !nested && !!route && !!nav && nav.getRoutes().indexOf(route) > 0
  return (
    <div className="page-error" data-testid="page-error" role="alert">
      <div>页面出错了，请稍后再试</div>
      <button
        type="button"
        className="page-error-button"
        data-testid="page-error-action"
        onClick={canLeave ? () => route.pop(undefined) : onRetry}
      >
        {canLeave ? '返回' : '重试'}
      </button>
    </div>
  )
}

/** Draws `children`, or the page's error message once one of them threw while drawing. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  static contextType = InsidePage
  declare context: boolean
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  render(): ReactNode {
    return (
      <InsidePage.Provider value={true}>
        {this.state.failed ? (
          <PageError nested={this.context} onRetry={() => this.setState({ failed: false })} />
        ) : (
          this.props.children
        )}
      </InsidePage.Provider>
    )
  }
}
