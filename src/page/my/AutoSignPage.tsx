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
import {
  ALLOWED_GREY,
  AllowSwitch,
  BrandName,
  BrandTablePage,
  BrandTableRow,
  brandEntityOf,
  type Column,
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

/** A line that may break between its parts (and nowhere else) where the cell is too narrow. */
const unbroken = { display: 'inline-block' } as const

/**
 * "超时自动出库" before the day field. On a narrow screen (a handheld's 320) it takes two lines,
 * "超时自动" over "出库", instead of running under the switch beside it.
 */
function DayLabel(): ReactNode {
  return (
    <span
      data-testid="auto-sign-day-label"
      style={{ minWidth: 0, fontSize: 14, color: ALLOWED_GREY, textAlign: 'right', lineHeight: 1.3 }}
    >
      <span style={unbroken}>超时自动</span>
      <span style={unbroken}>出库</span>
    </span>
  )
}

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
            brand={<BrandName code={b.brandCode} on={on} />}
            middle={
              <AllowSwitch
                on={on}
                labelTestId="auto-sign-label"
                switchTestId="auto-sign-switch"
                onChange={(v) => send(b, row, { switchAutoSign: v ? 1 : 0 })}
              />
            }
            end={
              <>
                <DayLabel />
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
