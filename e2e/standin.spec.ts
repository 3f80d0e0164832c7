import { expect, test } from '@playwright/test'

type Record = { method: string | null; refusal: { code: string } | null }

test('each browser test works in its own stand-in scope, steered over the control routes', async ({
  page,
  browser,
}) => {
  await page.goto('/')
  await page.request.post('/__standin/reset')
  await page.request.post('/__standin/fail-next', { data: { code: '9', msg: 'busy' } })

  // The page's own same-origin requests carry the scope cookie.
  const answer = await page.evaluate(async () => (await fetch('/api/v1', { method: 'POST', body: 'x' })).json())
  expect(answer).toEqual({ code: '9', msg: 'busy', data: null })
  const refused = await page.evaluate(async () => (await fetch('/api/v1', { method: 'POST', body: 'x' })).json())
  expect(refused.code).toBe('1001')

  const mine: Record[] = await (await page.request.get('/__standin/received')).json()
  // Both posts are recorded as 1001, although the page got code 9 for the first: the forced answer
  // leaves the recorded refusal as it is.
  expect(mine.map((r) => r.refusal?.code)).toEqual(['1001', '1001'])

  const other = await browser.newContext()
  try {
    await other.request.post('/__standin/reset')
    expect(await (await other.request.get('/__standin/received')).json()).toEqual([])
  } finally {
    await other.close()
  }
})
