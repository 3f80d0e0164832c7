/**
 * The stored PDA switch ("is-pda"): whether the device is a handheld scanner, which the splash
 * detects once and the settings page can change. Kept apart from the checks of `CheckUtils`, which
 * answer through it, so that the splash stores it without loading those.
 */
import { ConfigKeys } from '../config/ConfigKeys'
import { LocalStorage } from './LocalStorage'

const key = () => new ConfigKeys().isPdaKey

/** PDA mode: the stored choice, or true while nothing is stored. */
export async function readIsPda(): Promise<boolean> {
  const v = await LocalStorage.get(key())
  return v === undefined ? true : v === 'true'
}

/** Stores the PDA choice; keeps an existing one unless `isForce`. */
export async function saveIsPda(isPda: boolean, { isForce = false }: { isForce?: boolean } = {}): Promise<void> {
  if (!isForce && (await LocalStorage.get(key())) !== undefined) return
  await LocalStorage.save(key(), isPda ? 'true' : 'false')
}
