// @vitest-environment node
import { ecb } from '@noble/ciphers/aes.js'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decryptEcb } from './aesEcb'

/**
 * Shared by the key and by the plain texts enciphered below; TextEncoder writes UTF-8, so each
 * ASCII character of the key gives one byte and its 16 characters make a 16-byte key.
 */
const text = new TextEncoder()
const key = text.encode('fedcba9876543210')
const fromBase64 = (b: string) => Uint8Array.from(atob(b), (c) => c.charCodeAt(0))
// {"id":12345678901234567890,"name":"张三","rate":2.0}, enciphered with `openssl enc -aes-128-ecb -nosalt`.
const OPENSSL = 'y1aesfzF97Gu2z1ChL+jS+Bz2tVH1TlOuAsP8wW/hpwoIloOI2Aa6fhInBxg9W0Do3wBl2EMAg9j7BZ26BQ3xw=='
/**
 * Must match byte for byte what the text above enciphers. It is compared as a string, since
 * JSON.parse would round the 20-digit id and turn 2.0 into 2.
 */
const PLAIN = '{"id":12345678901234567890,"name":"张三","rate":2.0}'

/** `bytes` enciphered as they are, without padding of their own. */
const rawBlocks = (bytes: number[]) => ecb(key, { disablePadding: true }).encrypt(Uint8Array.from(bytes))

// decryptEcb looks up globalThis.crypto on each call, so a stub left behind would push later tests
// onto the JavaScript cipher.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const withoutWebCrypto = () => vi.stubGlobal('crypto', {})
/**
 * Only decrypt is refused: importing the key and enciphering the extra block still work, so the
 * failure comes late and must still end in the fallback.
 */
const withRefusingWebCrypto = () =>
  vi.spyOn(globalThis.crypto.subtle, 'decrypt').mockRejectedValue(new DOMException('no', 'NotSupportedError'))

// The fallback would give the same text, so the call count is what shows that the native cipher
// was asked.
it('deciphers with Web Crypto where the platform has it', async () => {
  const native = vi.spyOn(globalThis.crypto.subtle, 'decrypt')
  expect(new TextDecoder().decode(await decryptEcb(fromBase64(OPENSSL), key))).toBe(PLAIN)
  expect(native).toHaveBeenCalledOnce()
})

describe.each([
  ['Web Crypto', () => {}],
  ['the JavaScript cipher, without Web Crypto', withoutWebCrypto],
  ['the JavaScript cipher, when Web Crypto refuses', withRefusingWebCrypto],
])('AES-128-ECB deciphering with %s', (_name, platform) => {
  it('reads what openssl enciphered', async () => {
    platform()
    expect(new TextDecoder().decode(await decryptEcb(fromBase64(OPENSSL), key))).toBe(PLAIN)
  })

  // The sizes sit around block edges: 15 bytes take one byte of padding, while 0 and 16 take a
  // whole extra block, giving 16 and 32 bytes of ciphertext.
  it.each([0, 1, 15, 16, 17, 31, 32, 1000, 50_000])('gives back %s bytes enciphered with padding', async (n) => {
    platform()
    const plain = Uint8Array.from({ length: n }, (_, i) => (i * 7 + n) & 0xff)
    expect(await decryptEcb(ecb(key).encrypt(plain), key)).toEqual(plain)
  })

  // The first two fail the length check. On the native path the others reach unpad: 0 and 17 lie
  // outside 1 to 16, and a last byte of 3 claims three padding bytes where the first is 2.
  it.each([
    ['an empty text', new Uint8Array()],
    ['a part of a block', new Uint8Array(20)],
    ['a last byte of 0', rawBlocks(Array(16).fill(0))],
    ['a last byte above 16', rawBlocks(Array(16).fill(17))],
    ['padding bytes that differ', rawBlocks([...Array(13).fill(65), 2, 3, 3])],
    ['blocks under another key', ecb(text.encode('0123456789abcdef')).encrypt(text.encode(PLAIN))],
  ])('refuses %s', async (_what, data) => {
    platform()
    await expect(decryptEcb(data, key)).rejects.toThrow()
  })
})
