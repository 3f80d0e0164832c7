/**
 * Names, columns and create statements of the tables in the user's database. Statements are
 * built only from these constants.
 */

/** The photo upload journal. */
export const PHOTO_TABLE = 'Photo'
/** The scan pages' legacy table; only ever emptied. */
export const SCAN_TABLE = 'Scan'

/** Columns of the photo journal, in table order; also the keys of a journal row. */
export const PHOTO_COLUMNS = [
  'id',
  'path',
  'fileName',
  'status',
  'type',
  'msg',
  'ymd',
  'sheetNo',
  'company',
  'createDate',
] as const

export const PHOTO_TABLE_SQL =
  `create table ${PHOTO_TABLE} (` +
  'id integer primary key autoincrement, ' +
  'path text not null, ' +
  'fileName text not null, ' +
  'status text not null, ' +
  'type text, ' +
  'msg text, ' +
  'ymd text, ' +
  'sheetNo text, ' +
  'company text, ' +
  'createDate text)'

/** One index as a provider describes it. */
export interface TableIndex {
  name: string
  /** Comma-separated column list. */
  value: string
  isUnique: boolean
}

export const PHOTO_INDEXES: readonly TableIndex[] = [
  { name: 'IDX_photo_sheetNo_type', value: 'sheetNo,type', isUnique: true },
  // The name says "type"; the columns are fileName and status.
  { name: 'IDX_photo_fileName_type', value: 'fileName,status', isUnique: false },
  { name: 'IDX_photo_status', value: 'status', isUnique: false },
  { name: 'IDX_photo_createDate', value: 'createDate', isUnique: false },
]

/** The text columns of the scan table after its id, in table order (keys of the scan record). */
export const SCAN_COLUMNS = [
  'orderNo',
  'orderType',
  'bizNo',
  'channelId',
  'channelName',
  'siteId',
  'siteName',
  'cabinetLocationId',
  'cabinetLocationName',
  'cabinetName',
  'courierId',
  'cabinetLocationCode',
  'cabinetId',
  'cabinetCode',
  'cabinetNo',
  'cabinetBoxPcbNo',
  'cabinetBoxId',
  'cabinetBoxLabel',
  'waybillNo',
  'brandCode',
  'brandName',
  'boxLabel',
  'receiverName',
  'receiverMobile',
  'receiverMobileLast4',
  'normalWaybill',
  'sensitiveConsumer',
  'newCustomer',
  'boxType',
  'needCallCustomer',
  'shortNo',
  'uno',
  'inboundUserCode',
  'inboundUserName',
  'keepEffectTime',
  'inboundPhotoUrl',
  'inboundDate',
  'inboundYm',
  'inboundYmd',
  'inboundType',
  'inboundDeliveryReceiptDate',
  'inboundDeliveryState',
  'inboundDeliveryYmd',
  'checkCode',
  'messageType',
  'messageTplId',
  'messageStatus',
  'messageDeliveryTime',
  'messageReceiptTime',
  'messageReceiptContent',
  'inboundUserId',
  'inboundTime',
  'outboundTime',
  'outboundImageUrl',
  'serviceDuration',
  'isOutbound',
  'outboundBatchNo',
  'outboundUserCode',
  'outboundUserName',
  'outboundDate',
  'outboundPhotoUrl',
  'outboundYm',
  'outboundYmd',
  'isSign',
  'signDeliveryReceiptDate',
  'signDeliveryState',
  'signDeliveryYmd',
  'isBack',
  'backReason',
  'backUserCode',
  'backUserName',
  'backDate',
  'backYm',
  'backYmd',
  'backDeliveryReceiptDate',
  'backDeliveryState',
  'backDeliveryYmd',
  'pjDeliveryReceiptDate',
  'pjDeliveryState',
  'isKeep',
  'keepDayDesc',
  'keepEffectDate',
  'smsState',
  'isSendSms',
  'smsTplCode',
  'sendSmsDate',
  'createBy',
  'createDate',
  'updateBy',
  'updateDate',
  'remarks',
  'scanId',
  'type',
  'status',
  'engine',
  'rule',
  'day',
  'cod',
  'shelfNo',
  'no',
  'ymd',
  'isHb',
  'isIntercept',
  'msg',
] as const

export const SCAN_TABLE_SQL =
  `create table ${SCAN_TABLE} (id integer primary key autoincrement, ` +
  SCAN_COLUMNS.map((c) => `${c} text`).join(', ') +
  ')'
