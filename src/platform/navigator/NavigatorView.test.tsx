/*
 * Renders a real `Navigator` through `NavigatorView` and checks what reaches the DOM as the stack
 * changes. The tests drive the navigator directly or through clicks, keys, browser history and
 * touches, then read route names, class names, `inert` and data attributes. Stack changes are
 * wrapped in `act` so that React has drawn them before the assertions. Slides run on real time, so
 * the tests about them wait in two steps, 200 ms and then 120 ms, to look before and after the
 * page arrives. Small helper components make kept state, visibility, guards, failures and
 * unmounting observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useEffect, useState } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { attachBackButton } from './backButton'
import { Navigator, Route } from './Navigator'
import { NavigatorView, useBackGuard, useRoute, useRouteVisible, whenPagesArrived } from './NavigatorView'

/**
 * The count lives in component state, so seeing `home 2` again after navigation shows that the
 * page stayed mounted; a fresh mount would read `home 0`. The visibility hook's answer is exposed
 * as an attribute for the tests to read.
 */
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
  // The callback closes over `allow`, so the veto lifts only if the guard that gets asked is the
  // one from the latest render.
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

function fail(what: string): never {
  throw new Error(`${what} cannot draw`)
}

/** Throws while drawing when `broken`, or once its button has been tapped. */
function Fragile({ broken }: { broken: boolean }) {
  // The tap only sets state; the error comes from the redraw that follows, not from the click
  // handler. An error boundary catches the first kind but not the second.
  const [tapped, setTapped] = useState(false)
  if (broken || tapped) fail('sheet')
  return (
    <button type="button" onClick={() => setTapped(true)}>
      break
    </button>
  )
}

/** Labels of `Unmounted` pages that have been taken down. */
const unmounted: string[] = []
function Unmounted({ label }: { label: string }) {
  // The effect does nothing on mount and returns a cleanup that records the label. As the label
  // stays the same for a page, the cleanup runs only when the page is unmounted.
  useEffect(() => () => void unmounted.push(label), [label])
  return <Counter label={label} />
}

const pageOf = (name: string, node: () => React.ReactNode) => new Route({ name, build: node })

let detach: (() => void) | undefined
beforeEach(() => {
  // React reports every error a boundary caught; the output would only clutter the run.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  // Detaching even after a failed test keeps its key handling from acting on the next test's
  // navigator.
  detach?.()
  detach = undefined
  vi.restoreAllMocks()
})

function mount(onPopupError?: (error: unknown) => void) {
  const nav = new Navigator({ routes: { home: () => <Counter label="home" /> }, initialRoute: 'home', onPopupError })
  render(<NavigatorView navigator={nav} />)
  return nav
}

/**
 * Finds the wrapper of the route that drew the text. A pattern is used because the text also holds
 * the count, as in `next 0`.
 */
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

  it('slides a pushed page in over the page below', async () => {
    const nav = mount()
    act(() => {
      void nav.push(pageOf('next', () => <Counter label="next" />))
    })
    expect(pageEl(/next/).className).toContain('nav-entering')
    let arrived = false
    // The promise is not awaited; the flag lets the test check that it is still pending after 200
    // ms and has resolved by 320 ms.
    void whenPagesArrived().then(() => (arrived = true))
    await act(() => new Promise((r) => setTimeout(r, 200)))
    expect(arrived).toBe(false)
    await act(() => new Promise((r) => setTimeout(r, 120)))
    expect(arrived).toBe(true)
    expect(pageEl(/next/).className).not.toContain('nav-entering')
  })

  // Each row gives a title, the steps that prepare the stack, the step that replaces it, the texts
  // that should remain under the new page, and the `Unmounted` labels that should be gone. In the
  // first row `home` is already covered by `next`, so only `next 0` and `sheet` are expected to
  // remain. The second row's `home` is a plain `Counter`, which records nothing, so its last list
  // is empty.
  it.each([
    [
      'pushed with every route below removed, over a page and a sheet',
      (nav: Navigator) => {
        void nav.push(pageOf('next', () => <Unmounted label="next" />))
        void nav.showPopup(() => <span>sheet</span>)
      },
      (nav: Navigator, page: Route) => void nav.pushAndRemoveUntil(page, () => false),
      ['next 0', 'sheet'],
      ['next'],
    ],
    [
      'in place of the only route',
      () => {},
      (nav: Navigator, page: Route) => void nav.pushReplacement(page),
      ['home 0'],
      [],
    ],
  ])(
    'a page that takes the place of every route (%s) slides in over what they drew, which goes once it has arrived',
    async (_case, before, replace, kept, gone) => {
      const nav = mount()
      act(() => before(nav))
      // Lets a page pushed by `before` finish its own slide first; otherwise its arrival would mix
      // with the one under test.
      await act(() => whenPagesArrived())
      // The list is shared by the whole module, so it is emptied just before the step whose
      // unmounts are counted.
      unmounted.length = 0
      act(() =>
        replace(
          nav,
          pageOf('alone', () => <Counter label="alone" />),
        ),
      )

      expect(nav.getRoutes().map((r) => r.name)).toEqual(['alone'])
      const incoming = pageEl(/alone/)
      expect(incoming.className).toContain('nav-entering')
      // What the replaced routes drew lies under the new page, as it was, out of reach; the pages
      // covered before are not kept, and the replaced pages themselves are gone.
      const leaving = [...document.querySelectorAll<HTMLElement>('.nav-leaving')]
      expect(leaving.map((n) => n.textContent)).toEqual(kept)
      for (const n of leaving) {
        // The result is a bit mask. The tested bit is set when `incoming` comes after `n` in the
        // document, so the new page is later in paint order unless styles say otherwise.
        expect(n.compareDocumentPosition(incoming) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
        expect(n.inert).toBe(true)
        expect(n.dataset.routeCurrent).toBe('false')
      }
      // The label is recorded while the page's text is still on screen: the component has been
      // taken down, and what remains is only what it had drawn.
      expect(unmounted).toEqual(gone)

      let arrived = false
      void whenPagesArrived().then(() => (arrived = true))
      await act(() => new Promise((r) => setTimeout(r, 200)))
      expect(arrived).toBe(false)
      expect(document.querySelectorAll('.nav-leaving')).toHaveLength(kept.length)
      await act(() => new Promise((r) => setTimeout(r, 120)))
      expect(arrived).toBe(true)
      expect(incoming.className).not.toContain('nav-entering')
      // The root's whole text is compared, so any leftover from a replaced route would make this
      // fail.
      expect(screen.getByTestId('nav-root').textContent).toBe('alone 0')
    },
  )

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
    // No options were passed, so `barrierDismissible` is false and this tap must leave the popup
    // open.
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

  it.each([
    ['its builder throws', () => fail('builder'), false],
    ['a part of it throws when first drawn', () => <Fragile broken />, false],
    ['a part of it throws when drawn again', () => <Fragile broken={false} />, true],
  ])(
    'a popup that throws while drawing (%s) closes and is reported; the page below and later popups go on',
    async (_case, content, tapFirst) => {
      const errors: unknown[] = []
      const nav = mount((e) => errors.push(e))
      detach = attachBackButton(nav, { history: false })
      fireEvent.click(screen.getByText(/home/))
      fireEvent.click(screen.getByText(/home/))
      let answer: Promise<unknown> | undefined
      act(() => {
        answer = nav.showPopup(content)
      })
      // In the third case the first drawing succeeds and the popup is on screen; this tap makes
      // the redraw fail. The other two have already failed by now.
      if (tapFirst) fireEvent.click(screen.getByText('break'))

      await expect(answer).resolves.toBeUndefined()
      expect(nav.getRoutes().map((r) => r.name)).toEqual(['home'])
      // React may run a failing render more than once, yet the app must be told once per failed
      // popup.
      expect(errors).toHaveLength(1)
      expect(screen.queryByTestId('nav-popup')).toBeNull()
      expect(screen.getByText('home 2')).toBeInTheDocument()

      act(() => {
        answer = nav.showPopup<string>(({ close }) => (
          <button type="button" onClick={() => close('ok')}>
            confirm
          </button>
        ))
      })
      fireEvent.click(screen.getByText('confirm'))
      await expect(answer).resolves.toBe('ok')
      act(() => {
        void nav.push(pageOf('next', () => <Counter label="next" />))
      })
      // `maybePop` awaits the guards before it pops, so the pop happens after the key event
      // returns. The async `act` waits for that and for the redraw.
      await act(async () => {
        fireEvent.keyDown(window, { key: 'Escape' })
      })
      expect(nav.getRoutes().map((r) => r.name)).toEqual(['home'])
      expect(errors).toHaveLength(1)
    },
  )

  it('Escape pops the top route unless its guard vetoes', async () => {
    const nav = mount()
    detach = attachBackButton(nav, { history: false })
    act(() => {
      void nav.push(pageOf('form', () => <Guarded />))
    })
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' })
    })
    // `allow` is still false, so the guard vetoed the first Escape and the form stayed.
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
    // `history.back()` returns before the navigation happens, so the listener is added first and
    // then awaited. The view is read only after the event has been delivered.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    await act(async () => {
      window.history.back()
      await popped
    })
    expect(nav.getRoutes().map((r) => r.name)).toEqual(['home'])
    // The guard entry was put back, so a second back press is caught as well.
    expect(window.history.state?.['tovra-nav-guard']).toBe(true)
  })

  // The numbers are start x, end x, start y and end y. The first row moves 140 across and 10 down
  // from x = 10 and goes back. The others each break one condition: a start at x = 120, a travel
  // of only 50, and 110 across against 200 down.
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
      // A lifted finger is no longer listed in `touches`, so the end position is given in
      // `changedTouches`, as a browser does.
      fireEvent.touchEnd(el, { changedTouches: [{ clientX: x1, clientY: y1 }] })
    })
    expect(nav.getRoutes().map((r) => r.name)).toEqual(names)
  })
})
