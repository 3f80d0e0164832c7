/**
 * The parcel card of the data center's lists and of the parcel search: whether the parcel waits or
 * was taken out and for how long, its pick-up code, receiver, place, waybill and the four delivery
 * badges (notice, inbound, sign, return), with the host's action row at its foot.
 *
 * The card holds no state and posts nothing; it reads the clock at each build (the day count and
 * the "billed" stamp). Times that are empty or do not parse never throw: they show as unknown and
 * give no day count.
 */
import { memo, type ReactNode } from 'react'
import { ListType } from '../../../common/config/ConfigBase'
import type { PackageViewEntity } from '../../../common/entities/package_view_entity'
import { CheckUtils } from '../../../common/utils/CheckUtils'
import { LocalImageUtil } from '../../../common/utils/LocalImageUtil'
import { TextUtil } from '../../../common/utils/TextUtil'
import { CommonRowWidget, ONE_LINE } from '../../../widget/CommonRowWidget'
import { CardPanel, cardConfig } from '../../../widget/parcelCardParts'
import { ThemeColors } from '../../../widget/widgetTheme'

export interface PackageNewItemProps {
  /** Only RETENTION and SEARCH change what the card shows (the day suffix). */
  listType: ListType
  data: PackageViewEntity
  onTap: () => void
  /** The host's action row; without it the card ends with its badges. */
  bottom?: ReactNode
}

const HOUR_MS = 3_600_000
/** Status word, suffix and storage label of a parcel taken out (38 % black). */
const GREY_TEXT = 'rgba(0, 0, 0, 0.38)'
/** The pick-up code of a parcel taken out (26 % black) and its box. */
const GREY_CODE = 'rgba(0, 0, 0, 0.26)'
const GREY_CODE_BOX = '#eeeeee'
const FAILED = 4

/** The delivery-status label of a code; "无" for an absent code or one the table lacks. */
export function getStatus(code: number | null | undefined): string {
  return cardConfig().deliveryStatusName(code)
}

/**
 * The days the parcel has stayed, with one decimal: whole hours from its inbound to its outbound
 * for a parcel taken out (with an outbound time), else to now. Nothing without a readable inbound
 * time (or a readable outbound time where it is used).
 */
export function dayCountOf(data: PackageViewEntity): string | undefined {
  if (data.hasOutbound === 1 && data.outboundTime) {
    const from = CheckUtils.parseDateTime(data.inboundTime)
    const to = CheckUtils.parseDateTime(data.outboundTime)
    if (!from || !to) return undefined
    return (Math.trunc((to.getTime() - from.getTime()) / HOUR_MS) / 24).toFixed(1)
  }
  return CheckUtils.countDay(data.inboundTime)
}

/** "·3.5天" where the list shows it: always in RETENTION, above 0 in SEARCH, never elsewhere. */
export function daySuffixOf(listType: ListType, data: PackageViewEntity): string {
  if (listType !== ListType.RETENTION && listType !== ListType.SEARCH) return ''
  const days = dayCountOf(data)
  if (days === undefined) return ''
  if (listType === ListType.SEARCH && !(Number(days) > 0)) return ''
  return `·${days}天`
}

/** The pick-up code in blocks of four, from the start for a cabinet parcel, from the end otherwise. */
export function pickUpCodeText(data: PackageViewEntity): string {
  const code = data.checkCode ?? ''
  return data.storeType === 1
    ? TextUtil.formatDigitPattern(code, 4, '  ')
    : TextUtil.formatDigitPatternEnd(code, { pattern: '  ' })
}

function Badge({ name, code }: { name: string; code: number | null | undefined }) {
  const failed = code === FAILED
  return (
    <span
      data-testid="card-badge"
      data-failed={failed}
      style={{
        fontSize: 12,
        lineHeight: '18px',
        padding: '0 6px',
        borderRadius: 4,
        border: `1px solid ${failed ? ThemeColors.red : '#bdbdbd'}`,
        background: failed ? ThemeColors.red : ThemeColors.white,
        color: failed ? ThemeColors.white : '#333333',
        whiteSpace: 'nowrap',
      }}
    >
      {`${name}${getStatus(code)}`}
    </span>
  )
}

function ForwardArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none', color: '#bdbdbd' }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  )
}

export const PackageNewItem = memo(function PackageNewItem({ listType, data: e, onTap, bottom }: PackageNewItemProps) {
  const config = cardConfig()
  const divider = config.pageBackgroundColor.toCss()
  const takenOut = e.hasOutbound === 1
  const accent = takenOut ? GREY_TEXT : ThemeColors.primary
  const isCabinet = e.storeType === 1
  const outbound = e.outboundTimeText
  const grey = { color: ThemeColors.grey, fontSize: 13 } as const

  return (
    <CardPanel testId="package-new-item" onTap={onTap}>
      <CommonRowWidget
        rowPadding={0}
        leftWidget={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
            <span data-testid="card-status" style={{ fontSize: 16, fontWeight: 'bold', color: accent }}>
              {`${e.hasOutbound === 0 ? '待取件' : '已取件'}${daySuffixOf(listType, e)}`}
            </span>
            <span data-testid="card-inbound-time" style={grey}>
              {e.inboundTimeText}
            </span>
          </div>
        }
        rightWidget={
          <span
            data-testid="card-code"
            style={{
              flex: 'none',
              fontSize: 22,
              fontWeight: 'bold',
              whiteSpace: 'pre',
              padding: '2px 10px',
              borderRadius: 6,
              color: takenOut ? GREY_CODE : ThemeColors.primary,
              background: takenOut ? GREY_CODE_BOX : ThemeColors.primaryLight,
            }}
          >
            {pickUpCodeText(e)}
          </span>
        }
      />
      <div style={{ height: 1, background: divider, margin: '10px 0' }} />
      <CommonRowWidget
        rowPadding={0}
        leftWidget={
          <span style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0, flex: 1 }}>
            <span
              data-testid="card-mobile"
              style={{ flex: 'none', fontSize: 17, fontWeight: 500, color: '#222222', whiteSpace: 'nowrap' }}
            >
              {e.receiverMobile ?? ''}
            </span>
            <span data-testid="card-receiver-name" style={{ ...ONE_LINE, fontSize: 14, color: '#444444' }}>
              {e.receiverName ?? ''}
            </span>
          </span>
        }
        rightWidget={
          <span
            data-testid="card-storage"
            style={{
              ...ONE_LINE,
              flex: 'none',
              maxWidth: '50%',
              marginLeft: 8,
              fontSize: 15,
              fontWeight: 'bold',
              color: accent,
            }}
          >
            {isCabinet ? `${e.cabinetBoxLabel ?? ''}号格口` : (e.shelfName ?? '')}
          </span>
        }
      />
      <CommonRowWidget
        rowPadding="8px 0 0 0"
        leftWidget={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0, flex: 1 }}>
            {e.storeType !== 2 && (
              <span data-testid="card-location" style={{ ...ONE_LINE, ...grey }}>
                {e.cabinetLocationName ?? ''}
              </span>
            )}
            {e.showsCabinetName && (
              <span data-testid="card-cabinet-name" style={{ ...ONE_LINE, fontSize: 13, color: ThemeColors.primary }}>
                {e.cabinetName ?? ''}
              </span>
            )}
            <span style={{ display: 'flex', gap: 10, minWidth: 0, ...grey }}>
              <span data-testid="card-waybill" style={ONE_LINE}>
                {e.waybillNo ?? ''}
              </span>
              <span data-testid="card-brand" style={{ ...ONE_LINE, flex: 'none', maxWidth: '40%' }}>
                {e.brandName ?? ''}
              </span>
            </span>
            {outbound !== '' && (
              <span data-testid="card-outbound-time" style={{ ...grey, fontWeight: 'bold' }}>
                {outbound === '出库时间未知' ? outbound : `取出时间：${outbound}`}
              </span>
            )}
          </div>
        }
        middleWidget={
          e.isCharged() ? (
            <span data-testid="billed-stamp" style={{ flex: 'none', display: 'flex' }}>
              {LocalImageUtil.getImageAsset('billed', { width: 60, alt: '已计费' })}
            </span>
          ) : undefined
        }
        rightWidget={<ForwardArrow />}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingTop: 8 }}>
        <Badge name="通知" code={e.messageSmsStatus} />
        <Badge name="入库" code={e.inboundDeliveryStatus} />
        {e.hasSign !== 0 && <Badge name="出库" code={e.signDeliveryStatus} />}
        {e.hasReturn !== 0 && <Badge name="退回" code={e.returnDeliveryStatus} />}
      </div>
      {bottom !== undefined && bottom !== null && (
        <>
          <div data-testid="card-foot-divider" style={{ height: 1, background: divider, margin: '10px 0 0' }} />
          {bottom}
        </>
      )}
    </CardPanel>
  )
})
