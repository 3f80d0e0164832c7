/**
 * "查看地址": one cabinet location on a map, for a courier on the way there. Under the map a panel
 * that can be pushed down to its handle shows the identification code, name and address, the
 * free boxes by size with their prices, the favourite toggle, the distance from the device and
 * "导航", which hands the destination to a map app. The back arrow and the back key close the page
 * with true, which the cabinet card that opened it passes on.
 */
import { FloatingPanel, type FloatingPanelRef } from 'antd-mobile'
import { Suspense, useEffect, useMemo, useRef, useSyncExternalStore } from 'react'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { getMapView, type MapViewProps } from '../../platform/map/MapView'
import { useBackGuard, useRoute } from '../../platform/navigator/NavigatorView'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { CabinetBoxListWidget } from '../../widget/CabinetBoxListWidget'
import { CollectIconButtonWidget } from '../../widget/CollectIconButtonWidget'
import { ThemeColors } from '../../widget/widgetTheme'
import { CabinetLocationState } from './cabinetLocationState'
import './cabinetLocation.css'

/** Heights the panel rests at: its handle only, and open. */
export const PANEL_ANCHORS = [40, 300]

/** The navigation arrow before the distance. */
function NavigationIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" data-testid="distance-icon">
      <path d="M12 2.5l7.5 18.5-7.5-4.2-7.5 4.2z" fill="#999999" />
    </svg>
  )
}

const line = { fontSize: 14, color: '#585858', lineHeight: '22px' } as const
const heading = { fontSize: 16, fontWeight: 500, color: '#000000', lineHeight: '24px' } as const

export default function CabinetLocationPage({ cabinetLocationCode }: { cabinetLocationCode: string }) {
  const route = useRoute()
  const holder = useRef<CabinetLocationState>(undefined)
  holder.current ??= new CabinetLocationState(cabinetLocationCode)
  const state = holder.current
  const snap = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot)
  const panel = useRef<FloatingPanelRef>(null)
  // The camera starts where the device was when the view was first built.
  const initialTarget = useRef(snap.device)

  usePageLifeCycle({})
  useBackGuard(() => {
    route.pop(true)
    return false
  })

  useEffect(() => {
    void state.init()
    panel.current?.setHeight(PANEL_ANCHORS[1]!, { immediate: true })
    return () => state.dispose()
  }, [state])

  const MapView = getMapView()
  const markers = useMemo(() => [...snap.markers.values()], [snap.markers])
  const mapProps: MapViewProps = {
    apiKey: CabinetLocationState.amapApiKeys,
    privacyStatement: { hasContains: true, hasShow: true, hasAgree: true },
    initialCameraPosition: { target: initialTarget.current, zoom: 14, bearing: 0, tilt: 0 },
    mapType: 'normal',
    buildingsEnabled: true,
    compassEnabled: false,
    labelsEnabled: true,
    scaleEnabled: true,
    touchPoiEnabled: true,
    trafficEnabled: false,
    rotateGesturesEnabled: true,
    scrollGesturesEnabled: true,
    tiltGesturesEnabled: true,
    zoomGesturesEnabled: true,
    limitBounds: snap.bounds,
    myLocationStyleOptions: {
      enabled: true,
      circleFillColor: 'transparent',
      circleStrokeColor: 'transparent',
      icon: { defaultMarkerHue: 'azure' },
    },
    myLocation: snap.device,
    markers,
    onMapCreated: (c) => state.onMapCreated(c),
    width: '100%',
    height: '100%',
  }

  const { cabinet } = snap
  return (
    // The page is its own stacking context, so the panel stays under the sheets and dialogs it opens.
    <div
      data-testid="cabinet-location-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', isolation: 'isolate' }}
    >
      <AppCustomerBar
        showBack
        leadingWidth={60}
        title={<AppbarTitle title="查看地址" />}
        actions={[<span key="space" style={{ width: 60 }} />]}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <Suspense fallback={<div style={{ width: '100%', height: '100%', background: '#eef1f4' }} />}>
          <MapView {...mapProps} />
        </Suspense>
      </div>
      <FloatingPanel
        ref={panel}
        anchors={PANEL_ANCHORS}
        className="cabinet-location-panel"
        // The header is as high as the pushed-down panel, so that only the handle shows there.
        style={{ '--border-radius': '16px', '--header-height': `${PANEL_ANCHORS[0]}px`, '--z-index': '10' }}
      >
        <div data-testid="cabinet-location-panel" style={{ padding: '0 16px 16px', textAlign: 'left' }}>
          <div style={heading}>点位信息</div>
          <div style={{ height: 5 }} />
          <div data-testid="location-code" style={line}>{`识别码: ${cabinet.code}`}</div>
          <div data-testid="location-name" style={line}>{`名称: ${cabinet.name}`}</div>
          <div
            data-testid="location-address"
            style={{ ...line, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {`地址: ${cabinet.address}`}
          </div>
          <div style={{ height: 5 }} />
          <div style={heading}>格口信息</div>
          <div style={{ height: 5 }} />
          <div style={{ background: '#f5f5f5', borderRadius: 5, marginBottom: 20 }}>
            <CabinetBoxListWidget boxList={snap.boxList} showPrice />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <CollectIconButtonWidget
              collected={cabinet.hasCollected === 1}
              onTap={() => void state.setCabinetCollect()}
            />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <NavigationIcon />
              <span style={{ width: 3 }} />
              <span data-testid="location-distance" style={{ fontSize: 14, color: '#585858' }}>
                {snap.distance}
              </span>
              <span style={{ width: 5 }} />
              <button
                type="button"
                data-testid="navigate"
                onClick={() => void state.chooseMap()}
                style={{
                  minWidth: '25vw',
                  height: 36,
                  border: 'none',
                  borderRadius: 28,
                  background: ThemeColors.primary,
                  color: ThemeColors.white,
                  fontSize: 14,
                }}
              >
                导航
              </button>
            </div>
          </div>
        </div>
      </FloatingPanel>
    </div>
  )
}
