/**
 * Test-build page for the user's database in a real browser: the engine in its worker with the
 * OPFS pool, the stored user that names the file, and the photo journal calls. End-to-end tests
 * and the journal benchmark drive it through `window.__tovraTest.photoJournal`.
 */
import { LocalStorage } from '../common/local/LocalStorage'
import { exposeTestHook } from '../platform/testHooks'
import { wireFrame } from '../frameWiring'
import { photoJournalHook } from './photoJournalHook'

// The page stands in for the app frame: the lower layers get their pages, toasts and hooks.
wireFrame()

void (async () => {
  await LocalStorage.init()
  exposeTestHook('photoJournal', photoJournalHook)
  const root = document.getElementById('root')
  if (root) root.textContent = 'ready'
})()
