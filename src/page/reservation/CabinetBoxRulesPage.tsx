/** "订单规则": what a booking order may and may not do, in five lines. */
import { PullToRefresh } from 'antd-mobile'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'

/**
 * Shown in array order. The number is part of each text, so inserting or moving a line means
 * renumbering by hand. The text also serves as the React key, so no two lines may be equal.
 */
export const BOOKING_RULES = [
  '1、订单支付后，无法取消订单，是否预约成功以APP返回的订单状态为准',
  '2、订单成功后，需在预约保留时间内使用格口(在订单详情可查看剩余保留时间)',
  '3、订单失败或部分失败，将原路退还预约失败格口对应金额',
  '4、预约成功后，未在保留时间内使用则订单失效，不予退款',
  '5、如遇格口故障或有其他疑问，可联系柜机管理员',
] as const

/**
 * The bar stays in place while the rules scroll below it. Pulling down reloads nothing, since the
 * refresh callback resolves at once and the rules are constants.
 */
export default function CabinetBoxRulesPage() {
  // Passes no callbacks, as the page has nothing to load or pause.
  usePageLifeCycle({})
  return (
    <div
      data-testid="cabinet-box-rules"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#ffffff' }}
    >
      <AppCustomerBar showBack leadingWidth={60} title={<AppbarTitle title="订单规则" />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={async () => {}}>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 14 }}>
            {BOOKING_RULES.map((line) => (
              <p
                key={line}
                data-testid="booking-rule"
                style={{ margin: 0, fontSize: 14, lineHeight: '22px', color: '#333333' }}
              >
                {line}
              </p>
            ))}
          </div>
        </PullToRefresh>
      </div>
    </div>
  )
}
