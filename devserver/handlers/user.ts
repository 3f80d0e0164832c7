/*
 * `user.info` answers with the session user's own profile object, uncopied.
 */
import type { HandlerMap } from './types.ts'

export const userHandlers: HandlerMap = {
  'user.info': (ctx) => ctx.session().user.profile,
}
