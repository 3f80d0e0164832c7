/**
 * The first choice of the courier brands a user puts into cabinets ("选择快递公司"), opened by the
 * sign-in pages while the user's brand list is empty. Every brand the back-end knows is listed and
 * ticked; "进入首页" sends the whole list, ticked or not, each with its allow-in and sync flags,
 * reloads the user and replaces the page by the home shell.
 *
 * Built so: "进入首页" is not throttled, but a tap while the list is being sent does nothing, so
 * a double tap sends once and replaces the page once. A tap before the list arrives sends the
 * empty list.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { UserDao } from '../common/dao/UserDao'
import { syncTraceFor } from '../common/entities/brand_sync_rule'
import { useAppStore } from '../common/redux/AppState'
import { isJsonObject, jsonGet, jsonKeys } from '../common/utils/json_codec'
import { LoadingUtil } from '../common/utils/LoadingUtil'
import { NavigatorUtils } from '../common/utils/NavigatorUtils'
import { ToastUtil } from '../common/utils/ToastUtil'
import { AppbarTitle, AppCustomerBar } from '../widget/AppCustomerBar'
import { BottomBtnWidget } from '../widget/BottomBtnWidget'
import { ButtonType } from '../widget/ButtonType'
import { ThemeColors } from '../widget/widgetTheme'

/** One brand of the page. */
export interface BrandEntry {
  id: string
  name: string
  brandCode: string
  allowIn: 0 | 1
  syncTrace: 0 | 1
}

/** The entries of a "brand.code.list" reply, in its order: "UNKNOW" left out, every one ticked. */
export function brandEntriesOf(data: unknown): BrandEntry[] {
  if (!isJsonObject(data)) return []
  return jsonKeys(data)
    .filter((code) => code !== 'UNKNOW')
    .map((code) => {
      const name = jsonGet(data, code)
      return {
        id: code,
        name: typeof name === 'string' ? name : '',
        brandCode: code,
        allowIn: 1,
        syncTrace: syncTraceFor(code, true),
      }
    })
}

/** The entry ticked when it was not, unticked when it was; the sync flag follows (0 for JD and SF). */
export function toggled(entry: BrandEntry): BrandEntry {
  const allow = entry.allowIn === 0
  return { ...entry, allowIn: allow ? 1 : 0, syncTrace: syncTraceFor(entry.brandCode, allow) }
}

function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      {ticked ? (
        <>
          <rect x="1" y="1" width="18" height="18" rx="3" fill={ThemeColors.primary} />
          <path d="M5 10.5l3.2 3.2L15 7" fill="none" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
        </>
      ) : (
        <rect x="1.5" y="1.5" width="17" height="17" rx="3" fill="#ffffff" stroke="#cccccc" strokeWidth="1.5" />
      )}
    </svg>
  )
}

export default function BrandBindPage(): ReactNode {
  const store = useAppStore()
  const [brands, setBrands] = useState<BrandEntry[]>([])
  const latest = useRef(brands)
  latest.current = brands
  const sending = useRef(false)
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    void (async () => {
      const res = await UserDao.getBrandList()
      if (alive.current) setBrands(res.result ? brandEntriesOf(res.data) : [])
    })()
    return () => {
      alive.current = false
    }
  }, [])

  const selectCompany = (entry: BrandEntry) =>
    setBrands((list) => list.map((b) => (b.brandCode === entry.brandCode ? toggled(b) : b)))

  const bindCompany = async () => {
    if (sending.current) return
    sending.current = true
    const list = latest.current.map((b) => ({ brandCode: b.brandCode, allowIn: b.allowIn, syncTrace: b.syncTrace }))
    LoadingUtil.show('数据加载中...')
    const res = await UserDao.setBrand({ brands: list })
    LoadingUtil.dismiss()
    if (!res.result || res.data !== true) {
      sending.current = false
      return
    }
    ToastUtil.show('绑定快递公司成功')
    void UserDao.getUserInfo(store)
    NavigatorUtils.goHome()
  }

  return (
    <div
      data-testid="brand-bind-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="选择快递公司" />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '16px 20px 12px', fontSize: 18, fontWeight: 500, color: '#222222' }}>
          请选择您要入柜的快递品牌（<span style={{ color: ThemeColors.red }}>可多选</span>）
        </div>
        <div
          data-testid="brand-grid"
          style={{ background: '#ffffff', padding: '8px 20px', display: 'flex', flexWrap: 'wrap' }}
        >
          {brands.map((b) => (
            <button
              key={b.brandCode}
              type="button"
              data-testid="brand-entry"
              data-code={b.brandCode}
              aria-pressed={b.allowIn === 1}
              onClick={() => selectCompany(b)}
              style={{
                width: '50%',
                height: 48,
                display: 'flex',
                alignItems: 'center',
                gap: 10,
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontSize: 16,
                color: '#333333',
                cursor: 'pointer',
              }}
            >
              <TickBox ticked={b.allowIn === 1} />
              <span>{b.name}</span>
            </button>
          ))}
        </div>
      </div>
      <div style={{ background: '#ffffff', paddingTop: 12 }}>
        <div style={{ padding: '0 16px', fontSize: 14, color: '#666666', lineHeight: 1.5 }}>
          注：后面如需新增品牌也可在：我的-快递品牌管理处开启对应品牌即可
        </div>
        <BottomBtnWidget text="进入首页" type={ButtonType.primary} onTap={() => void bindCompany()} />
      </div>
    </div>
  )
}
