import { Toast } from 'antd-mobile'
import { getClipboard } from '../../platform/clipboard/Clipboard'

/**
 * Copies `text` to the clipboard (`CommonUtils.clipboradData`) and shows "复制成功" in the centre
 * when the clipboard then holds exactly that text. A refused copy shows nothing: text that was on
 * the clipboard before does not count as success. Answers whether the copy took.
 */
export async function clipboradData(text: string): Promise<boolean> {
  const clipboard = getClipboard()
  try {
    await clipboard.setText(text)
  } catch {
    return false
  }
  const back = await clipboard.getText()
  if (!back || back !== text) return false
  Toast.show({ content: '复制成功', position: 'center' })
  return true
}
