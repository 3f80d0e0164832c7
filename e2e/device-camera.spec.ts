import { writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'
import { code39Bars } from '../src/dev/code39'
import { chromiumArgs, chromiumPath } from './browser.ts'

// The camera here is Chromium's fake camera playing a picture of a Code 39 waybill barcode.
const WAYBILL = 'YT1234567890'
const W = 640
const H = 480

function writeBarcodeVideo(file: string): void {
  const y = Buffer.alloc(W * H, 235)
  const { bars, width } = code39Bars(WAYBILL, 2)
  const left = Math.round((W - width) / 2)
  for (let row = 140; row < 340; row++)
    for (const [x, w] of bars) y.fill(16, row * W + left + x, row * W + left + x + w)
  const chroma = Buffer.alloc((W / 2) * (H / 2), 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, frame, frame, frame, frame, frame]))
}

// One file per process: each worker writes its own before its browser starts.
const video = join(tmpdir(), `tovra-waybill-${process.pid}.y4m`)
writeBarcodeVideo(video)

const fakeCamera = ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`]

test.use({ launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs, ...fakeCamera] } })

test('a waybill held before the camera becomes one scan event with its photo', async ({ page, context }) => {
  await context.grantPermissions(['camera'])
  await page.goto('/dev/device/index.html')
  await page.getByTestId('toggle-camera').tap()
  const events = page.getByTestId('scan-events').locator('li')
  await expect(events.first()).toHaveText(new RegExp(`^\\{"text":"${WAYBILL}","img":"blob:`), { timeout: 15_000 })
  await page.waitForTimeout(1000)
  // The code stays in the picture: it is not sent again.
  await expect(events).toHaveCount(1)
  // With a working camera there is no typed entry.
  await expect(page.getByTestId('scan-view-entry')).toBeHidden()
  await page.screenshot({ path: 'e2e/screenshots/device-camera-scanning.png' })
})

test('the scanner view says so when the camera is not allowed', async ({ page }) => {
  await page.goto('/dev/device/index.html')
  await page.getByTestId('toggle-camera').tap()
  await expect(page.getByTestId('scan-view-message')).toContainText('没有相机权限')
})
