import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { attachBackButton } from './backButton'
import { Navigator, Route } from './Navigator'
import { NavigatorView, useBackGuard, useRoute, useRouteVisible, whenPagesArrived } from './NavigatorView'

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0)
  const visible = useRouteVisible()
  return (
    <button type="button" onClick={() => setN(n + 1)} data-visible={String(visible)}>
      {label} {n}
    </button>
  )
}

function Guarded() {
  const [allow, setAllow] = useState(false)
  useBackGuard(() => allow)
  const route = useRoute()
  return (
    <div>
      <span>guarded {route.name}</span>
      <button type="button" onClick={() => setAllow(true)}>
        unlock
      </button>
    </div>
  )
}

const pageOf = (name: string, node: () => React.ReactNode) => new Route({ name, build: node })

let detach: (() => void) | undefined
afterEach(() => {
  detach?.()
  detach = undefined
})

function mount() {
  const nav = new Navigator({ routes: { home: () => <Counter label="home" /> }, initialRoute: 'home' })
  render(<NavigatorView navigator={nav} />)
  return nav
}

const pageEl = (text: RegExp) => screen.getByText(text).closest('[data-route-id]') as HTMLElement

describe('NavigatorView', () => {
  it('keeps a covered page mounted with its state and hides it; popping shows it again', async () => {
    const nav = mount()
    fireEvent.click(screen.getByText(/home/))
    fireEvent.click(screen.getByText(/home/))
    act(() => {
      void nav.push(pageOf('next', () => <Counter label="next" />))
    })
    // The page below stays painted while the new one slides in, then is hidden.
    await act(() => new Promise((r) => setTimeout(r, 320)))
    expect(pageEl(/home 2/).className).toContain('nav-hidden')
    expect(pageEl(/home 2/).inert).toBe(true)
    expect(screen.getByText(/home 2/).dataset.visible).toBe('false')
    act(() => {
      nav.pop()
    })
    expect(screen.queryByText(/next/)).toBeNull()
    expect(pageEl(/home 2/).className).not.toContain('nav-hidden')
    expect(screen.getByText(/home 2/).dataset.visible).toBe('true')
  })

  it('slides a pushed page in over the page below; a page that takes the place of every route is drawn at once', async () => {
    const nav = mount()
    act(() => {
      void nav.push(pageOf('next', () => <Counter label="next" />))
    })
    expect(pageEl(/next/).className).toContain('nav-entering')
    let arrived = false
    void whenPagesArrived().then(() => (arrived = true))
    await act(() => new Promise((r) => setTimeout(r, 200)))
    expect(arrived).toBe(false)
    await act(() => new Promise((r) => setTimeout(r, 120)))
    expect(arrived).toBe(true)
    expect(pageEl(/next/).className).not.toContain('nav-entering')

    act(() => {
      void nav.pushAndRemoveUntil(
        pageOf('alone', () => <Counter label="alone" />),
        () => false,
      )
    })
    expect(pageEl(/alone/).className).not.toContain('nav-entering')
    arrived = false
    void whenPagesArrived().then(() => (arrived = true))
    await act(() => new Promise((r) => setTimeout(r, 10)))
    expect(arrived).toBe(true)
  })

  it('draws a popup over the page without hiding it and closes on the barrier only when allowed', async () => {
    const nav = mount()
    let answer: Promise<string | undefined> | undefined
    act(() => {
      answer = nav.showPopup<string>(({ close }) => (
        <button type="button" onClick={() => close('ok')}>
          confirm
        </button>
      ))
    })
    expect(pageEl(/home/).className).not.toContain('nav-hidden')
    const barrier = document.querySelector('.nav-barrier') as HTMLElement
    fireEvent.click(barrier)
    expect(screen.getByText('confirm')).toBeInTheDocument()
    fireEvent.click(screen.getByText('confirm'))
    await expect(answer).resolves.toBe('ok')
    expect(screen.queryByText('confirm')).toBeNull()

    let dismissed: Promise<string | undefined> | undefined
    act(() => {
      dismissed = nav.showPopup<string>(() => <span>sheet</span>, { barrierDismissible: true })
    })
    fireEvent.click(document.querySelector('.nav-barrier') as HTMLElement)
    await expect(dismissed).resolves.toBeUndefined()
  })

  it('Escape pops the top route unless its guard vetoes', async () => {
    const nav = mount()
    detach = attachBackButton(nav, { history: false })
    act(() => {
      void nav.push(pageOf('form', () => <Guarded />))
    })
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' })
    })
    expect(screen.getByText('guarded form')).toBeInTheDocument()
    fireEvent.click(screen.getByText('unlock'))
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' })
    })
    expect(screen.queryByText('guarded form')).toBeNull()
    // With one route left the back key reaches the root handler and pops nothing.
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' })
    })
    expect(nav.getRoutes()).toHaveLength(1)
  })

  it('the browser back button pops the top route and keeps the app in the history', async () => {
    const nav = mount()
    detach = attachBackButton(nav)
    act(() => {
      void nav.push(pageOf('next', () => <Counter label="next" />))
    })
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    await act(async () => {
      window.history.back()
      await popped
    })
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home'])
    // The guard entry was put back, so a second back press is caught as well.
    expect(window.history.state?.['tovra-nav-guard']).toBe(true)
  })

  it.each([
    ['from the left edge to the right', 10, 150, 300, 310, ['home']],
    ['from the middle of the page', 120, 300, 300, 300, ['home', 'next']],
    ['too short', 10, 60, 300, 300, ['home', 'next']],
    ['mostly downwards', 10, 120, 300, 500, ['home', 'next']],
  ])('a swipe %s goes back: %j', async (_case, x0, x1, y0, y1, names) => {
    const nav = mount()
    act(() => {
      void nav.push(pageOf('next', () => <Counter label="next" />))
    })
    const el = pageEl(/next/)
    await act(async () => {
      fireEvent.touchStart(el, { touches: [{ clientX: x0, clientY: y0 }] })
      fireEvent.touchEnd(el, { changedTouches: [{ clientX: x1, clientY: y1 }] })
    })
    expect(nav.getRoutes().map((r) => r.name)).toEqual(names)
  })
})
