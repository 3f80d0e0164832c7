/**
 * Auto-sign ("签收设置"): brand by brand, whether the shop signs parcels off automatically and
 * after how many days (1 to 7) an uncollected parcel is signed off and taken out of stock. Each
 * change is sent at once, one brand per request; the switch and the day field show the stored
 * values until a change succeeds. JD and SF are never signed off automatically: a change for
 * them sends nothing. Opening the page marks the home tab for refresh.
 *
 * Built so: a brand without a code shows an empty name and its controls do nothing.
 */
import { type ReactNode, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import type { BrandBindEntity } from '../../common/entities/brand_bind_entity'
import { isNoSyncBrand } from '../../common/entities/brand_sync_rule'
import { jsonMap } from '../../common/utils/json_codec'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { CustomerDropDownSelectWidget } from '../../widget/CustomerDropDownSelectWidget'
import { ThemeColors } from '../../widget/widgetTheme'
import {
  ALLOWED_GREY,
  BrandTablePage,
  BrandTableRow,
  brandEntityOf,
  type Column,
  NAME_GREY,
  SmallSwitch,
  useBrandRows,
} from './brandTableParts'

const config = new ConfigQZ()

const COLUMNS: readonly Column[] = [
  { title: '快递品牌', flex: 2, align: 'left' },
  { title: '是否自动签收', flex: 4, align: 'right' },
  { title: '超时签收天数', flex: 6, align: 'right' },
]

const NOTICE =
  '超时自动出库:开启该功能后，超过自动签收日期，未取走的包裹将自动出库，客户仍可取件。签收功能需打开，超时出库设置才可生效!'

interface Settings {
  id: string | null
  brandCode: string
  switchAutoSign: number | null
  autoSignDay: number | null
}

export default function AutoSignPage(): ReactNode {
  const [days] = useState(() => config.autoSignDayNames)
  const { rows: brands, updateRow, changeValue } = useBrandRows(UserDao.getAutoSignList)

  const updateCompany = async (settings: Settings, row: number) => {
    LoadingUtil.show('数据更新中...')
    const map = jsonMap({ ...settings })
    if (isNoSyncBrand(settings.brandCode)) {
      LoadingUtil.dismiss()
      ToastUtil.show('该品牌未开通自动签收')
      return
    }
    await updateRow(row, map, (m) => UserDao.updateAutoSign(m))
  }

  const send = (b: BrandBindEntity, row: number, change: Partial<Settings>) => {
    changeValue()
    if (!b.brandCode) return
    void updateCompany(
      {
        id: b.id ?? null,
        brandCode: b.brandCode,
        switchAutoSign: b.switchAutoSign ?? null,
        autoSignDay: b.autoSignDay ?? null,
        ...change,
      },
      row,
    )
  }

  return (
    <BrandTablePage title="签收设置" testId="auto-sign-page" notice={NOTICE} columns={COLUMNS}>
      {brands.map((map, row) => {
        const b = brandEntityOf(map)
        const on = b.switchAutoSign === 1
        const day = b.autoSignDay === undefined ? undefined : String(b.autoSignDay)
        return (
          <BrandTableRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are replaced in place, never moved
            key={row}
            testId="auto-sign-row"
            code={b.brandCode}
            columns={COLUMNS}
            brand={
              <span data-testid="brand-name" style={{ fontSize: 16, color: on ? '#000000' : NAME_GREY }}>
                {b.brandCode ? config.companyShortName(b.brandCode) : ''}
              </span>
            }
            middle={
              <>
                <span
                  data-testid="auto-sign-label"
                  style={{ fontSize: 14, color: on ? ALLOWED_GREY : ThemeColors.primary }}
                >
                  {on ? '允许' : '不允许'}
                </span>
                <SmallSwitch
                  testId="auto-sign-switch"
                  checked={on}
                  onChange={(v) => send(b, row, { switchAutoSign: v ? 1 : 0 })}
                />
              </>
            }
            end={
              <>
                <span style={{ fontSize: 14, color: ALLOWED_GREY, whiteSpace: 'nowrap' }}>超时自动出库</span>
                <div style={{ maxWidth: 80, minWidth: 64, marginLeft: 6 }}>
                  <CustomerDropDownSelectWidget
                    map={days}
                    selectedKey={day !== undefined && days.has(day) ? day : undefined}
                    hint="请选择"
                    textStyle={{ fontSize: 14 }}
                    onChanged={(k) => send(b, row, { autoSignDay: Number.parseInt(k, 10) })}
                  />
                </div>
              </>
            }
          />
        )
      })}
    </BrandTablePage>
  )
}
