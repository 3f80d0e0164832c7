/*
 * Signs a station in through the real-name check, then searches the browser's stored text and the
 * console output for the password, the token and the ID number used on the way.
 */
import { expect, test } from '@playwright/test'
import { idCheckCharacter } from '../devserver/handlers/signIn.ts'
import { freshScope, received, stationPassesRealName } from './signInSupport.ts'
import { everythingStored } from './storedText.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

test('after signing in and passing the real-name check no password, token or ID number is stored or logged in the clear', async ({
  page,
}) => {
  const logged: string[] = []
  // Attached before the sign-in, since earlier messages would not reach it.
  page.on('console', (m) => logged.push(m.text()))
  const first17 = '11010519491231002'
  const idNumber = `${first17}${idCheckCharacter(first17)}`
  await stationPassesRealName(page, '钱七', idNumber)

  const token = (await received(page)).map((r) => r.headers.authorization).find(Boolean) as string
  expect(token).toBeTruthy()
  const stored = await everythingStored(page)
  // Proves the collected text holds the user record, so the absence checks below cannot pass on an
  // empty result.
  expect(stored).toContain('user-info')
  for (const secret of ['station123', token, idNumber]) {
    expect(stored).not.toContain(secret)
    expect(logged.join('\n')).not.toContain(secret)
  }
})
