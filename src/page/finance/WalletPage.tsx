/**
 * The wallet ("我的钱包"): the balance with its frozen part, the total paid out, and the way to
 * recharge, cash out, the capital flow, the cash-out records and the payment settings.
 *
 * Whether the user may cash out ("提现" and "提现记录") is settled once when the page opens:
 * couriers may, other users only when their stored record has both the admin and the wallet flag.
 * The page shows its body only once that is known, so the button never appears and vanishes.
 * The figures load on opening and again whenever the cash-out page returns, and only then.
 * A reply without a figure leaves that figure as it was; an absent frozen amount counts as 0.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { UserDao } from '../../common/dao/UserDao'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { formatYuan } from '../../common/utils/MoneyUtil'
import { NavigatorUtils, pageRoute, registeredPage } from '../../common/utils/NavigatorUtils'
import { ThrottleUtil } from '../../common/utils/ThrottleUtil'
import { rootNavigator } from '../../platform/navigator'
import { useScreenSize } from '../../widget/useScreenSize'
import { StadiumButton } from '../../widget/StadiumButton'
import { ArrowRow, FinanceCard, FinancePage } from './financeParts'
import { useWalletFigures } from './walletFigures'

/** Whether a user who is no courier may cash out: the stored record says admin and wallet, both 1. */
export async function mayCashOut(): Promise<boolean> {
  if (CheckUtils.isCourier()) return true
  const stored = await UserDao.getUserInfoLocal()
  return stored.result && stored.data?.hasAdmin === 1 && stored.data?.hasWallet === 1
}

const none = {} as Record<string, never>

export default function WalletPage(): ReactNode {
  const screen = useScreenSize()
  const [throttle] = useState(() => new ThrottleUtil())
  const { balanceText, totalText, frozen, getWealthInfo } = useWalletFigures()
  const [cashOutFlag, setCashOutFlag] = useState<boolean>()
  const alive = useRef(true)

  useEffect(() => {
    alive.current = true
    void getWealthInfo()
    void mayCashOut().then((may) => {
      if (alive.current) setCashOutFlag(may)
    })
    return () => {
      alive.current = false
    }
  }, [getWealthInfo])

  const cashOut = () => {
    void rootNavigator()
      .push(pageRoute('cashOutPage', registeredPage('CashOutPage'), none))
      .then(() => {
        if (alive.current) void getWealthInfo()
      })
  }

  const cardWidth = (screen.width - 30) / 2
  const card = { width: cardWidth, height: 110, margin: 0, padding: '16px 12px', boxSizing: 'border-box' } as const
  return (
    <FinancePage title="我的钱包" testId="wallet-page">
      <div data-testid="wallet-body" style={{ visibility: cashOutFlag === undefined ? 'hidden' : 'visible' }}>
        <div style={{ display: 'flex', gap: 10, padding: '10px 10px 0' }}>
          <FinanceCard style={card}>
            <div style={{ fontSize: 13, color: '#666666' }}>余额（元）</div>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 4, margin: '6px 0 8px', whiteSpace: 'nowrap' }}>
              <span data-testid="wallet-balance" style={{ fontSize: 22, fontWeight: 600, color: '#000000' }}>
                {balanceText}
              </span>
              {frozen !== 0 && (
                <span data-testid="wallet-frozen" style={{ fontSize: 12, color: '#999999' }}>
                  {`(冻结${formatYuan(frozen)})`}
                </span>
              )}
            </div>
            <div style={{ display: 'flex', gap: 8 }}>
              <StadiumButton
                small
                minWidth={52}
                text="充值"
                testId="wallet-recharge"
                onTap={() => throttle.throttle(() => void NavigatorUtils.goRechargePage(balanceText))}
              />
              {cashOutFlag && (
                <StadiumButton
                  small
                  minWidth={52}
                  text="提现"
                  testId="wallet-cash-out"
                  onTap={() => throttle.throttle(cashOut)}
                />
              )}
            </div>
          </FinanceCard>
          <FinanceCard style={card}>
            <div style={{ fontSize: 13, color: '#666666' }}>提现总金额 (元)</div>
            <div
              data-testid="wallet-total"
              style={{ fontSize: 22, fontWeight: 600, margin: '6px 0 0', color: '#000000' }}
            >
              {totalText}
            </div>
          </FinanceCard>
        </div>
        <FinanceCard>
          <ArrowRow
            label="资金明细"
            line
            testId="wallet-capital-flow"
            onTap={() => void NavigatorUtils.goCapitalFlowPage()}
          />
          {cashOutFlag && (
            <ArrowRow
              label="提现记录"
              line
              testId="wallet-cash-out-records"
              onTap={() => void NavigatorUtils.goCashOutRecordPage()}
            />
          )}
          <ArrowRow
            label="支付设置"
            testId="wallet-payment-settings"
            onTap={() => void NavigatorUtils.goPaymentSettingPage()}
          />
        </FinanceCard>
      </div>
    </FinancePage>
  )
}
