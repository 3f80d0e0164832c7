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
import { type ReactNode, useEffect, useState } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { LocalStorage } from './common/local/LocalStorage'
import { PageErrorBoundary } from './common/utils/PageErrorBoundary'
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
 * Resolves once local storage has been read: at once when the first read succeeds, else once a
 * read the user asked for from the error display (drawn into `root` meanwhile) has succeeded.
 */
async function readStorage(root: Root): Promise<void> {
  const first = LocalStorage.init()
  try {
    await first
  } catch {
    await new Promise<void>((read) => {
      // Above the page's own splash, which shows through while nothing is drawn here.
      root.render(
        <div style={{ position: 'fixed', inset: 0, zIndex: 1, display: 'flex', flexDirection: 'column' }}>
          <PageErrorBoundary>
            <ReadStorage first={{ read: first }} onRead={read} />
          </PageErrorBoundary>
        </div>,
      )
    })
  }
}

/**
 * Reads storage when drawn; throws the failure into the error boundary around it, whose "重试"
 * draws it anew, which reads again. Its first draw takes over the start's own failed read
 * (`first.read`), so that the error shows at once. While it reads it draws nothing: the splash
 * shows through.
 */
function ReadStorage({ first, onRead }: { first: { read?: Promise<void> }; onRead: () => void }): ReactNode {
  const [failure, setFailure] = useState<Error>()
  useEffect(() => {
    let alive = true
    const read = first.read ?? LocalStorage.init()
    first.read = undefined
    read.then(onRead, (e: unknown) => {
      if (alive) setFailure(e instanceof Error ? e : new Error(String(e)))
    })
    return () => {
      alive = false
    }
  }, [first, onRead])
  if (failure) throw failure
  return null
}
