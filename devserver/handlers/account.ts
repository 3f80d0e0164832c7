/**
 * Account calls of the "my" tab and the settings: the courier companies the back-end knows, the
 * courier's receiving switch, account deletion and the app's download address. The receiving
 * switch lives in the user's record of the scope, so "user.info" reports it back.
 *
 * Demo rules (documented in the README):
 * - "brand.code.list" is every company of `BRAND_CODE_NAMES`, in that order, "UNKNOW" included;
 * - "courier.save.switch.send" takes only the integers 0 and 1;
 * - "del.user" takes any reason that is not empty and answers the text the user is shown;
 * - "app.qr" answers the download page on the stand-in's own origin for type 7 only.
 */
import type { Json } from '../json.ts'
import { type HandlerContext, type HandlerMap, Refusal } from './types.ts'

/** Company code → name, as "brand.code.list" answers it (and as brand changes are checked). */
export const BRAND_CODE_NAMES: ReadonlyMap<string, string> = new Map([
  ['ZTO', '中通'],
  ['ANE', '安能'],
  ['CAINIAO', '菜鸟'],
  ['UC56', '优速'],
  ['YTO', '圆通'],
  ['STO', '申通'],
  ['YUNDA', '韵达'],
  ['TTKDEX', '天天'],
  ['HTKY', '百世'],
  ['FW', '丰网'],
  ['JT', '极兔'],
  ['SF', '顺丰'],
  ['EMS', 'EMS'],
  ['POSTB', '邮政'],
  ['TM', '天猫'],
  ['JD', '京东'],
  ['SNWL', '苏宁'],
  ['DBKD', '德邦'],
  ['UNKNOW', '其他'],
])

/** The path of the stand-in's download page (served by `downloadPage` of `../webPages.ts`). */
export const DOWNLOAD_PATH = '/download/'

/** The text "del.user" answers. */
export const DELETION_NOTICE = '注销申请已提交，我们将在 7 个工作日内处理'

function refuse(ctx: HandlerContext, msg: string): never {
  throw new Refusal('1', msg, ctx.request.name)
}

/** The origin the request came to (the app and the stand-in share it). */
function origin(ctx: HandlerContext): string {
  const host = ctx.headers.host ?? '127.0.0.1'
  const proto = ctx.headers['x-forwarded-proto']
  return `${typeof proto === 'string' && proto !== '' ? proto : 'http'}://${host}`
}

export const accountHandlers: HandlerMap = {
  'brand.code.list': () => new Map<string, Json>(BRAND_CODE_NAMES),

  'courier.save.switch.send': (ctx) => {
    const { user } = ctx.session()
    const v = ctx.params.switchSend
    if (v !== 0 && v !== 1) refuse(ctx, '收件开关只能是0或1')
    user.profile.switchSend = v
    return true
  },

  'del.user': (ctx) => {
    ctx.session()
    const content = ctx.params.content
    if (typeof content !== 'string' || content === '') refuse(ctx, '注销原因不能为空')
    return DELETION_NOTICE
  },

  'app.qr': (ctx) => {
    if (ctx.params.type !== 7) refuse(ctx, '二维码类型不存在')
    return `${origin(ctx)}${DOWNLOAD_PATH}`
  },
}
