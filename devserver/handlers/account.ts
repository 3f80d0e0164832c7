/**
 * Canned answers of the account calls beyond sign-in and registration: brands and auto-sign,
 * team, co-dispatch accounts, account removal and the app's download address. Nothing here keeps
 * state. The wallet has its own file.
 */
import type { Json } from '../json.ts'
import type { HandlerMap } from './types.ts'

const brands: Json[] = [
  { id: 'b-1', brandCode: 'ZTO', allowIn: 1, syncTrace: 1, switchAutoSign: 0, autoSignDay: 3 },
  { id: 'b-2', brandCode: 'YTO', allowIn: 1, syncTrace: 0, switchAutoSign: 1, autoSignDay: 1 },
  { id: 'b-3', brandCode: 'JD', allowIn: 0, syncTrace: 0, switchAutoSign: 0, autoSignDay: 3 },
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

  'shop.employee.list': () => [{ id: 'e-1', name: '王五', phone: '13700000003', hasWallet: 0 }],
  'shop.employee.add': () => true,
  'shop.employee.remove': () => true,

  // The co-dispatch account of the signed-in courier: none ("") but for the wallet courier.
  'gp.has.gpconfig': (ctx) => (ctx.session().user.loginName === '13800000006' ? 'GP001' : ''),
  'gp.add.gpconfig': () => true,
  'gp.userAccounts': () => [{ id: 'gp-1', userName: '派件账号一', userCode: 'GP001' }],
  'gp.delete': () => true,
}
