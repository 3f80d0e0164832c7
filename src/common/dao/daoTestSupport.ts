/**
 * Test support for data-access tests (not used by the app): points the app's requests at a
 * stand-in back-end through the server-address override, on fresh in-memory stores.
 *
 * The data-access classes reach the screens' dialogs, so their tests run in the browser-like
 * environment; there the requests go through Node's own HTTP transport (the page's
 * XMLHttpRequest would enforce the browser's cross-origin rules against the stand-in).
 */
import axios from 'axios'
import type { StandIn } from '../../../devserver/standin.ts'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { LocalStorage } from '../local/LocalStorage'
import { MemoryPreferences } from '../local/PreferencesStore'

export async function useStandIn(stand: StandIn): Promise<void> {
  axios.defaults.adapter = 'http'
  LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() })
  await LocalStorage.save(
    'apiUrl',
    new Map<string, unknown>([
      ['isOpen', true],
      ['url', stand.url],
      ['isProdSecret', true],
    ]),
  )
}
