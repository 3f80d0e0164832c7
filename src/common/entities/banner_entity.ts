import { defineRecord } from '../../generated/json/base/json_record'

export class BannerEntity extends defineRecord('BannerEntity', []) {}
