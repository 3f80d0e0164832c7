// @vitest-environment node
/**
 * The README's set-up names the commands a newcomer runs, and the Debian packages it lists are the
 * ones the CI script installs, so following the README on a fresh machine is what CI does.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
const readme = readFileSync(resolve(root, 'README.md'), 'utf8')
const setUp = readme.slice(readme.indexOf('## Set-up'), readme.indexOf('\n## ', readme.indexOf('## Set-up') + 1))
const ciRun = readFileSync(resolve(root, '.ci/run'), 'utf8')

/** The commands of the section: its indented lines. */
const commands = setUp
  .split('\n')
  .filter((l) => l.startsWith('    '))
  .map((l) => l.trim())

describe("the README's set-up", () => {
  it('names one command that installs and runs every test, and the tests alone for a prepared machine', () => {
    expect(commands).toContain('bash .ci/run')
    expect(commands).toContain('npm ci && npm test')
  })

  it('lists the Debian packages the CI script installs', () => {
    const listed = commands.find((c) => c.includes('apt-get install'))!.split(/\s+/)
    const installed = /for pkg in ([^;]+); do/.exec(ciRun)![1]!.trim().split(/\s+/)
    expect(listed.slice(listed.indexOf('-y') + 1)).toEqual(installed)
  })
})
