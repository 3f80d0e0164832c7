/*
 * Runs the life-cycle hook inside rendered routes, with the navigator observer passing pushes and
 * pops on to a private PageLifeCycleObserver that the pages also register with.
 */
import { act, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { Navigator, Route } from '../../platform/navigator/Navigator'
import { NavigatorView } from '../../platform/navigator/NavigatorView'
import { usePageLifeCycle } from './PageLifeCycle'
import { PageLifeCycleObserver } from './PageLifeCycleObserver'
import { PageNavigatorObserver } from './PageNavigatorObserver'

const observer = PageLifeCycleObserver.createForTest()
const log: string[] = []

function Listening({ label }: { label: string }) {
  usePageLifeCycle({ onShow: () => log.push(`${label} show`), onHide: () => log.push(`${label} hide`) }, observer)
  return <span>{label}</span>
}

describe('usePageLifeCycle', () => {
  it('delivers hide and show to a mounted page and forgets it when its route is gone', async () => {
    const nav = new Navigator({ routes: { home: () => <Listening label="home" /> }, initialRoute: 'home' })
    new PageNavigatorObserver(observer).attach(nav)
    render(<NavigatorView navigator={nav} />)
    act(() => {
      void nav.push(new Route({ name: 'scan', build: () => <Listening label="scan" /> }))
    })
    // The page hears onShow from a zero-delay timer set during the pop, so act has to wait one
    // timer turn; without it the log would end at "home hide".
    await act(async () => {
      nav.pop()
      await new Promise((r) => setTimeout(r, 0))
    })
    // The scan page logs nothing, because being popped is not being hidden.
    expect(log).toEqual(['home hide', 'home show'])
    // Unmounting ran the effect's cleanup, which took the scan page off the list.
    expect(observer.pageList.map((p) => p._pageRouteHashCode)).toEqual([nav.top!.id])
  })
})
