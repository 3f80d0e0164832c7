// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authHandlers } from './auth.ts'
import { batchHandlers } from './batch.ts'
import { courierHandlers } from './courier.ts'
import { handlerHarness } from './handlerTestSupport.ts'
import { shelfHandlers } from './shelf.ts'

/**
 * Merges the auth, shelf, batch and courier handlers because the cases cross modules: signing in,
 * searching for a shelved parcel and cancelling its order are answered outside shelf.ts.
 */
const harness = handlerHarness({ ...authHandlers, ...shelfHandlers, ...batchHandlers, ...courierHandlers })
const call = (name: string, params = {}): Promise<any> => harness.call(name, params)

// Each case starts from reset data with the station signed in. The areas sh-1 and sh-2 belong to
// that user's shop, so another login would not see them.
beforeEach(async () => {
  harness.reset()
  await harness.as('13900000002', 'station123')
})

/**
 * Shelves a parcel with everything fixed but the waybill number, so two calls with the same number
 * differ in nothing and the second one tests the duplicate rule.
 */
const inbound = (waybillNo: string) =>
  call('shop.inbound', {
    shelfId: 'sh-1',
    shelfName: 'A',
    checkCode: 'A12345678',
    waybillNo,
    receiverName: '',
    brandCode: 'ZTO',
    receiverMobile: '13812345678',
    inboundImageUrl: null,
    deliveryWaybill: 0,
  })

describe('shelf areas', () => {
  it('lists the shop’s areas; a save adds one, the same name twice adds two; a delete removes one', async () => {
    expect(await call('shop.shelf.list')).toEqual([
      { id: 'sh-1', name: 'A' },
      { id: 'sh-2', name: 'B' },
    ])
    expect(await call('shop.shelf.save', { name: 'A1' })).toBe(true)
    expect(await call('shop.shelf.save', { name: 'A1' })).toBe(true)
    // Names are compared, not ids: new ids come from a module-wide counter that a reset of the
    // data does not set back.
    const names = (await call('shop.shelf.list')).map((a: { name: string }) => a.name)
    expect(names).toEqual(['A', 'B', 'A1', 'A1'])
    expect(await call('shop.shelf.delete', { id: 'sh-1' })).toBe(true)
    expect((await call('shop.shelf.list')).map((a: { name: string }) => a.name)).toEqual(['B', 'A1', 'A1'])
    // The id is already gone, so the index lookup gives -1 and the handler refuses before it
    // splices.
    expect(await call('shop.shelf.delete', { id: 'sh-1' })).toEqual({ refused: '区域号不存在' })
  })

  it('keeps the areas per shop: another station starts with none', async () => {
    await harness.as('13900000021', 'station123')
    expect(await call('shop.shelf.list')).toEqual([])
  })
})

describe('pick-up codes', () => {
  // The prefix is the area's name, so sh-2 gives B, while shelf "0" is answered before any area
  // lookup. The anchored patterns also hold the zero padding: a random 42 must appear as 00000042.
  it.each([
    ['an area', 'sh-2', /^B\d{8}$/],
    ['home delivery (shelf "0")', '0', /^0\d{8}$/],
  ])('for %s: the area number and 8 random digits', async (_, shelfId, form) => {
    expect(await call('shop.shelf.check.code.get', { shelfId, isDeliveryWaybill: shelfId === '0' })).toMatch(form)
  })

  it('refuses an unknown shelf', async () => {
    expect(await call('shop.shelf.check.code.get', { shelfId: 'sh-9', isDeliveryWaybill: false })).toEqual({
      refused: '区域号不存在',
    })
  })
})

describe('shelving a parcel', () => {
  it('answers the order’s id, time and place keys, and the parcel joins the book as a shelf parcel', async () => {
    const order = await inbound('73100000000101')
    // The array comparison also fixes the key order, so reordering the literal that shop.inbound
    // returns fails here.
    expect(Object.keys(order)).toEqual([
      'id',
      'inboundTime',
      'cabinetId',
      'boxLabel',
      'cabinetNo',
      'cabinetBoxId',
      'orderNo',
    ])
    const page = await call('order.waybill.search', { keyword: '73100000000101', current: '1', size: '10' })
    expect(page.records).toEqual([
      expect.objectContaining({ id: order.id, checkCode: 'A12345678', shelfName: 'A', storeType: 2 }),
    ])
  })

  it('refuses a waybill already on a shelf, and takes it again once its order was cancelled', async () => {
    const order = await inbound('73100000000102')
    // The first parcel still has store type 2 and is not taken out, which is what the duplicate
    // check looks for under the same waybill number.
    expect(await inbound('73100000000102')).toEqual({ refused: '该运单已入仓，请勿重复入仓' })
    expect(await call('order.cancel', { cabinetLocationCode: '0', orderId: order.id, hostIndex: '' })).toBe(true)
    // A refusal comes back as an object too, so the check for an order number is what tells
    // success from failure.
    expect(await inbound('73100000000102')).toMatchObject({ orderNo: expect.any(String) })
  })
})
