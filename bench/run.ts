/**
 * Runs every bench/*.bench.ts in turn. Each prints its own lines: the median of several runs
 * beside the project's target.   npm run bench [-- name-filter]
 */
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'

const filter = process.argv[2] ?? ''
const dir = import.meta.dirname
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort()
let failed = 0
for (const f of files) {
  console.log(`\n== ${f}`)
  const r = spawnSync('npx', ['tsx', join(dir, f)], { stdio: 'inherit' })
  if (r.status !== 0) failed++
}
if (!files.length) console.log('no benchmarks')
process.exit(failed ? 1 : 0)
