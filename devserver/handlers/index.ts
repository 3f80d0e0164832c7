/**
 * Every API method the stand-in answers, by name. An area adds its methods in its own file
 * (a map of method name to handler) and lists that map here.
 */
import { accountHandlers } from './account.ts'
import { appHandlers } from './app.ts'
import { authHandlers } from './auth.ts'
import { batchHandlers } from './batch.ts'
import { brandHandlers } from './brands.ts'
import { cabinetHandlers } from './cabinet.ts'
import { coDispatchHandlers } from './coDispatch.ts'
import { cooperationHandlers } from './cooperation.ts'
import { bookingHandlers } from './booking.ts'
import { courierHandlers } from './courier.ts'
import { customerHandlers } from './customer.ts'
import { customerBookHandlers } from './customerBook.ts'
import { expressHandlers } from './express.ts'
import { homeHandlers } from './home.ts'
import { noticeHandlers } from './notice.ts'
import { sendOrderHandlers } from './sendOrder.ts'
import { shelfHandlers } from './shelf.ts'
import { signInHandlers } from './signIn.ts'
import { teamHandlers } from './team.ts'
import type { Handler, HandlerMap } from './types.ts'
import { userHandlers } from './user.ts'
import { walletHandlers } from './wallet.ts'
import { waybillHandlers } from './waybill.ts'

/**
 * A name may stand in one of these maps only, so their order never decides which handler answers;
 * it decides only which of two clashing maps is read second and sets off the error below. A map
 * that is imported but not listed here adds nothing to `handlers`.
 */
const areas: HandlerMap[] = [
  authHandlers,
  userHandlers,
  expressHandlers,
  signInHandlers,
  accountHandlers,
  courierHandlers,
  customerHandlers,
  cabinetHandlers,
  batchHandlers,
  waybillHandlers,
  appHandlers,
  sendOrderHandlers,
  homeHandlers,
  walletHandlers,
  bookingHandlers,
  noticeHandlers,
  customerBookHandlers,
  brandHandlers,
  teamHandlers,
  coDispatchHandlers,
  cooperationHandlers,
  shelfHandlers,
]

/**
 * Built once, by a function called on the spot while the module loads, so a clash of names stops
 * every importer, tests included, before a method is called.
 */
export const handlers: ReadonlyMap<string, Handler> = (() => {
  const all = new Map<string, Handler>()
  for (const area of areas)
    for (const [name, h] of Object.entries(area)) {
      // `Map.set` would silently replace the first handler with the second. If the home and notice
      // maps both had "banner.list", the notice one, listed later, would throw here.
      if (all.has(name)) throw new Error(`API method ${name} is registered twice`)
      all.set(name, h)
    }
  return all
})()
