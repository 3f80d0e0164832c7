/**
 * Recharge ("账户充值"): one of six fixed amounts, paid with Alipay or WeChat Pay. The back-end
 * makes the prepaid order ("alipay.recharge" or "wx.recharge"); the payment app pays it and the
 * outcome is told in a toast. The balance itself is changed by the back-end, not here.
 *
 * A recharge runs once at a time, from the tap until the payment call has completed: a second
 * tap meanwhile makes no second order. WeChat's outcome arrives on its response stream, which
 * the page follows from opening to closing. A WeChat order that lacks a value, or whose time
 * stamp is no whole number, starts no payment; an Alipay order that is no text neither.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { UserDao } from '../../common/dao/UserDao'
import { RechargeEntity } from '../../common/entities/recharge_entity'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { OneAtATime } from '../../common/utils/OneAtATime'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { isJsonObject, type JsonValue } from '../../common/utils/json_codec'
import { getAlipay } from '../../platform/alipay/Alipay'
import { getWeChat, type WeChatPayRequest } from '../../platform/wechat/WeChat'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { useScreenSize } from '../../widget/useScreenSize'
import { ThemeColors } from '../../widget/widgetTheme'
import { openAgreement } from '../login/AgreementLine'
import { FinanceCard, FinancePage, LINE } from './financeParts'

/** The amount cards, in order: shown in yuan, sent in thousandths. */
export const AMOUNTS: readonly { money_yuan: string; money_li: string }[] = [
  { money_yuan: '10', money_li: '10000' },
  { money_yuan: '20', money_li: '20000' },
  { money_yuan: '50', money_li: '50000' },
  { money_yuan: '100', money_li: '100000' },
  { money_yuan: '500', money_li: '500000' },
  { money_yuan: '1000', money_li: '1000000' },
]

/**
 * One row of the method card. The code does double duty: it is the value kept in the form's
 * payMethod and the React key of the row, so two entries in the list must not share one. The logo
 * is the asset name handed to LocalImageUtil.
 */
interface PayMethod {
  code: 'alipay' | 'wx'
  name: string
  logo: string
}

/**
 * The one method listed when the page opens, and the form's default. WECHAT joins it only through
 * moreMethods.
 */
const ALIPAY: PayMethod = { code: 'alipay', name: '支付宝', logo: 'alipay' }
const WECHAT: PayMethod = { code: 'wx', name: '微信', logo: 'wx' }

/** The form: the chosen card's thousandths, the chosen method, and whether the agreement is accepted. */
export class RechargeFrom {
  /**
   * Matches the money_li of the third card, so the 50 yuan card is marked when the page opens. A
   * value found in no card would still be sent, but with no card marked.
   */
  money = '50000'
  payMethod: PayMethod['code'] = 'alipay'
  isAgree = true
}

/** The WeChat payment of a "wx.recharge" reply; nothing when a value is missing or the time stamp is no whole number. */
export function wxPayRequest(data: JsonValue | undefined): WeChatPayRequest | undefined {
  // Handles a reply with no data as well as text, a number or a list. The caller gets undefined
  // and starts no payment.
  if (!isJsonObject(data)) return undefined
  let r: RechargeEntity
  try {
    r = RechargeEntity.fromJson(data)
  } catch {
    // A reply the entity cannot decode is treated like one with a missing value, so the caller has
    // a single case to handle.
    return undefined
  }
  // These are the seven fields used below. The non-null assertions in the returned object rest on
  // this check, so a field added there must be added here too.
  const values = [r.appId, r.partnerid, r.prepayid, r.packageValue, r.noncestr, r.timestamp, r.sign]
  if (values.some((v) => v === undefined || v === null || v === '')) return undefined
  // The pattern comes first because Number alone accepts too much: "1e3" would become 1000 and
  // "12.5" would stay a fraction. The second test refuses digit strings above 9007199254740991,
  // which Number could round to a different stamp. "1700000000" passes both and is sent as the
  // number 1700000000.
  if (!/^\d+$/.test(r.timestamp!) || !Number.isSafeInteger(Number(r.timestamp))) return undefined
  return {
    appId: r.appId!,
    partnerId: r.partnerid!,
    prepayId: r.prepayid!,
    packageValue: r.packageValue!,
    nonceStr: r.noncestr!,
    timeStamp: Number(r.timestamp),
    sign: r.sign!,
  }
}

/** WeChat's error code → the outcome toast (in the middle of the screen). */
export function wxOutcomeText(errCode: number): string {
  // The three outcomes are success for 0, cancelled for -2, and failure for every other code, so
  // -1 or a code not known here reads as a failed recharge.
  if (errCode === 0) return '支付成功'
  if (errCode === -2) return '取消支付'
  return '充值失败'
}

function CheckMark() {
  return (
    <svg data-testid="pay-check" width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M3 9.5l4 4 8-9" fill="none" stroke={ThemeColors.primary} strokeWidth="2" strokeLinecap="round" />
    </svg>
  )
}

/** The page takes the wallet's balance text, and shows nothing of it. */
export default function RechargePage(_props: { balance: string }): ReactNode {
  const screen = useScreenSize()
  // The lazy initialisers build each helper once per opened page. Created in the plain body, the
  // form would lose its choices, and the throttle and guard their memory of earlier taps, at every
  // render.
  const [config] = useState(() => new ConfigQZ())
  // The form is changed in place, which React does not notice, so each change is followed by
  // rebuild. In return, recharge reads the values current at that moment, not those of the render
  // that made the callback.
  const [form] = useState(() => new RechargeFrom())
  const [throttle] = useState(() => new ThrottleUtil())
  const [guard] = useState(() => new OneAtATime())
  const [payList, setPayList] = useState<readonly PayMethod[]>([ALIPAY])
  const [showMore, setShowMore] = useState(true)
  // The count itself is never read; a new value is just what makes React render again. The updater
  // form adds to the latest count, so calls in one batch still end in a changed state.
  const [, redraw] = useState(0)
  const rebuild = () => redraw((n) => n + 1)
  // Read after an await to learn whether the page is still open. A ref is needed because a
  // callback already running would keep seeing an old state value.
  const alive = useRef(true)

  // The WeChat outcome: every response, from opening to closing.
  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect again
    // on the same ref. Left to the initial value, it would stay false and recharge would stop
    // after making the order.
    alive.current = true
    // Subscribed on mount, before a tap can start a payment. The returned stop function has to run
    // on closing, or the old page's listener would go on showing toasts beside that of a newly
    // opened page.
    const stop = getWeChat().onPayResponse((r) => ToastUtil.showCenter(wxOutcomeText(r.errCode)))
    return () => {
      alive.current = false
      stop()
    }
  }, [])

  const toWxPay = async (data: JsonValue | undefined) => {
    const request = wxPayRequest(data)
    if (!request) return
    try {
      // Completion of this call is not read as a paid order: the outcome toast comes from the
      // onPayResponse listener. Only a call that throws is reported here, with its message.
      await getWeChat().pay(request)
    } catch (e) {
      ToastUtil.show(e instanceof Error ? e.message : String(e))
    }
  }

  const toAlipay = async (data: JsonValue | undefined) => {
    if (typeof data !== 'string') return
    let result: { resultStatus: string; memo: string }
    try {
      result = await getAlipay().pay(data)
    } catch {
      // A call that throws ends the run without a toast, unlike in toWxPay. With no result there
      // is neither a status nor a memo to show.
      return
    }
    // The page can be closed while the payment is under way; its outcome is then not shown over
    // another page.
    if (!alive.current) return
    // Here the outcome comes back from the call itself, not from a listener. Only the status
    // '9000' counts as success; for any other, the memo that came with the result is shown as it
    // is.
    if (result.resultStatus === '9000') ToastUtil.showCenter('充值成功')
    else ToastUtil.show(result.memo)
  }

  // The steps run from cheap to binding: agreement, installed app, order, payment. A refusal in
  // either of the first two therefore leaves no unpaid order behind. The guard's run lasts until
  // the payment call settles, since each step is awaited; dropping an await would end the run
  // early and let a second tap through.
  const recharge = () =>
    guard.run(async () => {
      // Tested when the run starts, so the rule does not depend on how the button looks or whether
      // its disabled type still passes taps on.
      if (!form.isAgree) {
        ToastUtil.showCenter('请阅读并同意充值协议')
        return
      }
      if (form.payMethod === 'wx') {
        if (!(await getWeChat().isWeChatInstalled())) {
          ToastUtil.show('请安装微信客户端')
          return
        }
        const res = await UserDao.rechargeWx({ appId: config.wechatAppId, money: form.money })
        // If the page was closed while the order was being made, the order stays unpaid and WeChat
        // is not opened. A failed request adds no toast here.
        if (res.result && alive.current) await toWxPay(res.data)
        return
      }
      if (!(await getAlipay().isAlipayInstalled())) {
        ToastUtil.show('请安装支付宝客户端')
        return
      }
      const res = await UserDao.rechargeAli({ appId: config.alipayAppId, money: form.money })
      if (res.result && alive.current) await toAlipay(res.data)
    })

  const moreMethods = () => {
    // The check keeps WeChat from being listed twice, which would also give two rows the same key.
    // A new array is built because React skips a state update that hands back the same one.
    if (!payList.some((m) => m.code === 'wx')) setPayList([...payList, WECHAT])
    setShowMore(false)
  }

  // Three cards fit in a row: the 60 covers the row's side padding of 20, two gaps of 10 and 20
  // more outside the row. A screen 360 wide gives cards of 100, which with their gaps take 320,
  // and the six amounts fill two rows.
  const cardWidth = (screen.width - 60) / 3
  const heading = (text: string) => (
    <div style={{ fontSize: 15, color: '#000000', padding: '15px 15px 10px', fontWeight: 500 }}>{text}</div>
  )

  return (
    <FinancePage
      title="账户充值"
      testId="recharge-page"
      footer={
        <BottomBtnWidget
          text={form.isAgree ? '确认充值' : '请选择充值金额'}
          type={form.isAgree ? ButtonType.primary : ButtonType.primaryDisabled}
          onTap={() => throttle.throttle(() => void recharge())}
        />
      }
    >
      <FinanceCard testId="recharge-amounts">
        {heading('请选择充值金额')}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '0 10px 15px' }}>
          {AMOUNTS.map((a) => {
            // Both sides are text in thousandths, so the strict comparison holds without
            // conversion.
            const chosen = a.money_li === form.money
            return (
              <button
                key={a.money_li}
                type="button"
                data-testid="recharge-amount"
                data-chosen={chosen}
                onClick={() => {
                  // Only the form changes here; the rebuild moves the coloured border from the old
                  // card to this one.
                  form.money = a.money_li
                  rebuild()
                }}
                style={{
                  width: cardWidth,
                  height: 48,
                  borderRadius: 4,
                  border: `1px solid ${chosen ? ThemeColors.primary : '#d9d9d9'}`,
                  background: chosen ? config.primaryLightColor.toCss() : '#ffffff',
                  color: chosen ? ThemeColors.primary : '#000000',
                  fontSize: 16,
                  cursor: 'pointer',
                }}
              >
                {`${a.money_yuan}元`}
              </button>
            )
          })}
        </div>
      </FinanceCard>
      <FinanceCard testId="recharge-methods">
        {heading('请选择支付方式')}
        {payList.map((m) => (
          <button
            key={m.code}
            type="button"
            data-testid="pay-method"
            data-code={m.code}
            onClick={() => {
              form.payMethod = m.code
              rebuild()
            }}
            style={{
              width: '100%',
              height: 50,
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '0 15px',
              border: 'none',
              borderTop: `1px solid ${LINE}`,
              background: 'transparent',
              fontSize: 15,
              color: '#000000',
              cursor: 'pointer',
            }}
          >
            {LocalImageUtil.getImageAsset(m.logo, { width: 20, alt: '' })}
            <span style={{ flex: 1, textAlign: 'left' }}>{m.name}</span>
            {form.payMethod === m.code && <CheckMark />}
          </button>
        ))}
        {showMore && (
          <button
            type="button"
            data-testid="pay-more"
            onClick={moreMethods}
            style={{
              width: '100%',
              height: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              border: 'none',
              borderTop: `1px solid ${LINE}`,
              background: 'transparent',
              color: ThemeColors.primary,
              fontSize: 14,
              cursor: 'pointer',
            }}
          >
            更多支付方式
            <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
              <path d="M2 4l4 4 4-4" fill="none" stroke="currentColor" strokeWidth="1.5" />
            </svg>
          </button>
        )}
      </FinanceCard>
      {/* A tap anywhere on the line flips the agreement; the link opens it instead. */}
      <div
        role="checkbox"
        tabIndex={0}
        aria-checked={form.isAgree}
        data-testid="recharge-agreement"
        onClick={() => {
          // The rebuild also refreshes the footer, whose text and type depend on this flag.
          form.isAgree = !form.isAgree
          rebuild()
        }}
        onKeyDown={(e) => {
          // A div with the checkbox role gets no keyboard handling from the browser, so both keys
          // are handled here. Preventing the default keeps Space from scrolling the page.
          if (e.key !== ' ' && e.key !== 'Enter') return
          e.preventDefault()
          form.isAgree = !form.isAgree
          rebuild()
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '14px 15px', fontSize: 13, cursor: 'pointer' }}
      >
        <span
          data-testid="recharge-agreement-radio"
          data-on={form.isAgree}
          style={{
            width: 16,
            height: 16,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1.5px solid ${form.isAgree ? ThemeColors.primary : '#bdbdbd'}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {form.isAgree && (
            <span style={{ width: 8, height: 8, borderRadius: '50%', background: ThemeColors.primary }} />
          )}
        </span>
        <span style={{ color: '#9e9e9e' }}>我已阅读并同意</span>
        <span
          role="link"
          tabIndex={0}
          data-testid="recharge-agreement-link"
          onClick={(e) => {
            // The link lies inside the agreement line. Without this the click would bubble up and
            // flip the agreement while opening the text.
            e.stopPropagation()
            openAgreement(config.webBaseUrl + config.rechargeProtocolPath, '充值协议')
          }}
          onKeyDown={(e) => {
            // Enter opens the link and must not reach the line, which would flip the agreement
            // too. Other keys pass through, so Space on the link still toggles the line.
            if (e.key !== 'Enter') return
            e.stopPropagation()
            openAgreement(config.webBaseUrl + config.rechargeProtocolPath, '充值协议')
          }}
          style={{ color: ThemeColors.primary, fontWeight: 600 }}
        >
          《充值协议》
        </span>
      </div>
    </FinancePage>
  )
}
