/**
 * Pays ahead what the first parcel list of a session costs only once. The first render of a list
 * loads the list's code and its cards, runs antd-mobile's pull-to-refresh and gesture code for the
 * first time, resolves the cards' styles and lays out their Chinese text with the font for the
 * first time; later lists render in a third of that time. The splash shows for two seconds anyway,
 * so it renders a few sample cards of both kinds, once, in a list under the splash picture (never
 * seen: the picture covers the whole screen), lets one frame draw them and removes them.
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

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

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
  const maps = SAMPLES.map((s) => ({ ...s }))
  const parcels = maps.map((m) => PackageViewEntity.fromJson(m))
  const host = document.createElement('div')
  host.setAttribute('aria-hidden', 'true')
  host.inert = true
  host.style.cssText =
    'position:fixed;inset:0;z-index:-1;pointer-events:none;overflow:hidden;display:flex;flex-direction:column'
  document.body.prepend(host)
  const root = createRoot(host)
  try {
    const idle = { onRefresh: async () => {}, onLoadMore: () => {} }
    // A cabinet's parcel list, then the data tab's list (cards built from the server's maps).
    flushSync(() =>
      root.render(
        <AppPullLoadWidget
          key="cabinet"
          itemBuilder={(i) => (
            <PackageItemWidget type={PackageType.DQ} entity={parcels[i]!} serial={parcels.length - i} />
          )}
          control={{ dataList: parcels, hasMore: false, refreshing: false }}
          {...idle}
        />,
      ),
    )
    await nextFrame()
    flushSync(() =>
      root.render(
        <AppPullLoadWidget
          key="cards"
          itemBuilder={(i) => <PackageNewItem listType={ListType.WAIT} data={recordOf(maps[i]!)} onTap={() => {}} />}
          control={{ dataList: maps, hasMore: false, refreshing: false }}
          {...idle}
        />,
      ),
    )
    await nextFrame()
  } finally {
    root.unmount()
    host.remove()
  }
}
