// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { courierHandlers } from './courier.ts'
import { handlerHarness } from './handlerTestSupport.ts'
import { authHandlers } from './auth.ts'

/**
 * The auth handlers are included because `harness.as` signs in through "auth.login".
 */
const harness = handlerHarness({ ...authHandlers, ...courierHandlers })
beforeEach(() => harness.reset())

describe('the outbound and QR binding answers', () => {
  it('"shop.outbound" takes a waybill of the demo stock out once, and refuses one outside the stock', async () => {
    await harness.as('13900000002', 'station123')
    const out = (waybillNo: string) => harness.call('shop.outbound', { waybillNo, outboundImageUrl: null })
    // The first call changes the data set, so the same waybill is refused on the second.
    expect(await out('1234567890123')).toBe(true)
    expect(await out('1234567890123')).toEqual({ refused: '包裹已取出' })
    expect(await out('999')).toEqual({ refused: '未找到该包裹' })
  })

  // No case signs in, so binding is answered without a session. The cabinet code is the first "|"
  // field of `c`: "C001|A1|B2|0" gives "C001", and "x?c=" shows that the address before it may be
  // anything.
  it.each([
    ['https://qr.tovra.example/s?c=C001|A1|B2|0', 'C001'],
    ['x?c=L01|1|2|null', 'L01'],
    ['TOVRA-SHOP:S20005', { refused: '不是有效的柜机二维码' }],
  ])('"courier.cabinet.bind.qr" with %s answers %j', async (qrCode, answer) => {
    expect(await harness.call('courier.cabinet.bind.qr', { qrCode })).toEqual(answer)
  })
})
