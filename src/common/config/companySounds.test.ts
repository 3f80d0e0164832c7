// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, it } from 'vitest'
import { companySoundOf, companySounds, soundAssets, specialSoundOf } from './companySounds'

it('names a sound for each of the 19 companies, none for CAINIAO and unknown codes', () => {
  // The count takes in CAINIAO, whose entry is an empty string, so 18 codes have a sound.
  expect(companySounds.size).toBe(19)
  expect(companySoundOf('ZTO')).toBe('zto.wav')
  expect(companySoundOf('TTKDEX')).toBe('ttkdex')
  expect(companySoundOf('CAINIAO')).toBe('')
  // A plain object would find its inherited `constructor` here; a map does not.
  expect(companySoundOf('constructor')).toBe('')
  expect(companySoundOf(undefined)).toBe('')
})

// Code 0 is looked up like any number and simply has no entry.
it.each([
  [1, 'dfj.mp3'],
  [2, 'cod.wav'],
  [9, 'psj.mp3'],
  [10, 'psj.mp3'],
  [11, 'warning.mp3'],
  [0, ''],
  [12, ''],
])('special code %i plays %j', (code, asset) => {
  expect(specialSoundOf(code)).toBe(asset)
})

it.each(soundAssets.map((a) => [a]))('the asset %s is a playable sound file', (asset) => {
  const file = resolve(import.meta.dirname, '../../../public/sounds', asset)
  expect(existsSync(file)).toBe(true)
  const head = readFileSync(file).subarray(0, 12)
  const wav = head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WAVE'
  // Without an ID3 tag, an MP3 starts with a frame sync of eleven set bits: 0xff, then a byte such
  // as 0xfb, where 0xfb & 0xe0 is 0xe0.
  const mp3 = head.toString('latin1', 0, 3) === 'ID3' || (head[0] === 0xff && (head[1]! & 0xe0) === 0xe0)
  // A name without an extension, such as 'ttkdex', has to be a WAV file.
  expect(asset.endsWith('.mp3') ? mp3 : wav).toBe(true)
})
