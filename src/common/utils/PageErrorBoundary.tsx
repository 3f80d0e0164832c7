/**
 * The error boundary every page is drawn in (`pageElement` puts it around each page). A page that
 * throws while drawing shows a short message in its place instead of taking the whole app down:
 * the other routes, the home shell's tabs and the back key go on as before.
 *
 * The way out depends on where the page sits. A page that fills a route which can be closed
 * offers "返回" (the back key closes it too: the page's own back guards went with it). A page
 * inside another page (a tab of the home shell) or on the first route offers "重试", which draws
 * it again. The frame is drawn in one of its own (`frame`): a throw outside any page shows the
 * message over the whole screen with "重试", which draws the frame again.
 */
import { Component, createContext, type ReactNode } from 'react'
import { useMaybeRoute } from '../../platform/navigator/NavigatorView'

/** True inside a page boundary: a boundary there guards a part of a page. */
const InsidePage = createContext(false)

/** The app's message for something it could not draw. */
export const PAGE_ERROR_TEXT = '页面出错了，请稍后再试'

/**
 * The message in place of what could not be drawn, with its way out: "返回" closes the route it
 * fills, where it can be closed and it is not a part of a page (`nested`); else "重试" calls
 * `onRetry`. Outside any route it offers "重试".
 */
export function PageError({ nested = false, onRetry }: { nested?: boolean; onRetry: () => void }): ReactNode {
  const route = useMaybeRoute()
  const nav = route?.navigator
  const canLeave = !nested && !!route && !!nav && nav.getRoutes().indexOf(route) > 0
  return (
    <div className="page-error" data-testid="page-error" role="alert">
      <div>{PAGE_ERROR_TEXT}</div>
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

/**
 * Draws `children`, or the page's error message once one of them threw while drawing. With
 * `frame` it is the frame's own: what it holds is no part of a page.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode; frame?: boolean }, { failed: boolean }> {
  static contextType = InsidePage
  declare context: boolean
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  render(): ReactNode {
    return (
      <InsidePage.Provider value={!this.props.frame}>
        {this.state.failed ? (
          <PageError nested={this.context} onRetry={() => this.setState({ failed: false })} />
        ) : (
          this.props.children
        )}
      </InsidePage.Provider>
    )
  }
}
