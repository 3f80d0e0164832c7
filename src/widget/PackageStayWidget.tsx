/**
 * The card of one send order: a parcel a sender posted into a cabinet for a courier to collect.
 * Sender and receiver with copy buttons, a call to the sender, the tracking page of the waybill,
 * and the list's own action area as its last line. Absent texts show as empty text.
 */
import type { ReactNode } from 'react'
import type { PackageType } from '../common/config/ConfigBase'
import { ConfigQZ } from '../common/config/ConfigQZ'
import type { PackageViewSjEntity } from '../common/entities/package_view_sj_entity'
import { clipboradData } from '../common/utils/ClipboardUtil'
import { AgreementPage } from '../page/login/AgreementPage'
import { pageRoute } from '../common/utils/NavigatorUtils'
import { rootNavigator } from '../platform/navigator'
import { CommonRowWidget, ONE_LINE, upToLines } from './CommonRowWidget'
import { cardConfig, CardPanel, Divider, PhoneLink, SerialText, SmallButton } from './parcelCardParts'

export interface PackageStayWidgetProps {
  /** The list the card is in; the card looks the same for every kind. */
  type: PackageType
  entity: PackageViewSjEntity
  serial: number
  bottom?: ReactNode
}

const joined = (...parts: (string | null | undefined)[]) => parts.map((p) => p ?? '').join('')

/** What "复制寄件人信息" copies: name, mobile and the five address parts, without separators. */
export function senderCopyText(e: PackageViewSjEntity): string {
  return joined(e.senderName, e.senderMobile, e.senderFullAddress)
}

/** What "复制收件人信息" copies. */
export function receiverCopyText(e: PackageViewSjEntity): string {
  return joined(e.receiverName, e.receiverMobile, e.receiverFullAddress)
}

/** The public tracking page of a waybill; the number is percent-encoded into "nu=". */
export function trackingUrl(waybillNo: string): string {
  return `${new ConfigQZ().trackingUrl}nu=${encodeURIComponent(waybillNo)}`
}

/** Copies the text; the clipboard helper toasts "复制成功" once the clipboard holds it. */
const copy = (text: string) => clipboradData(text)

function openTracking(waybillNo: string) {
  const url = trackingUrl(waybillNo)
  void rootNavigator().push(pageRoute(undefined, AgreementPage, { url, title: '物流轨迹' }))
}

function SectionTitle({ title, button }: { title: string; button: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingTop: 6 }}>
      <span style={{ fontSize: 15, fontWeight: 600, color: '#000000' }}>{title}</span>
      {button}
    </div>
  )
}

/** An address: wrapped, and cut after three lines so that a very long one keeps the card in shape. */
const addressStyle = { ...upToLines(3), fontSize: 13, color: '#585858', marginTop: 3, wordBreak: 'break-all' } as const
/** A person's name beside their mobile: one line, cut with an ellipsis. */
const nameStyle = { ...ONE_LINE, flex: 1, fontSize: 14, marginRight: 8 } as const

export function PackageStayWidget({ entity: e, serial, bottom }: PackageStayWidgetProps) {
  const config = cardConfig()
  const waybillNo = e.waybillNo
  return (
    <CardPanel testId="package-stay-card">
      <div>
        <SerialText serial={serial} />
      </div>
      <CommonRowWidget label="点位信息" value={e.cabinetLocationName ?? ''} maxLines={1} />
      <CommonRowWidget label="柜门号" value={e.cabinetDoorText} maxLines={1} />
      <Divider />
      <SectionTitle
        title="寄件人信息"
        button={<SmallButton testId="copy-sender" text="复制寄件人信息" onTap={() => copy(senderCopyText(e))} />}
      />
      <CommonRowWidget
        leftWidget={<span style={nameStyle}>{e.senderName ?? ''}</span>}
        rightWidget={<PhoneLink testId="sender-mobile" mobile={e.senderMobile} />}
      />
      <div style={addressStyle}>{e.senderFullAddress}</div>
      <SectionTitle
        title="收件人信息"
        button={<SmallButton testId="copy-receiver" text="复制收件人信息" onTap={() => copy(receiverCopyText(e))} />}
      />
      <CommonRowWidget
        leftWidget={<span style={nameStyle}>{e.receiverName ?? ''}</span>}
        value={e.receiverMobile ?? ''}
        valueStyle={{ color: '#000000', fontSize: 14, whiteSpace: 'nowrap' }}
      />
      <div style={addressStyle}>{e.receiverFullAddress}</div>
      <Divider />
      <CommonRowWidget label="快递品牌" value={config.companyShortName(e.brandCode)} />
      <CommonRowWidget
        label="运单号"
        rightWidget={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, minWidth: 0, marginLeft: 8 }}>
            <span data-testid="stay-waybill" style={{ ...ONE_LINE, fontSize: 14 }}>
              {e.waybillNoText}
            </span>
            {waybillNo ? (
              <SmallButton testId="track-waybill" text="查物流" onTap={() => openTracking(waybillNo)} />
            ) : null}
          </span>
        }
      />
      <CommonRowWidget
        label="订单金额"
        rightWidget={
          <span data-testid="stay-amount" style={{ fontSize: 14 }}>
            {e.orderAmountText(config.boxSizeName(e.cabinetBoxType))}
          </span>
        }
      />
      <CommonRowWidget label="投柜时间" value={e.inboundTime ?? ''} />
      <CommonRowWidget label="备注" value={e.remarks ?? ''} maxLines={2} />
      <CommonRowWidget
        label="实名信息"
        value={e.realNameText}
        valueStyle={{ color: '#000000', fontSize: 14, whiteSpace: 'pre' }}
        maxLines={1}
      />
      {bottom}
    </CardPanel>
  )
}
