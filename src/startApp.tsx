/**
 * Starts the app once the splash is on the screen: waits for local storage to be read, sets what
 * loads around the splash, builds the root component and renders it, then makes the status bar
 * transparent.
 *
 * Storage that cannot be read (its code did not arrive, after a few tries) stops the start there:
 * without it the app would not know whose keys and whose journal it works with. The page's error
 * display then takes the splash's place, and its "重试" reads storage again and, once that
 * succeeds, goes on with the start.
 */
import { createRoot, type Root } from 'react-dom/client'
import { LocalStorage } from './common/local/LocalStorage'
import { PageError } from './common/utils/PageErrorBoundary'
import { setStartUpLoads } from './page/welcome/startUpLoads'
import { RootApp } from './RootApp'
import { appStartUpLoads } from './startUpPlan'
import { makeStatusBarTransparent } from './platform/status_bar/StatusBar'

/** Reads local storage, renders the root component into #root and makes the status bar transparent. */
export async function startApp(): Promise<void> {
  const root = createRoot(document.getElementById('root')!)
  await readStorage(root)
  const app = new RootApp()
  setStartUpLoads(appStartUpLoads(app))
  if (import.meta.env.MODE === 'e2e') (await import('./frameTestHooks')).installFrameTestHooks(app)
  root.render(app.build())
  makeStatusBarTransparent()
}

/**
 * Resolves once local storage has been read. While a read fails, the error display is drawn into
 * `root` over the splash; its "重试" reads again, with the splash showing through meanwhile.
 */
async function readStorage(root: Root): Promise<void> {
  for (;;) {
    try {
      await LocalStorage.init()
      return
    } catch {
      await new Promise<void>((retry) =>
        root.render(
          <div className="start-error">
            <PageError onRetry={retry} />
          </div>,
        ),
      )
      root.render(null)
    }
  }
}
