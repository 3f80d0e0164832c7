import { defineRecord } from '../../generated/json/base/json_record'

export class GpUserListEntity extends defineRecord('GpUserListEntity', []) {}
