/**
 * Test-build page with the whole app frame and the shell services that no built screen reaches
 * yet: the server-address page, the agreement web page, the map apps, text grouping, cache
 * clearing and the save-or-share sheet, plus plain API calls. End-to-end tests drive it through
 * `window.__tovraTest.shell`; the URL launcher double is `window.__tovraTest.urlLauncher`.
 */
import { createRoot } from 'react-dom/client'
import { LocalStorage } from '../common/local/LocalStorage'
import { HttpManager } from '../common/net/HttpManager'
import { CommonUtils } from '../common/utils/CommonUtils'
import { MapUtils } from '../common/utils/MapUtils'
import { NavigatorUtils, pageRoute } from '../common/utils/NavigatorUtils'
import { TextUtil } from '../common/utils/TextUtil'
import { stringifyJson } from '../common/utils/json_codec'
import { AgreementPage } from '../page/login/AgreementPage'
import { exposeTestHook } from '../platform/testHooks'
import '../platform/url_launcher/UrlLauncher'
import { RootApp } from '../RootApp'

type MapApp = 'gotoAMap' | 'gotoBaiduMap' | 'gotoTencentMap' | 'gotoAppleMap'

async function main(): Promise<void> {
  await LocalStorage.init()
  const app = new RootApp()
  createRoot(document.getElementById('root')!).render(app.build())
  const results = new Map<string, unknown>()
  exposeTestHook('shell', {
    routeNames: () => app.navigator.getRoutes().map((r) => (r.isPopup ? '#popup' : (r.name ?? '#unnamed'))),
    openRequestSetting: () => NavigatorUtils.goRequestSetting(),
    openAgreement(url: string, title: string): void {
      void app.navigator.push(pageRoute(undefined, AgreementPage, { url, title }))
    },
    map: async (name: MapApp, longitude: number, latitude: number) => {
      const answer = await MapUtils[name](longitude, latitude)
      return answer === undefined ? '(nothing)' : answer
    },
    formatDigitPatternEnd: (text: string, pattern?: string) =>
      TextUtil.formatDigitPatternEnd(text, pattern === undefined ? {} : { pattern }),
    /** Posts one API method; answers the result flag and code. */
    async post(name: string): Promise<{ result: boolean; code: number }> {
      const r = await HttpManager.post(name)
      return { result: r.result, code: r.code }
    },
    /** The stored override as JSON text ("" when none). */
    apiUrl: async () => {
      const v = await LocalStorage.getJson('apiUrl')
      return v === undefined ? '' : stringifyJson(v)
    },
    clearCache(key: string, isCheck: boolean): void {
      results.delete(key)
      void CommonUtils.clearCache({ isCheck }).then((v) => results.set(key, v === undefined ? '(nothing)' : v))
    },
    selectSavePhoto(key: string): void {
      results.delete(key)
      void CommonUtils.selectSavePhoto().then((v) => results.set(key, v === undefined ? '(nothing)' : v))
    },
    result: (key: string) => results.get(key),
  })
  document.body.dataset.harness = 'ready'
}

void main()
