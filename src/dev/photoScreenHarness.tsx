/**
 * Test-build page for timing the photo journal screen in a real browser (the database worker
 * with its OPFS file): `window.__tovraTest.photoScreenBench` fills a journal, opens it as the home
 * tab does, mounts the screen and reports how long its first ten rows take to show, and how long
 * one more page takes to be appended once nearly two thousand rows are loaded.
 */
import { PullToRefresh } from 'antd-mobile'
import type { CSSProperties } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { ConfigQZ } from '../common/config/ConfigQZ'
import { PhotoDao } from '../common/dao/PhotoDao'
import { Scan } from '../scan/Scan'
import { LocalStorage } from '../common/local/LocalStorage'
import { wireFrame } from '../frameWiring'
import { HEAD_HEIGHT, PULL_THRESHOLD } from '../widget/AppPullLoadWidget'
import PhotoUpload from '../page/photo/PhotoUpload'
import { Navigator, NavigatorView, setRootNavigator } from '../platform/navigator'
import { exposeTestHook } from '../platform/testHooks'
import { photoJournalHook } from './photoJournalHook'
import '../common/style/app.css'

wireFrame()

const config = new ConfigQZ()
/** The app's frame as the root component styles it: the brand's colours and the theme's font. */
const frame = {
  '--adm-color-primary': config.primaryColor.toCss(),
  '--app-color-primary-light': config.primaryLightColor.toCss(),
  fontFamily: '"Nunito", var(--app-font-fallback)',
  position: 'fixed',
  inset: 0,
} as CSSProperties

const nextPaint = () =>
  new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)))

/**
 * Resolves once the screen's rows block counts `n` rows. It watches only that block's count (and,
 * before the block exists, the arrival of elements), so that watching costs nearly nothing.
 */
function rowsShown(n: number): Promise<void> {
  const block = () => document.querySelector<HTMLElement>('[data-testid="photo-rows"]')
  const shown = () => block()?.dataset.count === String(n)
  if (shown()) return Promise.resolve()
  return new Promise((resolve) => {
    let watched: HTMLElement | null = null
    const observer = new MutationObserver(() => {
      if (shown()) {
        observer.disconnect()
        resolve()
        return
      }
      const el = block()
      if (el && el !== watched) {
        watched = el
        observer.disconnect()
        observer.observe(el, { attributes: true, attributeFilter: ['data-count'] })
        observer.observe(document.body, { childList: true, subtree: true })
      }
    })
    watched = block()
    if (watched) observer.observe(watched, { attributes: true, attributeFilter: ['data-count'] })
    observer.observe(document.body, { childList: true, subtree: true })
  })
}

let root: Root | undefined
let host: HTMLDivElement | undefined

function unmount(): void {
  root?.unmount()
  host?.remove()
  root = undefined
  host = undefined
}

const list = () => document.querySelector<HTMLElement>('[data-testid="photo-list"]')

const bench = {
  /** A journal of `rows` results, every other one failed, for the bench user. */
  async fill(rows: number): Promise<void> {
    await photoJournalHook.setUser('bench')
    await photoJournalHook.seed(rows)
  },
  /**
   * Brings the page to where the app stands when the screen is opened from the home tab, the one
   * way to it: the bench user's journal open (the home tab's first step opens it), the device's
   * scanner listened to (as the home tab does while shown), and what the home tab draws around its
   * content drawn once: its pull-to-refresh column with a title and a line of Chinese text (so
   * React, that widget and the app's font, plain and bold, have drawn before). Nothing of the
   * screen itself has run.
   */
  async open(): Promise<void> {
    await photoJournalHook.setUser('bench')
    await PhotoDao.prepare()
    // The home tab's scanner listener (it runs while the home tab is shown).
    new Scan().onScanChanged.listen(() => {})
    const frameHost = document.createElement('div')
    document.body.append(frameHost)
    const frameRoot = createRoot(frameHost)
    frameRoot.render(
      <div className="app-frame" style={frame}>
        <PullToRefresh onRefresh={async () => {}} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
          <b style={{ fontSize: 18 }}>托瓦助手</b>
          <div style={{ fontSize: 14 }}>取件码/运单号或手机号后四位 12</div>
        </PullToRefresh>
      </div>,
    )
    await nextPaint()
    frameRoot.unmount()
    frameHost.remove()
    await nextPaint()
  },
  /** Mounts the screen; answers the milliseconds until its first ten rows were painted. */
  async mount(): Promise<number> {
    unmount()
    await nextPaint()
    host = document.createElement('div')
    document.body.append(host)
    const start = performance.now()
    const navigator = new Navigator({ routes: { journal: () => <PhotoUpload /> }, initialRoute: 'journal' })
    setRootNavigator(navigator)
    root = createRoot(host)
    root.render(
      <div className="app-frame" style={frame}>
        <NavigatorView navigator={navigator} />
      </div>,
    )
    await rowsShown(10)
    return (await nextPaint()) - start
  },
  /**
   * Shows the "全部" tab, scrolls until `loaded` rows are in, then answers the milliseconds from the
   * next scroll to the end until the page after them was painted.
   */
  async appendAfter(loaded: number): Promise<number> {
    const replaced = () => document.querySelector<HTMLElement>('[data-testid="photo-rows"]')?.dataset.replaced
    const before = replaced()
    document.querySelectorAll<HTMLElement>('[role="tab"]')[0]!.click()
    // The tab's first page has replaced the failed rows.
    while (replaced() === before) await nextPaint()
    for (let n = 10; ; n += 10) {
      await rowsShown(n)
      if (n === loaded) break
      const el = list()!
      el.scrollTop = el.scrollHeight
    }
    // The screen has settled (the rows' swipe actions and photo checks are done) before timing.
    await new Promise((resolve) => setTimeout(resolve, 500))
    await nextPaint()
    // A list that went on loading by itself would make the timing below measure nothing.
    const count = document.querySelector<HTMLElement>('[data-testid="photo-rows"]')?.dataset.count
    if (count !== String(loaded)) throw new Error(`the list holds ${count} rows instead of ${loaded} before the scroll`)
    const start = performance.now()
    const el = list()!
    el.scrollTop = el.scrollHeight
    await rowsShown(loaded + 10)
    return (await nextPaint()) - start
  },
  unmount,
}

void (async () => {
  await LocalStorage.init()
  exposeTestHook('photoScreenBench', bench)
  exposeTestHook('photoJournal', photoJournalHook)
  const r = document.getElementById('root')
  if (r) r.textContent = 'ready'
})()
