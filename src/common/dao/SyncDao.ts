/**
 * Keeps the scan engine's waybill rules current: the back-end's rules, from which a scanned
 * waybill's courier company is recognised (the first rule whose pattern matches).
 */
import { ConfigQZ } from '../config/ConfigQZ'
import { CompanyRulesEntity } from '../entities/company_rules_entity'
import { LocalStorage } from '../local/LocalStorage'
import { HttpManager } from '../net/HttpManager'
import { isJsonObject } from '../utils/json_codec'
import { ScanUtils } from '../utils/ScanUtils'
import { DataResult } from './DaoResult'

export class SyncDao {
  /**
   * Fetches "express.rules" and, on success, stores the rules in the server's order under
   * "companyRule" (an empty list too) and drops the rules held in memory. A failed request, or a
   * reply that is no list, leaves the stored rules as they are.
   */
  static async fetchCompanyRule(): Promise<DataResult> {
    const reply = await HttpManager.post('express.rules')
    if (!reply.result || !Array.isArray(reply.data)) return new DataResult(reply.data, false)
    const rules: CompanyRulesEntity[] = []
    for (const item of reply.data) {
      if (isJsonObject(item)) rules.push(CompanyRulesEntity.fromJson(item))
    }
    await LocalStorage.save(new ConfigQZ().companyRuleKey, rules)
    ScanUtils.clearCompanyRules()
    return new DataResult(rules, true)
  }
}
