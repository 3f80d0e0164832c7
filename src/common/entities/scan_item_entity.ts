/*
 * Declares a record class built by `defineRecord` from an empty field list.
 */
import { defineRecord } from '../../generated/json/base/json_record'

export class ScanItemEntity extends defineRecord('ScanItemEntity', []) {}
