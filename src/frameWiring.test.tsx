import { render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Each test starts from a frame that has not loaded the page table yet (the test set-up loads it).
beforeEach(() => vi.resetModules())

async function freshFrame() {
  const frame = await import('./frameWiring')
  const nav = await import('./common/utils/NavigatorUtils')
  const { Navigator, setRootNavigator } = await import('./platform/navigator/Navigator')
  const { NavigatorView } = await import('./platform/navigator/NavigatorView')
  frame.wireFrame()
  const navigator = new Navigator({ routes: { home: () => <span>home</span> }, initialRoute: 'home' })
  setRootNavigator(navigator)
  render(<NavigatorView navigator={navigator} />)
  return { ...frame, ...nav }
}

describe('the page table loaded after the start', () => {
  it('a route opened before the table is in shows its page once the table has loaded', async () => {
    const { NavigatorUtils, registeredPage } = await freshFrame()
    const { Pages } = await import('./page/pageTable')
    expect(registeredPage('CheckCodePage')).not.toBe(Pages.CheckCodePage)
    NavigatorUtils.goCheckCodePage()
    expect((await screen.findByTestId('placeholder-page')).dataset.page).toBe('CheckCodePage')
    expect(registeredPage('CheckCodePage')).toBe(Pages.CheckCodePage)
  })

  it('the idle load registers the table; the frame pages stay the ones the splash loads ahead', async () => {
    const { FramePages, loadPageTable, registeredPage } = await freshFrame()
    const { Pages } = await import('./page/pageTable')
    expect(registeredPage('LoginPageNew')).toBe(FramePages.LoginPageNew)
    await loadPageTable()
    expect(registeredPage('RequestSetting')).toBe(Pages.RequestSetting)
    expect(registeredPage('LoginPageNew')).toBe(FramePages.LoginPageNew)
    expect(registeredPage('HomePage')).toBe(FramePages.HomePage)
  })
})
