import { defineRecord, late, str } from '../../generated/json/base/json_record'

/** Broker settings of "get.mqtt.config"; every field is unset until the reply gives it. */
export class MqttConfigEntity extends defineRecord('MqttConfigEntity', [
  late(str('broker')),
  late(str('port')),
  late(str('productKey')),
  late(str('username')),
  late(str('password')),
  late(str('topic')),
]) {}
