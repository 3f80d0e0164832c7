/**
 * The full-screen waybill page that answers one waybill number: it closes itself with the number
 * typed (a camera scan joins here once the barcode page exists). Leaving it by back answers no
 * number; confirming an empty entry toasts "请录入单号" and stays.
 *
 * Callers push it directly: `openMakeWaybill()` resolves with the number, or undefined.
 */
import { type FormEvent, useState } from 'react'
import { ToastUtil } from '../common/utils/ToastUtil'
import { type Navigator, Route, rootNavigator, useRoute } from '../platform/navigator'
import { AppbarTitle, AppCustomerBar } from './AppCustomerBar'
import { ThemeColors } from './widgetTheme'

export function MakeWaybillWidget() {
  const route = useRoute()
  const [text, setText] = useState('')
  const confirm = (e?: FormEvent) => {
    e?.preventDefault()
    const waybillNo = text.trim()
    if (waybillNo === '') {
      ToastUtil.show('请录入单号')
      return
    }
    route.pop(waybillNo)
  }
  return (
    <div
      data-testid="make-waybill"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="录入单号" />} />
      <form onSubmit={confirm} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <input
          data-testid="make-waybill-input"
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder="请输入或扫描运单号"
          inputMode="text"
          autoComplete="off"
          style={{
            height: 44,
            border: 'none',
            borderRadius: 6,
            padding: '0 12px',
            fontSize: 16,
            background: ThemeColors.white,
          }}
        />
        <button
          type="submit"
          data-testid="make-waybill-confirm"
          style={{
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: ThemeColors.primary,
            color: ThemeColors.white,
            fontSize: 16,
          }}
        >
          确定
        </button>
      </form>
    </div>
  )
}

/** Pushes the waybill page; resolves with the number it answered, or undefined when left without one. */
export async function openMakeWaybill(navigator: Navigator = rootNavigator()): Promise<string | undefined> {
  const value = await navigator.push(new Route({ build: () => <MakeWaybillWidget /> }))
  return typeof value === 'string' && value !== '' ? value : undefined
}
