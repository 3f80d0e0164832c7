import { defineRecord } from '../../generated/json/base/json_record'

export class MobileGussEntity extends defineRecord('MobileGussEntity', []) {}
