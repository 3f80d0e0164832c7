/*
 * Checks how a waybill number is turned into a company code by the stored rules. Most tests save a
 * rule list through `storeRules` and then call `getCompany`, which reads that list back from
 * `LocalStorage`, so storage and matching are exercised together. The storage is replaced by an
 * empty in-memory one before each test, so no rules carry over. The last test hands its rules
 * straight to `getCompanyOnLine`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { CompanyRulesEntity } from '../entities/company_rules_entity'
import { FakeSecureStorage } from '../../platform/secure_storage/FakeSecureStorage'
import { LocalStorage } from '../local/LocalStorage'
import { MemoryPreferences } from '../local/PreferencesStore'
import { ScanUtils } from './ScanUtils'

beforeEach(() => LocalStorage.use({ preferences: new MemoryPreferences(), secure: new FakeSecureStorage() }))

/** Stores the rule list as the rule sync does: the JSON list of {"regx", "code"}. */
async function storeRules(rules: unknown[]): Promise<void> {
  await LocalStorage.save('companyRule', rules)
}

/**
 * Order matters: "JT0001234567890" fits both JT rules and takes the first, while "JT99" lacks the
 * 13 digits and falls through to `JTX`.
 */
const rules = [
  { regx: '^(YT|YD)\\d{13}$', code: 'YTO' },
  { regx: '^7\\d{11}$', code: 'ZTO' },
  { regx: 'SF', code: 'SF' },
  { regx: '^JT\\d{13}$', code: 'JT' },
  { regx: '^JT', code: 'JTX' },
]

describe('ScanUtils.getCompany', () => {
  // Runs after the file's outer `beforeEach`, so the rules land in the fresh storage.
  beforeEach(() => storeRules(rules))

  it.each([
    ['YT1234567890123', 'YTO', 'an anchored pattern'],
    ['yt1234567890123', 'YTO', 'a lower-case number against an upper-case pattern'],
    ['X9SF0012', 'SF', 'an unanchored pattern inside the number'],
    ['JT0001234567890', 'JT', 'the earlier of two matching rules'],
    ['JT99', 'JTX', 'the later rule when only it matches'],
    ['123', '', 'no matching rule'],
  ])('%s gives %j (%s)', async (waybill, code) => {
    expect(await ScanUtils.getCompany(waybill)).toBe(code)
  })

  it('reads the stored rules at every lookup', async () => {
    expect(await ScanUtils.getCompany('DPK100')).toBe('')
    await storeRules([{ regx: '^DPK', code: 'DBKD' }])
    expect(await ScanUtils.getCompany('DPK100')).toBe('DBKD')
    expect(ScanUtils.companyRules.map((r) => r?.code)).toEqual(['DBKD'])
  })
})

describe('without usable rules', () => {
  it.each([
    ['no stored list', undefined],
    ['an empty list', []],
  ])('%s gives ""', async (_, stored) => {
    if (stored) await storeRules(stored)
    expect(await ScanUtils.getCompany('YT1234567890123')).toBe('')
  })

  it('skips a pattern that does not compile and goes on to the next rule', async () => {
    // "(YT" and "[" make the `RegExp` constructor throw; `compile` catches that and answers null,
    // so the loop moves on.
    await storeRules([
      { regx: '(YT', code: 'BAD' },
      { regx: '[', code: 'BAD2' },
      { regx: '^YT', code: 'YTO' },
    ])
    expect(await ScanUtils.getCompany('YT1')).toBe('YTO')
  })

  it('skips a rule without a pattern or a code', async () => {
    // The third rule does match "YT1", but without a code it cannot name a company.
    await storeRules([{ code: 'NOREGX' }, { regx: '', code: 'EMPTY' }, { regx: '^YT' }, { regx: '^YT', code: 'YTO' }])
    expect(await ScanUtils.getCompany('YT1')).toBe('YTO')
  })

  it('an entry that reads back as nothing ends the search', () => {
    const rule = (regx: string, code: string) => CompanyRulesEntity.fromJson({ regx, code })
    // The rule after the gap would match "YT1", so "" shows that the search stopped at the empty
    // entry.
    expect(ScanUtils.getCompanyOnLine('YT1', [rule('^ZT', 'ZTO'), undefined, rule('^YT', 'YTO')])).toBe('')
  })
})
