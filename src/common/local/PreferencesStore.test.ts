/*
 * Checks WebPreferences against Capacitor's own web implementation over one shared localStorage,
 * so a differing prefix or value format fails a read in one direction or the other.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'
import { beforeEach, describe, expect, it } from 'vitest'
import { WebPreferences } from './PreferencesStore'

// Both stores default to the global localStorage, so leftovers from one test would appear in the
// next one's keys().
beforeEach(() => localStorage.clear())

describe("WebPreferences keeps the browser's entries of Capacitor Preferences", () => {
  it('reads what Capacitor Preferences wrote, and Capacitor Preferences reads what it wrote', async () => {
    const capacitor = new PreferencesWeb()
    const ours = new WebPreferences()
    await capacitor.set({ key: 'user-name', value: '13800000000' })
    await ours.set('user-permit', 'Y')
    expect(await ours.get('user-name')).toBe('13800000000')
    expect((await capacitor.get({ key: 'user-permit' })).value).toBe('Y')
    // Sorted because localStorage promises no key order.
    expect([...(await ours.keys())].sort()).toEqual([...(await capacitor.keys()).keys].sort())
  })

  it('leaves the rest of localStorage alone and answers null for what is absent', async () => {
    localStorage.setItem('user-name', 'not a preference')
    // Written raw with the prefix, which keys() strips: this entry is listed as "locale", while
    // the bare "user-name" is filtered out.
    localStorage.setItem('CapacitorStorage.locale', 'zh_CH')
    const ours = new WebPreferences()
    expect(await ours.keys()).toEqual(['locale'])
    expect(await ours.get('user-name')).toBeNull()
    await ours.remove('locale')
    expect(localStorage.getItem('CapacitorStorage.locale')).toBeNull()
    expect(localStorage.getItem('user-name')).toBe('not a preference')
  })
})
