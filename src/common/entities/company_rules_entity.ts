import { defineRecord, str } from '../../generated/json/base/json_record'

/** One waybill rule of "express.rules": a pattern and the express company whose waybills it matches. */
export class CompanyRulesEntity extends defineRecord('CompanyRulesEntity', [str('regx'), str('code')]) {}
