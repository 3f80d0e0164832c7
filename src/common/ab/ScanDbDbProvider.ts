/** The provider of the scan pages' legacy table, and the factory of a fresh scan record. */
import dayjs from 'dayjs'
import { ScanItemEntity } from '../entities/scan_item_entity'
import { BaseDbProvider } from './BaseDbProvider'
import { SCAN_TABLE, SCAN_TABLE_SQL, type TableIndex } from './tables'

export class ScanDbDbProvider extends BaseDbProvider {
  get tableName(): string {
    return SCAN_TABLE
  }
  get tableSqlString(): string {
    return SCAN_TABLE_SQL
  }
  get tableIndexArray(): readonly TableIndex[] {
    return []
  }

  /**
   * A new working record for a scan page to fill (not stored): the page's type, box and
   * location, the status "N", today's date, and "" in the texts the page fills in.
   */
  static buildScan(
    type: string,
    boxType: number | undefined,
    cabinetBoxId: string | undefined,
    cabinetId: string | undefined,
    cabinetLocationCode: string | undefined,
    checkCode: string | undefined,
  ): ScanItemEntity {
    const now = dayjs()
    const s = new ScanItemEntity()
    s.type = type
    s.boxType = boxType
    s.cabinetBoxId = cabinetBoxId
    s.cabinetId = cabinetId
    if (cabinetLocationCode !== undefined) s.cabinetLocationCode = cabinetLocationCode
    s.checkCode = checkCode
    s.status = 'N'
    s.cod = '0'
    s.normalWaybill = true
    s.sensitiveConsumer = 0
    s.addInCabinet = false
    s.deliveryWaybill = 0
    s.createDate = now.format('YYYY-MM-DD HH:mm:ss')
    s.ymd = now.format('YYYY-MM-DD')
    for (const key of EMPTY_TEXTS) s[key] = ''
    return s
  }

  /** Deletes every row of the given record type; answers how many went. */
  async deleteByType(type: string): Promise<number> {
    return this.run(async (db) => {
      return db.exec(`DELETE FROM ${SCAN_TABLE} WHERE type = ?`, [type])
    })
  }
}

/** Texts a fresh scan record starts with as "". */
const EMPTY_TEXTS = [
  'waybillNo',
  'brandCode',
  'brandName',
  'receiverName',
  'receiverMobile',
  'receiverMobileLast4',
  'inboundPhotoUrl',
  'outboundPhotoUrl',
  'scanId',
  'engine',
  'rule',
  'day',
  'shelfNo',
  'no',
  'isIntercept',
  'msg',
  'virtualNumber',
  'platform',
] as const
