import { defineRecord } from '../../generated/json/base/json_record'

export class CabinetBookList extends defineRecord('CabinetBookList', []) {}
