/**
 * The panel of the parcel in a box of the shop's grid: what kind of order it is, who brought it
 * and for whom, how the receiver was notified and with what result, since when it lies in the box
 * and whether it is kept too long; with its call links, re-notify links and the buttons to check
 * the box, open the parcel's detail and take it out. The page owns the actions (the call links
 * dial by themselves); this draws them.
 *
 * Absent values show as "暂无", unknown codes as "未知" (notice method) or "无" (notice state), and
 * a time that does not read as one shows nothing, so no reply ever breaks the panel.
 */
import dayjs from 'dayjs'
import type { CSSProperties, ReactNode } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import type { PackageViewEntity } from '../../common/entities/package_view_entity'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { CommonRowWidget } from '../../widget/CommonRowWidget'
import { PhoneLink } from '../../widget/parcelCardParts'
import { ThemeColors } from '../../widget/widgetTheme'
import { StadiumButton } from '../../widget/StadiumButton'

/** Notice methods by `messageType`. */
const MESSAGE_TYPES: Readonly<Record<number, string>> = { 1: '短信', 2: '微信优先', 3: '短信+微信' }
/** Notice states by `messageSmsStatus` / `messageWxStatus`. */
const NOTICE_STATES: Readonly<Record<number, string>> = { 0: '无', 1: '待投递', 2: '处理中', 3: '成功', 4: '失败' }

/** The notice method's name; "未知" when absent or not in the table. */
export function geMessageType(parcel: PackageViewEntity | undefined): string {
  const t = parcel?.messageType
  return (t !== undefined && t !== null && MESSAGE_TYPES[t]) || '未知'
}

/** The state of the SMS ("sms") or WeChat ("wx") notice; "无" when absent or not in the table. */
export function getNoticeStatus(parcel: PackageViewEntity | undefined, kind: 'sms' | 'wx'): string {
  const s = kind === 'sms' ? parcel?.messageSmsStatus : parcel?.messageWxStatus
  return (s !== undefined && s !== null && NOTICE_STATES[s]) || '无'
}

/** A date-time text as "yyyy-MM-dd HH:mm"; "" when absent, empty or not a date-time. */
export function getTimeFormat(text: string | null | undefined): string {
  const t = CheckUtils.parseDateTime(text)
  return t ? dayjs(t).format('YYYY-MM-DD HH:mm') : ''
}

/** Whether a re-notify may be sent: a parcel that has not been taken out. */
export const canReNotice = (parcel: PackageViewEntity | undefined): boolean => parcel?.hasOutbound === 0

export interface BoxParcelPanelActions {
  close(): void
  reNotice(): void
  openCabinetCheck(): void
  detail(): void
  pickOut(): void
}

const text15 = (color: string): CSSProperties => ({ fontSize: 15, color })
const GREY_VALUE = 'rgba(0, 0, 0, 0.54)'
const DARK_LABEL = '#585858'

function NoticeRow({
  label,
  state,
  active,
  onReNotice,
  testId,
}: {
  label: string
  state: string
  active: boolean
  onReNotice: () => void
  testId: string
}) {
  return (
    <CommonRowWidget
      leftWidget={
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <span style={text15(DARK_LABEL)}>{label}</span>
          <button
            type="button"
            data-testid={`${testId}-renotice`}
            data-active={active}
            onClick={onReNotice}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              border: 'none',
              background: 'transparent',
              padding: 0,
              fontSize: 14,
              color: active ? ThemeColors.primary : '#9e9e9e',
              cursor: 'pointer',
            }}
          >
            {LocalImageUtil.getImageAsset('again', { width: 15, style: { height: 'auto' } })}
            重新通知
          </button>
        </span>
      }
      rightWidget={
        <span data-testid={`${testId}-state`} style={{ fontSize: 14, color: ThemeColors.primary }}>
          {state}
        </span>
      }
    />
  )
}

/** The panel's rows and buttons (`_buildGridInfo`) for one parcel. */
export function BoxParcelPanel({ parcel, actions }: { parcel: PackageViewEntity; actions: BoxParcelPanelActions }) {
  const kind = parcel.orderType
  const storage = kind === 2
  const row = (label: string, value: string | null | undefined, testId: string, valueColor = GREY_VALUE): ReactNode => (
    <div data-testid={testId}>
      <CommonRowWidget
        label={label}
        labelStyle={text15('#9e9e9e')}
        value={value === null || value === undefined || value === '' ? '暂无' : value}
        valueStyle={text15(valueColor)}
      />
    </div>
  )
  const link = (label: string, mobile: string | null | undefined, testId: string) => (
    <div data-testid={testId}>
      <CommonRowWidget
        label={label}
        labelStyle={text15('#9e9e9e')}
        rightWidget={
          <PhoneLink mobile={mobile} testId={`${testId}-call`} iconSize={16} color={new ConfigQZ().linkColor.toCss()} />
        }
      />
    </div>
  )
  const days = CheckUtils.countDay(parcel.keepEffectTime)
  return (
    <div data-testid="box-parcel-panel" style={{ padding: '13px 15px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="panel-header" style={{ flex: 1, color: '#ff5e24', fontSize: 19, fontWeight: 600 }}>
          {`格口：${parcel.cabinetBoxLabel ?? ''}号-${new ConfigQZ().orderTypeName(kind)}`}
        </span>
        <button
          type="button"
          data-testid="panel-close"
          onClick={actions.close}
          style={{ border: 'none', background: 'transparent', color: ThemeColors.primary, fontSize: 18, padding: 0 }}
        >
          关闭
        </button>
      </div>
      {!storage && row('快递品牌', parcel.brandName, 'row-brand')}
      {!storage && row('单号', parcel.waybillNo, 'row-waybill')}
      {storage && row('存件人', parcel.inboundUserName, 'row-depositor')}
      {storage && row('手机号', parcel.inboundUserMobile, 'row-depositor-mobile')}
      {kind === 3 && link('寄件人', parcel.inboundUserMobile, 'row-sender')}
      {!storage && link('收件人', parcel.receiverMobile, 'row-receiver')}
      <div data-testid="row-message-type">
        <CommonRowWidget
          label="通知方式"
          labelStyle={text15(DARK_LABEL)}
          value={geMessageType(parcel)}
          valueStyle={text15(GREY_VALUE)}
        />
      </div>
      <NoticeRow
        label="短信通知"
        testId="row-sms"
        state={getNoticeStatus(parcel, 'sms')}
        active={canReNotice(parcel)}
        onReNotice={actions.reNotice}
      />
      <NoticeRow
        label="微信通知"
        testId="row-wx"
        state={getNoticeStatus(parcel, 'wx')}
        active={canReNotice(parcel)}
        onReNotice={actions.reNotice}
      />
      <div data-testid="row-time">
        <CommonRowWidget
          label={storage ? '存件时间' : '入柜时间'}
          labelStyle={text15('#9e9e9e')}
          value={getTimeFormat(parcel.inboundTime)}
          valueStyle={text15('#000000')}
        />
      </div>
      {!storage && (
        <div data-testid="row-keep">
          <CommonRowWidget
            label="滞留时间"
            labelStyle={text15('#9e9e9e')}
            value={parcel.keepEffect !== true ? '未滞留' : days === undefined ? '未知' : `${days}天`}
            valueStyle={text15(parcel.keepEffect !== true ? '#000000' : ThemeColors.primary)}
          />
        </div>
      )}
      <div style={{ height: 4 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
        <StadiumButton text="开门检查" testId="panel-open-check" onTap={actions.openCabinetCheck} />
        {kind === 1 && <StadiumButton text="详情" testId="panel-detail" minWidth={55} onTap={actions.detail} />}
        <span style={{ flex: 1 }} />
        {kind === 1 && (
          <button
            type="button"
            data-testid="panel-pick-out"
            onClick={actions.pickOut}
            style={{
              width: 150,
              height: 37,
              marginLeft: 15,
              borderRadius: 20,
              border: 'none',
              background: ThemeColors.primary,
              color: '#ffffff',
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            开门取出
          </button>
        )}
      </div>
    </div>
  )
}
