import { expect, type Page, test } from '@playwright/test'
import { idCheckCharacter } from '../devserver/handlers/signIn.ts'
import { field, freshScope, openApp, received, signIn } from './signInSupport.ts'

test.beforeEach(async ({ page }) => {
  await freshScope(page)
})

/** Every text the page keeps in localStorage, IndexedDB and OPFS, as one string to search. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      out.push(`${k}=${localStorage.getItem(k)}`)
    }
    const text = (v: unknown): string => {
      if (typeof v === 'string') return v
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return new TextDecoder().decode(v as ArrayBuffer)
      if (v instanceof Blob) return `[blob ${v.size}]`
      try {
        return JSON.stringify(v)
      } catch {
        return String(v)
      }
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(info.name!)
        r.onsuccess = () => ok(r.result)
        r.onerror = () => fail(r.error)
      })
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(store).objectStore(store).getAll()
          r.onsuccess = () => ok(r.result)
          r.onerror = () => ok([])
        })
        for (const v of all) out.push(text(v))
      }
      db.close()
    }
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const [, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle)
        else {
          try {
            out.push(new TextDecoder().decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()))
          } catch {
            // A file the database worker holds open cannot be read from here.
          }
        }
      }
    }
    try {
      await walk(await navigator.storage.getDirectory())
    } catch {
      // No OPFS in this browser.
    }
    return out.join('\n')
  })
}

test('after signing in and passing the real-name check no password, token or ID number is stored or logged in the clear', async ({
  page,
}) => {
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  const first17 = '11010519491231002'
  const idNumber = `${first17}${idCheckCharacter(first17)}`
  await openApp(page)
  await signIn(page, '13900000005', 'station123')
  await expect(page.getByTestId('real-name-page')).toBeVisible()
  await field(page, '请输入您的姓名').fill('钱七')
  await field(page, '请输入您的身份证号').fill(idNumber)
  await page.getByTestId('real-name-button').tap()
  await expect(page.getByTestId('home-shell')).toBeVisible()

  const token = (await received(page)).map((r) => r.headers.authorization).find(Boolean) as string
  expect(token).toBeTruthy()
  const stored = await everythingStored(page)
  expect(stored).toContain('user-info')
  for (const secret of ['station123', token, idNumber]) {
    expect(stored).not.toContain(secret)
    expect(logged.join('\n')).not.toContain(secret)
  }
})
