/*
 * Pins down the order in which QueuedSqlDatabase passes statements to its engine handle, using a
 * fake handle in place of a real database. The fake logs each statement as it arrives and leaves
 * its promise pending until the test answers or fails it. Each test therefore alternates between
 * letting queued work run, comparing the log, and releasing replies oldest first.
 */
import { describe, expect, it } from 'vitest'
import { DatabaseClosedError, QueuedSqlDatabase, type SqlHandle, type SqlResult } from './SqlDatabase'

/** A handle that records what it was handed and answers only when told to. */
function slowHandle() {
  const handed: string[] = []
  const waiting: { sql: string; answer: (r: SqlResult) => void; fail: (e: Error) => void }[] = []
  const handle: SqlHandle = {
    run: (sql) => {
      handed.push(sql)
      return new Promise<SqlResult>((answer, fail) => waiting.push({ sql, answer, fail }))
    },
    close: async () => {
      // Close is logged but resolves at once, so it never takes a place among the waiting replies.
      handed.push('close')
    },
  }
  /** Answers the oldest statement still waiting with one row naming it. */
  const answerNext = () => {
    // With nothing waiting, shift gives undefined and the helper throws, so a statement must have
    // reached the handle first.
    const w = waiting.shift()!
    w.answer({ rows: [{ sql: w.sql }], changes: 0 })
  }
  const failNext = () => waiting.shift()!.fail(new Error('no such table'))
  return { handle, handed, answerNext, failNext }
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so the log has stopped
 * growing by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('QueuedSqlDatabase', () => {
  it('hands statements made together to the engine at once, and answers each with its own reply', async () => {
    const { handle, handed, answerNext } = slowHandle()
    const db = new QueuedSqlDatabase('a.db', handle)
    const count = db.query('SELECT COUNT(*)')
    const page = db.query('SELECT * LIMIT 10')
    await settle()
    expect(handed).toEqual(['SELECT COUNT(*)', 'SELECT * LIMIT 10'])
    answerNext()
    answerNext()
    expect(await count).toEqual([{ sql: 'SELECT COUNT(*)' }])
    expect(await page).toEqual([{ sql: 'SELECT * LIMIT 10' }])
  })

  it('holds statements made during a transaction until it has ended', async () => {
    const { handle, handed, answerNext } = slowHandle()
    const db = new QueuedSqlDatabase('a.db', handle)
    const before = db.exec('INSERT 1')
    const tx = db.transaction(async (t) => {
      await t.exec('INSERT 2')
      return 'done'
    })
    const after = db.exec('INSERT 3')
    await settle()
    expect(handed).toEqual(['INSERT 1', 'BEGIN IMMEDIATE'])
    // These two replies go to INSERT 1 and BEGIN IMMEDIATE; the transaction body cannot send
    // INSERT 2 before the second one.
    answerNext()
    answerNext()
    await settle()
    expect(handed).toEqual(['INSERT 1', 'BEGIN IMMEDIATE', 'INSERT 2'])
    answerNext()
    await settle()
    expect(handed.at(-1)).toBe('COMMIT')
    answerNext()
    expect(await tx).toBe('done')
    await settle()
    expect(handed).toEqual(['INSERT 1', 'BEGIN IMMEDIATE', 'INSERT 2', 'COMMIT', 'INSERT 3'])
    answerNext()
    await Promise.all([before, after])
  })

  it('a statement that fails, or a value that cannot be bound, fails only its own call', async () => {
    const { handle, handed, answerNext, failNext } = slowHandle()
    const db = new QueuedSqlDatabase('a.db', handle)
    const bad = db.query('SELECT * FROM nowhere')
    // The catch is attached at once because this call may reject long before it is awaited below,
    // which would count as an unhandled rejection.
    const unbound = db.query('SELECT ?', [{} as unknown as string]).catch((e: unknown) => e)
    const good = db.query('SELECT 1')
    await settle()
    expect(handed).toEqual(['SELECT * FROM nowhere', 'SELECT 1'])
    // Only two statements are waiting, as the unbindable one never reached the handle, so this
    // fails the first and the next line answers SELECT 1.
    failNext()
    answerNext()
    await expect(bad).rejects.toThrow('no such table')
    expect(await unbound).toBeInstanceOf(TypeError)
    expect(await good).toEqual([{ sql: 'SELECT 1' }])
  })

  it('closes after the statements made before the close, and refuses later ones', async () => {
    const { handle, handed, answerNext } = slowHandle()
    const db = new QueuedSqlDatabase('a.db', handle)
    const last = db.query('SELECT 1')
    const closed = db.close()
    await expect(db.query('SELECT 2')).rejects.toBeInstanceOf(DatabaseClosedError)
    await settle()
    // SELECT 1 is still unanswered here: close follows it in order without waiting for its reply.
    expect(handed).toEqual(['SELECT 1', 'close'])
    answerNext()
    await Promise.all([last, closed])
  })
})
