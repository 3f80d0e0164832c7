import type { IncomingHttpHeaders } from 'node:http'
import type { DataSet, SeedUser, Session } from '../data.ts'
import type { OpenedRequest } from '../envelope.ts'
import { Refusal } from '../envelope.ts'
import type { Json } from '../json.ts'

export { Refusal }

/** Reply code of an expired or missing login (the app sends the user back to sign-in). */
export const LOGIN_EXPIRED = '17'

export interface HandlerContext {
  params: { [key: string]: Json }
  request: OpenedRequest
  headers: IncomingHttpHeaders
  db: DataSet
  /** The signed-in session of this request; throws the expired-login refusal without one. */
  session(): { session: Session; user: SeedUser }
  /** The stand-in's clock for this request's scope, in milliseconds (real time unless a test set it). */
  now(): number
}

/**
 * One API method: returns the reply payload (enciphered as JSON) or throws a `Refusal`, which
 * becomes a reply with its code and message.
 */
export type Handler = (ctx: HandlerContext) => Json | Promise<Json>

export type HandlerMap = Record<string, Handler>

/** A plain text parameter, or a refusal naming it. */
export function textParam(ctx: HandlerContext, key: string): string {
  const v = ctx.params[key]
  if (typeof v !== 'string') throw new Refusal('1', `缺少参数 ${key}`, ctx.request.name)
  return v
}
