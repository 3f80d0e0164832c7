/*
 * Mounts pages in a real `Navigator` and checks what stays usable once one of them throws while
 * drawing. `mount` puts a page on the first route through `pageElement`; the tests then push a
 * failing page over it, hold one inside it, or make it the failing page itself. `broken.now`
 * decides whether `Broken` throws, and it is set back to true before each test because one of them
 * turns it off. A counter clicked once before the checks must still read 1 afterwards, which shows
 * that its state was kept.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { type ReactNode, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { handleBack } from '../../platform/navigator/backButton'
import { Navigator } from '../../platform/navigator/Navigator'
import { NavigatorView, useBackGuard } from '../../platform/navigator/NavigatorView'
import { pageElement, pageRoute } from './NavigatorUtils'

/** A page that throws while drawing as long as `broken.now` is true. */
const broken = { now: true }
function Broken(): ReactNode {
  // The guard is asked for ahead of the throw, so the back key test covers a failing page that had
  // one.
  useBackGuard(() => false)
  if (broken.now) throw new Error("Field 'cabinetBoxType' has not been initialized.")
  return <div>drawn again</div>
}

function Counter({ label }: { label: string }): ReactNode {
  const [n, setN] = useState(0)
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  )
}

/** A host page with two parts, each a page of its own, as the home shell holds its tabs. */
function Shell(): ReactNode {
  return (
    <div>
      <div data-testid="part-ok">{pageElement(Counter, { label: 'tab' })}</div>
      <div data-testid="part-broken">{pageElement(Broken, {})}</div>
    </div>
  )
}

beforeEach(() => {
  broken.now = true
  // React reports every error a boundary caught; the output would only clutter the run.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

const HomeCounter = () => <Counter label="home" />

function mount(home: () => ReactNode) {
  const nav = new Navigator({ routes: { home: () => pageElement(home, {}) }, initialRoute: 'home' })
  render(<NavigatorView navigator={nav} />)
  return nav
}

describe('a page that throws while drawing', () => {
  it('shows the message with "返回" over the page below, which keeps its state; "返回" closes it', async () => {
    const nav = mount(HomeCounter)
    fireEvent.click(screen.getByText('home 0'))
    act(() => void nav.push(pageRoute('broken', Broken, {})))
    const error = screen.getByTestId('page-error')
    expect(error).toHaveTextContent('页面出错了，请稍后再试')
    expect(within(error).getByTestId('page-error-action')).toHaveTextContent('返回')
    fireEvent.click(within(error).getByTestId('page-error-action'))
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home'])
    expect(screen.getByText('home 1')).toBeInTheDocument()
  })

  it('is closed by the back key, its back guard gone with it', async () => {
    const nav = mount(HomeCounter)
    act(() => void nav.push(pageRoute('broken', Broken, {})))
    await act(() => handleBack(nav))
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home'])
  })

  // The shell is itself drawn through `pageElement`, so the boundary around each part reads
  // `InsidePage` as true and passes `nested`, which rules out "返回".
  it('inside a host page it takes only its own part, with "重试", which draws it again', async () => {
    mount(Shell)
    fireEvent.click(screen.getByText('tab 0'))
    const part = screen.getByTestId('part-broken')
    expect(within(part).getByTestId('page-error-action')).toHaveTextContent('重试')
    expect(screen.getByText('tab 1')).toBeInTheDocument()
    // Must come before the click: the retry only resets `failed` and draws the page again, which
    // would throw once more.
    broken.now = false
    fireEvent.click(within(part).getByTestId('page-error-action'))
    expect(within(part).getByText('drawn again')).toBeInTheDocument()
    expect(screen.getByText('tab 1')).toBeInTheDocument()
  })

  it('on the first route it offers "重试"', () => {
    // The page fills its route here, but the route has index 0, and `PageError` offers "返回" only
    // above 0.
    mount(Broken)
    expect(screen.getByTestId('page-error-action')).toHaveTextContent('重试')
  })
})
