import { defineRecord } from '../../generated/json/base/json_record'

export class PhotoEntity extends defineRecord('PhotoEntity', []) {}
