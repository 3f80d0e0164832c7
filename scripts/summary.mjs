// Prints one closing line summed over the Vitest and Playwright JSON reports that exist:
// "N passed, N failed, N flaky", where flaky counts the browser tests that passed only on a retry
// (they are among the passed).
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
let flaky = 0
if (existsSync('.vitest.json')) {
  const r = JSON.parse(readFileSync('.vitest.json', 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  // a test file that fails to load has no tests of its own to count
  failed += (r.testResults ?? []).filter((f) => f.status === 'failed' && !(f.assertionResults ?? []).length).length
  // a run that failed with every test passed had an error outside the tests (an unhandled one)
  if (r.success === false && failed === 0) failed += 1
}
if (existsSync('.pw.json')) {
  const s = JSON.parse(readFileSync('.pw.json', 'utf8')).stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  flaky += s.flaky ?? 0
}
console.log(`${passed} passed, ${failed} failed, ${flaky} flaky`)
