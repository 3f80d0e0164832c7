// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authHandlers } from './auth.ts'
import { batchHandlers } from './batch.ts'
import { courierHandlers } from './courier.ts'
import { handlerHarness } from './handlerTestSupport.ts'

/**
 * The login handlers supply the session the other calls run in, and the courier handlers create
 * the orders that "order.cancel" takes back.
 */
const harness = handlerHarness({ ...authHandlers, ...batchHandlers, ...courierHandlers })
beforeEach(async () => {
  // Orders and opened boxes left by one test would change the counts of the next, so each test
  // begins with a reset and a new sign-in.
  harness.reset()
  await harness.as('13800000001', 'courier123')
})
/**
 * A refusal resolves to an object with the message under "refused" instead of rejecting, so tests
 * compare it like an ordinary answer.
 */
const call = (name: string, params = {}): Promise<any> => harness.call(name, params, '2.0')

const usable = (code: string) => call('cabinet.box.usable.list', { cabinetLocationCode: code })
/**
 * Without a size the key is left out altogether, and the handler, finding no number there, opens
 * the free boxes of every size.
 */
const open = (code: string, id: string, size?: number) =>
  call('batch.open.cabinet', {
    cabinetLocationCode: code,
    cabinetIds: [id],
    hostIndex: '',
    ...(size === undefined ? {} : { cabinetBoxType: size }),
  })

describe('batch entry answers', () => {
  it.each([
    ['C200', 1],
    ['C001', 2],
    ['C300', 12],
  ])('%s lists %i usable cabinets with their counts; only the last of C300 lacks a count', async (code, n) => {
    const list = await usable(code)
    expect(list).toHaveLength(n)
    for (const [i, c] of list.entries()) {
      // Comparing key arrays checks the order as well as the names. For C300 with n = 12 only
      // index 11 may lack "microCount"; its "total" is summed before that key is removed.
      expect(Object.keys(c)).toEqual(
        [
          'code',
          'cabinetId',
          'cabinetName',
          'superCount',
          'hugeCount',
          'largeCount',
          'mediumCount',
          'smallCount',
          'miniCount',
          'microCount',
          'total',
        ].filter((k) => !(code === 'C300' && i === n - 1 && k === 'microCount')),
      )
    }
  })

  it('names a cabinet of the cabinet book by its number, as the pages put "号柜" after it', async () => {
    expect((await usable('C100')).map((c: { cabinetName: string }) => c.cabinetName)).toEqual(['1', '2', '3'])
    const [first] = await open('C100', 'cab-d1')
    expect(first).toMatchObject({ cabinetId: 'cab-d1', serialNo: 2, cabinetName: '2' })
    // The label lookup searches only the boxes of the latest batch open at the location, so it has
    // to come after the open above.
    const found = await call('cabinet.box.by.label', { cabinetLocationCode: 'C100', boxLabel: first.boxLabel })
    expect(found).toMatchObject({ cabinetId: 'cab-d1', cabinetName: '2' })
  })

  it('opens the free boxes of a size, keeps them for the box lookup, and refuses an unknown cabinet', async () => {
    // Size 6 matches a single free box in this cabinet, so the answer can be compared whole.
    const micro = await open('C300', 'cab-C300-7', 6)
    expect(micro).toEqual([
      {
        cabinetLocationCode: 'C300',
        cabinetId: 'cab-C300-7',
        cabinetCode: 'C300-7',
        serialNo: 7,
        cabinetName: '7',
        cabinetLocationNo: '7',
        boxId: 'C300-7-1',
        boxType: 6,
        pcbNo: 1,
        boxLabel: '1',
      },
    ])
    // This open replaces the one-box list stored by the micro open. Label 3 is therefore found
    // next, while label 9 lies outside the eight boxes and is refused.
    expect((await open('C300', 'cab-C300-7')).map((b: { pcbNo: number }) => b.pcbNo)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect((await call('cabinet.box.by.label', { cabinetLocationCode: 'C300', boxLabel: '3' })).boxId).toBe('C300-7-3')
    expect(await call('cabinet.box.by.label', { cabinetLocationCode: 'C300', boxLabel: '9' })).toEqual({
      refused: '格口不存在',
    })
    // The unknown cabinet is refused before anything is stored, so the list of the previous open
    // stays in place.
    expect(await open('C300', 'cab-nowhere')).toEqual({ refused: '柜机不存在' })
  })

  it('an order takes its box; its cancel frees the box once; an unknown order is refused', async () => {
    const order = await call('courier.order.waybill.create', {
      cabinetLocationCode: 'C300',
      cabinetBoxId: 'C300-7-1',
    })
    // The cabinet exists but its one micro box is taken, which gives an empty list and not a
    // refusal.
    expect(await open('C300', 'cab-C300-7', 6)).toEqual([])
    // Index 6 is the seventh cabinet, the one holding the ordered box.
    expect((await usable('C300'))[6].microCount).toBe(0)
    expect(await call('order.cancel', { orderId: order.id })).toBe(true)
    expect((await open('C300', 'cab-C300-7', 6)).map((b: { boxId: string }) => b.boxId)).toEqual(['C300-7-1'])
    // The first cancel took the parcel out of the book, so the same id no longer finds an order.
    expect(await call('order.cancel', { orderId: order.id })).toEqual({ refused: '订单不存在' })
  })

  it.each([['courier.order.waybill.create'], ['shop.order.create']])(
    'a batch order by %s fills its box; a second batch order for it is refused until a cancel frees it',
    async (method) => {
      // The check for an occupied box belongs to batch orders, hence "hasBatch" in the parameters
      // shared by all three attempts.
      const params = { cabinetLocationCode: 'C300', cabinetBoxId: 'C300-7-3', hasBatch: true }
      const order = await call(method, params)
      expect(order.cabinetBoxLabel).toBe('3')
      expect(await call(method, params)).toEqual({ refused: '该格口已有包裹，请换一个格口' })
      expect(await call('order.cancel', { orderId: order.id })).toBe(true)
      expect((await call(method, params)).id).toEqual(expect.any(String))
    },
  )

  it('hands out the scope broker with the location topic', async () => {
    // With no broker set in the scope the demo broker answers, and the topic is the scope's root
    // followed by the requested code.
    expect(await call('get.mqtt.config', { code: 'C300' })).toMatchObject({ topic: 'cabinet/door/C300' })
    harness.db.tables.mqttConfig = { broker: '127.0.0.1', port: '41883', username: 'u', password: 'p' }
    // Exact equality shows that the scope's broker replaces the demo one whole: no "productKey" is
    // carried over. It names no topic, so the topic is still built from the code.
    expect(await call('get.mqtt.config', { code: 'C001' })).toEqual({
      broker: '127.0.0.1',
      port: '41883',
      username: 'u',
      password: 'p',
      topic: 'cabinet/door/C001',
    })
  })
})
