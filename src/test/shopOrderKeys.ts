/**
 * The request keys of a shop's cabinet order ("shop.order.create"), in the order the back-end
 * reads them; the unit and browser tests of the single and batch entry pages check the order
 * against it.
 */
export const SHOP_ORDER_KEYS = [
  'cabinetLocationCode',
  'cabinetId',
  'cabinetBoxId',
  'addInCabinet',
  'deliveryWaybill',
  'waybillNo',
  'brandName',
  'brandCode',
  'receiverMobile',
  'receiverName',
  'secretWaybill',
  'hasSubstituteSms',
  'sensitiveConsumer',
  'newCustomer',
  'needCallCustomer',
  'cod',
  'platform',
  'inboundImageUrl',
  'virtualNumber',
  'hasBatch',
  'hasDp',
] as const
