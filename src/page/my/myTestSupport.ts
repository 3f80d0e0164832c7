/**
 * Test set-up shared by the tests of the profile pages: fresh storage in memory before each test,
 * the toasts recorded, and afterwards the mocks, the toast recorder and the loading overlay undone.
 */
import { afterEach, beforeEach, vi } from 'vitest'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { freshStorage } from '../login/signInTestSupport'

/** Registers the set-up; `toasts()` answers the toasts of the running test, in order. */
export function profilePageTests(): { toasts: () => string[] } {
  let shown: string[] = []
  beforeEach(async () => {
    await freshStorage()
    shown = []
    ToastUtil.setSink((t) => shown.push(t))
  })
  afterEach(() => {
    vi.restoreAllMocks()
    ToastUtil.setSink(undefined)
    LoadingUtil.dismiss()
  })
  return { toasts: () => shown }
}
