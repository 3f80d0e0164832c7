// @vitest-environment node
/** The scan workflow's customer check against the demo numbers and the user's customer book. */
import { beforeEach, expect, it } from 'vitest'
import type { Json } from '../json.ts'
import { authHandlers } from './auth.ts'
import { customerBookHandlers } from './customerBook.ts'
import { handlerHarness } from './handlerTestSupport.ts'
import { waybillHandlers } from './waybill.ts'

/**
 * The three handler maps work on one data set, so a customer saved through the book is the one the
 * waybill check reads.
 */
const harness = handlerHarness({ ...authHandlers, ...customerBookHandlers, ...waybillHandlers })
const { call } = harness

beforeEach(async () => {
  harness.reset()
  await harness.as('13900000002', 'station123')
})

/** A customer of the book with a whole mobile, saved with `changes`. */
async function bookCustomerSaved(changes: { [key: string]: Json }): Promise<string> {
  const page = (await call('customer.page', { current: '1', size: 20, keyword: '', label: null })) as {
    records: { [key: string]: Json }[]
  }
  // Masked mobiles are skipped because the check takes a whole number. An update leaves the record
  // in its place, so a second call finds the same customer again.
  const c = page.records.find((r) => typeof r.mobile === 'string' && !r.mobile.includes('*'))!
  // The spread keeps the `id`, which makes this an update; without it the save would be refused
  // for a mobile already in the book.
  expect(await call('customer.save.or.update', { ...c, ...changes })).toBe(true)
  return c.mobile as string
}

it('a customer blacklisted in the book is refused at entry; its label comes with the check', async () => {
  const blacklisted = await bookCustomerSaved({ isBlacklist: 1, label: '易投诉', labelNotice: 1 })
  expect(await call('customer.mobile.check', { mobile: blacklisted })).toEqual({ refused: '该客户已被拉黑' })

  // This lifts the blacklisting set above, on the same customer.
  const labelled = await bookCustomerSaved({ isBlacklist: 0, label: '易投诉', labelNotice: 1 })
  expect(await call('customer.mobile.check', { mobile: labelled })).toMatchObject({
    mobile: labelled,
    label: '易投诉',
    labelNotice: 1,
  })
})

// None of these is in the seeded book, whose whole mobiles have 000 as third to fifth digits.
it.each([
  ['13812345678', { name: '赵六' }],
  ['13900000004', { refused: '该客户已被拉黑' }],
  ['13912340000', { name: '', label: '', isNew: 0 }],
])('the demo number %s answers as documented', async (mobile, expected) => {
  expect(await call('customer.mobile.check', { mobile })).toMatchObject(expected)
})
