import { defineRecord } from '../../generated/json/base/json_record'

export class PackageViewEntity extends defineRecord('PackageViewEntity', []) {}
