/*
 * Checks the React side of the store by rendering small components under a real
 * `AppStoreProvider`. Each test draws through `drawWithStore`, dispatches tab actions on the store
 * it answers, then reads the DOM. A dispatch has to run inside `act`, which flushes the resulting
 * render before the assertions look.
 */
import { act, render, screen } from '@testing-library/react'
import type { ReactNode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { type AppStore, AppStoreProvider, createAppStore, useAppSelector } from './AppState'
import { UpdateCurrentTabIndexAction } from './CurrentTabIndexRedux'

function Tab() {
  const tab = useAppSelector((s) => s.currentTabIndex)
  return <span data-testid="tab">{tab}</span>
}

/** A shell that shows its tab, and the tab reader above only while tab 3 is not selected. */
function Shell() {
  const tab = useAppSelector((s) => s.currentTabIndex)
  return (
    <>
      {tab === 3 ? null : <Tab />}
      <span data-testid="shell">{tab}</span>
    </>
  )
}

/** Draws `ui` below a provider of a new store; answers the store. */
function drawWithStore(ui: ReactNode): AppStore {
  const store = createAppStore()
  render(<AppStoreProvider store={store}>{ui}</AppStoreProvider>)
  return store
}

describe('AppStoreProvider and useAppSelector', () => {
  it('a component that reads a field shows each change of it', () => {
    const store = drawWithStore(<Tab />)
    expect(screen.getByTestId('tab')).toHaveTextContent('0')
    act(() => {
      store.dispatch(UpdateCurrentTabIndexAction(3))
    })
    expect(screen.getByTestId('tab')).toHaveTextContent('3')
  })

  it('a reader that a change removes goes quietly, and one drawn again follows the store', () => {
    // React reports problems through `console.error`; the spy silences it here and lets the test
    // assert below that removing the reader caused none.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = drawWithStore(<Shell />)
    // `queryByTestId` answers null for the removed `Tab`, where `getByTestId` would throw.
    const shown = () => [screen.queryByTestId('tab')?.textContent ?? null, screen.getByTestId('shell').textContent]
    for (const [tab, want] of [
      [1, ['1', '1']],
      [3, [null, '3']],
      [2, ['2', '2']],
    ] as const) {
      act(() => {
        store.dispatch(UpdateCurrentTabIndexAction(tab))
      })
      expect(shown()).toEqual(want)
    }
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  it('a component reads the store of the provider above it, also once another store was made', () => {
    const store = drawWithStore(<Tab />)
    // This second call also replaces the module's `current` store, so the component shows 1 rather
    // than 4 only because it reads the context.
    const other = createAppStore()
    act(() => {
      other.dispatch(UpdateCurrentTabIndexAction(4))
      store.dispatch(UpdateCurrentTabIndexAction(1))
    })
    expect(screen.getByTestId('tab')).toHaveTextContent('1')
  })
})
