/**
 * Cabinets and boxes: a location's details and box grid, free boxes by size, a box by its label,
 * the parcel in a box, the MQTT settings of a location, closing a box, opening a whole cabinet
 * for batch entry, and reading a shop's QR code.
 */
import { ApiVersion } from '../net/ApiVersion'
import { plainCall } from './DaoCall'
import type { DataResult } from './DaoResult'

export class CabinetDao {
  /** The shop's box grid of the host and deputy cabinets of a location. */
  static getCabinetDetail(cabinetLocationCode: string | null): Promise<DataResult> {
    return plainCall('shop.cabinet.detail', { cabinetLocationCode })
  }

  /** Free boxes per size ("superCount" … "microCount"). */
  static getCabinetUsableBox(cabinetLocationCode: string | null): Promise<DataResult> {
    return plainCall('cabinet.usable.summary', { cabinetLocationCode })
  }

  static getCabinetInfo(code: string | null): Promise<DataResult> {
    return plainCall('cabinet.info', { code })
  }

  static cabinetBoxCloseDoor(cabinetBoxId: string | null): Promise<DataResult> {
    return plainCall('cabinet.box.close', { cabinetBoxId })
  }

  /** The box whose label was typed or scanned during batch entry. */
  static getBoxItem(cabinetLocationCode: string | null, boxLabel: string | null): Promise<DataResult> {
    return plainCall('cabinet.box.by.label', { cabinetLocationCode, boxLabel })
  }

  /** The parcel in a box of the shop's grid. */
  static getCourierOderDetail(cabinetLocationCode: string | null, cabinetBoxId: string | null): Promise<DataResult> {
    return plainCall('order.waybill.by.box.id', { cabinetLocationCode, cabinetBoxId })
  }

  /** The shop code behind a scanned shop QR code. */
  static decryptShopCode(qrCode: string | null): Promise<DataResult> {
    return plainCall('decrypt.shop.code', { qrCode })
  }

  /** The broker settings for the door events of a location (`MqttConfigEntity`). */
  static getMqttConfig(code: string | null): Promise<DataResult> {
    return plainCall('get.mqtt.config', { code })
  }

  /** The cabinets of a location with their free boxes. */
  static getCabinetUseableList(cabinetLocationCode: string | null): Promise<DataResult> {
    return plainCall('cabinet.box.usable.list', { cabinetLocationCode })
  }

  /**
   * Opens the free boxes of the named cabinets for batch entry; a size below 0 means every size
   * and sends no "cabinetBoxType".
   */
  static batchOpenBox(
    cabinetLocationCode: string | null,
    cabinetIds: readonly string[],
    cabinetBoxType: number,
    hostIndex: string | null,
  ): Promise<DataResult> {
    const params: Record<string, unknown> = { cabinetLocationCode, cabinetIds, hostIndex }
    if (cabinetBoxType >= 0) params.cabinetBoxType = cabinetBoxType
    return plainCall('batch.open.cabinet', params, ApiVersion.V2)
  }
}
