// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../../../devserver/standin.ts'
import { CompanyRulesEntity } from '../entities/company_rules_entity'
import { LocalStorage } from '../local/LocalStorage'
import { ScanUtils } from '../utils/ScanUtils'
import { useStandIn } from './daoTestSupport'
import { SyncDao } from './SyncDao'

const stand: StandIn = await createStandIn({})
afterAll(() => stand.close())

const rule = (regx: string, code: string) => CompanyRulesEntity.fromJson({ regx, code })
/**
 * Reduces the stored list to pattern and code pairs, keeping its order, since the order decides
 * which rule wins.
 */
const stored = async () => (await LocalStorage.get('companyRule'))?.map((r) => [r?.regx, r?.code])

beforeEach(async () => {
  stand.reset()
  await useStandIn(stand)
  // An older rule list, stored and held in memory by an earlier lookup.
  await LocalStorage.save('companyRule', [rule('^YT\\d{13}$', 'YTO')])
  // This lookup loads the stored rule into memory. Without it the memory would be empty from the
  // start, and the tests could not tell whether a fetch drops it or leaves it.
  await ScanUtils.getCompanyRule()
})

describe('SyncDao.fetchCompanyRule', () => {
  it('replaces the stored rules in the server order and drops the rules held in memory', async () => {
    stand.data.tables.companyRules = [
      { regx: '^7[35]\\d{12}$', code: 'ZTO' },
      { regx: '^\\d{14}$', code: 'STO' },
    ]
    const r = await SyncDao.fetchCompanyRule()
    expect(r.result).toBe(true)
    // Checked before the lookups below, which fill the memory again.
    expect(ScanUtils.companyRules).toEqual([])
    expect(await stored()).toEqual([
      ['^7[35]\\d{12}$', 'ZTO'],
      ['^\\d{14}$', 'STO'],
    ])
    // The next lookup reads the new list: the first matching rule wins.
    expect(await ScanUtils.getCompany('73100000000001')).toBe('ZTO')
    // This number fits only the older rule, so the empty answer proves that rule is gone. The
    // 14-digit number above fits both new rules and gets the code of the first.
    expect(await ScanUtils.getCompany('YT1234567890123')).toBe('')
  })

  it('an empty list from the server replaces the stored rules with an empty list', async () => {
    // An empty list is still a list, so it is saved and not treated as a failed reply.
    stand.data.tables.companyRules = []
    await SyncDao.fetchCompanyRule()
    expect(await stored()).toEqual([])
  })

  it('a failed request leaves the stored and the remembered rules as they were', async () => {
    stand.failNext({ method: 'express.rules', code: '1', msg: '服务繁忙' })
    const r = await SyncDao.fetchCompanyRule()
    expect(r.result).toBe(false)
    expect(await stored()).toEqual([['^YT\\d{13}$', 'YTO']])
    // The one rule is the one loaded in beforeEach: a failed fetch returns before it saves or
    // clears anything.
    expect(ScanUtils.companyRules).toHaveLength(1)
  })
})
