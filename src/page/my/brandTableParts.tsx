/**
 * The frame that brand management and auto-sign share: the app bar, the notice on its light blue
 * band, a header row of three columns and white rows in the same columns; the small switch both
 * draw; and the sync label of brand management.
 */
import { Switch } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { isNoSyncBrand } from '../../common/entities/brand_sync_rule'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { ThemeColors } from '../../widget/widgetTheme'

/** The grey of an allowed brand's texts. */
export const ALLOWED_GREY = '#858585'
/** The grey of a brand name that is not allowed (or not signed off automatically). */
export const NAME_GREY = '#999999'
/** The light blue of the notice band, and of a sync switch whose brand is not allowed. */
export const NOTICE_BLUE = '#D6EAFA'

/** The sync column's text and its colour. */
export interface SyncLabel {
  label: '同步' | '不同步' | '未对接' | '手动关闭'
  color: string
}

/**
 * The sync column of a brand: "同步" when synchronised; else "不同步" while not allowed (the primary
 * colour when `allowIn` is 0, red when it is absent or anything else); else "未对接" for JD and SF
 * and "手动关闭" for every other brand, both red.
 */
export function getSyncTraceLabel(brand: {
  brandCode?: string | null
  allowIn?: number | null
  syncTrace?: number | null
}): SyncLabel {
  if (brand.syncTrace === 1) return { label: '同步', color: ALLOWED_GREY }
  if (brand.allowIn !== 1)
    return { label: '不同步', color: brand.allowIn === 0 ? ThemeColors.primary : ThemeColors.red }
  if (isNoSyncBrand(brand.brandCode)) return { label: '未对接', color: ThemeColors.red }
  return { label: '手动关闭', color: ThemeColors.red }
}

/** One column: its header text, its share of the width and where its content sits. */
export interface Column {
  title: string
  flex: number
  align: 'left' | 'right'
}

/** A page of the brand table: the app bar, the notice, the header row, then the rows. */
export function BrandTablePage({
  title,
  testId,
  notice,
  columns,
  children,
}: {
  title: string
  testId: string
  notice: string
  columns: readonly Column[]
  children: ReactNode
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title={title} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          data-testid="brand-notice"
          style={{
            background: NOTICE_BLUE,
            color: ThemeColors.primary,
            fontSize: 13,
            lineHeight: 1.6,
            padding: '8px 15px',
          }}
        >
          {notice}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 40,
            padding: '0 15px',
            fontSize: 14,
            color: '#666666',
          }}
        >
          {columns.map((c) => (
            <span key={c.title} style={{ flex: c.flex, minWidth: 0, textAlign: c.align }}>
              {c.title}
            </span>
          ))}
        </div>
        {children}
      </div>
    </div>
  )
}

/** A white row of the table in the given columns, closed by a thin light grey line. */
export function BrandTableRow({
  columns,
  brand,
  middle,
  end,
  testId,
  code,
}: {
  columns: readonly Column[]
  /** The first column's content (the brand). */
  brand: ReactNode
  middle: ReactNode
  end: ReactNode
  testId: string
  code?: string
}): ReactNode {
  const cells = [brand, middle, end]
  return (
    <div
      data-testid={testId}
      data-code={code}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 52,
        padding: '0 15px',
        background: '#ffffff',
        borderBottom: '1px solid #eeeeee',
      }}
    >
      {columns.map((c, i) => (
        <div
          key={c.title}
          style={{
            flex: c.flex,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: c.align === 'left' ? 'flex-start' : 'flex-end',
            gap: 2,
          }}
        >
          {cells[i]}
        </div>
      ))}
    </div>
  )
}

/**
 * A switch drawn at 0.7 of its size that shows `checked` (the stored value) whatever is tapped:
 * it moves only when the host stores a new value.
 */
export function SmallSwitch({
  checked,
  onChange,
  activeColor = ThemeColors.primary,
  testId,
}: {
  checked: boolean
  onChange: (on: boolean) => void
  activeColor?: string
  testId: string
}): ReactNode {
  return (
    <span
      data-testid={testId}
      data-checked={checked}
      style={{ display: 'inline-flex', transform: 'scale(0.7)', transformOrigin: 'right center', marginRight: -4 }}
    >
      <Switch checked={checked} onChange={onChange} style={{ '--checked-color': activeColor } as CSSProperties} />
    </span>
  )
}
