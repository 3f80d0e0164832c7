/**
 * Canned answers of the account calls beyond sign-in and registration: brands and auto-sign,
 * wallet and pay password, team, co-dispatch accounts, notices, account removal and the
 * app's download address. Nothing here keeps state; amounts are thousandths of a yuan.
 */
import type { Json } from '../json.ts'
import { page, ymd } from './canned.ts'
import type { HandlerMap } from './types.ts'

const brands: Json[] = [
  { id: 'b-1', brandCode: 'ZTO', allowIn: 1, syncTrace: 1, switchAutoSign: 0, autoSignDay: 3 },
  { id: 'b-2', brandCode: 'YTO', allowIn: 1, syncTrace: 0, switchAutoSign: 1, autoSignDay: 1 },
  { id: 'b-3', brandCode: 'JD', allowIn: 0, syncTrace: 0, switchAutoSign: 0, autoSignDay: 3 },
]

const withdrawals: Json[] = [
  { id: 'w-1', amount: 50000, fee: 300, status: 2, payType: 2, createTime: `${ymd(3)} 10:12:00` },
  { id: 'w-2', amount: 20000, fee: 120, status: 1, payType: 2, createTime: `${ymd(1)} 16:40:00` },
]

const trades: Json[] = [
  { tradeNo: 'T1001', tradeSubject: 3, tradeType: 1, tradeMoney: 1500, tradeYmd: ymd(0), shopId: '3001' },
  { tradeNo: 'T1002', tradeSubject: 1, tradeType: 2, tradeMoney: 100, tradeYmd: ymd(1), shopId: '3001' },
]

const notices: Json[] = [
  {
    id: 'n-1',
    title: '系统维护通知',
    content: '今晚 23:00 起系统维护一小时。',
    hasRead: 0,
    createTime: `${ymd(0)} 09:00:00`,
  },
  {
    id: 'n-2',
    title: '新功能上线',
    content: '批量入柜现已支持按格口尺寸开柜。',
    hasRead: 1,
    createTime: `${ymd(2)} 14:30:00`,
  },
]

export const accountHandlers: HandlerMap = {
  'del.user': () => '注销申请已提交，我们将在 7 个工作日内处理',
  'courier.save.switch.send': () => true,
  'app.qr': () => 'http://127.0.0.1:4173/download',

  'brand.code.list': () => ({ ZTO: '中通', YTO: '圆通', STO: '申通', YUNDA: '韵达', JT: '极兔', SF: '顺丰' }),
  'brand.list': () => brands,
  'batch.update.brand': () => true,
  'update.brand': () => true,
  'shop.brand.list': () => brands,
  'shop.set.auto.sign': () => true,

  'account.info': () => ({
    balance: 128500,
    freezeAmount: 0,
    withdrawableAmount: 100000,
    alipayAccount: '',
    realName: '',
    hasSetPayPwd: 1,
    hasBindAlipay: 0,
  }),
  'wx.recharge': () => ({
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: 'wx-prepay-demo',
    package: 'Sign=WXPay',
    noncestr: 'demo-nonce',
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'DEMO-SIGN',
  }),
  'alipay.recharge': () => 'app_id=2021000000000000&biz_content=demo&sign=DEMO',
  'balance.recharge': () => true,
  'withdrawal.create': () => true,
  'withdrawal.page': (ctx) => page(ctx, withdrawals, 10),
  'trade.record.page': (ctx) => page(ctx, trades, 10),
  'trade.record.summary': () => ({ income: 1500, outcome: 100, rechargeAmount: 0, withdrawalAmount: 50000 }),
  'bind.alipay': () => true,
  'set.pay.password': () => true,
  'change.pay.password': () => true,
  'forget.pay.password': () => true,

  'shop.employee.list': () => [{ id: 'e-1', name: '王五', phone: '13700000003', hasWallet: 0 }],
  'shop.employee.add': () => true,
  'shop.employee.remove': () => true,

  'gp.has.gpconfig': () => '',
  'gp.add.gpconfig': () => true,
  'gp.userAccounts': () => [{ id: 'gp-1', userName: '派件账号一', userCode: 'GP001' }],
  'gp.delete': () => true,

  'media.notice.summary': () => [
    { noticeType: 1, noticeTypeName: '系统通知', unReadCount: 1 },
    { noticeType: 2, noticeTypeName: '活动通知', unReadCount: 0 },
  ],
  'media.notice.page': (ctx) => page(ctx, notices),
  'read.media.notice': () => true,
  'read.all.media.notice': () => true,
}
