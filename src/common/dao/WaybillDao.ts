/**
 * The scan workflow's waybill calls: the check before entry, three ways of guessing the
 * receiver, the fee of a parcel that is put back, and notifying a receiver again.
 */
import { frameHooks } from '../event/FrameHooks'
import { ApiVersion } from '../net/ApiVersion'
import { ToastUtil } from '../utils/ToastUtil'
import { CourierDao } from './CourierDao'
import { plainCall } from './DaoCall'
import type { DataResult } from './DaoResult'

export class WaybillDao {
  /** Checks a scanned waybill before entry; the reply's flags tell what to warn about. */
  static waybillCheck(
    cabinetLocationCode: string | null,
    waybillNo: string | null,
    brandCode: string | null,
  ): Promise<DataResult> {
    return plainCall('waybill.check', { cabinetLocationCode, waybillNo, brandCode }, ApiVersion.V2)
  }

  /** Guesses the receiver from the waybill (`MobileGussEntity`). */
  static mobileGuss(
    cabinetLocationCode: string | null,
    waybillNo: string | null,
    brandCode: string | null,
  ): Promise<DataResult> {
    return plainCall('customer.mobile.guss', { cabinetLocationCode, waybillNo, brandCode })
  }

  /** Candidate receivers for a mobile number masked with "*". */
  static mobileGuss2(cabinetLocationCode: string | null, mobile: string | null): Promise<DataResult> {
    return plainCall('customer.mobile.guss', { cabinetLocationCode, mobile }, ApiVersion.V2)
  }

  /** Candidate receivers for the last four digits (shelf pages send "" as location). */
  static mobileGussbyLast4(cabinetLocationCode: string | null, lastFour: string | null): Promise<DataResult> {
    return plainCall('customer.mobile.guss.by.last.four', { cabinetLocationCode, lastFour })
  }

  /** Re-dispatch of a parcel that stays in its box. */
  static reCalculateFee(cabinetLocationCode: string | null, orderId: string | null): Promise<DataResult> {
    return plainCall('order.recalculate.fee', { cabinetLocationCode, orderId })
  }

  /**
   * Notifies the receiver again. With `isForce` at once; otherwise after the user answers "是的"
   * in the "重新通知" dialog ("取消" does nothing). Returns once the dialog is open, without
   * waiting for the answer or the request.
   */
  static async reNotice(orderId: string | null, { isForce = false }: { isForce?: boolean } = {}): Promise<void> {
    if (isForce) {
      void WaybillDao.notice(orderId)
      return
    }
    await frameHooks().askReNotice(() => void WaybillDao.notice(orderId))
  }

  /** Sends the notice; toasts "重发成功" when it went out (a failure was reported by the HTTP layer). */
  static async notice(orderId: string | null): Promise<void> {
    const r = await CourierDao.courierOrderResendSms(orderId)
    if (r.result) ToastUtil.show('重发成功')
  }
}
