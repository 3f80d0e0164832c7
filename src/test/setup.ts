import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach, vi } from 'vitest'

// Work a test set off without waiting for it (a logout closing the journal's database, a page
// loading its code) may still be importing modules: each test ends only once those have arrived,
// so no import outlives the test environment.
afterEach(async () => {
  cleanup()
  await vi.dynamicImportSettled()
})

// jsdom has no scrollIntoView; antd-mobile's calendar calls it on a frame callback.
if (typeof Element !== 'undefined' && !Element.prototype.scrollIntoView) Element.prototype.scrollIntoView = () => {}
// antd-mobile measures a hidden element to convert px; give it a layout so it stays quiet under jsdom.
if (typeof document !== 'undefined') {
  const s = document.createElement('style')
  s.textContent = '.adm-px-tester{position:fixed}'
  document.head.append(s)
}

// Screens under test find what the app frame hands the lower layers at start: the page table, the
// toast presenter and the data layer's screen hooks.
if (typeof document !== 'undefined') {
  const { loadPageTable, wireFrame } = await import('../frameWiring')
  wireFrame()
  await loadPageTable()
}
