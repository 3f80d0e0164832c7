/**
 * The stand-in cashier: where a browser build pays a WeChat or Alipay order when no payment app
 * exists. The cashier is a web page of the stand-in back-end (`VITE_PAYMENT_CASHIER_URL`, by
 * default "/cashier/" on the app's origin) that shows the order and three answers, "支付成功",
 * "取消支付" and "支付失败"; it tells the back-end the answer (as a payment provider would) and
 * then posts it to the app.
 *
 * The page runs in the app's sandboxed web frame on a popup route. Its answer is taken only from
 * that frame's window, only with the origin the frame's messages carry, and only for the order
 * that was opened: any other message is ignored. Closing the cashier without an answer (the back
 * key, "关闭") counts as a cancelled payment.
 */
import { type ReactNode, useEffect, useRef } from 'react'
import { showPopup } from '../navigator/Navigator'
import { sandboxedFrame } from '../webFrame'

export type CashierKind = 'wx' | 'alipay'
export type CashierOutcome = 'success' | 'cancel' | 'fail'

/** The `type` of the messages the cashier posts: {type, order, outcome}. */
export const CASHIER_MESSAGE = 'tovra-cashier'

const OUTCOMES: ReadonlySet<string> = new Set<CashierOutcome>(['success', 'cancel', 'fail'])

/** The cashier's address for one order (the setting, or "/cashier/" on the app's origin). */
export function cashierAddress(kind: CashierKind, order: string, base?: string): string {
  const root = base ?? (String(import.meta.env.VITE_PAYMENT_CASHIER_URL ?? '') || '/cashier/')
  const query = new URLSearchParams({ kind, order })
  return `${root}${root.includes('?') ? '&' : '?'}${query}`
}

/** What the cashier's frame is expected to send. */
export interface CashierExpectation {
  /** The frame's own window: messages from any other window are ignored. */
  source: MessageEventSource | null
  /** The origin its messages carry ("null" for a page of the app's own origin). */
  origin: string
  /** The order that was opened. */
  order: string
}

/** The outcome a message carries when it is the expected cashier's answer for the order; else nothing. */
export function readCashierMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  expected: CashierExpectation,
): CashierOutcome | undefined {
  if (expected.source === null || event.source !== expected.source) return undefined
  if (event.origin !== expected.origin) return undefined
  const data = event.data as { type?: unknown; order?: unknown; outcome?: unknown } | null
  if (typeof data !== 'object' || data === null || data.type !== CASHIER_MESSAGE) return undefined
  if (data.order !== expected.order) return undefined
  return typeof data.outcome === 'string' && OUTCOMES.has(data.outcome) ? (data.outcome as CashierOutcome) : undefined
}

function CashierView({
  kind,
  order,
  close,
}: {
  kind: CashierKind
  order: string
  close: (outcome: CashierOutcome) => void
}): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null)
  const shown = sandboxedFrame(cashierAddress(kind, order))
  const latestClose = useRef(close)
  latestClose.current = close

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const outcome = readCashierMessage(e, {
        source: frame.current?.contentWindow ?? null,
        origin: shown.messageOrigin,
        order,
      })
      if (outcome) latestClose.current(outcome)
    }
    window.addEventListener('message', onMessage)
    return () => window.removeEventListener('message', onMessage)
  }, [order, shown.messageOrigin])

  return (
    <div
      data-testid="cashier"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
      }}
    >
      <div
        style={{
          flex: 'none',
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 8px 0 16px',
          borderBottom: '1px solid #eeeeee',
          fontSize: 17,
        }}
      >
        <span>{kind === 'wx' ? '微信支付' : '支付宝'}</span>
        <button
          type="button"
          data-testid="cashier-close"
          onClick={() => close('cancel')}
          style={{ border: 'none', background: 'transparent', fontSize: 15, color: '#666666', padding: 8 }}
        >
          关闭
        </button>
      </div>
      <iframe
        ref={frame}
        data-testid="cashier-frame"
        title="收银台"
        src={shown.src}
        sandbox={shown.sandbox}
        style={{ flex: 1, width: '100%', minHeight: 0, border: 'none', display: 'block' }}
      />
    </div>
  )
}

/** Opens the cashier for `order` and resolves with the user's answer ("cancel" when closed without one). */
export async function openCashier(kind: CashierKind, order: string): Promise<CashierOutcome> {
  const outcome = await showPopup<CashierOutcome>(
    ({ close }) => <CashierView kind={kind} order={order} close={close} />,
    { barrierDismissible: false },
  )
  return outcome ?? 'cancel'
}
