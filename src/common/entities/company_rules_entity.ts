import { defineRecord } from '../../generated/json/base/json_record'

export class CompanyRulesEntity extends defineRecord('CompanyRulesEntity', []) {}
