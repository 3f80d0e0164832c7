/**
 * Account methods of the stand-in beyond login and the user record: SMS codes, courier and
 * station registration, password reset (also the signed-in password change), the real-name
 * check, the courier's own company and the station QR code.
 *
 * Demo rules (documented for tests and demos):
 * - every SMS code the stand-in "sends" is `DEMO_SMS_CODE`; a code is valid only for the mobile
 *   and template it was requested for, and only once;
 * - a station QR code is the text `STATION_QR_PREFIX` followed by the station code;
 * - a station code is "S" and five digits;
 * - the real-name check passes when the name is 2 to 20 letters or Han characters and the ID
 *   number's check digit is right.
 */
import type { Json } from '../json.ts'
import { BRAND_CODE_NAMES } from './account.ts'
import { type HandlerContext, type HandlerMap, Refusal, textParam } from './types.ts'

export const DEMO_SMS_CODE = '123456'
export const STATION_QR_PREFIX = 'TOVRA-SHOP:'

/** Template codes of "send.sms" and whether the mobile must be registered already. */
const TEMPLATES: Readonly<Record<string, 'new' | 'known'>> = {
  REGISTER_SMS: 'new',
  RESET_PASSWORD_SMS: 'known',
  BIND_ALIPAY_SMS: 'known',
  RESET_PAY_SMS: 'known',
}

/** Companies a courier may work for (the registration page's list). */
const COURIER_BRANDS = new Set([
  'ANE',
  'DBKD',
  'EMS',
  'FW',
  'HTKY',
  'JD',
  'JT',
  'POSTB',
  'SF',
  'SNWL',
  'STO',
  'UC56',
  'YTO',
  'YUNDA',
  'CAINIAO',
  'ZTO',
])

const MOBILE = /^1[3-9]\d{9}$/
const STATION_CODE = /^S\d{5}$/
const REAL_NAME = /^[a-zA-Z\u4E00-\u9FA5\uf900-\ufa2d·]{2,20}$/

interface IssuedCode {
  loginName: string
  template: string
  code: string
}

/** Codes sent in this scope; the table lives with the scope's data and goes with its reset. */
function issued(ctx: HandlerContext): IssuedCode[] {
  const t = ctx.db.tables as { signInSmsCodes?: IssuedCode[] }
  t.signInSmsCodes ??= []
  return t.signInSmsCodes
}

/** Takes the code sent to the mobile for the template; refuses a code that was not sent. */
export function takeSmsCode(ctx: HandlerContext, loginName: string, template: string, code: string): void {
  const codes = issued(ctx)
  const i = codes.findIndex((c) => c.loginName === loginName && c.template === template && c.code === code)
  if (i < 0) throw new Refusal('1', '验证码错误或已失效', ctx.request.name)
  codes.splice(i, 1)
}

function refuse(ctx: HandlerContext, msg: string): never {
  throw new Refusal('1', msg, ctx.request.name)
}

function checkNewAccount(ctx: HandlerContext, loginName: string, password: string): void {
  if (!MOBILE.test(loginName)) refuse(ctx, '手机号格式错误')
  if (ctx.db.findUser(loginName)) refuse(ctx, '该手机号已注册')
  if (password.trim().length < 6) refuse(ctx, '密码长度不能少于6位')
}

/** A fresh account id of this scope. */
function nextUserId(ctx: HandlerContext): string {
  return String(5000 + ctx.db.tables.users.length)
}

/** The ISO 7064 check character of an 18-character resident ID number. */
export function idCheckCharacter(first17: string): string {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * weights[i]!
  return '10X98765432'[sum % 11]!
}

/** Whether an ID number has 18 characters and the right check character. */
export function validIdNumber(id: string): boolean {
  if (!/^[1-9]\d{16}[\dXx]$/.test(id)) return false
  return idCheckCharacter(id.slice(0, 17)) === id[17]!.toUpperCase()
}

function register(ctx: HandlerContext, profile: (id: string, loginName: string) => { [key: string]: Json }): true {
  const loginName = textParam(ctx, 'loginName')
  const password = textParam(ctx, 'password')
  const smsCode = textParam(ctx, 'smsCode')
  checkNewAccount(ctx, loginName, password)
  takeSmsCode(ctx, loginName, 'REGISTER_SMS', smsCode)
  ctx.db.tables.users.push({ loginName, password, profile: profile(nextUserId(ctx), loginName) })
  return true
}

/** The record fields every new account starts with. */
function newProfile(id: string, loginName: string): { [key: string]: Json } {
  return {
    id,
    userId: `u-${id}`,
    accountId: `a-${id}`,
    loginName,
    name: loginName,
    realName: '',
    idNumber: null,
    hasReal: 0,
    hasSetPayPwd: 0,
    hasBindAlipay: 0,
    hasAdmin: 0,
    hasWallet: 0,
    switchSend: 0,
    accounts: [],
    companys: [],
    brands: [],
  }
}

export const signInHandlers: HandlerMap = {
  'send.sms': (ctx) => {
    const loginName = textParam(ctx, 'loginName')
    const template = textParam(ctx, 'smsTplCode')
    const rule = TEMPLATES[template]
    if (!rule) refuse(ctx, '短信模板不存在')
    if (!MOBILE.test(loginName)) refuse(ctx, '手机号格式错误')
    const known = ctx.db.findUser(loginName) !== undefined
    if (rule === 'new' && known) refuse(ctx, '该手机号已注册')
    if (rule === 'known' && !known) refuse(ctx, '该手机号未注册')
    const codes = issued(ctx)
    // A new request replaces an unused code of the same purpose.
    const rest = codes.filter((c) => !(c.loginName === loginName && c.template === template))
    codes.splice(0, codes.length, ...rest, { loginName, template, code: DEMO_SMS_CODE })
    return true
  },

  'courier.register': (ctx) => {
    const brandCode = textParam(ctx, 'brandCode')
    if (!COURIER_BRANDS.has(brandCode)) refuse(ctx, '请选择快递公司')
    return register(ctx, (id, loginName) => ({
      ...newProfile(id, loginName),
      type: '4',
      userType: 4,
      brandCode,
      companys: [brandCode],
    }))
  },

  'shop.register': (ctx) => {
    const shopCode = textParam(ctx, 'shopCode')
    if (!STATION_CODE.test(shopCode)) refuse(ctx, '门店编码不存在')
    return register(ctx, (id, loginName) => ({
      ...newProfile(id, loginName),
      type: '6',
      userType: 6,
      shopCode,
      shopName: `驿站${shopCode}`,
      shopMobile: loginName,
      shopId: `shop-${id}`,
      isAdmin: true,
      hasAdmin: 1,
      hasWallet: 1,
      reviewStatus: 1,
    }))
  },

  'reset.password': (ctx) => {
    const loginName = textParam(ctx, 'loginName')
    const password = textParam(ctx, 'password')
    const smsCode = textParam(ctx, 'smsCode')
    const user = ctx.db.findUser(loginName)
    if (!user) refuse(ctx, '该手机号未注册')
    if (password.trim().length < 6) refuse(ctx, '密码长度不能少于6位')
    takeSmsCode(ctx, loginName, 'RESET_PASSWORD_SMS', smsCode)
    user.password = password
    return true
  },

  'real.name.auth': (ctx) => {
    const { user } = ctx.session()
    const realName = textParam(ctx, 'realName')
    const idNumber = textParam(ctx, 'idNumber')
    if (!REAL_NAME.test(realName) || !validIdNumber(idNumber)) refuse(ctx, '姓名与身份证号码不匹配')
    user.profile.hasReal = 1
    user.profile.realName = realName
    // The record carries the number masked, as a real back-end would hand it out.
    user.profile.idNumber = `${idNumber.slice(0, 3)}***********${idNumber.slice(-4)}`
    return true
  },

  'courier.update.brand.code': (ctx) => {
    const { user } = ctx.session()
    const brandCode = textParam(ctx, 'brandCode')
    // Any company of the back-end's list ("brand.code.list") may be chosen.
    if (!BRAND_CODE_NAMES.has(brandCode)) refuse(ctx, '请选择所属快递公司')
    user.profile.brandCode = brandCode
    user.profile.companys = [brandCode]
    return true
  },

  'decrypt.shop.code': (ctx) => {
    const qrCode = ctx.params.qrCode
    const code =
      typeof qrCode === 'string' && qrCode.startsWith(STATION_QR_PREFIX) ? qrCode.slice(STATION_QR_PREFIX.length) : ''
    if (!STATION_CODE.test(code)) refuse(ctx, '无法识别的门店二维码')
    return code
  },
}
