/*
 * Drives the widget gallery at /dev/widgets/ by taps, keys and touch events, checking what the
 * page shows after each step. Every test loads the gallery itself through `openGallery`, so none
 * relies on state left by another. Popups go through `dialog`, which opens one, runs the closing
 * step it is given and reads the answer the gallery prints; some popups report through a second
 * line, `dialog-callback`, checked right after. The screenshots are written to disk along the way
 * and compared with nothing, so only the assertions can fail on content.
 */
import { expect, type Page, test } from '@playwright/test'

/**
 * Each id serves twice: as the test id `gallery-<id>` and in the file name, so 'forms' looks up
 * `gallery-forms` and writes widgets-forms.png. An id with no matching section fails the first
 * test.
 */
const sections = [
  'keyboard',
  'keyboard-letter',
  'keyboard-number',
  'keyboard-search',
  'forms',
  'buttons',
  'bars',
  'tabbar',
  'countdown',
  'notices',
  'pickers',
  'dialogs',
]

async function openGallery(page: Page) {
  await page.goto('/dev/widgets/')
  await expect(page.getByTestId('widget-gallery')).toBeVisible()
}

/**
 * A repeated name overwrites the earlier picture: 'confirm' and 'input-number' are each opened
 * twice below, and the later run's file remains.
 */
const shot = (name: string) => `e2e/screenshots/widgets-${name}.png`

test('every component of the gallery is shown and photographed', async ({ page }) => {
  await openGallery(page)
  for (const id of sections) {
    const section = page.getByTestId(`gallery-${id}`)
    await section.scrollIntoViewIfNeeded()
    await expect(section).toBeVisible()
    await section.screenshot({ path: shot(id) })
  }
})

test('the in-app keyboard types into its field without taking the focus or opening the system keyboard', async ({
  page,
}) => {
  await openGallery(page)
  const field = page.getByTestId('kb-field')
  // `inputmode="none"` tells the browser to show no virtual keyboard while the field still takes
  // focus and a caret.
  await expect(field).toHaveAttribute('inputmode', 'none')
  await field.tap()
  await expect(field).toBeFocused()
  const keyboard = page.getByTestId('gallery-keyboard').getByTestId('my-keyboard')
  await expect(keyboard).toHaveAttribute('data-layout', 'number')
  for (const key of ['1', '3', '8', '0']) await keyboard.locator(`[data-kb-key="${key}"]`).tap()
  await expect(field).toHaveValue('1380')
  await expect(field).toBeFocused()
  // Four characters: the action key becomes "搜索" and takes the place of "ABC".
  await expect(keyboard.locator('[data-kb-key="搜索"]')).toBeVisible()
  await expect(keyboard.locator('[data-kb-key="ABC"]')).toHaveCount(0)
  // Deleting takes "1380" to "138". With three characters the action key is "ABC" again, which the
  // next tap needs to reach the letter layout.
  await keyboard.locator('[data-kb-key="删除"]').tap()
  await keyboard.locator('[data-kb-key="ABC"]').tap()
  await expect(keyboard).toHaveAttribute('data-layout', 'letter')
  // One chip enters several characters at once: "138" plus "JDV" gives six, hence the caret
  // position 6 expected below.
  await keyboard.locator('[data-kb-chip="JDV"]').tap()
  await expect(field).toHaveValue('138JDV')
  await expect(field).toBeFocused()
  // Typing on a hardware keyboard changes nothing: only the in-app keyboard edits the field.
  await page.keyboard.type('99')
  await expect(field).toHaveValue('138JDV')
  // The caret stays at the end of the text, visible in the focused field.
  expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([6, 6])
  await page.getByTestId('gallery-keyboard').screenshot({ path: shot('keyboard-typing') })
  await keyboard.locator('[data-kb-key="hide"]').tap()
  await expect(keyboard).toHaveCount(0)
})

/** Opens a dialog from the gallery, photographs it, closes it with `close` and checks the answer. */
async function dialog(page: Page, id: string, close: (page: Page) => Promise<void>, result: string | RegExp) {
  await page.getByTestId(`open-${id}`).scrollIntoViewIfNeeded()
  await page.getByTestId(`open-${id}`).tap()
  // Dialogs and sheets are popup routes; the photo pager is a page of its own.
  const opened = id === 'photos' ? page.getByTestId('photo-gallery') : page.getByTestId('nav-popup')
  await expect(opened).toBeVisible()
  // Visibility is reached as soon as the element has a size, even in mid-motion, so a fixed pause
  // lets the popup settle before the photo.
  await page.waitForTimeout(300)
  await page.screenshot({ path: shot(`dialog-${id}`) })
  await close(page)
  await expect(opened).toHaveCount(0)
  await expect(page.getByTestId('dialog-result')).toHaveText(result)
}

test('each dialog answers as it should and the back key closes it with no answer', async ({ page }) => {
  await openGallery(page)
  // Returns a closing step in the shape `dialog` takes. The search stays inside the popup because
  // the gallery behind it may hold the same words, and the exact match keeps a longer text
  // containing the label from being tapped.
  const tapText = (text: string) => async (p: Page) => p.getByTestId('nav-popup').getByText(text, { exact: true }).tap()
  const back = async (p: Page) => p.keyboard.press('Escape')

  await dialog(page, 'confirm', tapText('确定'), '答: true')
  // Declining answers false, which is distinct from the null of leaving by the back key.
  await dialog(page, 'confirm-custom', tapText('取消入柜'), '答: false')
  // A tap outside does nothing; the back key closes with no answer.
  await dialog(
    page,
    'confirm',
    async (p) => {
      await p.mouse.click(10, 10)
      await expect(p.getByTestId('confirm-dialog')).toBeVisible()
      await back(p)
    },
    '答: null',
  )
  await dialog(page, 'alert', tapText('确定'), '答: null')
  await dialog(page, 'alert-rows', tapText('知道了'), '答: null')
  await dialog(page, 'custom-confirm', tapText('是的'), '答: null')
  // The popup itself answers null here; the choice arrives through the callback. Strings are
  // printed in quotes, so "是的" is text, while the bare true further down is a boolean.
  await expect(page.getByTestId('dialog-callback')).toHaveText('回调: "是的"')
  await dialog(page, 'show-list', tapText('确定'), '答: null')
  await dialog(page, 'save', tapText('确认返回'), '答: null')
  await dialog(page, 'save-three', tapText('拒绝'), '答: null')
  await expect(page.getByTestId('dialog-callback')).toHaveText('回调: "middle"')
  await dialog(page, 'save-white', tapText('取消'), '答: null')
  await dialog(page, 'save-single', tapText('知道了'), '答: null')
  await expect(page.getByTestId('dialog-callback')).toHaveText('回调: true')
  // Nothing is typed, so the answer is the value the field opened with, and the quotes show that
  // it is returned as a string.
  await dialog(page, 'input-number', tapText('确定'), '答: "1.5"')
  await dialog(
    page,
    'input-number',
    async (p) => {
      // Three decimals are refused and the dialog stays open with its message, so the second value
      // can be entered in the same dialog: 1.234 fails, 3.25 is returned.
      await p.getByTestId('price-input').fill('1.234')
      await p.getByTestId('price-confirm').tap()
      await expect(p.getByRole('alert')).toHaveText('输入金额有误,最多两位小数')
      await p.screenshot({ path: shot('dialog-input-number-error') })
      await p.getByTestId('price-input').fill('3.25')
      await p.getByTestId('price-confirm').tap()
    },
    '答: "3.25"',
  )
  await dialog(
    page,
    'input-common',
    async (p) => {
      await p.getByTestId('label-input').fill('常客')
      await p.getByTestId('label-confirm').tap()
    },
    '答: null',
  )
  await expect(page.getByTestId('dialog-callback')).toHaveText('回调: "常客"')
  // The back key leaves the cabinet picker open; its buttons close it.
  await dialog(
    page,
    'my-dialog',
    async (p) => {
      await back(p)
      await expect(p.getByTestId('my-dialog')).toBeVisible()
      await p.getByTestId('my-dialog').getByText('确认').tap()
    },
    '答: "确认"',
  )
  await dialog(page, 'share', tapText('朋友圈'), '答: null')
  await dialog(
    page,
    'photos',
    async (p) => {
      await expect(p.getByTestId('photo-gallery-counter')).toHaveText('2/3')
      await p.getByTestId('photo-gallery-close').tap()
    },
    '答: null',
  )
})

/**
 * A finger swipe across the middle of the screen by `dx`, as real touch events; `pauseMs` is how
 * long the finger rests before it lifts.
 */
async function swipe(page: Page, dx: number, pauseMs = 0) {
  // Touch input is sent over the DevTools protocol, which Playwright offers only for Chromium
  // browsers.
  const cdp = await page.context().newCDPSession(page)
  // Starts near the edge the finger moves away from, leaving room for the stroke: -300 runs from
  // 360 to 60 and 300 from 60 to 360, in twelve moves of 25 pixels.
  const x = dx > 0 ? 60 : 360
  const steps = 12
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 450 }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: 450 }],
    })
    // Spacing the moves by about one frame gives the stroke a real speed; sent at once, they would
    // look like a jump.
    await page.waitForTimeout(16)
  }
  // Resting before the lift leaves the finger with no speed at release, so the pager has to settle
  // from the distance alone.
  if (pauseMs) await page.waitForTimeout(pauseMs)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The page settles (its spring runs well under this).
  await page.waitForTimeout(700)
}

test('the photo pager follows the finger and bounces at both ends, however the finger lifts', async ({ page }) => {
  await openGallery(page)
  await page.getByTestId('open-photos').scrollIntoViewIfNeeded()
  await page.getByTestId('open-photos').tap()
  const counter = page.getByTestId('photo-gallery-counter')
  await expect(counter).toHaveText('2/3')
  await page.waitForTimeout(300)
  const seen: string[] = []
  for (const [dx, pauseMs] of [
    [-300, 0],
    [-300, 60],
    [300, 0],
    [300, 0],
    [300, 0],
    [300, 60],
    [200, 120],
  ] as const) {
    await swipe(page, dx, pauseMs)
    // `textContent` reads once without retrying, so it depends on the settling wait at the end of
    // `swipe`.
    seen.push(String(await counter.textContent()))
  }
  // From 2/3, the first left swipe reaches 3/3 and the second stays there. Two right swipes lead
  // to 2/3 and 1/3, and the last three stay at the first photo, with and without a pause.
  expect(seen).toEqual(['3/3', '3/3', '2/3', '1/3', '1/3', '1/3', '1/3'])
  await page.screenshot({ path: shot('photos-first') })
})

test('the pickers: drop-down menu, calendar sheet, and the form validation messages', async ({ page }) => {
  await openGallery(page)
  const pickers = page.getByTestId('gallery-pickers')
  await pickers.scrollIntoViewIfNeeded()
  await pickers.getByTestId('drop-down').tap()
  // The menu and the calendar sheet are looked up on the whole page, while the controls that open
  // them are looked up within the pickers section.
  await expect(page.getByTestId('drop-down-menu')).toBeVisible()
  await page.screenshot({ path: shot('dropdown-menu') })
  await page.getByTestId('drop-down-menu').getByText('最近30天').tap()
  await expect(pickers.getByTestId('drop-down')).toHaveText('最近30天')

  await pickers.getByTestId('date-chip').tap()
  await expect(page.getByTestId('calendar-sheet')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: shot('calendar-sheet') })
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('calendar-sheet')).toHaveCount(0)

  const forms = page.getByTestId('gallery-forms')
  await forms.scrollIntoViewIfNeeded()
  await forms.getByTestId('validate-form').tap()
  await expect(page.getByTestId('form-valid')).toHaveText('未通过')
  // Given a list, `toHaveText` requires exactly these alerts in this order, so an extra or missing
  // message fails too.
  await expect(forms.getByRole('alert')).toHaveText([
    '请输入至少6位长度的密码',
    '用户名需要大于等于2位',
    '驿站编码不能为空',
  ])
  await forms.screenshot({ path: shot('forms-errors') })
})
