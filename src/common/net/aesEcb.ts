/**
 * AES-128-ECB deciphering with PKCS#7 padding, as the envelope's replies are enciphered.
 *
 * Where the platform offers Web Crypto (a secure context: the app's WebView, localhost), the
 * browser deciphers the blocks natively, off the script: a reply of some 50 KB (a box grid of 200
 * boxes) costs about a millisecond instead of ten on a slow phone's first reply. Web Crypto has no
 * ECB mode, so its CBC mode does the work: CBC deciphers block i as D(C[i]) XOR C[i-1], so the
 * ECB reading D(C[i]) is the CBC reading XOR the cipher block before it (the first block, under a
 * zero IV, is read as it is). One block more, enciphered so that CBC reads it as a whole block of
 * padding, keeps Web Crypto's own padding check quiet; the ECB padding is then checked here, as the
 * JavaScript cipher checks it. Without Web Crypto, or when it refuses, the JavaScript cipher does
 * the same work.
 */
import { ecb } from '@noble/ciphers/aes.js'

const BLOCK = 16

let cached: { key: Uint8Array; crypto: Promise<CryptoKey> } | undefined

function cryptoKey(subtle: SubtleCrypto, key: Uint8Array): Promise<CryptoKey> {
  if (!cached || cached.key.length !== key.length || cached.key.some((b, i) => b !== key[i]))
    cached = {
      key: key.slice(),
      crypto: subtle.importKey('raw', key.slice(), 'AES-CBC', false, ['encrypt', 'decrypt']),
    }
  return cached.crypto
}

/** The PKCS#7 padding removed from `data`; throws when it is not valid padding. */
function unpad(data: Uint8Array): Uint8Array {
  const n = data[data.length - 1] ?? 0
  if (n < 1 || n > BLOCK) throw new Error('pkcs7: invalid padding')
  for (let i = data.length - n; i < data.length; i++) if (data[i] !== n) throw new Error('pkcs7: invalid padding')
  return data.subarray(0, data.length - n)
}

async function decryptNative(subtle: SubtleCrypto, data: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  const k = await cryptoKey(subtle, key)
  const last = data.slice(data.length - BLOCK)
  // E(padding XOR last): CBC reads it, after `last`, as a whole block of padding, which it drops.
  const padding = new Uint8Array(BLOCK).fill(BLOCK)
  const extra = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv: last }, k, padding)).subarray(0, BLOCK)
  const input = new Uint8Array(data.length + BLOCK)
  input.set(data)
  input.set(extra, data.length)
  const out = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: new Uint8Array(BLOCK) }, k, input))
  if (out.length !== data.length) throw new Error('aes-cbc: unexpected length')
  for (let i = BLOCK; i < out.length; i++) out[i]! ^= data[i - BLOCK]!
  return out
}

/**
 * The plaintext of `data` under the 16-byte `key` (AES-128-ECB, PKCS#7). Rejects data that is
 * not a whole number of blocks or whose padding is not valid, as the JavaScript cipher does.
 */
export async function decryptEcb(data: Uint8Array, key: Uint8Array): Promise<Uint8Array> {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new Error('aes: ciphertext is not whole blocks')
  const subtle = globalThis.crypto?.subtle
  if (subtle) {
    let blocks: Uint8Array | undefined
    try {
      blocks = await decryptNative(subtle, data, key)
    } catch {
      // A platform that refuses the native cipher gets the JavaScript one below.
    }
    if (blocks) return unpad(blocks)
  }
  return ecb(key).decrypt(data)
}
