/*
 * Drives the upgrade dialog through a rendered navigator, so that its buttons, its progress report
 * and the way it closes are checked together. A fresh navigator is made before each test and set
 * as the root one, because `showUpgradeDialog` puts its popup there. The tests then play the
 * caller's part: they supply the callbacks, click the buttons and look at what stays on the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Navigator, setRootNavigator } from '../navigator/Navigator'
import { NavigatorView } from '../navigator/NavigatorView'
import type { UpgradeActions, UpgradeInfo } from './AppUpdate'
import { showUpgradeDialog } from './UpgradeDialog'

let nav: Navigator
beforeEach(() => {
  nav = new Navigator({ routes: { home: () => <div>home</div> }, initialRoute: 'home' })
  setRootNavigator(nav)
  render(<NavigatorView navigator={nav} />)
})

const info: UpgradeInfo = {
  title: 'tovra-1.3.0',
  notes: ['修复已知问题', '提升扫描速度'],
  downloadUrl: 'https://example.invalid/tovra-1.3.0.apk',
  force: false,
}

/**
 * Opens the dialog with `info` changed by `overrides`. Only `onConfirm` is taken from `actions`;
 * without one, confirming succeeds at once. `dialog` is a function so that each call looks at the
 * current screen, and gives null once the dialog is gone.
 */
function open(overrides: Partial<UpgradeInfo>, actions: Partial<UpgradeActions> = {}) {
  const onCancel = vi.fn()
  const onConfirm = vi.fn(actions.onConfirm ?? (async () => {}))
  act(() => showUpgradeDialog({ ...info, ...overrides }, { onCancel, onConfirm }))
  return { onCancel, onConfirm, dialog: () => screen.queryByTestId('upgrade-dialog') }
}

describe('the upgrade dialog', () => {
  it('shows the title and every note line; neither the back key nor a tap outside closes it', async () => {
    const { dialog } = open({})
    expect(dialog()).toHaveTextContent('tovra-1.3.0')
    expect(screen.getByText('修复已知问题')).toBeInTheDocument()
    expect(screen.getByText('提升扫描速度')).toBeInTheDocument()
    await act(async () => {
      await nav.maybePop()
    })
    expect(dialog()).not.toBeNull()
    // The tap outside is checked through the route's own flag, not by a click on the barrier.
    expect(nav.top?.barrierDismissible).toBe(false)
  })

  it('a mandatory update has no cancel button', () => {
    open({ force: true })
    expect(screen.queryByTestId('upgrade-cancel')).toBeNull()
    expect(screen.getByTestId('upgrade-confirm')).toBeInTheDocument()
  })

  it('cancel tells the caller and closes', () => {
    const { onCancel, onConfirm, dialog } = open({})
    fireEvent.click(screen.getByTestId('upgrade-cancel'))
    expect(onCancel).toHaveBeenCalledOnce()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(dialog()).toBeNull()
  })

  it('confirm shows the progress while it downloads and closes once installed', async () => {
    // Both are replaced when the dialog calls `onConfirm`, so they do nothing before the click
    // below.
    let report: (f: number) => void = () => {}
    let finish: () => void = () => {}
    const { dialog } = open(
      {},
      {
        onConfirm: (progress) => {
          report = progress
          return new Promise<void>((ok) => {
            finish = ok
          })
        },
      },
    )
    fireEvent.click(screen.getByTestId('upgrade-confirm'))
    act(() => report(0.42))
    expect(screen.getByTestId('upgrade-progress')).toHaveTextContent('42%')
    expect(screen.getByTestId('upgrade-confirm')).toBeDisabled()
    expect(screen.getByTestId('upgrade-cancel')).toBeDisabled()
    // Resolving the promise closes the dialog in a later microtask; the async `act` waits for that
    // before the next check.
    await act(async () => finish())
    expect(dialog()).toBeNull()
  })

  it('a failed download says so and lets the user try again', async () => {
    // Rejects on each call, so the second click proves that a retry really calls `onConfirm`
    // again.
    const { onConfirm, dialog } = open({}, { onConfirm: () => Promise.reject(new Error('network')) })
    await act(async () => fireEvent.click(screen.getByTestId('upgrade-confirm')))
    expect(dialog()).toHaveTextContent('下载失败，请重试')
    expect(screen.getByTestId('upgrade-confirm')).toBeEnabled()
    await act(async () => fireEvent.click(screen.getByTestId('upgrade-confirm')))
    expect(onConfirm).toHaveBeenCalledTimes(2)
  })
})
