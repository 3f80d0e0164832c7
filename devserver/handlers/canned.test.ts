import { afterEach, describe, expect, it, vi } from 'vitest'
import { appTime, dateTime, ymd } from './canned.ts'

afterEach(() => {
  vi.useRealTimers()
})

describe('dates of the canned answers', () => {
  // The back-end's times are Beijing time (UTC+8) on any machine: late in the UTC evening it is
  // already tomorrow for the user, and a "today" filter must find what was made just now.
  it.each([
    ['2027-01-01T17:30:05Z', '2027-01-02', '2027-01-02 01:30:05', '2027-01-01'],
    ['2027-01-01T03:00:00Z', '2027-01-01', '2027-01-01 11:00:00', '2026-12-31'],
    ['2026-12-31T16:00:00Z', '2027-01-01', '2027-01-01 00:00:00', '2026-12-31'],
  ])('at %s today is %s, now is %s and yesterday %s', (now, today, time, yesterday) => {
    vi.useFakeTimers({ now: new Date(now), toFake: ['Date'] })
    expect(ymd(0)).toBe(today)
    expect(dateTime(0)).toBe(time)
    expect(ymd(1)).toBe(yesterday)
    expect(appTime(Date.now())).toBe(time)
  })

  it('counts hours back from now', () => {
    vi.useFakeTimers({ now: new Date('2027-01-01T17:30:05Z'), toFake: ['Date'] })
    expect(dateTime(2)).toBe('2027-01-01 23:30:05')
  })

  it('counts back from a scope clock given to it, not from the real one', () => {
    const clock = Date.parse('2027-01-01T00:30:00+08:00')
    expect([ymd(0, clock), ymd(1, clock), dateTime(1, clock)]).toEqual([
      '2027-01-01',
      '2026-12-31',
      '2026-12-31 23:30:00',
    ])
  })
})
