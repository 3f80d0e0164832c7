/*
 * Tests how pages are found by name before and after the page table loads. Each test mocks the
 * table module, then freshFrame imports the wiring anew and renders a real navigator, so a route
 * opened by name can be followed to the screen.
 */
import { render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** A page of the table as the stand-in table below holds it. */
function TablePage({ label }: { label: string }) {
  return <span data-testid="table-page">{label}</span>
}

const RequestSettingPage = () => <TablePage label="request setting" />
const TableLoginPage = () => <TablePage label="table's login page" />
const TableHomePage = () => <TablePage label="table's home page" />
const TABLE = { RequestSetting: RequestSettingPage, LoginPageNew: TableLoginPage, HomePage: TableHomePage }

// Each test starts from a frame that has not loaded the page table yet (the test set-up loads it),
// with a table of plain pages.
beforeEach(() => {
  // Resetting the modules clears the load state that frameWiring keeps at module level. doMock is
  // not hoisted and affects later imports only, hence the dynamic imports in freshFrame.
  vi.resetModules()
  vi.doMock('./page/pageTable', () => ({ Pages: TABLE }))
})
afterEach(() => vi.doUnmock('./page/pageTable'))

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
    expect(registeredPage('RequestSetting')).not.toBe(Pages.RequestSetting)
    NavigatorUtils.goRequestSetting()
    expect(await screen.findByTestId('table-page')).toHaveTextContent('request setting')
    expect(registeredPage('RequestSetting')).toBe(Pages.RequestSetting)
  })

  it('the idle load registers the table; the frame pages stay the ones the splash loads ahead', async () => {
    const { FramePages, loadPageTable, registeredPage } = await freshFrame()
    const { Pages } = await import('./page/pageTable')
    expect(registeredPage('LoginPageNew')).toBe(FramePages.LoginPageNew)
    await loadPageTable()
    expect(registeredPage('RequestSetting')).toBe(Pages.RequestSetting)
    // FramePages is spread after Pages on registration, so the table's own login and home pages
    // lose to it.
    expect(registeredPage('LoginPageNew')).toBe(FramePages.LoginPageNew)
    expect(registeredPage('HomePage')).toBe(FramePages.HomePage)
  })
})
