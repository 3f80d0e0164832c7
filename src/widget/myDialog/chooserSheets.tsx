import { Toast } from 'antd-mobile'
import { type ReactNode, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CourierDao } from '../../common/dao/CourierDao'
import type { CabinetShopEntity } from '../../common/entities/cabinet_shop_entity'
import type { CustomerEntity } from '../../common/entities/customer_entity'
import type { CustomerMobileOrderList } from '../../common/entities/customer_mobile_order_list'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { isSet } from '../../generated/json/base/json_record'
import { type Navigator, rootNavigator, useBackGuard } from '../../platform/navigator'
import { ThemeColors } from '../widgetTheme'
import { BottomSheet } from './popupFrames'
import { showInputWaybillDialog } from './waybillMobileDialogs'

/**
 * Bottom sheets that pick one record out of a list the caller fetched: a guessed receiver, a box
 * of the receiver's waiting parcels to use again, and one of a station's cabinet locations.
 */

const NEAR_BLACK = '#222222'

const cancelRow = (onClick: () => void, testId: string): ReactNode => (
  <button
    type="button"
    data-testid={testId}
    onClick={onClick}
    style={{
      width: '100%',
      height: 56,
      flex: 'none',
      border: 'none',
      borderTop: '8px solid #f5f5f5',
      background: '#ffffff',
      color: ThemeColors.grey,
      fontSize: 18,
      cursor: 'pointer',
      paddingBottom: 'env(safe-area-inset-bottom)',
    }}
  >
    取消
  </button>
)

/** Placed in a sheet that must be answered: the back key does not close it. */
function RefuseBackKey(): null {
  useBackGuard(() => false)
  return null
}

/** A name as a row shows it: more than 10 characters show the first 10 and "***". */
export function shortName(name: string): string {
  return name.length > 10 ? `${name.slice(0, 10)}***` : name
}

/** A mobile split for display: characters 1–3, 4–7 and from 8 on. */
export function mobileRuns(mobile: string): [string, string, string] {
  return [mobile.slice(0, 3), mobile.slice(3, 7), mobile.slice(7)]
}

function PenIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M3 11.5V13h1.5l7.4-7.4-1.5-1.5L3 11.5zm10.2-6.6a.8.8 0 000-1.1l-1-1a.8.8 0 00-1.1 0l-.8.8 2.1 2.1.8-.8z"
        fill="currentColor"
      />
    </svg>
  )
}

function CustomerRow({
  customer,
  onChoose,
  onEdit,
}: {
  customer: CustomerEntity
  onChoose: () => void
  onEdit: () => void
}) {
  const black = customer.isBlacklist === 1
  const substitute = customer.hasSubstituteSms === true
  const name = customer.name ?? ''
  const mobile = customer.mobile ?? ''
  const [head, middle, tail] = mobileRuns(mobile)
  const lastInbound = customer.lastInboundTime ?? ''
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="guess-customer-row"
      data-blacklist={black || undefined}
      onClick={onChoose}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onChoose()
      }}
      style={{
        position: 'relative',
        minHeight: 76,
        boxSizing: 'border-box',
        padding: '6px 16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        background: black ? '#eeeeee' : '#ffffff',
        borderBottom: '1px solid #e0e0e0',
        cursor: 'pointer',
      }}
    >
      {substitute && (
        <span
          data-testid="guess-substitute-badge"
          style={{
            alignSelf: 'flex-start',
            fontSize: 10,
            color: '#ffffff',
            background: ThemeColors.primary,
            borderRadius: 3,
            padding: '0 4px',
            lineHeight: '16px',
          }}
        >
          代发
        </span>
      )}
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, paddingRight: 64 }}>
        <span data-testid="guess-mobile" style={{ flex: 'none', fontSize: 22, color: NEAR_BLACK, letterSpacing: 0.5 }}>
          {head}
          <span style={{ color: black ? NEAR_BLACK : ThemeColors.red }}>{middle}</span>
          <span style={{ color: black ? ThemeColors.red : NEAR_BLACK }}>{tail}</span>
        </span>
        {name !== '' && (
          <span
            data-testid="guess-name"
            style={{
              minWidth: 0,
              fontSize: 18,
              fontWeight: 700,
              color: NEAR_BLACK,
              // The shortened name is shown whole (its "***" included): it wraps rather than being cut.
              overflowWrap: 'anywhere',
            }}
          >
            {shortName(name)}
          </span>
        )}
      </div>
      {lastInbound !== '' && (
        <div style={{ fontSize: 13, color: black ? NEAR_BLACK : ThemeColors.primary }}>最近入库: {lastInbound}</div>
      )}
      {black && (
        <div data-testid="guess-blacklist-mark" style={{ position: 'absolute', top: 0, right: 8 }}>
          {LocalImageUtil.getImageAsset('blackList', { width: 60 })}
        </div>
      )}
      {!black && !substitute && (
        <button
          type="button"
          aria-label="修改姓名"
          data-testid="guess-edit"
          onClick={(e) => {
            e.stopPropagation()
            onEdit()
          }}
          style={{
            position: 'absolute',
            top: 8,
            right: 12,
            width: 30,
            height: 30,
            borderRadius: '50%',
            border: `1px solid ${ThemeColors.primary}`,
            background: '#ffffff',
            color: ThemeColors.primary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <PenIcon />
        </button>
      )}
    </div>
  )
}

/** Told the chosen customer (nothing for "取消") and the sheet's `close`; it must close the sheet. */
export type GuessCustomerCallback = (customer: CustomerEntity | undefined, close: () => void) => void

function GuessCustomerBody({
  customers,
  callback,
  cabinetLocationCode,
  close,
}: {
  customers: CustomerEntity[]
  callback: GuessCustomerCallback
  cabinetLocationCode: string
  close: () => void
}) {
  // Bumped when a corrected name is written into the caller's record.
  const [, setVersion] = useState(0)
  useBackGuard(() => false)
  const editName = (customer: CustomerEntity) => {
    void showInputWaybillDialog(
      customer.name ?? '',
      (text) => {
        if (text === '') return
        customer.name = text
        setVersion((v) => v + 1)
        // The answer is not examined: the corrected name stays in the sheet either way.
        void CourierDao.updateCustomer(customer.toJson(), cabinetLocationCode)
      },
      { title: '客户名称', label: '姓名' },
    )
  }
  return (
    <div
      data-testid="guess-customer-sheet"
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh', background: '#ffffff' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {customers.map((c, i) => (
          <CustomerRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's list may repeat a customer
            key={i}
            customer={c}
            onChoose={() => {
              if (c.isBlacklist === 1) Toast.show({ content: '黑名单客户无法入柜', position: 'bottom' })
              else callback(c, close)
            }}
            onEdit={() => editName(c)}
          />
        ))}
      </div>
      {cancelRow(() => callback(undefined, close), 'guess-cancel')}
    </div>
  )
}

/**
 * The customers the server guessed for the parcel. A blacklisted customer is listed but cannot be
 * chosen; the pen corrects a name (sent with "customer.update.name"). The choice goes only to
 * `callback`; the sheet does not close itself, nor on a tap above it, a swipe or the back key.
 */
export function showGuessCustomerSheet(
  customers: CustomerEntity[],
  callback: GuessCustomerCallback,
  cabinetLocationCode: string,
  options: { navigator?: Navigator } = {},
): Promise<void> {
  return (options.navigator ?? rootNavigator())
    .showPopup<void>(
      ({ close }) => (
        <BottomSheet enableDrag={false} rounded={false}>
          <GuessCustomerBody
            customers={customers}
            callback={callback}
            cabinetLocationCode={cabinetLocationCode}
            close={() => close()}
          />
        </BottomSheet>
      ),
      { barrierDismissible: false },
    )
    .then(() => undefined)
}

/** One field of a waiting parcel, or "" when the reply left it out. */
function fieldOf<K extends keyof CustomerMobileOrderList>(order: CustomerMobileOrderList, key: K): string {
  if (!isSet(order, key)) return ''
  const v = order[key]
  return v === null || v === undefined ? '' : String(v)
}

/** A waiting parcel's line: cabinet, "-", box label and the box size in brackets (left out when unknown). */
export function boxReuseLabel(order: CustomerMobileOrderList): string {
  const size = isSet(order, 'cabinetBoxType') ? new ConfigQZ().boxSizeShortName(order.cabinetBoxType) : ''
  const place = `${fieldOf(order, 'cabinetName')}-${fieldOf(order, 'cabinetBoxLabel')}`
  return size === '' ? place : `${place}(${size})`
}

/**
 * Offers the boxes of the receiver's waiting parcels for the new parcel. Answers the chosen
 * parcel, or nothing for "取消"; a tap above the sheet, a swipe or the back key does nothing.
 */
export function showBoxReuseSheet(
  orders: CustomerMobileOrderList[],
  options: { navigator?: Navigator } = {},
): Promise<CustomerMobileOrderList | undefined> {
  return (options.navigator ?? rootNavigator()).showPopup<CustomerMobileOrderList>(
    ({ close }) => (
      <BottomSheet enableDrag={false} rounded={false}>
        <div data-testid="box-reuse-sheet" style={{ display: 'flex', flexDirection: 'column', maxHeight: '80vh' }}>
          <RefuseBackKey />
          <div style={{ padding: '14px 16px', fontSize: 14, color: NEAR_BLACK, textAlign: 'center', flex: 'none' }}>
            该号码已有包裹在柜未取，是否复用格口？
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {orders.map((o, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the caller's list
                key={i}
                type="button"
                data-testid="box-reuse-row"
                onClick={() => close(o)}
                style={{
                  width: '100%',
                  height: 64,
                  border: 'none',
                  borderTop: '1px solid #eeeeee',
                  background: '#ffffff',
                  color: ThemeColors.red,
                  fontSize: 24,
                  fontWeight: 700,
                  cursor: 'pointer',
                }}
              >
                {boxReuseLabel(o)}
              </button>
            ))}
          </div>
          {cancelRow(() => close(), 'box-reuse-cancel')}
        </div>
      </BottomSheet>
    ),
    { barrierDismissible: false },
  )
}

/**
 * A station's cabinet locations to deliver into. Answers the chosen location, or nothing when the
 * sheet is closed by a tap above it, a downward swipe or the back key.
 */
export function showShopSelectSheet(
  shops: CabinetShopEntity[],
  options: { navigator?: Navigator } = {},
): Promise<CabinetShopEntity | undefined> {
  return (options.navigator ?? rootNavigator()).showPopup<CabinetShopEntity>(
    ({ close }) => (
      <BottomSheet onDismiss={() => close()} maxHeight="70vh">
        <div
          data-testid="shop-select-sheet"
          style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}
        >
          <div
            style={{
              flex: 'none',
              padding: '16px',
              textAlign: 'center',
              fontSize: 20,
              fontWeight: 300,
              borderBottom: '1px solid #e0e0e0',
            }}
          >
            选择门店点位
          </div>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              background: '#f5f5f5',
              padding: '8px 0 calc(8px + env(safe-area-inset-bottom))',
            }}
          >
            {shops.map((s, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows follow the caller's list
                key={i}
                type="button"
                data-testid="shop-select-row"
                onClick={() => close(s)}
                style={{
                  width: '100%',
                  height: 64,
                  marginBottom: 1,
                  border: 'none',
                  background: '#ffffff',
                  color: NEAR_BLACK,
                  fontSize: 18,
                  cursor: 'pointer',
                }}
              >
                {s.name ?? ''}
              </button>
            ))}
          </div>
        </div>
      </BottomSheet>
    ),
    { barrierDismissible: true },
  )
}
