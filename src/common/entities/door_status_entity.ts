import { defineRecord, late, str } from '../../generated/json/base/json_record'
import { doorEventBox } from './batch_box_rules'
import type { BoxItemEntity } from './box_item_entity'

/** One door message a cabinet publishes over MQTT; every field is unset until the message gives it. */
export class DoorStatusEntity extends defineRecord('DoorStatusEntity', [
  late(str('status')),
  late(str('serialNo')),
  late(str('pcbNo')),
]) {
  /**
   * The batch box this message frees: the first not yet in use whose serial and board numbers, as
   * decimal text, are the message's. Reading a field the message lacked throws, so the handler
   * drops such a message.
   */
  matchBox(boxes: readonly (BoxItemEntity | undefined | null)[] | null | undefined): BoxItemEntity | undefined {
    return doorEventBox(boxes, this.serialNo, this.pcbNo)
  }
}
