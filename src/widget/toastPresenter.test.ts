/*
 * Checks that a toast requested through `ToastUtil` reaches antd-mobile with its text and
 * position, `bottom` when none is given.
 */
import { Toast } from 'antd-mobile'
import { afterEach, expect, it, vi } from 'vitest'
import { ToastUtil } from '../common/utils/ToastUtil'

afterEach(() => vi.restoreAllMocks())

it.each([
  ['a plain toast', 'bottom', undefined],
  ['a toast put in the middle', 'center', 'center' as const],
])('%s shows at the %s of the screen', async (_, at, position) => {
  const show = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }))
  ToastUtil.show('已保存', position)
  // Retries because `presentToast` calls `Toast.show` only after its dynamic import resolves.
  await vi.waitFor(() => expect(show).toHaveBeenCalledWith({ content: '已保存', position: at }))
})
