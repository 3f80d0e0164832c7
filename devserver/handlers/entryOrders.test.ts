// @vitest-environment node
/** The stand-in's single-entry calls: courier orders take a free box, shop orders fill theirs, the next box walks on. */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Json } from '../json.ts'
import { handlerHarness } from './handlerTestSupport.ts'
import { handlers } from './index.ts'

/**
 * `handlers` is a list of name and handler pairs, while the harness looks handlers up by name in
 * an object. "auth.login" has to be among them for `as` to work.
 */
const harness = handlerHarness(Object.fromEntries(handlers))
beforeEach(() => harness.reset())
/**
 * The cast hides the refusal form of an answer. A refused call still resolves, to `{ refused }`,
 * so a test that ignores the result does not notice it.
 */
const call = (name: string, params: { [key: string]: Json } = {}): Promise<Json> =>
  harness.call(name, params) as Promise<Json>

/** The message of a refusal; "(answered)" when the call answered. */
async function refusal(name: string, params: { [key: string]: Json }): Promise<string> {
  const a = await harness.call(name, params)
  return a !== null && typeof a === 'object' && 'refused' in a ? String(a.refused) : '(answered)'
}

type Rec = Record<string, Json>
/**
 * The free boxes of a cabinet, one count for each size.
 */
const summary = async (code: string) => (await call('cabinet.usable.summary', { cabinetLocationCode: code })) as Rec

describe('courier orders', () => {
  beforeEach(() => harness.as('13800000001', 'courier123'))

  it('take a free box of the record size, counted off the summary, and the cancel gives it back', async () => {
    const before = await summary('C001')
    // Box type 3 is the medium size, hence the `mediumCount` compared below.
    const order = (await call('courier.order.waybill.create', {
      cabinetLocationCode: 'C001',
      boxType: 3,
      waybillNo: '73100000000001',
      latestCabinetBoxId: '',
    })) as Rec
    expect(order).toMatchObject({ waybillNo: '73100000000001', boxType: 3 })
    expect(typeof order.id).toBe('string')
    expect(typeof order.inboundTime).toBe('string')
    // The pattern asks for a string of at least one character, so null or an empty value fails.
    expect(order.cabinetBoxId).toMatch(/./)
    expect(order.cabinetBoxLabel).toMatch(/./)
    expect(order.cabinetName).toMatch(/./)
    expect((await summary('C001')).mediumCount).toBe((before.mediumCount as number) - 1)
    expect(await call('order.cancel', { orderId: order.id as string })).toBe(true)
    // Comparing the whole summary also shows that no other size was changed by the order or its
    // cancel.
    expect(await summary('C001')).toEqual(before)
  })

  it('a parcel added to the previous box goes into that box', async () => {
    const first = (await call('courier.order.waybill.create', { cabinetLocationCode: 'C001', boxType: 4 })) as Rec
    const second = (await call('courier.order.waybill.create', {
      cabinetLocationCode: 'C001',
      boxType: 4,
      addInCabinet: true,
      latestCabinetBoxId: first.cabinetBoxId as string,
    })) as Rec
    expect(second.cabinetBoxId).toBe(first.cabinetBoxId)
  })

  it('is refused once no box of the size is free', async () => {
    // The count is read once, before the loop, because each order lowers it: with 4 free, four
    // orders are placed and the next must be refused.
    const free = (await summary('C001')).superCount as number
    for (let i = 0; i < free; i++)
      await call('courier.order.waybill.create', { cabinetLocationCode: 'C001', boxType: 0 })
    // The loop does not look at its answers, so this zero is what proves that every order took a
    // box.
    expect((await summary('C001')).superCount).toBe(0)
    expect(await refusal('courier.order.waybill.create', { cabinetLocationCode: 'C001', boxType: 0 })).toBe(
      '该尺寸暂无可用格口',
    )
  })
})

describe('shop orders and the next box', () => {
  beforeEach(() => harness.as('13900000002', 'station123'))

  it('an order fills its box and answers its label; the next box is another free one after it', async () => {
    const next = (await call('shop.next.cabinet.box', { cabinetBoxId: 'box-h1' })) as Rec
    expect(next.cabinetBoxId).not.toBe('box-h1')
    // Read after the next box was asked for, so the difference of one below comes from the order
    // alone.
    const before = await summary('C100')
    const order = (await call('shop.order.create', {
      cabinetLocationCode: 'C100',
      cabinetId: next.cabinetId as string,
      cabinetBoxId: next.cabinetBoxId as string,
    })) as Rec
    expect(order.cabinetBoxLabel).toBe(next.boxLabel)
    // The position in this list is the box type: 0 reads `superCount`, 3 `mediumCount`, 6
    // `microCount`.
    const key = ['superCount', 'hugeCount', 'largeCount', 'mediumCount', 'smallCount', 'miniCount', 'microCount'][
      next.boxType as number
    ]!
    expect((await summary('C100'))[key]).toBe((before[key] as number) - 1)
    // The search now starts from the box just filled and has to move off it.
    const after = (await call('shop.next.cabinet.box', { cabinetBoxId: next.cabinetBoxId as string })) as Rec
    expect(after.cabinetBoxId).not.toBe(next.cabinetBoxId)
  })

  it.each([0, 3, 6])(
    'with size %i the next box is a free box of that size, with the free count of it',
    async (size) => {
      // Indexing the values by size relies on the summary listing its counts in box type order, 0
      // first; a key added in front or moved would shift them.
      const counts = Object.values(await summary('C100')) as number[]
      const next = (await call('shop.next.cabinet.box', { cabinetBoxId: 'box-h1', cabinetBoxType: size })) as Rec
      expect(next.boxType).toBe(size)
      expect(next.availableCount).toBe(counts[size])
    },
  )

  it('is refused when no box of the size is free, and for an unknown box', async () => {
    let id = 'box-h1'
    // Each round asks for the next box of size 5, fills it and goes on from there, until none is
    // left. The loop ends only because orders use boxes up; if an order stopped filling its box,
    // it would not end.
    for (;;) {
      const r = await refusal('shop.next.cabinet.box', { cabinetBoxId: id, cabinetBoxType: 5 })
      if (r !== '(answered)') {
        expect(r).toBe('没有可用格口')
        break
      }
      // `refusal` drops the payload, so the box is asked for a second time to get its id. Asking
      // takes no box.
      const next = (await call('shop.next.cabinet.box', { cabinetBoxId: id, cabinetBoxType: 5 })) as Rec
      id = next.cabinetBoxId as string
      await call('shop.order.create', { cabinetLocationCode: 'C100', cabinetBoxId: id })
    }
    expect((await summary('C100')).miniCount).toBe(0)
    // No size is sent and the loop filled only size 5, so here the unknown id is the cause, though
    // the message is the same.
    expect(await refusal('shop.next.cabinet.box', { cabinetBoxId: 'nowhere' })).toBe('没有可用格口')
  })
})
