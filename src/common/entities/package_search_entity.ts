import { defineRecord } from '../../generated/json/base/json_record'

export class PackageSearchEntity extends defineRecord('PackageSearchEntity', []) {}
