/*
 * Signs a user in by login name and password, opens a session for them and answers its token both
 * bare and with the "Bearer " prefix still on.
 */
import { type HandlerMap, Refusal, textParam } from './types.ts'

export const authHandlers: HandlerMap = {
  'auth.login': (ctx) => {
    const loginName = textParam(ctx, 'loginName')
    const password = textParam(ctx, 'password')
    const user = ctx.db.findUser(loginName)
    if (!user || user.password !== password) throw new Refusal('1', '账号或密码错误', ctx.request.name)
    const s = ctx.db.openSession(loginName)
    return {
      expires: 604800,
      token: s.tokenValue.slice('Bearer '.length),
      tokenName: s.tokenName,
      tokenValue: s.tokenValue,
      tokenTimeOut: 604800,
    }
  },
}
