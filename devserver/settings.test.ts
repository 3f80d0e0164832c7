// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { applyEnvDefaults, loadSettings, parseEnvText, readEnvDefaults } from './settings'

describe('parseEnvText', () => {
  // Each line is parsed after a "# head" line and before a final newline. The comment and the
  // empty last line fail the parser's pattern and are skipped, so they must add no key and stop
  // nothing.
  it.each([
    ['plain', 'VITE_A=abc', 'abc'],
    ['trailing comment', 'VITE_A=abc # note', 'abc'],
    ['quoted "#"', 'VITE_A="https://h/#"', 'https://h/#'],
    ['single quotes keep \\n', "VITE_A='a\\nb'", 'a\\nb'],
    ['double quotes expand \\n', 'VITE_A="a\\nb"', 'a\nb'],
    ['empty', 'VITE_A=', ''],
    ['export prefix', 'export VITE_A=x', 'x'],
  ])('%s', (_, line, want) => {
    expect(parseEnvText(`# head\n${line}\n`).VITE_A).toBe(want)
  })
})

describe('layers', () => {
  // applyEnvDefaults writes to the real process environment, so names missing from this snapshot
  // are deleted after each test; otherwise VITE_T1 would leak into later tests.
  const saved = { ...process.env }
  afterEach(() => {
    for (const k of Object.keys(process.env)) if (!(k in saved)) delete process.env[k]
  })

  function dir(files: Record<string, string>): string {
    const d = mkdtempSync(join(tmpdir(), 'settings-'))
    for (const [name, text] of Object.entries(files)) writeFileSync(join(d, name), text)
    return d
  }

  it('lets .env files and then the environment win over .env.example', () => {
    const root = dir({
      '.env.example': 'VITE_APP_KEY=tovra\nVITE_APP_SECRET=example\nVITE_AMAP_KEY=ex\nOTHER=1\n',
      '.env': 'VITE_APP_SECRET=fromfile\n',
      '.env.e2e': 'VITE_AMAP_KEY=mode\n',
    })
    // Passing env replaces process.env as the top layer, so variables of the machine running the
    // test cannot change the result.
    const s = loadSettings({ root, mode: 'e2e', env: { VITE_APP_KEY: 'envkey' } })
    expect([s.appKey, s.appSecret, s.amapKey]).toEqual(['envkey', 'fromfile', 'mode'])
    // OTHER is in .env.example but lacks the VITE_ prefix, so the filter drops it.
    expect(s.env.OTHER).toBeUndefined()
  })

  it('puts only the settings that nothing else gives into the environment', () => {
    const root = dir({
      '.env.example': 'VITE_T1=a\nVITE_T2=b\nVITE_T3=c\n',
      '.env.local': 'VITE_T2=local\n',
    })
    process.env.VITE_T3 = 'process'
    applyEnvDefaults(root, 'development')
    // VITE_T2 stays undefined because .env.local already gives it, and the default must not be put
    // above that file.
    expect([process.env.VITE_T1, process.env.VITE_T2, process.env.VITE_T3]).toEqual(['a', undefined, 'process'])
  })

  it('reads every setting of the repository’s own .env.example', () => {
    const defaults = readEnvDefaults()
    expect(defaults.VITE_APP_KEY).toBe('tovra')
    expect(defaults.VITE_WEB_BASE_URL?.endsWith('/#')).toBe(true)
    // An AES-128 key is 16 bytes, hence 16 characters here.
    expect(defaults.VITE_REQUEST_KEY).toHaveLength(16)
    expect(defaults.VITE_REPLY_KEY).toHaveLength(16)
    expect(defaults.VITE_APP_SECRET).toHaveLength(11)
    expect(defaults.VITE_TEST_APP_SECRET).toMatch(/^\d{6}$/)
  })
})
