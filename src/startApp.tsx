/**
 * Starts the app once the splash is on the screen: waits for local storage to be read, sets what
 * loads around the splash, builds the root component and renders it, then makes the status bar
 * transparent.
 */
import { createRoot } from 'react-dom/client'
import { LocalStorage } from './common/local/LocalStorage'
import { setStartUpLoads } from './page/welcome/startUpLoads'
import { RootApp } from './RootApp'
import { appStartUpLoads } from './startUpPlan'
import { makeStatusBarTransparent } from './platform/status_bar/StatusBar'

/** Reads local storage, renders the root component into #root and makes the status bar transparent. */
export async function startApp(): Promise<void> {
  await LocalStorage.init()
  const app = new RootApp()
  setStartUpLoads(appStartUpLoads(app))
  if (import.meta.env.MODE === 'e2e') (await import('./frameTestHooks')).installFrameTestHooks(app)
  createRoot(document.getElementById('root')!).render(app.build())
  makeStatusBarTransparent()
}
