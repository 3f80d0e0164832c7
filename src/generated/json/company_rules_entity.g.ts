import { CompanyRulesEntity } from '../../common/entities/company_rules_entity'
import type { JsonObject } from '../../common/utils/json_codec'

export const $CompanyRulesEntityFromJson = (json: unknown): CompanyRulesEntity => CompanyRulesEntity.fromJson(json)
export const $CompanyRulesEntityToJson = (entity: CompanyRulesEntity): JsonObject => entity.toJson()
