/**
 * Measuring points of the shop's box grid for the benchmark (test build only): opens the grid of
 * a location against the stand-in and reports the milliseconds from the arrival of the
 * "shop.cabinet.detail" reply at the page (the response's load event, before it is deciphered)
 * to the paint of the grid's first screen, and to the paint of the whole grid (every box cell);
 * the same for a tap on the refresh icon, whose grid replaces the one shown. It also reports how
 * much of that the HTTP layer took to decipher and read the reply.
 */
import { createRoot, type Root } from 'react-dom/client'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { LocalStorage } from '../../common/local/LocalStorage'
import { pageElement } from '../../common/utils/NavigatorUtils'
import { Pages } from '../../page/pageTable'
import { Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'
import { exposeTestHook } from '../../platform/testHooks'
import { nextPaint, until } from './benchTiming'

let root: Root | undefined
let host: HTMLDivElement | undefined
/** When the last response reached the page, and when the grid's data call answered. */
let arrived = 0
let answered = 0

// Every response is time-stamped as it reaches the page (this listener comes before the HTTP
// layer's own), and every answer of the grid's data call as the page gets it.
const send = XMLHttpRequest.prototype.send
XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
  this.addEventListener('load', () => {
    arrived = performance.now()
    performance.mark('grid-reply-arrived')
  })
  return send.call(this, body)
}
const getCabinetDetail = CabinetDao.getCabinetDetail
CabinetDao.getCabinetDetail = (code) =>
  getCabinetDetail.call(CabinetDao, code).then((r) => {
    answered = performance.now()
    return r
  })

const loaded = () => Number(host?.querySelector<HTMLElement>('[data-testid="cabinet-strip"]')?.dataset.loaded ?? 0)
const cells = () => host?.querySelectorAll('[data-testid="box-cell"]').length ?? 0

type Timings = { firstScreen: number; whole: number; reading: number }

/** From the reply's arrival to the paint of the applied load, then to that of all `boxes` cells. */
async function painted(before: number, boxes: number): Promise<Timings> {
  await until(() => loaded() === before + 1)
  const firstScreen = (await nextPaint()) - arrived
  await until(() => cells() === boxes)
  const whole = (await nextPaint()) - arrived
  return { firstScreen, whole, reading: answered - arrived }
}

/** Opens the grid of `code`, which has `boxes` box cells, and times it. */
async function open(code = 'C200', boxes = 200): Promise<Timings> {
  root?.unmount()
  host?.remove()
  await LocalStorage.init()
  host = document.createElement('div')
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;background:#f5f5f5'
  document.body.append(host)
  const nav = new Navigator({
    routes: { home: () => pageElement(Pages.DeliveryPage, { cabinetLocationCode: code, isDelivery: false }) },
    initialRoute: 'home',
  })
  setRootNavigator(nav)
  root = createRoot(host)
  root.render(<NavigatorView navigator={nav} />)
  return painted(0, boxes)
}

/** Taps the refresh icon of the open grid and times the grid that replaces it. */
async function refresh(boxes = 200): Promise<Timings> {
  const before = loaded()
  host!.querySelector<HTMLElement>('[data-testid="grid-refresh"]')!.click()
  return painted(before, boxes)
}

exposeTestHook('deliveryGridBench', { open, refresh })
