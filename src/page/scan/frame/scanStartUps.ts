/**
 * The start-up of each scan-workflow page, as the list of steps its frame runs once, in order,
 * right after the page is first mounted. A step is one of the engine's own start steps, named, or
 * a step of the page (its `initData`, `getCabinetInfo`, `initCheckCode`, …). A step that answers
 * a promise is started and not awaited: start-up goes on at once and the step finishes later, so
 * a scan can arrive before the brands or the cabinet have loaded, and `initScan` runs before the
 * PDA setting has been read (its camera view, scheduled 500 ms later, is then placed by camera
 * pages only).
 *
 *   useScanMixin(create, { twin: 'pda', startUp: stationStartUp({ initData, getCabinetInfo }) })
 */
import type { ScanMixin } from '../../../common/mixins/ScanMixin'

/** The engine's own start steps. */
export type EngineStartStep = 'initListener' | 'getBrandList' | 'checkFuc' | 'initScan'

/** One start-up step: an engine step by name, or a step of the page. */
export type ScanStartStep = EngineStartStep | ((engine: ScanMixin) => unknown)

/** A step of the page, given the engine. */
export type PageStep = (engine: ScanMixin) => unknown

/** Runs the steps in order; a promise a step answers is not awaited (its failure is its own). */
export function runStartUp(engine: ScanMixin, steps: readonly ScanStartStep[]): void {
  for (const step of steps) {
    if (engine.isDisposed) return
    const r: unknown = typeof step === 'function' ? step(engine) : runEngineStep(engine, step)
    if (r instanceof Promise) r.catch((e: unknown) => console.log(`scan page start-up step failed: ${String(e)}`))
  }
}

function runEngineStep(engine: ScanMixin, step: EngineStartStep): unknown {
  switch (step) {
    case 'initListener':
      return engine.initListener()
    case 'getBrandList':
      return engine.getBrandList()
    case 'checkFuc':
      return engine.checkFuc()
    case 'initScan':
      return engine.initScan()
  }
}

/** The settings read, with the input panel's height once they are in (camera pages), or without. */
function settingsStep(panelHeight: number | undefined): ScanStartStep {
  return panelHeight === undefined ? 'checkFuc' : (e) => e.checkFuc(panelHeight)
}

/**
 * Station single entry, both twins: `initData`, listeners, brands, the cabinet, settings (with
 * `panelHeight` on the camera page), scanner.
 */
export function stationStartUp(page: {
  initData: PageStep
  getCabinetInfo: PageStep
  panelHeight?: number
}): ScanStartStep[] {
  return [
    page.initData,
    'initListener',
    'getBrandList',
    page.getCabinetInfo,
    settingsStep(page.panelHeight),
    'initScan',
  ]
}

/**
 * Shop single entry, both twins: `initData` (which starts the usable-box fetch), listeners,
 * settings (with `panelHeight` on the camera page), brands, scanner.
 */
export function shopStartUp(page: { initData: PageStep; panelHeight?: number }): ScanStartStep[] {
  return [page.initData, 'initListener', settingsStep(page.panelHeight), 'getBrandList', 'initScan']
}

/**
 * Batch entry. The camera page's `initData` awaits the cabinet dialog and then starts the
 * scanner itself (`batchInitData`); the PDA twin starts it as its last step.
 */
export function batchStartUp(twin: 'camera' | 'pda', page: { initData: PageStep }): ScanStartStep[] {
  const steps: ScanStartStep[] = [page.initData, 'initListener', 'checkFuc', 'getBrandList']
  if (twin === 'pda') steps.push('initScan')
  return steps
}

/**
 * The batch pages' `initData`: batch mode and the location, then (awaited) the usable cabinets
 * and the first cabinet dialog; after it, on the camera page the scanner, then a fresh record and
 * the door events (not awaited). A page that closed meanwhile goes no further.
 */
export function batchInitData(
  twin: 'camera' | 'pda',
  { cabinetLocationCode, hostIndex }: { cabinetLocationCode: string; hostIndex: string },
): PageStep {
  return async (engine) => {
    engine.isBatch = true
    engine.cabinetLocationCode = cabinetLocationCode
    engine.hostIndex = hostIndex
    if (twin === 'pda') engine.cabinetName = ''
    await engine.getUseableCabinetBoxList(hostIndex)
    if (engine.isDisposed) return
    if (twin === 'camera') engine.initScan()
    engine.scanItem = engine.buildNewScan()
    void engine.initMqtt()
  }
}

/**
 * Inbound (shelf) pages. The camera page first sets home delivery and its panel height (181, else
 * 231) and reads the settings with that height; the PDA twin runs its `initData` first.
 */
export function inboundStartUp(
  twin: 'camera' | 'pda',
  page: { isDelivery: boolean; initData?: PageStep; initCheckCode: PageStep },
): ScanStartStep[] {
  if (twin === 'camera') {
    const height = page.isDelivery ? 181 : 231
    const delivery: PageStep = (e) => {
      if (page.isDelivery) e.isDeliveryWaybill = true
    }
    return [delivery, (e) => e.checkFuc(height), 'initListener', 'getBrandList', 'initScan', page.initCheckCode]
  }
  const initData: PageStep =
    page.initData ??
    ((e) => {
      e.isDeliveryWaybill = page.isDelivery
    })
  return [initData, 'checkFuc', 'initListener', 'getBrandList', 'initScan', page.initCheckCode]
}
