import { defineRecord } from '../../generated/json/base/json_record'

export class GpUserEntity extends defineRecord('GpUserEntity', []) {}
