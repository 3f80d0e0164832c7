// @vitest-environment node
import { expect, it } from 'vitest'
import { DataResult } from './DaoResult'

it('leaves next and total empty unless a page call gives them', () => {
  const plain = new DataResult('失败', false)
  expect([plain.data, plain.result, plain.next, plain.total]).toEqual(['失败', false, undefined, undefined])
  // A total of 0 must come through as 0; a fallback on falsy values in the constructor would lose
  // it.
  expect(new DataResult([], false, { total: 0 }).total).toBe(0)
})
