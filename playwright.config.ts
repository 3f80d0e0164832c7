import { execFileSync } from 'node:child_process'
import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from './e2e/browser.ts'

/** A port nobody listens on now, so a run never meets `npm start` or another run on its port. */
function freePort(): number {
  const probe =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})"
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }))
}

// Chosen once by the runner; its workers load this file again and inherit the choice.
process.env.E2E_PORT ||= String(freePort())
const port = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.pw.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    // The demo broker's TCP port is a free one too; its WebSocket port is the app's build setting.
    command: `npx tsx devserver/start.ts --port ${port}`,
    env: { STANDIN_MQTT_PORT: process.env.STANDIN_MQTT_PORT ?? '0' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
})
