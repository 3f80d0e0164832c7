/**
 * Brand management ("选择快递公司"): brand by brand, whether its parcels may go into cabinets and
 * whether their logistics are synchronised. Each change is sent at once, one brand per request;
 * a switch shows the stored value until its change succeeds. Opening the page marks the home tab
 * for refresh.
 *
 * Built so: a brand without a code shows an empty name and its switches do nothing.
 */
import type { ReactNode } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import type { BrandBindEntity } from '../../common/entities/brand_bind_entity'
import { isNoSyncBrand, syncTraceFor } from '../../common/entities/brand_sync_rule'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { jsonMap } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { ThemeColors } from '../../widget/widgetTheme'
import {
  AllowSwitch,
  BrandName,
  BrandTablePage,
  brandEntityOf,
  BrandTableRow,
  type Column,
  getSyncTraceLabel,
  NOTICE_BLUE,
  SmallSwitch,
  useBrandRows,
} from './brandTableParts'

const COLUMNS: readonly Column[] = [
  { title: '快递品牌', flex: 3, align: 'left' },
  { title: '是否允许入柜', flex: 4, align: 'right' },
  { title: '物流同步', flex: 4, align: 'right' },
]

const NOTICE =
  '为保证签收时效及入柜同步物流，请在【物流同步】处保持“同步”状态，如您确定不入柜某个品牌，可以在【是否入柜】处关闭该品牌，提高品牌的入柜效率和准确性'

interface Settings {
  brandCode: string
  allowIn: number
  syncTrace: number
}

export default function BrandsManagePage(): ReactNode {
  const { rows: brands, updateRow, changeValue } = useBrandRows(UserDao.getBrandBindList)

  const updateCompany = (settings: Settings, row: number) => {
    LoadingUtil.show('数据更新中...')
    const map = jsonMap({
      brandCode: settings.brandCode,
      allowIn: settings.allowIn,
      syncTrace: isNoSyncBrand(settings.brandCode) ? 0 : settings.syncTrace,
    })
    return updateRow(row, map, (m) => UserDao.updateBrand(m))
  }

  const onAllowIn = (b: BrandBindEntity, row: number, v: boolean) => {
    changeValue()
    if (!b.brandCode) return
    void updateCompany({ brandCode: b.brandCode, allowIn: v ? 1 : 0, syncTrace: syncTraceFor(b.brandCode, v) }, row)
  }

  const onSync = async (b: BrandBindEntity, row: number, v: boolean) => {
    changeValue()
    if (!b.brandCode || isNoSyncBrand(b.brandCode)) return
    if (b.allowIn !== 1) {
      ToastUtil.show('请允许该品牌入柜')
      return
    }
    if (b.syncTrace === 1) {
      const yes = await CommonUtils.confirm('禁用后，该快递品牌的包裹入柜后无法保证签收失效并无法同步物流', {
        title: '重要提示',
        cancelText: '取消',
        confirmText: '确定',
      })
      if (yes !== true) return
    }
    void updateCompany({ brandCode: b.brandCode, allowIn: b.allowIn, syncTrace: v ? 1 : 0 }, row)
  }

  return (
    <BrandTablePage title="选择快递公司" testId="brands-manage-page" notice={NOTICE} columns={COLUMNS}>
      {brands.map((map, row) => {
        const b = brandEntityOf(map)
        const allowed = b.allowIn === 1
        const sync = getSyncTraceLabel(b)
        return (
          <BrandTableRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced in place, never moved
            key={row}
            testId="brand-row"
            code={b.brandCode}
            columns={COLUMNS}
            brand={<BrandName code={b.brandCode} on={allowed} />}
            middle={
              <AllowSwitch
                on={allowed}
                labelTestId="allow-label"
                switchTestId="allow-switch"
                onChange={(v) => onAllowIn(b, row, v)}
              />
            }
            end={
              <>
                <span data-testid="sync-label" style={{ fontSize: 14, color: sync.color }}>
                  {sync.label}
                </span>
                <SmallSwitch
                  testId="sync-switch"
                  checked={b.syncTrace === 1}
                  activeColor={b.allowIn === 0 ? NOTICE_BLUE : ThemeColors.primary}
                  onChange={(v) => void onSync(b, row, v)}
                />
              </>
            }
          />
        )
      })}
    </BrandTablePage>
  )
}
