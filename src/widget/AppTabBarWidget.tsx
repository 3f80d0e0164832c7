import {
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { sharedTabs, TabController } from './TabController'
import { ThemeColors } from './widgetTheme'

export interface AppTabBarWidgetProps {
  /** The tab heads, left to right; read anew at every render. */
  tabs: ReactNode[]
  /** One page per tab; taken once, when the bar is created. */
  pages: ReactNode[]
  /** Colour of the hairline indicator under the selected head; taken once. */
  indicatorColor: string
  /** The floating button docked in the notch at the centre of the bar. */
  centerButton?: ReactNode
  /** Told the new index once per animated change (a tap on a head, or `animateTo` on the controller). */
  onTabChanged: (index: number) => void
}

/** Height of the bottom bar. */
export const tabBarHeight = 56
/** Radius of the notch around the centre button. */
const notchRadius = 34

/**
 * The bottom tab bar of the home shell. It owns the app's tab controller (`CommonUtils.tabController`)
 * from its creation to its removal; pages switch home tabs by animating that controller. Pages are
 * not swiped: they change only by taps and by the controller; a page once shown stays mounted.
 */
export const AppTabBarWidget = forwardRef<TabController, AppTabBarWidgetProps>(function AppTabBarWidget(
  { tabs, pages, indicatorColor, centerButton, onTabChanged },
  ref,
) {
  const [controller, setController] = useState(() => {
    const c = new TabController(tabs.length)
    sharedTabs.controller = c
    return c
  })
  const [ownPages] = useState(pages)
  const [ownIndicator] = useState(indicatorColor)
  const onTabChangedRef = useRef(onTabChanged)
  onTabChangedRef.current = onTabChanged
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex, controller.getIndex)
  // The ref gives the host the same controller as `CommonUtils.tabController`.
  useImperativeHandle(ref, () => controller, [controller])
  const visited = useRef(new Set<number>())
  visited.current.add(index)

  useEffect(() => {
    if (controller.isDisposed) {
      // Mounted again after a removal (development double mount): start a fresh controller.
      setController(new TabController(controller.length, controller.index))
      return
    }
    sharedTabs.controller = controller
    const listener = () => {
      // Only the start of an animated switch is reported; its end and plain index changes are not.
      if (controller.indexIsChanging) onTabChangedRef.current(controller.index)
    }
    controller.addListener(listener)
    return () => {
      controller.dispose()
      if (sharedTabs.controller === controller) sharedTabs.controller = undefined
    }
  }, [controller])

  return (
    <div
      data-testid="app-tab-bar"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {ownPages.map((page, i) =>
          visited.current.has(i) ? (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: one fixed slot per tab
              key={i}
              data-tab-page={i}
              hidden={i !== index}
              style={{ position: 'absolute', inset: 0, overflow: 'auto', display: i === index ? 'block' : 'none' }}
            >
              {page}
            </div>
          ) : null,
        )}
      </div>
      <div
        style={{
          flex: 'none',
          position: 'relative',
          height: tabBarHeight,
          filter: 'drop-shadow(0 -1px 2px rgba(0,0,0,0.08))',
        }}
      >
        <nav
          role="tablist"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            background: '#ffffff',
            ...(centerButton
              ? {
                  WebkitMaskImage: `radial-gradient(circle at 50% 0, transparent ${notchRadius}px, #000 ${notchRadius + 1}px)`,
                  maskImage: `radial-gradient(circle at 50% 0, transparent ${notchRadius}px, #000 ${notchRadius + 1}px)`,
                }
              : {}),
          }}
        >
          {tabs.map((tab, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one fixed head per tab
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              data-tab-index={i}
              onClick={() => controller.animateTo(i)}
              style={{
                flex: 1,
                minWidth: 0,
                border: 'none',
                background: 'transparent',
                padding: 0,
                color: i === index ? ThemeColors.primary : '#9e9e9e',
                fontSize: 12,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                borderBottom: `1px solid ${i === index ? ownIndicator : 'transparent'}`,
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              {tab}
            </button>
          ))}
        </nav>
        {centerButton && (
          <div
            data-testid="tab-center-button"
            style={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(-50%, -50%)', zIndex: 1 }}
          >
            {centerButton}
          </div>
        )}
      </div>
    </div>
  )
})
