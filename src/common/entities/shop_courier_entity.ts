import { defineRecord } from '../../generated/json/base/json_record'

export class ShopCourierEntity extends defineRecord('ShopCourierEntity', []) {}
