/*
 * Checks the tab bar together with the controller it shares through `CommonUtils`: taps and
 * controller calls must both switch the page, animated switches are reported once, and unmounting
 * must clean up. Fake timers let a test run a switch to its end by advancing the clock, and make
 * leftover timers countable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CommonUtils } from '../common/utils/CommonUtils'
import { AppTabBarWidget } from './AppTabBarWidget'
import type { TabController } from './TabController'

/**
 * The third head has no text, so tests find heads by the other labels; positions still count it,
 * which makes '消息' index 3 and '我的' index 4.
 */
const tabs = ['首页', '数据', '', '消息', '我的'].map((t) => <span key={t}>{t}</span>)
const pages = ['home', 'data', 'scan', 'notify', 'my'].map((p) => <div key={p} data-testid={`page-${p}`} />)

describe('AppTabBarWidget', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('reports a tapped head once and shows its page; the shared controller switches tabs too', () => {
    const onTabChanged = vi.fn()
    render(<AppTabBarWidget tabs={tabs} pages={pages} indicatorColor="#ffffff" onTabChanged={onTabChanged} />)
    expect(screen.getByTestId('page-home')).toBeVisible()
    fireEvent.click(screen.getByText('数据'))
    act(() => vi.advanceTimersByTime(1000))
    expect(onTabChanged.mock.calls).toEqual([[1]])
    expect(screen.getByTestId('page-data')).toBeVisible()
    // The lookup would throw if the page were gone, so this also shows that a page once shown
    // stays mounted and is only hidden.
    expect(screen.getByTestId('page-home')).not.toBeVisible()
    act(() => CommonUtils.tabController!.animateTo(4))
    act(() => vi.advanceTimersByTime(1000))
    expect(onTabChanged.mock.calls).toEqual([[1], [4]])
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('我的')
  })

  it('a switch without animation, or a tap on the current head, reports nothing', () => {
    const onTabChanged = vi.fn()
    render(<AppTabBarWidget tabs={tabs} pages={pages} indicatorColor="#ffffff" onTabChanged={onTabChanged} />)
    act(() => {
      // Setting the index jumps without animation, unlike `animateTo`; the page changes but the
      // callback stays silent. The tap that follows hits index 3, which is already current.
      CommonUtils.tabController!.index = 3
    })
    expect(screen.getByTestId('page-notify')).toBeVisible()
    fireEvent.click(screen.getByText('消息'))
    act(() => vi.advanceTimersByTime(1000))
    expect(onTabChanged).not.toHaveBeenCalled()
  })

  it('its ref is the shared controller', () => {
    const ref = createRef<TabController>()
    render(<AppTabBarWidget ref={ref} tabs={tabs} pages={pages} indicatorColor="#ffffff" onTabChanged={() => {}} />)
    expect(ref.current).toBe(CommonUtils.tabController)
    act(() => ref.current!.animateTo(1))
    // No time is advanced after `animateTo`, so the new page must be visible as soon as the switch
    // starts.
    expect(screen.getByTestId('page-data')).toBeVisible()
  })

  it('removing the bar disposes the shared controller and leaves no timer', () => {
    const { unmount } = render(
      <AppTabBarWidget tabs={tabs} pages={pages} indicatorColor="#ffffff" onTabChanged={() => {}} />,
    )
    // Kept in a variable because the unmount clears the shared reference, and the disposed state
    // could not be read afterwards.
    const controller = CommonUtils.tabController!
    // Starts a switch and leaves the clock still, so the bar is removed before the switch has had
    // time to finish.
    fireEvent.click(screen.getByText('我的'))
    unmount()
    expect(CommonUtils.tabController).toBeUndefined()
    expect(controller.isDisposed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})
