import { ConfigQZ } from '../common/config/ConfigQZ'
import { ThemeColors } from './widgetTheme'

export interface AppTabItem {
  label: string
  /** Shown instead of `label` while the item is selected. */
  activeLabel?: string
  value: string
}

export interface AppTabWidgetProps {
  /** Told the index of the tapped item; the host rebuilds the switch with the new `currentIndex`. */
  onSelect: (index: number) => void
  /** At least two items. */
  items: readonly AppTabItem[]
  currentIndex: number
}

/**
 * A pill-shaped segmented switch. An item looks selected when its label equals the selected item's
 * label; the switch never changes its own selection.
 */
export function AppTabWidget({ onSelect, items, currentIndex }: AppTabWidgetProps) {
  const light = new ConfigQZ().primaryLightColor.toCss()
  const selected = items[currentIndex]
  // First, middle items, last: the given order, drawn as one pill.
  const buildTabs = () =>
    items.map((item, i) => {
      const isSelected = selected !== undefined && item.label === selected.label
      return (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat their label and value
          key={i}
          type="button"
          data-selected={isSelected}
          onClick={() => selectTab(item)}
          style={{
            width: 100,
            height: 35,
            border: 'none',
            fontSize: 15,
            background: isSelected ? ThemeColors.primary : light,
            color: isSelected ? ThemeColors.white : ThemeColors.primary,
            borderRadius: i === 0 ? '18px 0 0 18px' : i === items.length - 1 ? '0 18px 18px 0' : 0,
            WebkitTapHighlightColor: 'transparent',
            cursor: 'pointer',
          }}
        >
          {isSelected ? (item.activeLabel ?? item.label) : item.label}
        </button>
      )
    })
  const selectTab = (item: AppTabItem) => {
    onSelect(items.findIndex((it) => it.label === item.label && it.value === item.value))
  }
  return (
    <div data-testid="app-tab-widget" style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ display: 'flex', borderRadius: 18, background: light, overflow: 'hidden' }}>{buildTabs()}</div>
    </div>
  )
}
