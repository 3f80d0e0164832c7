/**
 * Entry point: waits for local storage to be read, then builds the root component and renders it.
 * The status bar is made transparent on a device.
 */
import { createRoot } from 'react-dom/client'
import { LocalStorage } from './common/local/LocalStorage'
import { RootApp } from './RootApp'
import { makeStatusBarTransparent } from './platform/status_bar/StatusBar'

async function main(): Promise<void> {
  await LocalStorage.init()
  const app = new RootApp()
  if (import.meta.env.MODE === 'e2e') (await import('./frameTestHooks')).installFrameTestHooks(app)
  createRoot(document.getElementById('root')!).render(app.build())
  makeStatusBarTransparent()
}

void main()
