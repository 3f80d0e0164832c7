/**
 * Cash-out ("提现"): pays an amount of the balance out to the bound payout account. The page
 * shows the account (or "去绑定" without one), takes the amount in yuan and checks it against the
 * balance and the 50-yuan minimum before it asks the back-end ("withdrawal.create").
 *
 * Amounts are integer thousandths throughout: the typed text is read exactly (64.01 is 64010,
 * never 64009.99…), a text that is no amount ("1.2.3", ".") counts as none, comparisons are made
 * on the integers, and the amount goes out as that integer written as a real ("64010.0").
 * "全部提现" fills the exact balance (64.015, not the rounded 64.02), so the copy never exceeds it.
 * "确认提现" is throttled, and one cash-out runs at a time.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { UserPayAccountEntity } from '../../common/entities/user_pay_account_entity'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { formatYuan, formatYuanExact, parseYuanToThousandths } from '../../common/utils/MoneyUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { OneAtATime } from '../../common/utils/OneAtATime'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { isJsonObject, JsonNumber } from '../../common/utils/json_codec'
import { useRoute } from '../../platform/navigator'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { FilteringTextInputFormatter } from '../../widget/TextInputFormatter'
import { ClearIcon } from '../../widget/textFormFieldCore'
import { ThemeColors } from '../../widget/widgetTheme'
import { FinanceCard, FinancePage, LINE } from './financeParts'

/** Least amount of a cash-out: 50 yuan. */
const MIN_CASH_OUT = 50_000

const amountFilter = FilteringTextInputFormatter.allow(/[0-9.]/)

/** What `cacheOut` does with a typed amount and a balance (thousandths): a message, or the amount to post. */
export type CashOutCheck =
  { toast: string; position: 'bottom' | 'center' } | { post: { payType: '2'; amount: JsonNumber } }

/** The three checks of a cash-out, in order: an amount at all, within the balance, at least 50 yuan. */
export function checkCashOut(amountText: string, balance: number): CashOutCheck {
  const amount = parseYuanToThousandths(amountText)
  if (amount === undefined) return { toast: '请输入提现金额', position: 'bottom' }
  if (amount > balance) return { toast: '可提现金额不足', position: 'center' }
  if (amount < MIN_CASH_OUT) return { toast: '提现金额不能小于50元', position: 'center' }
  return { post: { payType: '2', amount: JsonNumber.double(amount) } }
}

export default function CashOutPage(): ReactNode {
  const route = useRoute()
  const [throttle] = useState(() => new ThrottleUtil())
  const [guard] = useState(() => new OneAtATime())
  const [account, setAccount] = useState(() => new UserPayAccountEntity())
  const [bound, setBound] = useState(false)
  // The balance as the checks count it (an absent balance counts as 0) and its texts.
  const [balance, setBalance] = useState(0)
  const [balanceText, setBalanceText] = useState('')
  const [frozen, setFrozen] = useState(0)
  const [money, setMoney] = useState('')
  const latest = useRef({ money, balance })
  latest.current = { money, balance }

  // getUserAccount: once, on opening.
  useEffect(() => {
    let alive = true
    void (async () => {
      const res = await UserDao.getWealthInfo()
      if (!alive) return
      let kept = new UserPayAccountEntity()
      if (res.result && isJsonObject(res.data)) {
        try {
          kept = UserPayAccountEntity.fromJson(res.data)
          setAccount(kept)
          if (kept.balance !== undefined) {
            setBalance(kept.balance)
            setBalanceText(formatYuan(kept.balance))
          }
          setFrozen(kept.frozenMoney ?? 0)
        } catch {
          kept = new UserPayAccountEntity()
        }
      }
      setBound(CheckUtils.isNotNull(kept.wechatId) || CheckUtils.isNotNull(kept.alipayId))
    })()
    return () => {
      alive = false
    }
  }, [])

  const cacheOut = () =>
    guard.run(async () => {
      const check = checkCashOut(latest.current.money, latest.current.balance)
      if ('toast' in check) {
        ToastUtil.show(check.toast, check.position)
        return
      }
      const res = await UserDao.goWithdrawalCreate(check.post)
      if (res.result) {
        ToastUtil.show('提现成功')
        route.pop(true)
      }
    })

  const amount = parseYuanToThousandths(money)
  const ready = amount !== undefined && amount > 0
  const hasAlipay = CheckUtils.isNotNull(account.alipayId)

  return (
    <FinancePage
      title="提现"
      testId="cash-out-page"
      footer={
        <BottomBtnWidget
          text="确认提现"
          type={ready ? ButtonType.primary : ButtonType.primaryDisabled}
          onTap={() => throttle.throttle(() => void cacheOut())}
        />
      }
    >
      <FinanceCard style={{ padding: '15px 15px 18px' }}>
        <div style={{ fontSize: 15, color: '#000000' }}>提现账户</div>
        <div
          data-testid="cash-out-account"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '12px 0',
            borderBottom: `1px solid ${LINE}`,
            fontSize: 14,
          }}
        >
          {bound ? (
            <>
              {LocalImageUtil.getImageAsset(hasAlipay ? 'alipay' : 'wx', {
                width: 20,
                alt: hasAlipay ? '支付宝' : '微信',
              })}
              <span data-testid="cash-out-account-id" style={{ flex: 1, color: '#000000' }}>
                {hasAlipay ? account.alipayId : account.wechatId}
              </span>
              <span style={{ color: '#9e9e9e', fontSize: 13 }}>请确认提现账户是否正确</span>
            </>
          ) : (
            <>
              <span style={{ flex: 1, color: '#9e9e9e' }}>未绑定提现账户，不能发起提现</span>
              <button
                type="button"
                data-testid="cash-out-bind"
                onClick={() => void NavigatorUtils.goAccountBindPage()}
                style={{
                  border: 'none',
                  background: 'transparent',
                  color: ThemeColors.primary,
                  fontSize: 14,
                  padding: 0,
                }}
              >
                去绑定
              </button>
            </>
          )}
        </div>
        <div style={{ fontSize: 15, color: '#000000', marginTop: 15 }}>提现金额</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, borderBottom: `1px solid ${LINE}` }}>
          <input
            data-testid="cash-out-amount"
            value={money}
            inputMode="decimal"
            autoComplete="off"
            placeholder="提现金额≥100元且≤1000元"
            aria-label="提现金额"
            onChange={(e) => setMoney(amountFilter(e.target.value, money))}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontSize: 22,
              padding: '10px 0',
            }}
          />
          {money !== '' && (
            <button
              type="button"
              aria-label="清除"
              data-testid="cash-out-clear"
              onClick={() => setMoney('')}
              style={{ border: 'none', background: 'transparent', padding: 4, color: '#9e9e9e', display: 'flex' }}
            >
              <ClearIcon size={16} />
            </button>
          )}
          <button
            type="button"
            data-testid="cash-out-all"
            onClick={() => setMoney(balanceText === '' ? '' : formatYuanExact(balance))}
            style={{
              border: 'none',
              background: 'transparent',
              color: ThemeColors.primary,
              fontSize: 14,
              padding: '4px 0',
              whiteSpace: 'nowrap',
            }}
          >
            全部提现
          </button>
        </div>
        <div data-testid="cash-out-available" style={{ marginTop: 10, fontSize: 13, color: '#585858' }}>
          {`可提现金额￥${balanceText}${frozen !== 0 ? `（冻结金额${formatYuan(frozen)}）` : ''}`}
        </div>
      </FinanceCard>
    </FinancePage>
  )
}
