/**
 * Pays ahead what the first parcel list of a session costs only once. The first render of a list
 * loads the list's code and its cards, runs antd-mobile's pull-to-refresh and gesture code for the
 * first time, resolves the cards' styles and lays out their Chinese text with the font for the
 * first time, and its code has not yet run often enough to be compiled; later lists render in a
 * third of that time. The splash shows for two seconds anyway, so it builds two long lists of
 * sample cards (both kinds) a few times over, under the splash picture (never seen: the picture
 * covers the whole screen), each drawn for one frame, one step whenever the browser is idle, and
 * removes them. A user who still has to sign in gets it once the login page is up instead.
 *
 * The sample records are made up here; they never reach a screen, storage or the server.
 */
import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { ListType, PackageType } from '../../common/config/ConfigBase'
import { PackageViewEntity } from '../../common/entities/package_view_entity'
import type { JsonValue } from '../../common/utils/json_codec'

/** Sample parcels: one waiting in a cabinet, one overdue, one taken out, one on a shelf. */
const KINDS: readonly Record<string, JsonValue>[] = [
  { waybillNo: '731000000001', brandCode: 'ZTO', receiverMobile: '13800000000', cabinetBoxLabel: 'A01' },
  { waybillNo: '731000000002', brandCode: 'YTO', keepEffect: true, cabinetBoxLabel: 'A02' },
  { waybillNo: '731000000003', brandCode: 'JT', hasOutbound: 1, outboundType: 2 },
  { waybillNo: '731000000004', brandCode: 'SF', storeType: 2 },
]
const SAMPLES: readonly Record<string, JsonValue>[] = KINDS.map((s) => ({
  cabinetLocationName: '示例小区1号点位',
  inboundTime: '2024-01-01 08:00:00',
  keepEffectTime: '2024-01-01 08:00:00',
  checkCode: '3-1-0001',
  hasOutbound: 0,
  storeType: 1,
  ...s,
}))

/** Rows of each sample list: long enough to be windowed as a long list is (spacers, rows beyond the screen). */
const ROWS = 200
/** Times each sample list is built. */
const RENDERS = 3

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

/** Until the browser has nothing else to do, so a step never holds up the user's typing on the page above. */
const idle = () =>
  new Promise<void>((resolve) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 500 }) : resolve(),
  )

let done: Promise<void> | undefined

/**
 * Renders the sample lists once, for one frame, in a box under everything else on the screen;
 * later calls answer the first call's promise. Never rejects: a warm-up that cannot run is
 * simply skipped.
 */
export function warmUpListRendering(): Promise<void> {
  done ??= run().catch(() => undefined)
  return done
}

async function run(): Promise<void> {
  const [{ AppPullLoadWidget }, { PackageItemWidget }, { PackageNewItem }, { recordOf }] = await Promise.all([
    import('../../widget/AppPullLoadWidget'),
    import('../../widget/PackageItemWidget'),
    import('../data/widget/PackageNewItem'),
    import('../data/PackageListKdyPage'),
  ])
  const maps = Array.from({ length: ROWS }, (_, i) => ({ ...SAMPLES[i % SAMPLES.length]!, id: String(i) }))
  const parcels = maps.map((m) => PackageViewEntity.fromJson(m))
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.inert = true
  host.style.cssText =
    'position:fixed;inset:0;z-index:-1;pointer-events:none;overflow:hidden;display:flex;flex-direction:column'
  document.body.prepend(host)
  const root = createRoot(host)
  try {
    const quiet = { onRefresh: async () => {}, onLoadMore: () => {} }
    const lists = [
      // A cabinet's parcel list, then the data tab's list (cards built from the server's maps).
      <AppPullLoadWidget
        key="cabinet"
        itemBuilder={(i) => (
          <PackageItemWidget type={PackageType.DQ} entity={parcels[i]!} serial={parcels.length - i} />
        )}
        control={{ dataList: parcels, hasMore: false, refreshing: false }}
        {...quiet}
      />,
      <AppPullLoadWidget
        key="cards"
        itemBuilder={(i) => <PackageNewItem listType={ListType.WAIT} data={recordOf(maps[i]!)} onTap={() => {}} />}
        control={{ dataList: maps, hasMore: false, refreshing: false }}
        {...quiet}
      />,
    ]
    // Each list is built afresh a few times: the engine compiles code that has run more than once.
    for (let round = 0; round < RENDERS; round++) {
      for (const list of lists) {
        await idle()
        flushSync(() => root.render(list))
        await nextFrame()
        flushSync(() => root.render(null))
      }
    }
  } finally {
    root.unmount()
    host.remove()
  }
}
