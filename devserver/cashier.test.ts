import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../src/common/dao/daoTestSupport.ts'
import { UserDao } from '../src/common/dao/UserDao.ts'
import { ToastUtil } from '../src/common/utils/ToastUtil.ts'
import { jsonGet } from '../src/common/utils/json_codec.ts'
import { createStandIn, type StandIn } from './standin.ts'

const stand: StandIn = await createStandIn({})
afterAll(() => stand.close())

beforeEach(async () => {
  // The login has to come after the reset, since resetting a data set also clears its open
  // sessions.
  stand.reset()
  await useStandIn(stand)
  ToastUtil.setSink(() => {})
  expect((await UserDao.login({ loginName: '13800000001', password: 'courier123', userType: '' })).result).toBe(true)
})

const balance = async () => Number(String(jsonGet((await UserDao.getWealthInfo()).data, 'balance')))

/**
 * Creates a recharge and digs its number out of the payment text, a query string whose biz_content
 * field holds JSON with out_trade_no.
 */
async function order(): Promise<string> {
  const text = String((await UserDao.rechargeAli({ appId: 'ali-app', money: '1000000' })).data)
  return (JSON.parse(new URLSearchParams(text).get('biz_content')!) as { out_trade_no: string }).out_trade_no
}

const answer = (order: string, outcome: string) =>
  fetch(`${stand.url}/cashier/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order, outcome }).toString(),
  })

describe('the stand-in cashier', () => {
  it('shows the order, and a paid answer credits the balance once and posts the answer to the app', async () => {
    const number = await order()
    const shown = await (await fetch(`${stand.url}/cashier/?kind=alipay&order=${number}`)).text()
    // Money is in thousandths: 1000000 / 1000 with two decimals gives 1000.00.
    expect(shown).toContain('￥1000.00')
    for (const label of ['支付成功', '取消支付', '支付失败']) expect(shown).toContain(`>${label}</button>`)

    const paid = await answer(number, 'success')
    expect(paid.status).toBe(200)
    // Matches the script text literally, so the key order type, order, outcome matters here.
    expect(await paid.text()).toContain(
      `parent.postMessage(${JSON.stringify({ type: 'tovra-cashier', order: number, outcome: 'success' })}, '*')`,
    )
    expect(await balance()).toBe(1000000)
    // The order is no longer pending, so a repeated answer gets 409 and must leave the balance
    // alone.
    expect((await answer(number, 'success')).status).toBe(409)
    expect(await balance()).toBe(1000000)
  })

  it('a cancelled order is not credited; an unknown order or answer is refused', async () => {
    const number = await order()
    expect((await answer(number, 'cancel')).status).toBe(200)
    expect(await balance()).toBe(0)
    expect((await answer('RC-unknown', 'success')).status).toBe(400)
    // Uses a fresh pending order, so the 400 can only come from the unknown outcome.
    expect((await answer(await order(), 'steal')).status).toBe(400)
    const unknown = await (await fetch(`${stand.url}/cashier/?kind=wx&order=<b>x</b>`)).text()
    // The number comes straight from the query, so the page must escape it before showing it.
    expect(unknown).toContain('订单不存在：&lt;b&gt;x&lt;/b&gt;')
  })
})

describe('the request record', () => {
  // Masks keep the length: ' 48260' counts its leading space and gives six asterisks, the identity
  // number gives eighteen, and an empty old password stays empty.
  it.each([
    ['set.pay.password', () => UserDao.setPayPassword({ payPassword: ' 48260' }), { payPassword: '******' }],
    [
      'change.pay.password',
      () => UserDao.modifyPayPassword({ oldPayPassword: '', payPassword: '482604' }),
      { oldPayPassword: '', payPassword: '******' },
    ],
    [
      'bind.alipay',
      () =>
        UserDao.bindAccount({
          alipayAccount: '13800000001',
          realName: '张三',
          idNumber: '110105199003071239',
          smsCode: '123456',
        }),
      { alipayAccount: '13800000001', realName: '张三', idNumber: '******************', smsCode: '******' },
    ],
  ] as const)('keeps no secret of "%s", only its length', async (method, call, params) => {
    // Drops anything recorded during beforeEach, so the first entry is the call under test.
    stand.received.length = 0
    await call()
    const [r] = stand.received
    expect([r!.method, r!.params, r!.paramKeys]).toEqual([method, params, Object.keys(params)])
    // Headers are blanked, so the search covers only the rest of the record.
    const kept = JSON.stringify({ ...r, headers: {} })
    for (const secret of ['48260', '482604', '110105199003071239', '123456']) expect(kept).not.toContain(secret)
  })
})
