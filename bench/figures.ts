/** How the benches print a figure: its median beside its target, and whether it is within it. */
import { median } from '../e2e/browser.ts'

/**
 * Prints `what`: the median of `times` (ms, with `digits` decimals), the target it may reach at
 * most, "ok" or "OVER TARGET", and every run; answers whether the median is within the target.
 */
export function reportFigure(what: string, times: readonly number[], target: number, digits = 0): boolean {
  const m = median(times)
  const pass = m <= target
  console.log(
    `  ${what}: median ${m.toFixed(digits)} ms   target <= ${target} ms   ${pass ? 'ok' : 'OVER TARGET'}   (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`,
  )
  return pass
}
