/**
 * Canned answers of the cabinet and box calls and of the MQTT settings. "get.mqtt.config" hands
 * out the data set's "mqttConfig" table (the demo start puts its embedded broker there) with the
 * location's door topic "cabinet/door/<code>".
 */
import type { Json } from '../json.ts'
import { COUNT_KEYS, locationOf } from './cabinetBook.ts'
import type { HandlerMap } from './types.ts'

const box = (id: string, label: string, boxType: number, pcbNo: number, used = false): Json => ({
  id,
  boxLabel: label,
  boxType,
  pcbNo,
  hasUsed: used ? 1 : 0,
})

const cabinets: Json[] = [
  {
    id: 'cab-1',
    name: '1号柜',
    serialNo: 1,
    boxes: [box('box-101', 'A01', 3, 1), box('box-102', 'A02', 4, 2), box('box-103', 'A03', 2, 3, true)],
  },
]

export const cabinetHandlers: HandlerMap = {
  'shop.cabinet.detail': (ctx) => ({ code: ctx.params.cabinetLocationCode ?? null, name: '演示点位', cabinets }),
  'cabinet.usable.summary': (ctx) => {
    const l = locationOf(ctx, 'cabinetLocationCode')
    return Object.fromEntries(COUNT_KEYS.map((k) => [k, l[k] ?? 0]))
  },
  'cabinet.info': (ctx) => ({ ...locationOf(ctx, 'code'), hostIndex: '' }),
  'cabinet.box.close': () => true,
  'cabinet.box.by.label': (ctx) => ({
    cabinetId: 'cab-1',
    boxId: 'box-101',
    boxType: 3,
    boxLabel: ctx.params.boxLabel ?? 'A01',
    cabinetName: '1号柜',
    pcbNo: 1,
  }),
  'order.waybill.by.box.id': (ctx) => ({
    id: '4001',
    waybillNo: '73100000000001',
    brandCode: 'ZTO',
    cabinetBoxId: ctx.params.cabinetBoxId ?? null,
    cabinetBoxLabel: 'A03',
  }),
  'get.mqtt.config': (ctx) => {
    const broker = (ctx.db.tables.mqttConfig as { [key: string]: Json } | undefined) ?? {
      broker: '127.0.0.1',
      port: '1883',
      productKey: 'standin',
      username: 'standin',
      password: '',
    }
    // Each cabinet location's door events have their own topic.
    return { ...broker, topic: broker.topic ?? `cabinet/door/${String(ctx.params.code ?? '')}` }
  },
  'cabinet.box.usable.list': () => [
    { cabinetId: 'cab-1', cabinetName: '1号柜', serialNo: 1, usableCount: 2, boxes: [box('box-101', 'A01', 3, 1)] },
  ],
  'batch.open.cabinet': (ctx) => {
    const size = ctx.params.cabinetBoxType
    return [box('box-101', 'A01', 3, 1), box('box-102', 'A02', 4, 2)].filter(
      (b) => typeof size !== 'number' || (b as { boxType: number }).boxType === size,
    )
  },
}
