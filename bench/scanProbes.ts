/**
 * Probes the scan benches install in a browser context before any page runs: the moment a
 * request is handed to the network layer (XMLHttpRequest.send, answered once to the waiter in
 * `window.__nextSend`) and the moment an MQTT PUBLISH packet reaches any WebSocket of the page
 * (`window.__doorArrived`). Both are in app time (performance.now), so a bench measures what the
 * page itself spends, not the test driver's round trips.
 */
import type { BrowserContext, Page } from '@playwright/test'

/** What the probes leave on the page's window. */
export type ProbeWindow = {
  __nextSend?: (t: number) => void
  /** When the last MQTT PUBLISH packet reached the page's WebSocket. */
  __doorArrived?: number
}

export async function installScanProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      const t = performance.now()
      const w = window as unknown as ProbeWindow
      const waiter = w.__nextSend
      w.__nextSend = undefined
      waiter?.(t)
      return send.call(this, body)
    }
    // The first listener of every WebSocket notes when an MQTT PUBLISH packet (type 3) arrives.
    const Native = WebSocket
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        this.addEventListener('message', (e: MessageEvent) => {
          const t = performance.now()
          const first = e.data instanceof ArrayBuffer ? new Uint8Array(e.data)[0] : undefined
          if (first === undefined || first >> 4 === 3) (window as unknown as ProbeWindow).__doorArrived = t
        })
      }
    }
  })
}

/**
 * Arms the page for one door message: the answer resolves to the milliseconds from the PUBLISH
 * packet's arrival to the next request handed to the network layer. Arm it before publishing.
 */
export function armDoorProbe(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as ProbeWindow & { __door?: Promise<number> }
    w.__doorArrived = undefined
    w.__door = new Promise<number>((done) => {
      w.__nextSend = (t) => done(t - (w.__doorArrived ?? Number.NaN))
    })
  })
}

/** Lets the page finish drawing what the last step changed. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForTimeout(150)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}
