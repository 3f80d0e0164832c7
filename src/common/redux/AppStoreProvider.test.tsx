import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { AppStoreProvider, createAppStore, useAppSelector } from './AppState'
import { UpdateCurrentTabIndexAction } from './CurrentTabIndexRedux'

function Tab() {
  const tab = useAppSelector((s) => s.currentTabIndex)
  return <span data-testid="tab">{tab}</span>
}

describe('AppStoreProvider and useAppSelector', () => {
  it('a component that reads a field shows each change of it', () => {
    const store = createAppStore()
    render(
      <AppStoreProvider store={store}>
        <Tab />
      </AppStoreProvider>,
    )
    expect(screen.getByTestId('tab')).toHaveTextContent('0')
    act(() => {
      store.dispatch(UpdateCurrentTabIndexAction(3))
    })
    expect(screen.getByTestId('tab')).toHaveTextContent('3')
  })

  it('outside a provider the hooks refuse to read', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => render(<Tab />)).toThrow('no app store above this component')
    vi.restoreAllMocks()
  })
})
