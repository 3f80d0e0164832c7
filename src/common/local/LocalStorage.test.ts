import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CompanyRulesEntity } from '../entities/company_rules_entity'
import { UserEntity } from '../entities/user_entity'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { WebSecureStorage } from '../../platform/secure_storage/WebSecureStorage'
import { UserDao } from '../dao/UserDao'
import { jsonGet, parseJson } from '../utils/json_codec'
import { LocalStorage, type StoredType } from './LocalStorage'
import { MemoryPreferences } from './PreferencesStore'

/**
 * Both stores outlive a `restart`, so a value read afterwards comes from what was written to them.
 */
let prefs: MemoryPreferences
let secure: FakeSecureStorage

/** Simulates a restart: memory forgotten, the same stores read again. */
function restart(): void {
  LocalStorage.use({ preferences: prefs, secure })
}

beforeEach(() => {
  // New stores for each test, so a user saved in one test cannot prefix the keys of the next.
  prefs = new MemoryPreferences()
  secure = new FakeSecureStorage()
  restart()
})

afterEach(() => vi.restoreAllMocks())

const user12 = UserEntity.fromJson({ id: '12', name: '张三' })

describe('user-scoped keys', () => {
  it('stores "user-pw" under the plain key before a user is stored, under "12-user-pw" after', async () => {
    // The third argument marks the key as belonging to the user. Nobody is stored yet, so there is
    // no id to prefix and the plain key is used.
    await LocalStorage.save('user-pw', 'first-pw', true)
    await LocalStorage.save('user-info', user12)
    await LocalStorage.save('user-pw', 'second-pw', true)
    await LocalStorage.save('has-admin', 1, true)
    // `save` may resolve before the platform write has finished, so the stores are only inspected
    // after a flush.
    await LocalStorage.flush()

    // Only the two passwords are in protected storage; `has-admin` is scoped in the same way but
    // goes to the preferences.
    expect([...secure.values.keys()].sort()).toEqual(['12-user-pw', 'user-pw'])
    expect(LocalStorage.getKey('user-pw')).toBe('12-user-pw')
    expect(prefs.values.has('12-has-admin')).toBe(true)
    expect(await LocalStorage.get('user-pw', { type: 'String', isPrivate: true })).toBe('second-pw')

    // Logout: the scope falls back to the plain key, where the first password still is.
    LocalStorage.remove('user-info')
    expect(await LocalStorage.get('user-pw', { type: 'String', isPrivate: true })).toBe('first-pw')
  })

  it('after a restart follows the stored user at once, before any JSON value was read', async () => {
    await LocalStorage.save('user-info', user12)
    await LocalStorage.flush()
    // A fresh copy of storage, as at a start: nothing of the codec is loaded yet.
    vi.resetModules()
    // The import at the top still holds the old copy, so the fresh one has to be imported
    // dynamically after the reset.
    const { LocalStorage: atStart } = await import('./LocalStorage')
    atStart.use({ preferences: prefs, secure })
    await atStart.init()
    // `getKey` answers synchronously, so `init` must already have worked out the user's id from
    // the stored text.
    expect(atStart.getKey('user-pw')).toBe('12-user-pw')
  })

  it.each([
    ['no user stored', undefined],
    ['a user without an id', '{"name":"x"}'],
    ['unreadable user text', 'not json'],
  ])('uses the plain key with %s', async (_, info) => {
    if (info !== undefined) await LocalStorage.save('user-info', info)
    // None of the three gives an id, and unreadable text must lead to the plain key rather than to
    // an exception.
    expect(LocalStorage.getKey('is-dp')).toBe('is-dp')
  })
})

describe('a start whose codec does not load at the first try', () => {
  /** User 12 stored with a password of its own; the plain key keeps the one of a sign-in before any user was stored. */
  async function storedUser12(): Promise<void> {
    // The order decides the keys: this password lands under "user-pw", the one saved after the
    // user under "12-user-pw". Two different values show later which key was read.
    await LocalStorage.save('user-pw', 'pw-before-any-user', true)
    await LocalStorage.save('user-info', user12)
    await LocalStorage.save('user-pw', 'pw-of-12', true)
    await LocalStorage.save('is-dp', true, true)
    // Saved without the private flag, so it keeps its plain key even though a user is stored.
    await LocalStorage.save('is-logout', false)
    await LocalStorage.flush()
  }

  /** A fresh copy of storage over the same stores, as at a start, whose codec fails to load while `fails` says so. */
  async function startWithCodec(fails: (tryNo: number) => boolean) {
    vi.resetModules()
    let tries = 0
    // `doMock` is not hoisted and affects only later imports, so it must come before the import of
    // LocalStorage below. The factory runs for each load attempt, which makes `tries` the number
    // of attempts.
    vi.doMock('./storedJson', async (actual) => {
      tries++
      if (fails(tries)) throw new Error('Failed to fetch dynamically imported module')
      return actual()
    })
    const { LocalStorage: atStart } = await import('./LocalStorage')
    atStart.use({ preferences: prefs, secure })
    // `tries` is handed out as a function so that a test reads the count at that moment, not the 0
    // it had here.
    return { atStart, tries: () => tries }
  }

  // The mock registration survives a module reset, so it is taken off here or later tests would
  // load the failing codec.
  afterEach(() => vi.doUnmock('./storedJson'))

  it('tries again and reads the user’s own keys when the load fails twice', async () => {
    await storedUser12()
    // Attempts 1 and 2 throw and the third succeeds, hence the count of 3 below.
    const { atStart, tries } = await startWithCodec((n) => n <= 2)
    await atStart.init()
    expect(atStart.storedUserId()).toBe('12')
    expect(await atStart.get('user-pw', { type: 'String', isPrivate: true })).toBe('pw-of-12')
    expect(await atStart.get('is-dp', { type: 'bool', isPrivate: true })).toBe(true)
    expect(tries()).toBe(3)
  })

  it('fails the start when the load never succeeds, and reads and writes nothing under the plain keys', async () => {
    await storedUser12()
    const { atStart } = await startWithCodec(() => true)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(atStart.init()).rejects.toThrow()
    // The read gives the default for a text, not 'pw-before-any-user': with the user unknown, the
    // plain key could hold a password that is not this user's.
    expect(await atStart.get('user-pw', { type: 'String', isPrivate: true })).toBe('')
    await atStart.save('user-pw', 'typed-later', true)
    await atStart.save('is-dp', false, true)
    atStart.remove('is-logout')
    // The remove waits for storage to be read, which fails again.
    await atStart.init().catch(() => undefined)
    await atStart.flush()
    // The stores keep the kind as a prefix, `s:` for text and `b:` for a bool. The old value shows
    // that 'typed-later' was not written.
    expect(secure.values.get('user-pw')).toBe('s:pw-before-any-user')
    expect(prefs.values.has('is-dp')).toBe(false)
    // User 12's own entry is untouched too, although false was saved for `is-dp` meanwhile.
    expect(prefs.values.get('12-is-dp')).toBe('b:true')
    expect(prefs.values.get('is-logout')).toBe('b:false')
  })

  it('reads the stored values once a later start of storage finds the codec', async () => {
    await storedUser12()
    let networkBack = false
    // The closure reads `networkBack` at each attempt, so flipping it lets the next load through.
    const { atStart } = await startWithCodec(() => !networkBack)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(atStart.init()).rejects.toThrow()
    networkBack = true
    // A failed `init` must not be remembered as the final result; this call has to start reading
    // again.
    await atStart.init()
    expect(atStart.storedUserId()).toBe('12')
    expect(await atStart.get('user-pw', { type: 'String', isPrivate: true })).toBe('pw-of-12')
  })
})

describe('typed reads', () => {
  it.each<[StoredType | undefined, unknown]>([
    ['String', ''],
    ['int', 0],
    ['bool', false],
    ['Map', undefined],
    ['List', undefined],
    [undefined, undefined],
  ])('a missing key read as %s gives %o', async (type, want) => {
    // Text, int and bool have a default of their own. Map, List and an untyped read give
    // undefined, so the caller can tell that nothing is stored.
    expect(await LocalStorage.get('nothing-here', { type })).toStrictEqual(want)
  })

  it('keeps each kind across a restart, and a read of another kind gives that kind’s default', async () => {
    // The text 'true' and the bool true are saved side by side to show that the kind is stored
    // with the value and not guessed from its look.
    await LocalStorage.save('is-pda', 'true')
    await LocalStorage.save('is-dp', true)
    await LocalStorage.save('login-time', 1_700_000_000_000)
    await LocalStorage.save('index-query', new Map([['top', 1]]))
    await LocalStorage.flush()
    restart()

    expect(await LocalStorage.get('is-pda')).toBe('true')
    expect(await LocalStorage.get('is-dp')).toBe(true)
    expect(await LocalStorage.get('login-time', { type: 'int' })).toBe(1_700_000_000_000)
    // Pins the key and that it has a value, not the form in which the decoded number comes back.
    expect(await LocalStorage.get('index-query', { type: 'Map' })).toEqual(new Map([['top', expect.anything()]]))
    // No conversion between kinds: the text 'true' read as a bool gives false.
    expect(await LocalStorage.get('is-pda', { type: 'bool' })).toBe(false)
    expect(await LocalStorage.get('login-time', { type: 'String' })).toBe('')
  })

  it('stores a fractional number as its JSON text and reads it untyped as that text', async () => {
    await LocalStorage.save('upload-time', 1.5)
    expect(await LocalStorage.get('upload-time')).toBe('1.5')
  })

  it('stores a decoded JSON integer as an integer, a decoded real as its text', async () => {
    const reply = parseJson('{"hasAddCabinet":1,"fee":2.50}')
    await LocalStorage.save('HAS_SITE_OPEN_ADD_CABINET', jsonGet(reply, 'hasAddCabinet'))
    await LocalStorage.save('upload-time', jsonGet(reply, 'fee'))
    expect(await LocalStorage.get('HAS_SITE_OPEN_ADD_CABINET')).toBe(1)
    // The trailing zero survives, so the real is stored from its source text; as a plain number it
    // would print as 2.5.
    expect(await LocalStorage.get('upload-time')).toBe('2.50')
  })

  it('reads "companyRule" as a list of rule records even untyped', async () => {
    await LocalStorage.save('companyRule', [
      { regx: '^7\\d{12}$', code: 'ZTO' },
      { regx: '^YT\\d+$', code: 'YTO' },
    ])
    const rules = await LocalStorage.get('companyRule')
    expect(rules).toHaveLength(2)
    // The saved entries were plain objects, so the instances show that this key is decoded into
    // records without a `type` option.
    expect(rules?.every((r) => r instanceof CompanyRulesEntity)).toBe(true)
  })

  it('keeps a stored rule that reads back as nothing as an empty entry, and the rules around it', async () => {
    await LocalStorage.save('companyRule', [
      { regx: '^7\\d{12}$', code: 'ZTO' },
      null,
      { regx: '^YT\\d+$', code: 'YTO' },
    ])
    // Forgets the in-memory value, so the rules are decoded from the stored text.
    restart()
    const rules = await LocalStorage.get('companyRule')
    // The null keeps its place as index 1. Dropping it would shift the rules after it and shorten
    // the list.
    expect(rules?.map((r) => r?.code)).toEqual(['ZTO', undefined, 'YTO'])
    expect(rules?.[1]).toBeUndefined()
  })

  it('sees a value right after save, before the platform write has finished', async () => {
    let finish: () => void = () => {}
    // The write stays pending until `finish` is called, so the read below can only be answered
    // from memory.
    vi.spyOn(prefs, 'set').mockImplementation(() => new Promise<void>((r) => (finish = r)))
    await LocalStorage.save('user-name', 'courier1')
    expect(await LocalStorage.get('user-name', { type: 'String' })).toBe('courier1')
    finish()
  })

  it('takes what is asked for in call order while the codec loads for a map saved first', async () => {
    // A fresh copy of storage, as at a start: nothing of the codec is loaded yet.
    vi.resetModules()
    const { LocalStorage: atStart } = await import('./LocalStorage')
    atStart.use({ preferences: prefs, secure })
    await atStart.save('site-info', 'before')
    // Not awaited on purpose: a map needs the codec, and the calls that follow are made while it
    // is still loading.
    void atStart.save('site-info', new Map([['a', 1]]))
    // Asked for between two saves, so it must see the map's text: neither 'before' nor the later
    // 'plain'.
    const seen = atStart.get('site-info')
    void atStart.save('site-info', 'plain')
    // Must take effect before the save that follows; a late removal would delete 'kept'.
    atStart.remove('is-dp')
    await atStart.save('is-dp', 'kept')
    expect(await seen).toBe('{"a":1}')
    expect(await atStart.get('site-info')).toBe('plain')
    expect(await atStart.get('is-dp')).toBe('kept')
    await atStart.flush()
    // The last save also wins in the store, so the slower map write may not land after it.
    expect(prefs.values.get('site-info')).toBe('s:plain')
  })

  it('stores nothing when the JSON of a value cannot be written', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // JSON has no form for NaN, so the codec fails. `save` still resolves, and the failure shows
    // up as one log entry.
    await LocalStorage.save('site-info', Number.NaN)
    await LocalStorage.flush()
    expect(prefs.values.has('site-info')).toBe(false)
    expect(log).toHaveBeenCalledTimes(1)
  })
})

describe('getJson', () => {
  it.each([
    ['the text "true"', 'true', true],
    ['plain letters', 'abc', undefined],
    ['a boolean entry', false, false],
  ])('of %s', async (_, stored, want) => {
    await LocalStorage.save('site-info', stored)
    // Stored text is parsed as JSON, and text that does not parse gives undefined instead of
    // throwing. A stored false comes back as false, distinct from an absent entry.
    expect(await LocalStorage.getJson('site-info')).toBe(want)
  })

  it('of an absent key gives nothing', async () => {
    expect(await LocalStorage.getJson('site-info')).toBeUndefined()
  })
})

describe('UserDao.getUserInfoLocal', () => {
  it('gives result false with nothing stored', async () => {
    const r = await UserDao.getUserInfoLocal()
    expect(r.result).toBe(false)
    expect(r.data).toBeUndefined()
  })

  it('restores the stored user after a restart', async () => {
    await LocalStorage.save('user-info', user12)
    await LocalStorage.flush()
    restart()
    const r = await UserDao.getUserInfoLocal()
    expect(r.result).toBe(true)
    // After the restart only text is left, so the record has to be rebuilt as a `UserEntity` and
    // not returned as a bare map.
    expect(r.data).toBeInstanceOf(UserEntity)
    expect(r.data?.id).toBe('12')
  })
})

describe('credentials', () => {
  it('never puts the token or the remembered password into localStorage or IndexedDB in the clear', async () => {
    const web = new WebSecureStorage('credentials-test')
    // Starts from an empty localStorage, so the dump below shows only what this test wrote.
    localStorage.clear()
    LocalStorage.use({ secure: web })
    await LocalStorage.save('user-info', user12)
    await LocalStorage.save('user-pw', 'Pw-Remembered-77', true)
    // Saved without the private flag, yet the token must stay out of localStorage: where it goes
    // depends on the key, not on the flag.
    await LocalStorage.save('token', new Map([['Authorization', 'Bearer-tok-991']]))
    await LocalStorage.flush()

    const local = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n')
    // Proves that the dump sees real entries; on an empty one the `not.toContain` checks would
    // pass without testing anything.
    expect(local).toContain('user-info')
    const idb = await dumpIndexedDb('credentials-test')
    for (const secret of ['Pw-Remembered-77', 'Bearer-tok-991']) {
      expect(local).not.toContain(secret)
      expect(idb).not.toContain(secret)
    }

    // A restart reads both back from protected storage.
    web.close()
    // A new instance on the same database name has nothing in memory, so both values must be
    // recoverable from what the database holds.
    LocalStorage.use({ secure: new WebSecureStorage('credentials-test') })
    expect(await LocalStorage.get('user-pw', { type: 'String', isPrivate: true })).toBe('Pw-Remembered-77')
    expect(await LocalStorage.getJson('token')).toEqual(new Map([['Authorization', 'Bearer-tok-991']]))
  })

  it('removes the token from protected storage', async () => {
    await LocalStorage.save('token', { Authorization: 'x' })
    // Lets the write reach the store first, so the last check proves a removal and not just a
    // write that never happened.
    await LocalStorage.flush()
    LocalStorage.remove('token')
    // The removal shows at once in reads; the store itself is checked only after the next flush.
    expect(await LocalStorage.getJson('token')).toBeUndefined()
    await LocalStorage.flush()
    expect(secure.values.has('token')).toBe(false)
  })

  it('logs a failed protected write without the value', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Makes the next protected write fail. The awaited `save` must still resolve, so the failure
    // can be seen only in the log.
    secure.failNext('set')
    await LocalStorage.save('user-pw', 'Never-Logged-5', true)
    await LocalStorage.flush()
    expect(log).toHaveBeenCalledTimes(1)
    // String() joins all arguments of the logged call, so the value is looked for in each of them.
    expect(String(log.mock.calls[0])).not.toContain('Never-Logged-5')
  })
})

/** Every key and value of every store of an IndexedDB database, as text (bytes decoded both ways). */
async function dumpIndexedDb(name: string): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, which takes the database as it stands and triggers no upgrade.
    const r = indexedDB.open(name)
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
  const parts: string[] = []
  const show = (v: unknown): string => {
    if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
      // A view may cover only part of its buffer, so offset and length are passed on to decode
      // just those bytes.
      const b = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength)
      // UTF-8 decoding replaces invalid bytes, while latin1 gives one character per byte, so
      // readable text is found even among arbitrary bytes.
      return new TextDecoder().decode(b) + new TextDecoder('latin1').decode(b)
    }
    // Recurses, so bytes nested inside a stored object are decoded too. Null fails the first test
    // and falls through to String().
    if (v && typeof v === 'object')
      return Object.entries(v)
        .map(([k, x]) => `${k}:${show(x)}`)
        .join(',')
    return String(v)
  }
  for (const store of db.objectStoreNames) {
    const all = await new Promise<[IDBValidKey, unknown][]>((resolve) => {
      const out: [IDBValidKey, unknown][] = []
      const cur = db.transaction(store).objectStore(store).openCursor()
      // Runs once per record: `continue` makes the same request succeed again, and a null result
      // marks the end of the store.
      cur.onsuccess = () => {
        if (!cur.result) return resolve(out)
        out.push([cur.result.key, cur.result.value])
        cur.result.continue()
      }
    })
    // The key is dumped with its value, so a secret used as a key would be found as well.
    for (const [k, v] of all) parts.push(`${String(k)}=${show(v)}`)
  }
  db.close()
  return parts.join('\n')
}
