// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PhotoEntity } from '../entities/photo_entity'
import { PhotoDao } from '../dao/PhotoDao'
import { MemorySqlEngine } from './MemorySqlEngine'
import { PhotoDbDbProvider } from './PhotoDbDbProvider'
import type { SqlDatabase, SqlEngine } from './SqlDatabase'
import { SqlManager } from './SqlManager'
import { freshDatabases, storeUser } from './testSupport'

/** An engine whose opens take a while, so that closes and writes land while one is running. */
class SlowEngine implements SqlEngine {
  readonly databasesPath = ''
  readonly inner = new MemorySqlEngine()
  async open(path: string): Promise<SqlDatabase> {
    // The step loop reaches its later steps well within these 15 ms, so a `close` or `user` step
    // after a `write` meets an open that is still pending.
    await new Promise((r) => setTimeout(r, 15))
    return this.inner.open(path)
  }
  databaseNames(): Promise<string[]> {
    return this.inner.databaseNames()
  }
}

/**
 * The waybill marks the row: `rowsOf` reads it back as `sheetNo`, so each write in a case needs
 * its own.
 */
const photo = (waybill: string) =>
  PhotoDbDbProvider.buildPhoto(`/p/${waybill}.jpg`, `20240501/L1/inbound/${waybill}.jpg`, 'ZTO', 'OK', '', 'rk')

/** `user X` stores user X (`user -` none), `write W` saves a row without waiting, `close` is the logout's close, `wait` lets every open finish. */
type Step = string

let engine: SlowEngine
beforeEach(async () => {
  engine = await freshDatabases(new SlowEngine())
})
afterEach(() => SqlManager.close())

/** Fails instead of hanging when a promise does not settle in time. */
function inTime<T>(p: Promise<T>, what: string): Promise<T> {
  // The race also handles the loser's outcome, so the timer's late rejection after `p` has settled
  // goes unnoticed.
  return Promise.race([p, new Promise<T>((_, fail) => setTimeout(() => fail(new Error(`${what} hung`)), 2_000))])
}

async function rowsOf(user: string | undefined): Promise<string[]> {
  // Closing before the user changes keeps the read from leaning on the connection of the user
  // before.
  SqlManager.close()
  await storeUser(user)
  return (await inTime(PhotoDao.getPhotoList(0, '', ''), 'a read')).map((p) => p.sheetNo ?? '')
}

describe('the photo journal under any order of open, write, close, logout and switch', () => {
  it.each<[string, Step[], Record<string, string[]>]>([
    [
      'logout while the first open runs',
      ['user A', 'write A1', 'close', 'user -', 'user B', 'write B1'],
      { A: ['A1'], B: ['B1'] },
    ],
    [
      'the last photo of a round just before logout',
      ['user A', 'wait', 'write A1', 'write A2', 'close', 'user B', 'write B1'],
      { A: ['A1', 'A2'], B: ['B1'] },
    ],
    ['two closes in a row, then a write', ['user A', 'write A1', 'close', 'close', 'write A2'], { A: ['A1', 'A2'] }],
    ['a close before anything was opened', ['close', 'user A', 'write A1'], { A: ['A1'] }],
    [
      'a switch of user without a logout',
      ['user A', 'write A1', 'user B', 'write B1', 'write B2'],
      { A: ['A1'], B: ['B1', 'B2'] },
    ],
    [
      'a write after the close while the user is still stored',
      ['user A', 'write A1', 'close', 'write A2', 'user B', 'write B1'],
      { A: ['A1', 'A2'], B: ['B1'] },
    ],
    [
      'open, close, open, close in quick turns',
      ['user A', 'write A1', 'close', 'write A2', 'close', 'write A3', 'close'],
      { A: ['A1', 'A2', 'A3'] },
    ],
  ])("%s: nothing hangs and every acknowledged write is in its own user's file", async (_, steps, want) => {
    // Kept unawaited until all steps have run; awaiting each write here would remove the overlap
    // with closes and user switches.
    const writes: Promise<PhotoEntity | undefined>[] = []
    for (const step of steps) {
      const [verb, arg] = step.split(' ')
      if (verb === 'user') await storeUser(arg === '-' ? undefined : arg)
      else if (verb === 'write') writes.push(PhotoDao.savePhoto(photo(arg!)))
      else if (verb === 'close') SqlManager.close()
      else await inTime(SqlManager.getCurrentDatabase(), 'an open')
    }
    const saved = await inTime(Promise.all(writes), 'a write')
    // A write may also resolve to undefined instead of rejecting, and that counts as lost too.
    expect(saved.every((r) => r !== undefined)).toBe(true)
    await inTime(SqlManager.whenClosed(), 'a close')
    // One user at a time, since `rowsOf` changes the stored user. The comparison is ordered: A
    // must give A1 before A2.
    for (const [user, rows] of Object.entries(want)) expect(await rowsOf(user)).toEqual(rows)
    // Lists files that carry no expected user's `_A_` or `_B_` part, so a row written while no
    // user was stored cannot hide in a file of its own.
    expect(engine.inner.fileNames().filter((f) => !Object.keys(want).some((u) => f.includes(`_${u}_`)))).toEqual([])
  })
})
