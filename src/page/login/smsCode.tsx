/**
 * The SMS code of the registration, password and payout pages: the request for a code, the
 * count-down of the SMS button and the button itself.
 */
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react'
import { OneAtATime } from '../../common/utils/OneAtATime'
import { RegExpUtil } from '../../common/utils/RegExpUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { ThemeColors } from '../../widget/widgetTheme'
import { GREY } from './signInCommon'

/** The ready text of the SMS buttons, and the seconds they wait after a sent code. */
const SEND_LABEL = '发送验证码'
const COUNT_FROM = 60

/** The code request in flight, if any: a second tap before its answer sends no second SMS. */
const smsRequest = new OneAtATime()

/**
 * Asks for an SMS code to `mobile` with the template: a mobile that is no full number gets
 * "手机号格式错误" and nothing is sent; a refused request is shown by the error display; a reply
 * whose data is not true gets "验证码发送失败请重试". Answers true when the code was sent. A call
 * while an earlier request still waits for its answer sends nothing and answers false.
 */
export async function sendSmsCode(mobile: string, smsTplCode: string): Promise<boolean> {
  const sent = await smsRequest.run(async () => {
    if (!RegExpUtil.isPhone(mobile)) {
      ToastUtil.show('手机号格式错误')
      return false
    }
    // The account calls load with the first code asked for; the pages show without them.
    const { UserDao } = await import('../../common/dao/UserDao')
    const res = await UserDao.sendSms({ loginName: mobile, smsTplCode })
    if (!res?.result) return false
    if (res.data === true) {
      ToastUtil.show('验证码发送成功,请查收')
      return true
    }
    ToastUtil.show('验证码发送失败请重试')
    return false
  })
  return sent === true
}

/**
 * The count-down of the SMS buttons (registration, password reset, payout binding): `startTimer`
 * sets it to 60 and, unless a timer runs already, ticks once a second, lowering it by 1 while
 * above 0 and stopping on the tick after it reached 0. The page's timer is stopped when the page
 * goes. With `showAtStart` false the 60 is not shown at once: the button keeps its ready text
 * until the first tick shows 59 (a restart on a running timer shows 59 at its next tick).
 * `counting` is true from `startTimer` until the tick that brings the count to 0.
 */
export function useSmsCountDown({ showAtStart = true }: { showAtStart?: boolean } = {}): {
  countDown: number
  counting: boolean
  startTimer: () => void
} {
  const [countDown, setCountDown] = useState(0)
  const [counting, setCounting] = useState(false)
  const count = useRef(0)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  const startTimer = useCallback(() => {
    count.current = 60
    setCounting(true)
    if (showAtStart) setCountDown(60)
    if (timer.current !== undefined) return
    timer.current = setInterval(() => {
      if (count.current > 0) {
        count.current -= 1
        if (count.current === 0) setCounting(false)
      } else {
        clearInterval(timer.current)
        timer.current = undefined
      }
      setCountDown(count.current)
    }, 1000)
  }, [showAtStart])
  useEffect(
    () => () => {
      clearInterval(timer.current)
      timer.current = undefined
    },
    [],
  )
  return { countDown, counting, startTimer }
}

/**
 * An SMS button that a tap locks at once: `send(request)` runs the request (which answers whether
 * a code went out) unless the button is locked, and locks it until the answer when nothing was
 * sent, or until the count-down has run out when a code was sent. A burst of taps therefore asks
 * for one code. `countDown` and `locked` are what `SmsCodeButton` shows.
 */
export function useLockedSmsButton(options: { showAtStart?: boolean } = {}): {
  countDown: number
  locked: boolean
  send: (request: () => Promise<boolean>) => Promise<void>
} {
  const { countDown, counting, startTimer } = useSmsCountDown(options)
  const [pending, setPending] = useState(false)
  const busy = useRef(false)
  const countingNow = useRef(counting)
  countingNow.current = counting
  const send = useCallback(
    async (request: () => Promise<boolean>) => {
      if (busy.current || countingNow.current) return
      busy.current = true
      setPending(true)
      let sent = false
      try {
        sent = await request()
      } finally {
        busy.current = false
        setPending(false)
      }
      if (sent) {
        countingNow.current = true
        startTimer()
      }
    },
    [startTimer],
  )
  return { countDown, locked: pending || counting, send }
}

/**
 * The count-down of the "发送验证码" buttons of the password change and the pay-password reset:
 * `startCountDown` (only while `canSend()`) blocks sending and ticks once a second: "重新发送(59)"
 * … "重新发送(1)", then "发送验证码" again and sending is allowed. The label stays "发送验证码"
 * during the first second. The timer stops when the page goes.
 */
export function useResendCountDown(): { label: string; canSend: () => boolean; startCountDown: () => void } {
  const [label, setLabel] = useState(SEND_LABEL)
  const canSend = useRef(true)
  const left = useRef(COUNT_FROM)
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined)
  useEffect(
    () => () => {
      clearInterval(timer.current)
      timer.current = undefined
    },
    [],
  )
  const startCountDown = useCallback(() => {
    if (!canSend.current) return
    canSend.current = false
    timer.current = setInterval(() => {
      left.current -= 1
      if (left.current !== 0) {
        setLabel(`重新发送(${left.current})`)
        return
      }
      clearInterval(timer.current)
      timer.current = undefined
      canSend.current = true
      left.current = COUNT_FROM
      setLabel(SEND_LABEL)
    }, 1000)
  }, [])
  return { label, canSend: useCallback(() => canSend.current, []), startCountDown }
}

/** The look of an SMS button at the end of a code field: the theme colour while it can send, grey while counting down. */
export function smsButtonStyle(ready: boolean): CSSProperties {
  return {
    flex: 'none',
    border: 'none',
    background: 'transparent',
    padding: '6px 0 6px 10px',
    fontSize: 14,
    whiteSpace: 'nowrap',
    color: ready ? ThemeColors.primary : GREY,
    cursor: ready ? 'pointer' : 'default',
  }
}

/**
 * The SMS button at the end of a code field: its ready text ("发送验证码"), or the seconds left and
 * "秒后重试". It takes taps while the count is 0 or below and it is not `locked`.
 */
export function SmsCodeButton({
  countDown,
  onTap,
  readyText = SEND_LABEL,
  locked = false,
}: {
  countDown: number
  onTap: () => void
  readyText?: string
  locked?: boolean
}) {
  const ready = countDown <= 0 && !locked
  return (
    <button
      type="button"
      data-testid="sms-button"
      disabled={!ready}
      onClick={onTap}
      onPointerDown={(e) => e.preventDefault()}
      style={smsButtonStyle(ready)}
    >
      {countDown <= 0 ? readyText : `${countDown}秒后重试`}
    </button>
  )
}
