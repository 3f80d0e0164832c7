import { defineRecord } from '../../generated/json/base/json_record'

export class PackageViewSjEntity extends defineRecord('PackageViewSjEntity', []) {}
