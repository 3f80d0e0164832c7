/**
 * The parcel list on a page of its own, opened from the home tab's summary and the daily summary
 * to show the parcels kept three or seven days, or those whose notice or inbound sync failed. The
 * page only titles and hosts the list; the list owns the query and makes every request.
 */
import type { ReactNode } from 'react'
import { PackageType } from '../../common/config/ConfigBase'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { PackageListKdyPage } from './PackageListKdyPage'

export interface PackageListPageProps {
  packageType: PackageType
  /** The retention filter in days; none shows every retention. */
  keepEffectDay?: number
  /** "noticeFail" or "syncFail". */
  query?: string
}

/** The title by list state: "滞留包裹", "待取包裹", "已取包裹", else "包裹列表". */
export function getTitle(packageType: PackageType): string {
  switch (packageType) {
    case PackageType.ZL:
      return '滞留包裹'
    case PackageType.DQ:
      return '待取包裹'
    case PackageType.YQC:
      return '已取包裹'
    default:
      return '包裹列表'
  }
}

export default function PackageListPage({ packageType, keepEffectDay, query }: PackageListPageProps): ReactNode {
  const store = useAppStore()
  useAppSelector((s) => s.userType)
  const isCourier = CheckUtils.isCourier(store)
  return (
    <div data-testid="package-list-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppCustomerBar title={<AppbarTitle title={getTitle(packageType)} />} showBack />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PackageListKdyPage
          isCourier={isCourier}
          type={packageType}
          keepEffectDay={keepEffectDay}
          query={query}
          topOffset={isCourier ? 10 : 0}
        />
      </div>
    </div>
  )
}
