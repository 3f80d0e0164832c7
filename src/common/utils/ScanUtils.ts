import { ConfigQZ } from '../config/ConfigQZ'
import type { CompanyRulesEntity } from '../entities/company_rules_entity'
import { LocalStorage } from '../local/LocalStorage'

/**
 * Courier-company recognition of a scanned waybill by the back-end's waybill rules, which are
 * stored under "companyRule" and read again at every lookup. The first rule, in stored order,
 * whose pattern finds a match in the upper-cased waybill names the company.
 */
export class ScanUtils {
  /** The rules last read from storage (a rule that did not read back stays as an empty entry). */
  static companyRules: (CompanyRulesEntity | undefined)[] = []

  /** The company code of `waybillNo`, or "" when there are no rules or none matches. */
  static async getCompany(waybillNo: string): Promise<string> {
    const rules = await ScanUtils.getCompanyRule()
    if (!rules || rules.length === 0) return ''
    return ScanUtils.getCompanyOnLine(waybillNo, rules)
  }

  /** Reads the stored rule list, keeps it in `companyRules` and returns it (nothing when none is stored). */
  static async getCompanyRule(): Promise<(CompanyRulesEntity | undefined)[] | undefined> {
    const rules = await LocalStorage.get(new ConfigQZ().companyRuleKey)
    ScanUtils.companyRules = rules ?? []
    return rules
  }

  /**
   * Forgets the rules held in memory after a rule refresh; lookups read the stored list again,
   * so the new rules apply from the next scan.
   */
  static clearCompanyRules(): void {
    ScanUtils.companyRules = []
  }

  /**
   * The code of the first rule whose pattern matches anywhere in the upper-cased number (not
   * anchored unless the pattern is, case-sensitive), or "". An empty entry ends the search. A
   * pattern that does not compile is skipped, so one bad rule never breaks a scan.
   */
  static getCompanyOnLine(waybillNo: string, rules: readonly (CompanyRulesEntity | undefined)[]): string {
    const number = waybillNo.toUpperCase()
    for (const rule of rules) {
      if (!rule) return ''
      const pattern = compile(rule.regx)
      if (rule.code && pattern?.test(number)) return rule.code
    }
    return ''
  }
}

/** Compiled patterns by their text; a pattern that does not compile is kept as null. */
const compiled = new Map<string, RegExp | null>()

function compile(source: string | undefined): RegExp | null {
  if (source === undefined || source === '') return null
  let re = compiled.get(source)
  if (re === undefined) {
    try {
      re = new RegExp(source)
    } catch {
      re = null
    }
    compiled.set(source, re)
  }
  return re
}
