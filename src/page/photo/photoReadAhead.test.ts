/*
 * Exercises the read-ahead wrapper against a fake journal whose rows carry the number of the read
 * that produced them. A test asks the reader for page 0, lets the idle moment come and then asks
 * for page 1. A first row ending in `read2#0` therefore came from the read ahead, while `read3#0`
 * means the page was read anew. Version, idle queue and read count live in the closure of `setUp`,
 * so each test starts from zero.
 */
import { describe, expect, it, vi } from 'vitest'
import { PhotoEntity } from '../../common/entities/photo_entity'
import { withReadAhead } from './photoReadAhead'

/** A page of `n` rows whose waybills tell the page, the keyword, the status and the read. */
function pageOf(n: number, tag: string): PhotoEntity[] {
  return Array.from({ length: n }, (_, i) => {
    const p = new PhotoEntity()
    p.sheetNo = `${tag}#${i}`
    return p
  })
}

/**
 * A journal of pages of ten (a short one at page `short`), a change count that tests move, and an
 * idle moment that tests let come.
 */
function setUp(opts: { short?: number; fail?: (page: number) => boolean; hold?: Promise<void> } = {}) {
  let version = 0
  let reads = 0
  const idle: (() => void)[] = []
  const read = vi.fn(async (page: number, keyword: string, status: string) => {
    // Numbered when the read starts, before the hold, so overlapping reads keep the order in which
    // they were asked for.
    const n = ++reads
    // Page 0 is exempt from the hold, so a test can finish its first read while the read ahead
    // stays in flight.
    if (page > 0) await opts.hold
    if (opts.fail?.(page)) throw new Error('unreadable')
    return pageOf(page === opts.short ? 3 : 10, `${page}/${keyword}/${status}/read${n}`)
  })
  const reader = withReadAhead(read, {
    version: () => version,
    idle: () => new Promise<void>((resolve) => idle.push(resolve)),
    pageSize: 10,
  })
  /** Lets the waiting read ahead start, and its answer come in. */
  const beIdle = async () => {
    // `splice(0)` empties the queue as it takes it, so a read ahead queued later waits for the
    // next `beIdle`.
    for (const resolve of idle.splice(0)) resolve()
    await vi.waitFor(() => expect(read.mock.calls.length).toBeGreaterThan(0))
    // A zero timeout runs after the pending promise steps, so an unheld read ahead has settled by
    // then.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { read, reader, beIdle, change: () => version++, calls: () => read.mock.calls.map((c) => c.join(' ')) }
}

const first = (rows: PhotoEntity[]) => rows[0]?.sheetNo

describe('reading the next page ahead', () => {
  it('reads the page after a full one once idle, and answers it from there', async () => {
    const t = setUp()
    expect(first(await t.reader(0, '', 'FAIL'))).toBe('0//FAIL/read1#0')
    expect(t.calls()).toEqual(['0  FAIL'])
    await t.beIdle()
    expect(t.calls()).toEqual(['0  FAIL', '1  FAIL'])
    // Taking page 1 queues a read of page 2, but no idle moment follows, so the calls stay at two.
    expect(first(await t.reader(1, '', 'FAIL'))).toBe('1//FAIL/read2#0')
    expect(t.calls()).toEqual(['0  FAIL', '1  FAIL'])
  })

  it.each([
    ['another page', 2, '', 'FAIL'],
    ['another keyword', 1, '12', 'FAIL'],
    ['another status', 1, '', ''],
  ])('reads anew for %s', async (_, page, keyword, status) => {
    const t = setUp()
    await t.reader(0, '', 'FAIL')
    await t.beIdle()
    expect(first(await t.reader(page, keyword, status))).toBe(`${page}/${keyword}/${status}/read3#0`)
  })

  it('reads anew when the journal changed after the read ahead', async () => {
    const t = setUp()
    await t.reader(0, '', '')
    await t.beIdle()
    t.change()
    expect(first(await t.reader(1, '', ''))).toBe('1///read3#0')
  })

  it.each([
    ['is asked for once it is in', false],
    ['is asked for while it runs', true],
  ])('reads anew when the journal changed while the read ahead ran, and it %s', async (_, early) => {
    // The promise executor runs at once, so `release` already points to the real resolver before
    // `setUp` is called.
    let release = () => {}
    const t = setUp({ hold: new Promise<void>((r) => (release = r)) })
    await t.reader(0, '', '')
    await t.beIdle()
    t.change()
    if (early) {
      const asked = t.reader(1, '', '')
      // The fresh read of page 1 waits on the same hold, so the release must precede awaiting
      // `asked` or the test would hang.
      release()
      expect(first(await asked)).toBe('1///read3#0')
    } else {
      release()
      await new Promise((r) => setTimeout(r, 0))
      expect(first(await t.reader(1, '', ''))).toBe('1///read3#0')
    }
  })

  it('reads anew when the read ahead failed', async () => {
    let failing = true
    const t = setUp({ fail: (page) => page === 1 && failing })
    await t.reader(0, '', '')
    await t.beIdle()
    // Cleared before page 1 is asked for, because a failure of the fresh read would reach the
    // caller instead of being swallowed.
    failing = false
    expect(first(await t.reader(1, '', ''))).toBe('1///read3#0')
  })

  it('reads nothing ahead after a short page: it was the last one', async () => {
    const t = setUp({ short: 0 })
    expect(await t.reader(0, '', '')).toHaveLength(3)
    await t.beIdle()
    expect(t.calls()).toEqual(['0  '])
  })

  it('starts no read ahead for a page that was asked for again before the idle moment', async () => {
    const t = setUp()
    await t.reader(0, '', 'FAIL')
    await t.reader(0, '', 'OK')
    await t.beIdle()
    // Both queued turns wake, but turn 1 no longer equals the 2 reads asked for, so just the `OK`
    // one goes on.
    expect(t.calls()).toEqual(['0  FAIL', '0  OK', '1  OK'])
  })

  it('uses a page read ahead once: asked for again, it is read anew', async () => {
    const t = setUp()
    await t.reader(0, '', '')
    await t.beIdle()
    await t.reader(1, '', '')
    expect(first(await t.reader(1, '', ''))).toBe('1///read3#0')
  })
})
