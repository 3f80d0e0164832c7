import '@testing-library/jest-dom/vitest'
import { cleanup } from '@testing-library/react'
import { afterEach } from 'vitest'

afterEach(() => cleanup())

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
