import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { Navigator, NavigatorView, setRootNavigator } from '../../platform/navigator'

/**
 * Renders an app navigator with one page for component tests; popups opened through the root
 * navigator appear in it. `back()` is the back key.
 */
export function mountNavigator(home: ReactNode = <div data-testid="home-page">home</div>) {
  const nav = new Navigator({ routes: { home: () => home }, initialRoute: 'home' })
  setRootNavigator(nav)
  const utils = render(<NavigatorView navigator={nav} />)
  const back = () => act(async () => void (await nav.maybePop()))
  const barrier = () => {
    const all = document.querySelectorAll<HTMLElement>('.nav-barrier')
    return all[all.length - 1]!
  }
  return { nav, back, barrier, ...utils }
}

/** Lets pending promise callbacks run (a popup's answer reaches its caller). */
export const flush = () => act(async () => {})
