/*
 * Wraps MqttConfigEntity's JSON conversion in two plain functions, so a caller can pass either one
 * as a value.
 */
import { MqttConfigEntity } from '../../common/entities/mqtt_config_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $MqttConfigEntityFromJson = (json: unknown): MqttConfigEntity => MqttConfigEntity.fromJson(json)
export const $MqttConfigEntityToJson = (entity: MqttConfigEntity): JsonObject => entity.toJson()
