import type { CSSProperties } from 'react'
import type { BoxItemEntity } from '../../common/entities/box_item_entity'
import type { PackageViewSjEntity } from '../../common/entities/package_view_sj_entity'
import { makePhoneCall } from '../../common/utils/PhoneCall'
import { type Navigator, rootNavigator } from '../../platform/navigator'
import { CommonRowWidget } from '../CommonRowWidget'
import { ThemeColors } from '../widgetTheme'
import { BottomSheet } from './popupFrames'

/**
 * Three plain bottom sheets: a list of options, the card of a send order with its two actions, and
 * the "选择格口" box list. A tap above a sheet, a downward swipe or the back key closes it.
 */

const row: CSSProperties = {
  width: '100%',
  minHeight: 52,
  border: 'none',
  borderBottom: '1px solid #eeeeee',
  background: '#ffffff',
  color: '#222222',
  fontSize: 16,
  textAlign: 'center',
  cursor: 'pointer',
}

/** Option key → label, shown in the map's order. */
export type OptionMap = ReadonlyMap<string, string>

/**
 * The options as rows with a "取消" row below them. A tapped option's key goes to `callback`, then
 * the sheet closes; "取消" only closes. Completes once closed.
 */
export function showOptionSheet(
  options: OptionMap,
  callback: (key: string) => void,
  settings: { navigator?: Navigator } = {},
): Promise<void> {
  return (settings.navigator ?? rootNavigator())
    .showPopup<void>(
      ({ close }) => (
        <BottomSheet onDismiss={() => close()} maxHeight="80vh">
          <div data-testid="option-sheet" style={{ overflowY: 'auto', minHeight: 0 }}>
            {[...options].map(([key, label]) => (
              <button
                key={key}
                type="button"
                data-testid="option-row"
                data-key={key}
                style={{ ...row, height: 50, minHeight: 50 }}
                onClick={() => {
                  callback(key)
                  close()
                }}
              >
                {label}
              </button>
            ))}
            <button
              type="button"
              data-testid="option-cancel"
              style={{ ...row, borderTop: '8px solid #f5f5f5', borderBottom: 'none', color: ThemeColors.grey }}
              onClick={() => close()}
            >
              取消
            </button>
            <div style={{ height: 'env(safe-area-inset-bottom)' }} />
          </div>
        </BottomSheet>
      ),
      { barrierDismissible: true },
    )
    .then(() => undefined)
}

/** Address parts written one after another; a missing part counts as "". */
const joined = (...parts: (string | null | undefined)[]) => parts.map((p) => p ?? '').join('')

function PhoneIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 16 16" aria-hidden="true" style={{ verticalAlign: -2, marginRight: 4 }}>
      <path
        d="M4.2 1.5l2 2.6-1.1 1.6a9.2 9.2 0 005.2 5.2l1.6-1.1 2.6 2-1 2.2C7.3 13.5 2.5 8.7 2 3.5l2.2-2z"
        fill="currentColor"
      />
    </svg>
  )
}

const heading: CSSProperties = { fontSize: 15, fontWeight: 600, color: '#222222', padding: '8px 0 0' }
const divider = <div style={{ height: 1, background: '#eeeeee', margin: '10px 0 4px' }} />
const plain = (text: string) => <span style={{ fontSize: 14, color: '#333333' }}>{text}</span>

function SendOrderCard({
  order,
  onCancelOrder,
  onConfirmTakeOut,
}: {
  order: PackageViewSjEntity
  onCancelOrder: () => void
  onConfirmTakeOut: () => void
}) {
  const footButton: CSSProperties = {
    minWidth: 120,
    height: 40,
    border: 'none',
    borderRadius: 20,
    background: ThemeColors.primary,
    color: '#ffffff',
    fontSize: 16,
    cursor: 'pointer',
  }
  return (
    <div data-testid="send-order-card" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px 0' }}>
        <CommonRowWidget label="点位信息" value={order.cabinetLocationName ?? ''} />
        <CommonRowWidget label="柜门号" value={joined(order.cabinetName, '-', order.cabinetBoxLabel)} />
        {divider}
        <div style={heading}>寄件人信息</div>
        <CommonRowWidget
          leftWidget={plain(order.senderName ?? '')}
          rightWidget={
            <button
              type="button"
              data-testid="send-order-call"
              onClick={() => void makePhoneCall(order.senderMobile)}
              style={{
                border: 'none',
                background: 'transparent',
                color: ThemeColors.primary,
                fontSize: 14,
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <PhoneIcon />
              {order.senderMobile ?? ''}
            </button>
          }
        />
        <CommonRowWidget
          leftWidget={plain(
            joined(order.senderProvinceName, order.senderCityName, order.senderAreaName, order.senderStreetName),
          )}
        />
        <div style={heading}>收件人信息</div>
        <CommonRowWidget leftWidget={plain(order.receiverName ?? '')} value={order.receiverMobile ?? ''} />
        <CommonRowWidget
          leftWidget={plain(
            joined(
              order.receiverProvinceName,
              order.receiverCityName,
              order.receiverAreaName,
              order.receiverStreetName,
            ),
          )}
        />
        {divider}
        <div style={{ color: ThemeColors.red, fontSize: 13, lineHeight: 1.6, whiteSpace: 'pre-line' }}>
          {'1、物品确认无误后，请点击【确认取出】按钮\n2、如无法寄送，请【取消订单】并通知客户'}
        </div>
      </div>
      <div
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-between',
          padding: '10px 16px calc(12px + env(safe-area-inset-bottom))',
        }}
      >
        <button type="button" data-testid="send-order-cancel" style={footButton} onClick={onCancelOrder}>
          取消订单
        </button>
        <button type="button" data-testid="send-order-confirm" style={footButton} onClick={onConfirmTakeOut}>
          确认取出
        </button>
      </div>
    </div>
  )
}

/** A step of the send-order card; `close` closes the card (the page calls it once its work succeeded). */
export type SendOrderSheetAction = (close: () => void) => void

/**
 * The card of one send order, 420 high. Its two buttons run the page's actions and leave the card
 * open: the page closes it through the `close` its action is handed (a tap above it, a swipe or
 * the back key close it too). Completes once closed.
 */
export function showSendOrderSheet(
  order: PackageViewSjEntity,
  onCancelOrder: SendOrderSheetAction,
  onConfirmTakeOut: SendOrderSheetAction,
  settings: { navigator?: Navigator } = {},
): Promise<void> {
  return (settings.navigator ?? rootNavigator())
    .showPopup<void>(
      ({ close }) => (
        <BottomSheet onDismiss={() => close()} height={420}>
          <SendOrderCard
            order={order}
            onCancelOrder={() => onCancelOrder(() => close())}
            onConfirmTakeOut={() => onConfirmTakeOut(() => close())}
          />
        </BottomSheet>
      ),
      { barrierDismissible: true },
    )
    .then(() => undefined)
}

/**
 * The "选择格口" list: one row per box (its label and "号"), the current box's label in the primary
 * colour. Answers the tapped box, or nothing when the sheet is closed without a choice.
 */
export function showBoxItemSelectSheet(
  boxes: BoxItemEntity[],
  currentBoxId: string | null | undefined,
  settings: { navigator?: Navigator } = {},
): Promise<BoxItemEntity | undefined> {
  return (settings.navigator ?? rootNavigator()).showPopup<BoxItemEntity>(
    ({ close }) => (
      <BottomSheet onDismiss={() => close()} height="50vh">
        <div data-testid="box-item-sheet" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              flex: 'none',
              textAlign: 'center',
              fontSize: 17,
              fontWeight: 500,
              padding: '14px 16px',
              borderBottom: '1px solid #eeeeee',
            }}
          >
            选择格口
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
            {boxes.map((b, i) => {
              const current = currentBoxId != null && b.boxId === currentBoxId
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the caller's list
                  key={i}
                  type="button"
                  data-testid="box-item-row"
                  data-current={current || undefined}
                  style={{ ...row, color: current ? ThemeColors.primary : '#000000' }}
                  onClick={() => close(b)}
                >
                  {b.boxLabel ?? ''}号
                </button>
              )
            })}
          </div>
        </div>
      </BottomSheet>
    ),
    { barrierDismissible: true },
  )
}
