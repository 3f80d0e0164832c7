/**
 * Paging through a photo journal of 2,000 rows in Chromium, against the built test app (the
 * database worker with its OPFS file). Prints the median time per page over several runs.
 *   npm run bench -- photoJournal      (builds first; or run this file after `npm run build:e2e`)
 */
import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath, median } from '../e2e/browser.ts'

const ROWS = 2_000
const RUNS = 5
const TARGET_MS = 50

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const a = s.address()
      s.close(() => (typeof a === 'object' && a ? ok(a.port) : fail(new Error('no port'))))
    })
  })
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {}
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`server at ${url} did not start`)
}

const root = resolve(import.meta.dirname, '..')
const port = await freePort()
const server = spawn('npx', ['tsx', 'devserver/start.ts', '--port', String(port)], {
  cwd: root,
  stdio: 'ignore',
  detached: true,
})
const base = `http://127.0.0.1:${port}`
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs,
})
try {
  await waitForServer(`${base}/dev/photoJournal/index.html`)
  const page = await (await browser.newContext()).newPage()
  await page.goto(`${base}/dev/photoJournal/index.html`)
  await page.getByTestId('photo-journal-harness').getByText('ready').waitFor()
  const hook = 'window.__tovraTest.photoJournal'
  await page.evaluate(`${hook}.setUser('bench').then(() => ${hook}.seed(${ROWS}))`)

  const perRun: number[] = []
  const all: number[] = []
  for (let run = 0; run < RUNS; run++) {
    const times = (await page.evaluate(`${hook}.timePages()`)) as number[]
    if (times.length !== ROWS / 10) throw new Error(`paged ${times.length} pages, expected ${ROWS / 10}`)
    perRun.push(median(times))
    all.push(...times)
  }
  const m = median(perRun)
  console.log(`photo journal, ${ROWS} rows, ${ROWS / 10} pages of 10, ${RUNS} runs`)
  console.log(
    `  median per page: ${m.toFixed(2)} ms (target < ${TARGET_MS} ms) ${m < TARGET_MS ? 'OK' : 'OVER TARGET'}`,
  )
  console.log(`  slowest page of all runs: ${Math.max(...all).toFixed(2)} ms`)
} finally {
  await browser.close()
  if (server.pid) process.kill(-server.pid)
}
