/**
 * The card of one parcel kept in a cabinet box or on a shelf: parcels kept too long are flagged,
 * the receiver can be notified again or called, and the list's own action area is the last line.
 * Absent texts and codes a name table lacks show as empty text; a keep time that does not parse
 * counts as not overdue.
 */
import { type ReactNode, useRef } from 'react'
import { PackageType } from '../common/config/ConfigBase'
import { WaybillDao } from '../common/dao/WaybillDao'
import type { PackageViewEntity } from '../common/entities/package_view_entity'
import { CheckUtils } from '../common/utils/CheckUtils'
import { LocalImageUtil } from '../common/utils/LocalImageUtil'
import { TextUtil } from '../common/utils/TextUtil'
import { ThrottleUtil } from '../common/utils/ThrottleUtil'
import { CommonRowWidget } from './CommonRowWidget'
import { cardConfig, CardPanel, LINK_BLUE, PhoneLink, SerialText } from './parcelCardParts'
import { ThemeColors } from './widgetTheme'

/** A value whose blanks are part of it (the waybill in groups of 5). */
const keepBlanks = { color: '#000000', fontSize: 14, whiteSpace: 'pre' } as const

export interface PackageItemWidgetProps {
  /** The list the card is in (`ZL` or `DQ` in a cabinet's parcel list). */
  type: PackageType
  entity: PackageViewEntity
  serial: number
  onTap?: () => void
  bottom?: ReactNode
  /** Days after which a parcel still in place is flagged (the cabinet's `overdueOutboundDays`). */
  overdueDays?: number
}

/** "包裹状态": how the parcel left, or whether it is kept too long or waiting. */
export function packageStatusText(e: PackageViewEntity): string {
  if (e.hasOutbound !== 0) return cardConfig().outboundTypeName(e.outboundType)
  return e.keepEffectLabel
}

export function PackageItemWidget({ type, entity: e, serial, onTap, bottom, overdueDays = 5 }: PackageItemWidgetProps) {
  const throttle = useRef<ThrottleUtil>(undefined)
  throttle.current ??= new ThrottleUtil()
  const config = cardConfig()

  const overdue = CheckUtils.checkEffectTimeIsOverTime(e.keepEffectTime, overdueDays)
  const inPlace = e.hasOutbound === 0
  const flagged = inPlace && overdue
  const inCabinet = e.storeType === 1
  const takenOut = e.hasOutbound !== 0

  return (
    <CardPanel
      testId="package-item-card"
      background={flagged ? config.primaryLightColor.toCss() : ThemeColors.white}
      onTap={onTap}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <SerialText serial={serial} />
        {flagged && (
          <span data-testid="overdue-note" style={{ fontSize: 14, color: ThemeColors.red }}>
            {`（超${overdueDays}日滞留件）`}
          </span>
        )}
        <span
          data-testid="outbound-state"
          style={{ marginLeft: 'auto', fontSize: 14, color: takenOut ? config.successColor.toCss() : ThemeColors.red }}
        >
          {takenOut ? '已取出' : '未取出'}
        </span>
      </div>
      <CommonRowWidget label="快递品牌" value={config.companyShortName(e.brandCode)} />
      <CommonRowWidget
        label="单号"
        value={TextUtil.formatDigitPattern(e.waybillNo ?? '', 5, '  ')}
        valueStyle={keepBlanks}
        maxLines={1}
      />
      <CommonRowWidget
        leftWidget={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <span style={{ color: ThemeColors.grey, fontSize: 14 }}>收件人</span>
            <button
              type="button"
              data-testid="re-notice"
              onClick={(ev) => {
                ev.stopPropagation()
                throttle.current!.throttle(() => WaybillDao.reNotice(e.id))
              }}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 2,
                border: 'none',
                background: 'transparent',
                padding: 0,
                color: LINK_BLUE,
                fontSize: 13,
                cursor: 'pointer',
              }}
            >
              {LocalImageUtil.getImageAsset('again', { width: 14, height: 14 })}
              重新通知
            </button>
          </span>
        }
        rightWidget={<PhoneLink testId="receiver-mobile" mobile={e.receiverMobile} />}
      />
      <CommonRowWidget
        isShow={type === PackageType.DQ || type === PackageType.ZL}
        label="取件码"
        value={e.checkCode ?? ''}
        maxLines={1}
      />
      <CommonRowWidget label={inCabinet ? '入柜时间' : '入仓时间'} value={e.inboundTime ?? ''} />
      <CommonRowWidget isShow={takenOut} label={inCabinet ? '出柜时间' : '出仓时间'} value={e.outboundTime ?? ''} />
      <CommonRowWidget isShow={inCabinet} label="柜机名称" value={e.cabinetLocationName ?? ''} maxLines={1} />
      {inCabinet ? (
        <CommonRowWidget label="格口号码" value={`${e.cabinetBoxLabel ?? ''}号`} maxLines={1} />
      ) : (
        <CommonRowWidget label="货架号码" value={e.checkCode ?? ''} maxLines={1} />
      )}
      <CommonRowWidget
        label="包裹状态"
        labelFontSize={15}
        valueFontSize={15}
        valueStyle={{ fontSize: 15, fontWeight: 600, color: '#000000' }}
        value={packageStatusText(e)}
      />
      {bottom}
    </CardPanel>
  )
}
