/**
 * One page of send orders of a kind, as the send-order list asks for it: `DS` the orders waiting
 * in cabinets ("courier.order.send.wait.taken.page"); `YS` the collected ones
 * ("courier.order.send.taken.page" with [4], a number, and no day); `YWC` the completed ones (the
 * same method with the chosen states as texts and the chosen day). Pages of 20, from page 1.
 */
import dayjs from 'dayjs'
import { PackageType } from '../common/config/ConfigBase'
import { CourierDao } from '../common/dao/CourierDao'
import { DataResult } from '../common/dao/DaoResult'
import type { PackageViewSjEntity } from '../common/entities/package_view_sj_entity'

/** The filters of the completed list: the day ("yyyy-MM-dd", today when made) and the status ("0" all). */
export class CustomerSearchQuery {
  ymd: string = dayjs().format('YYYY-MM-DD')
  status = '0'
}

/** Choices of the status drop-down, in this order. */
export const statusLabels: ReadonlyMap<string, string> = new Map([
  ['0', '全部'],
  ['9', '包裹已寄出'],
  ['5', '快递员拒收'],
  ['6', '快递员取消'],
])

const ALL_DONE = ['5', '6', '9'] as const

/** The "statusList" of a completed-list query: every completed state for "0", else the one chosen. */
export function completedStatusList(status: string): string[] {
  return status === '0' ? [...ALL_DONE] : [status]
}

export type SendOrderKind = PackageType.DS | PackageType.YS | PackageType.YWC

/** Page `page` of the kind; a refused call is handed on refused, so the list keeps what it shows. */
export async function getSendOrderPage(
  kind: PackageType,
  page: number,
  query: CustomerSearchQuery,
): Promise<DataResult<PackageViewSjEntity[]>> {
  const current = String(page)
  let r: DataResult<PackageViewSjEntity[]>
  if (kind === PackageType.DS) r = await CourierDao.courierSjCabinetOrderPagList(current)
  else if (kind === PackageType.YS) r = await CourierDao.courierSjSendTakenPagList([4], current)
  else r = await CourierDao.courierSjSendTakenPagList(completedStatusList(query.status), current, { ymd: query.ymd })
  if (!r.result) return r
  return new DataResult([...(r.data ?? [])], true, { total: r.total ?? 0 })
}
