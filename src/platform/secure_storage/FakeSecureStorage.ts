import type { SecureStorage } from './SecureStorage'

export type SecureStorageOp = 'get' | 'set' | 'remove'

/**
 * Protected storage held in memory: the stand-in where a platform offers none, and the test
 * double (it records the keys it was asked for, never the values, and can be told to fail).
 */
export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>()
  readonly calls: { op: SecureStorageOp; key: string }[] = []
  private failing = new Set<SecureStorageOp>()

  /** Makes the next call of `op` fail (get answers nothing, set and remove reject). */
  failNext(op: SecureStorageOp): void {
    this.failing.add(op)
  }

  private fails(op: SecureStorageOp, key: string): boolean {
    this.calls.push({ op, key })
    return this.failing.delete(op)
  }

  async get(key: string): Promise<string | undefined> {
    if (this.fails('get', key)) return undefined
    return this.values.get(key)
  }

  async set(key: string, value: string): Promise<void> {
    if (this.fails('set', key)) throw new Error('secure storage unavailable')
    this.values.set(key, value)
  }

  async remove(key: string): Promise<void> {
    if (this.fails('remove', key)) throw new Error('secure storage unavailable')
    this.values.delete(key)
  }
}
