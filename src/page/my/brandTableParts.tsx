/**
 * What brand management and auto-sign share: the rows of the page (loaded once as the back-end's
 * maps, each replaced by the map that was sent once its change succeeded, a late reply never
 * over a newer change of the same row), the frame (the app bar, the notice on its light blue
 * band, a header row of three columns and white rows in the same columns), the brand name and the
 * allowed switch of the first two columns, the small switch, and the sync label of brand management. Opening either page marks the home tab for refresh.
 */
import { Switch } from 'antd-mobile'
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import type { DataResult } from '../../common/dao/DaoResult'
import { BrandBindEntity } from '../../common/entities/brand_bind_entity'
import { isNoSyncBrand } from '../../common/entities/brand_sync_rule'
import { BrandUtils } from '../../common/utils/BrandUtils'
import type { JsonObject, JsonValue } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { ThemeColors } from '../../widget/widgetTheme'

/** A brand map read as a record; one that does not read counts as empty. */
export function brandEntityOf(map: JsonValue | undefined): BrandBindEntity {
  try {
    return BrandBindEntity.fromJson(map)
  } catch {
    return new BrandBindEntity()
  }
}

/**
 * The rows of a brand page: `load` fills them once (empty when it fails) after the home tab is
 * marked for refresh. `updateRow` posts one row's new map (the caller has shown the overlay),
 * takes the overlay down and, on success, puts the map in the row's place and toasts "设置成功".
 * `changeValue` redraws, so a switch shows its stored value again.
 */
export function useBrandRows(load: () => Promise<DataResult>) {
  const [rows, setRows] = useState<JsonValue[]>([])
  const alive = useRef(true)
  const sent = useRef(new Map<number, number>())
  const applied = useRef(new Map<number, number>())
  const [, setTick] = useState(0)

  useEffect(() => {
    alive.current = true
    void BrandUtils.saveHomePageRefresh()
    void (async () => {
      const res = await load()
      if (alive.current) setRows(res.result && Array.isArray(res.data) ? [...res.data] : [])
    })()
    return () => {
      alive.current = false
    }
  }, [load])

  const updateRow = async (row: number, map: JsonObject, post: (map: JsonObject) => Promise<DataResult>) => {
    const seq = (sent.current.get(row) ?? 0) + 1
    sent.current.set(row, seq)
    const res = await post(map)
    LoadingUtil.dismiss()
    if (!res.result || !alive.current) return
    if (seq < (applied.current.get(row) ?? 0)) return
    applied.current.set(row, seq)
    setRows((list) => list.map((b, i) => (i === row ? map : b)))
    ToastUtil.show('设置成功')
  }

  return { rows, updateRow, changeValue: () => setTick((n) => n + 1) }
}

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

const shortNames = new ConfigQZ()

/** The brand column: the short name (empty without a code or for a code the table lacks), black when on. */
export function BrandName({ code, on }: { code: string | null | undefined; on: boolean }): ReactNode {
  return (
    <span data-testid="brand-name" style={{ fontSize: 16, color: on ? '#000000' : NAME_GREY }}>
      {code ? shortNames.companyShortName(code) : ''}
    </span>
  )
}

/** The middle column: "允许" in grey when on, else "不允许" in the primary colour, then the switch. */
export function AllowSwitch({
  on,
  onChange,
  labelTestId,
  switchTestId,
}: {
  on: boolean
  onChange: (on: boolean) => void
  labelTestId: string
  switchTestId: string
}): ReactNode {
  return (
    <>
      <span data-testid={labelTestId} style={{ fontSize: 14, color: on ? ALLOWED_GREY : ThemeColors.primary }}>
        {on ? '允许' : '不允许'}
      </span>
      <SmallSwitch testId={switchTestId} checked={on} onChange={onChange} />
    </>
  )
}
