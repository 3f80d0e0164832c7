/*
 * Drives a journal of photo upload results through a hook on `window`, and checks which rows and
 * photo files each user is left with. The tests open the harness, pick a user with `setUser`, and
 * make their calls through `journal`, which carries one call at a time into the page. The current
 * user decides which database file a row lands in, so the order of `setUser` and `save` matters.
 * Tests that reload between writing and reading show that the rows come back from storage, not
 * from page memory.
 */
import { expect, type Page, test } from '@playwright/test'

type Row = Record<string, string | null>
interface JournalHook {
  setUser(id: string | null): Promise<void>
  path(): Promise<string>
  save(path: string, fileName: string, company: string, status: string, msg: string, type: string): Promise<Row | null>
  saveAcrossSignIn(count: number, switchAt: number, next: string): Promise<number>
  list(page: number, keyword?: string, status?: string): Promise<Row[]>
  count(keyword?: string): Promise<number | undefined>
  users(): Promise<(string | null)[]>
  sweep(): Promise<boolean>
  hasFile(path: string): Promise<boolean>
  writePhoto(path: string): Promise<void>
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('/dev/photoJournal/index.html')
  await expect(page.getByTestId('photo-journal-harness')).toHaveText('ready')
}

/** Runs one journal call in the page. */
function journal<K extends keyof JournalHook>(
  page: Page,
  name: K,
  ...args: Parameters<JournalHook[K]>
): Promise<Awaited<ReturnType<JournalHook[K]>>> {
  // The callback is serialized and runs in the browser, so the name and arguments travel as one
  // tuple instead of being captured. The tie between a name and its argument types is lost on the
  // way, and the outer cast restores it for the caller.
  return page.evaluate(
    ([n, a]) => {
      const hook = window.__tovraTest?.photoJournal as Record<string, (...x: unknown[]) => unknown>
      return hook[n as string]!(...(a as unknown[]))
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<JournalHook[K]>>>
}

/**
 * Arguments of `save` in their order, ready to be spread. The waybill is given only inside the two
 * paths, yet the tests expect it back as `sheetNo`.
 */
const result = (waybill: string, status: string) =>
  [`/p/${waybill}.jpg`, `20240601/L1/inbound/${waybill}.jpg`, 'ZTO', status, '', 'rk'] as const

test('the journal survives a reload of the page', async ({ page }) => {
  await openHarness(page)
  await journal(page, 'setUser', '7')
  expect(await journal(page, 'path')).toBe('/cabinet_7_cabinet_app.db')
  await journal(page, 'save', ...result('YT100', 'FAIL'))
  // Same paths as the save before, so this replaces the FAIL row: the list below holds one YT100
  // row, with OK.
  await journal(page, 'save', ...result('YT100', 'OK'))
  await journal(page, 'save', ...result('YT200', 'FAIL'))

  await page.reload()
  await expect(page.getByTestId('photo-journal-harness')).toHaveText('ready')
  // No `setUser` after the reload: the choice of user has to outlast the page as well.
  expect(await journal(page, 'path')).toBe('/cabinet_7_cabinet_app.db')
  const rows = await journal(page, 'list', 0)
  // Failed rows are listed ahead of uploaded ones, so YT200 leads.
  expect(rows.map((r) => [r.sheetNo, r.status, r.fileName])).toEqual([
    ['YT200', 'FAIL', '20240601/L1/inbound/YT200.jpg'],
    ['YT100', 'OK', '20240601/L1/inbound/YT100.jpg'],
  ])
})

test("two users' journals never see each other's rows", async ({ page }) => {
  await openHarness(page)
  await journal(page, 'setUser', 'A1')
  await journal(page, 'save', ...result('AAA1', 'OK'))
  await journal(page, 'setUser', 'B2')
  expect(await journal(page, 'count')).toBe(0)
  await journal(page, 'save', ...result('BBB1', 'OK'))
  await journal(page, 'save', ...result('BBB2', 'FAIL'))
  await journal(page, 'setUser', null)
  expect(await journal(page, 'path')).toBe('/cabinet_app.db')
  expect(await journal(page, 'count')).toBe(0)

  await page.reload()
  await expect(page.getByTestId('photo-journal-harness')).toHaveText('ready')
  await journal(page, 'setUser', 'A1')
  expect((await journal(page, 'list', 0)).map((r) => r.sheetNo)).toEqual(['AAA1'])
  await journal(page, 'setUser', 'B2')
  expect((await journal(page, 'list', 0)).map((r) => r.sheetNo)).toEqual(['BBB2', 'BBB1'])
})

test("a row recorded while a courier is signed in goes into that courier's file across a logout and another sign-in", async ({
  page,
}) => {
  await openHarness(page)
  await journal(page, 'setUser', 'A1')
  // 200 results, none waited for; A1 signs out and B2 signs in before the 100th.
  expect(await journal(page, 'saveAcrossSignIn', 200, 99, 'B2')).toBe(200)

  // Makes `user` the current one and leaves it so. Reads pages from 0 until one comes back empty,
  // so a journal without rows ends at the first call.
  const waybillsOf = async (user: string) => {
    await journal(page, 'setUser', user)
    const rows: Row[] = []
    for (let p = 0; ; p++) {
      const got = await journal(page, 'list', p)
      if (got.length === 0) return rows.map((r) => r.sheetNo).sort()
      rows.push(...got)
    }
  }
  // Half-open: `range(0, 99)` is W0 to W98. Sorted as text (W10 before W2) to match the sort in
  // `waybillsOf`.
  const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `W${from + i}`).sort()
  // The switch at 99 splits the 200 saves into 99 rows for A1 and 101 for B2.
  expect(await waybillsOf('A1')).toEqual(range(0, 99))
  expect(await waybillsOf('B2')).toEqual(range(99, 200))
  // No write went into the file of no user either.
  expect((await journal(page, 'users')).sort()).toEqual(['A1', 'B2'])
})

test("one user's photo clean-up keeps the photo another user's journal still waits to upload", async ({ page }) => {
  await openHarness(page)
  const waiting = '/storage/emulated/0/quanyx/rk/AAA9.jpg'
  const stray = '/storage/emulated/0/quanyx/rk/STRAY.jpg'
  await journal(page, 'setUser', 'A1')
  await journal(page, 'save', waiting, '20240601/L1/inbound/AAA9.jpg', 'ZTO', 'FAIL', 'timeout', 'rk')
  // A1 is no longer the current user from here on, so the sweep has to respect a row in a journal
  // that is not the open one.
  await journal(page, 'setUser', 'B2')
  await journal(page, 'save', ...result('BBB9', 'OK'))
  await journal(page, 'writePhoto', waiting)
  await journal(page, 'writePhoto', stray)

  // A new page starts a new database worker, which finds the files on disk.
  await page.reload()
  await expect(page.getByTestId('photo-journal-harness')).toHaveText('ready')
  expect((await journal(page, 'users')).sort()).toEqual(['A1', 'B2'])
  expect(await journal(page, 'sweep')).toBe(true)
  expect(await journal(page, 'hasFile', waiting)).toBe(true)
  expect(await journal(page, 'hasFile', stray)).toBe(false)
  await journal(page, 'setUser', 'A1')
  expect((await journal(page, 'list', 0)).map((r) => [r.sheetNo, r.status])).toEqual([['AAA9', 'FAIL']])
})
