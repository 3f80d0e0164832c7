/**
 * "单号详情": everything the back-end knows about one parcel, loaded again with "order.detail"
 * whichever page opened it, in four sections (waybill, cabinet, pick-up, times), with the
 * corrections (mobile, company, waybill number, re-notification, logistics resend) and the three
 * logs (delivery, notice, sync).
 *
 * Loads are not serialised: the newest load decides what shows, and a reply that comes after the
 * page closed changes nothing (an overlay it raised is still taken down). Until the first reply
 * the page shows the empty record by the same rules. A time that does not parse shows as sent.
 */
import { PullToRefresh } from 'antd-mobile'
import dayjs from 'dayjs'
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CourierDao } from '../../common/dao/CourierDao'
import type { DataResult } from '../../common/dao/DaoResult'
import { WaybillDao } from '../../common/dao/WaybillDao'
import { OrderLogEntity } from '../../common/entities/order_log_entity'
import { MESSAGE_TYPE_LABELS, PackageViewEntity } from '../../common/entities/package_view_entity'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { BrandUtils } from '../../common/utils/BrandUtils'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { TextUtil } from '../../common/utils/TextUtil'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { isJsonObject } from '../../common/utils/json_codec'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { CommonRowWidget } from '../../widget/CommonRowWidget'
import { LINK_BLUE } from '../../widget/parcelCardParts'
import { ThemeColors } from '../../widget/widgetTheme'
import { openAgreement } from '../login/AgreementLine'

/**
 * One instance serves the helpers below and the page, for the name tables, the tracking address
 * and the colours.
 */
const config = new ConfigQZ()
const GREY = '#9e9e9e'

/** "包裹状态": waiting or kept too long while in place, else how the parcel left ("" for a type the table lacks). */
export function getPackageStatus(d: PackageViewEntity): string {
  // The test is strict, so a missing `hasOutbound` does not count as in place and goes to the
  // `outboundType` table. `keepEffect` matters only while `hasOutbound` is 0: with 1, even a
  // record that has it set gets its outbound name.
  if (d.hasOutbound === 0) return d.keepEffect ? '滞留件' : '待取件'
  return config.outboundTypeName(d.outboundType)
}

/** "滞留费用": the fee in yuan with two decimals, "无" when there is none. */
export const getKeepEffectFee = (d: PackageViewEntity): string => d.keepEffectFeeText

/** A date-time as "yyyy-MM-dd HH:mm:ss"; nothing for an empty text; a text that does not parse as sent. */
export function getTimeFormat(text: string | null | undefined): string | undefined {
  // Undefined, not an empty string, lets each caller pick its own fallback with `??`: the creation
  // and cabinet times become blank, while the pick-up time becomes "暂未取出".
  if (!text) return undefined
  const t = CheckUtils.parseDateTime(text)
  // A parsed 5 March 2024, 07:08:09 gives "2024-03-05 07:08:09". The raw text is kept when parsing
  // yields nothing, so the row still shows what the back-end sent instead of looking empty.
  return t ? dayjs(t).format('YYYY-MM-DD HH:mm:ss') : text
}

/** The SMS or WeChat notice's delivery state; "无" when absent or unknown. */
export function getNoticeStatus(d: PackageViewEntity, kind: 'sms' | 'wx'): string {
  // Both notices share one state table; the kind only picks which field of the record is looked
  // up.
  return config.deliveryStatusName(kind === 'sms' ? d.messageSmsStatus : d.messageWxStatus)
}

/** "通知方式": the notice mode; "未知" when the record has none or the table lacks it. */
export function geMessageType(d: PackageViewEntity): string {
  const t = d.messageType
  // The mode is compared with undefined and null instead of being tested for truth, so that a mode
  // of 0 is still looked up. Both a missing mode and a mode without a label end as undefined and
  // fall through to "未知".
  return (t === undefined || t === null ? undefined : MESSAGE_TYPE_LABELS[t]) ?? '未知'
}

/** "补到派状态": the arrival-dispatch report's delivery state ("" when absent or unknown). */
export function getBDPStatus(d: PackageViewEntity): string {
  return config.dpStatusName(d.dpStatus)
}

/** The tracking page's address for a waybill (percent-encoded into the query). */
export function trackingAddress(waybillNo: string): string {
  // The configured address has to end where a query parameter may start, since "nu=" is appended
  // directly. Encoding keeps special characters inside the value: "AB 1&2" becomes "AB%201%262",
  // where a bare "&" would start another parameter.
  return `${config.trackingUrl}nu=${encodeURIComponent(waybillNo)}`
}

function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <section data-testid={testId}>
      <div style={{ padding: '12px 14px 6px', fontSize: 14, color: '#666666' }}>{title}</div>
      <div style={{ background: ThemeColors.white, padding: '0 14px 10px' }}>{children}</div>
    </section>
  )
}

/**
 * `grey` changes the colours and the `data-grey` mark but does not disable the button: a tap still
 * reaches `onTap`. A handler that must refuse in that state has to check for itself, as `reNotice`
 * does with its toast. A promise returned by `onTap` is dropped, so the handler also has to deal
 * with its own result.
 */
function SmallButton({
  text,
  onTap,
  grey = false,
  testId,
}: {
  text: string
  onTap: () => unknown
  grey?: boolean
  testId: string
}) {
  const color = grey ? GREY : ThemeColors.primary
  return (
    <button
      type="button"
      data-testid={testId}
      data-grey={grey}
      onClick={() => void onTap()}
      style={{
        border: `1px solid ${color}`,
        color,
        background: ThemeColors.white,
        borderRadius: 14,
        fontSize: 13,
        padding: '3px 12px',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  )
}

const ButtonRow = ({ children }: { children: ReactNode }) => (
  <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, paddingTop: 10 }}>{children}</div>
)

/**
 * Style that makes a real button look like inline text. Callers spread it first and then override,
 * as the waybill number does to get size 15 instead of 14; in the other order the overrides would
 * be lost.
 */
const link = (color: string): CSSProperties => ({
  border: 'none',
  background: 'transparent',
  padding: 0,
  color,
  fontSize: 14,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
})

/**
 * The default padding stands before the spread, so a caller that passes its own `rowPadding` wins.
 */
const Row = (props: Parameters<typeof CommonRowWidget>[0]) => <CommonRowWidget rowPadding="10px 0 0 0" {...props} />

/** A photo's row with "查看图片", which opens the viewer on it; no row without a photo. */
function PhotoRow({ label, url, testId }: { label: string; url: string | null | undefined; testId: string }) {
  // An empty address counts as no photo too, so the viewer is never opened on an empty string from
  // here.
  if (!url) return null
  return (
    <Row
      label={label}
      rightWidget={
        <button
          type="button"
          data-testid={testId}
          onClick={() => void NavigatorUtils.goPhotoViewGalleryScreen([url], 0)}
          style={link(LINK_BLUE)}
        >
          查看图片
        </button>
      }
    />
  )
}

/** One entry of a log dialog: its time, then its text (or channel or step and state), then its error. */
function LogRow({ entry, kind }: { entry: OrderLogEntity; kind: 'order' | 'notice' | 'sync' }) {
  // The left border and indent are shared by the text, state and error boxes, so that they line up
  // as one strip under the entry's time.
  const box: CSSProperties = { borderLeft: '1px solid #dddddd', padding: '2px 0 2px 10px', marginLeft: 6 }
  // Each kind has its own source for the red line, and an "order" entry has none. An undefined or
  // empty text leaves the error box out altogether.
  const red = kind === 'notice' ? entry.shownErrorMessage : kind === 'sync' ? entry.shownException : undefined
  return (
    <div data-testid="log-row" style={{ padding: '6px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: ThemeColors.primary, fontSize: 13 }}>
        <svg width="12" height="14" viewBox="0 0 12 14" aria-hidden="true">
          <path d="M1 1h7l3 3v9H1z" fill="none" stroke="currentColor" strokeWidth="1.2" />
        </svg>
        <span data-testid="log-time">{(kind === 'sync' ? entry.beginTime : entry.createTime) ?? ''}</span>
      </div>
      {kind === 'order' ? (
        <div data-testid="log-content" style={{ ...box, color: '#444444', fontSize: 14 }}>
          {entry.content ?? ''}
        </div>
      ) : (
        <div style={{ ...box, display: 'flex', justifyContent: 'space-between', color: '#444444', fontSize: 14 }}>
          <span data-testid="log-left">{kind === 'notice' ? entry.channelLabel : entry.actionLabel}</span>
          {/* A state the table lacks (or none) is empty here; the card's and the page's "无" is not. */}
          <span data-testid="log-right">{config.deliveryStatusNames.get(entry.status as number) ?? ''}</span>
        </div>
      )}
      {red && (
        <div data-testid="log-error" style={{ ...box, color: ThemeColors.red, fontSize: 13 }}>
          {red}
        </div>
      )}
    </div>
  )
}

export interface PackageDetailPageProps {
  /** The record of the caller: only its `id` and `cabinetLocationCode` are read. */
  item: PackageViewEntity
}

/**
 * The record is held in one state value that only `getWaybillInfo` replaces. The corrections do
 * not patch it locally: after the back-end accepts a new mobile, company or waybill number, the
 * page loads the record again, so derived texts such as the status and sync labels come from the
 * same reply as the changed field.
 */
export default function PackageDetailPage({ item }: PackageDetailPageProps): ReactNode {
  const store = useAppStore()
  // The selected value is dropped on purpose of the subscription: a change of `userType` draws the
  // page again, and `isCourier` below is then worked out anew from the store. Without this call
  // the "查看点位" button could keep the state of an earlier user type.
  useAppSelector((s) => s.userType)
  const isCourier = CheckUtils.isCourier(store)
  // The initialiser is a function, so the empty record is built for the first render only and not
  // on each one.
  const [data, setData] = useState(() => new PackageViewEntity())
  const [brandMap, setBrandMap] = useState<ReadonlyMap<string, string>>(new Map())
  // `alive` and `newest` are refs because handlers from earlier renders must see their current
  // values after an await, and because changing them must not draw the page again.
  const alive = useRef(true)
  const newest = useRef(0)
  // The id comes from the caller's record, not from the loaded one, so requests can name the
  // parcel before the first reply has arrived.
  const orderId = item.id

  const getWaybillInfo = async () => {
    // Each load takes the next number and remembers it. If the opening load is 1 and a refresh
    // makes it 2, then once 2 has started, reply 1 finds 1 !== 2 and is dropped, whichever reply
    // comes first.
    const mine = ++newest.current
    const r = await CourierDao.courierPackageDetail(item.cabinetLocationCode, orderId)
    // This has to follow the await, since the page may close or a newer load may start while the
    // request runs. A failed load leaves the record already on screen as it is.
    if (!alive.current || mine !== newest.current || !r.result) return
    // A reply without a record shows the empty record.
    setData(isJsonObject(r.data) ? PackageViewEntity.fromJson(r.data) : new PackageViewEntity())
  }

  const getBrandList = async () => {
    const map = await BrandUtils.getBrandBindList()
    // No load number is needed here, as the brands are fetched only from the opening effect. A
    // null list becomes an empty map, so the company dialog is always handed a map.
    if (alive.current) setBrandMap(map ?? new Map())
  }

  useEffect(() => {
    // Set here and not only as the ref's initial value: under React's StrictMode in development
    // the effect runs, is cleaned up and runs again on the same refs. Without this line `alive`
    // would stay false after that and every reply would be ignored. As the effect does not depend
    // on `item`, a page for another parcel needs a fresh mount to load by itself.
    alive.current = true
    void getWaybillInfo()
    void getBrandList()
    return () => {
      alive.current = false
    }
    // `init`: once, when the page opens.
  }, [])

  const onFresh = () => {
    // The promise is not handed back, so `onRefresh` resolves at once and the pull indicator does
    // not wait for the reply; the new record appears whenever it arrives.
    void getWaybillInfo()
  }

  /** Runs a request under "数据加载中..."; the overlay goes when it answers, whether or not the page is still open. */
  const withOverlay = (run: () => Promise<DataResult>): Promise<DataResult> => LoadingUtil.during('数据加载中...', run)

  // ---- edits ----

  const reNotice = ({ isForce = false }: { isForce?: boolean } = {}) => {
    // Anything other than 0, a missing value included, is refused. The check is needed although
    // the button turns grey, because a grey button still passes its taps on. `getEditMobilePhone`
    // comes through here as well, so a forced notice obeys the same rule.
    if (data.hasOutbound !== 0) {
      ToastUtil.show('包裹已取出')
      return
    }
    // The reply is not awaited and nothing is loaded afterwards, so the notice states on screen
    // stay as they were until the next load.
    void WaybillDao.reNotice(orderId, { isForce })
  }

  const getEditMobilePhone = async (mobile: string, resend: boolean) => {
    if (!mobile) return
    const r = await CourierDao.courierEditOrderMobile(mobile, orderId)
    // Past this line the back-end has accepted the number. That order matters for the resend
    // below, which would otherwise ask for a notice before the new number is stored. When the page
    // has closed meanwhile, the sound, the toast, the resend and the reload are all skipped.
    if (!r.result || !alive.current) return
    SoundUtils.audioPushFn('new_success.mp3')
    ToastUtil.show('收件人手机号修改成功')
    if (resend) reNotice({ isForce: true })
    void getWaybillInfo()
  }

  const editMobilePhone = () => {
    // Checked before the dialog opens, so nobody types a number for a parcel that is no longer in
    // place.
    if (data.hasOutbound !== 0) {
      ToastUtil.show('包裹已取出')
      return
    }
    void CommonUtils.inputMobileDialog((mobile, resend) => void getEditMobilePhone(mobile, resend))
  }

  const syncTrack = async () => {
    // Shared by the "重传" button and by `changeBrand`. It does not load the record itself; a caller
    // that wants the new sync state on screen has to do so.
    const r = await withOverlay(() => CourierDao.courierGatewayResend(orderId))
    if (!alive.current || !r.result) return
    // Two levels of success are kept apart: `r.result` says that the request was answered
    // properly, `r.data` whether the resend worked. Only the boolean true counts, so a reply whose
    // data is 1 or missing shows the failure toast.
    ToastUtil.show(r.data === true ? '物流重传成功' : '物流重传失败')
  }

  const changeBrand = async (code: string, resend: boolean) => {
    // Picking the brand the parcel already has sends nothing, not even the resend. `data` is the
    // record of the render in which the dialog was opened, so the comparison is with the code the
    // dialog was given.
    if (!code || code === data.brandCode) return
    const r = await CourierDao.waybillChangeCompany({ orderId, brandCode: code })
    if (!r.result || !alive.current) return
    ToastUtil.show('快递品牌修改成功')
    // Awaited so that the reload starts after the resend has been answered and can pick up its
    // outcome. A failed resend does not stop the reload, as the brand itself has already changed.
    if (resend) await syncTrack()
    // Checked again because the page may have closed while the resend was running.
    if (alive.current) void getWaybillInfo()
  }

  const changeCompanyCode = () => {
    // Without a current brand there is nothing to preselect or compare with, so a tap before the
    // first record arrives does nothing. The choice made in the dialog goes on to `changeBrand`.
    if (!data.brandCode) return
    void CommonUtils.changeCompanyDialog(brandMap, (code, resend) => void changeBrand(code, resend), data.brandCode)
  }

  const changeBillNo = async (waybillNo: string) => {
    // An empty or unchanged number ends here without a request, a toast or a reload.
    if (!waybillNo || waybillNo === data.waybillNo) return
    const r = await CourierDao.changeWayBillNo({ orderId, waybillNo })
    if (!r.result || !alive.current) return
    ToastUtil.show('快递单号修改成功')
    void getWaybillInfo()
  }

  const changeWayBillNo = () => {
    // The dialog starts from the current number, so it does not open until a record with one has
    // been loaded.
    if (!data.waybillNo) return
    void CommonUtils.changeWayBillNoDialog((text) => void changeBillNo(text), data.waybillNo)
  }

  // ---- logs ----

  const showLog = async (kind: 'order' | 'notice' | 'sync') => {
    // The kind picks the request and the title together, so the two cannot drift apart. The
    // request is taken off `CourierDao` and later called as a plain function, which means that
    // these three methods must not rely on `this`.
    const [fetch, title] =
      kind === 'order'
        ? [CourierDao.getOrderLogList, '投递记录']
        : kind === 'notice'
          ? [CourierDao.getOrderMessageList, '通知记录']
          : [CourierDao.getSyncLogList, '同步记录']
    const r = await withOverlay(() => fetch(orderId))
    // A failed request stops here, so "暂无数据" below is shown only for a reply that succeeded but
    // held no usable entries.
    if (!alive.current || !r.result) return
    // Elements that are not objects are removed before conversion, and data that is not a list
    // counts as empty. For example, a list of one object, null and 5 leaves one entry to convert,
    // while a reply of null leads to the "暂无数据" toast.
    const maps = Array.isArray(r.data) ? r.data.filter((e: unknown) => isJsonObject(e)) : []
    // The converter may return no list at all or leave undefined elements in it; both are cleared
    // here, so `LogRow` can read its entry without checks.
    const entries = (jsonConvert.convertList(OrderLogEntity, maps) ?? []).filter(
      (e): e is OrderLogEntity => e !== undefined,
    )
    if (entries.length === 0) {
      ToastUtil.show('暂无数据')
      return
    }
    void CommonUtils.showList(
      // biome-ignore lint/suspicious/noArrayIndexKey: log entries have no identity; the list is drawn once
      entries.map((e, i) => <LogRow key={i} entry={e} kind={kind} />),
      title,
    )
  }
  const getOrderLog = () => showLog('order')
  const getNoticeLog = () => showLog('notice')
  const getSyncLog = () => showLog('sync')

  // ---- links ----

  const openTracking = () => {
    if (!data.waybillNo) return
    openAgreement(trackingAddress(data.waybillNo), '物流轨迹')
  }
  const copyWaybill = () => {
    // Copies the number as stored, not as drawn: the heading passes it through
    // `formatDigitPattern` with double spaces, which do not belong on the clipboard.
    if (data.waybillNo) void CommonUtils.clipboradData(data.waybillNo)
  }
  // Takes the code from the loaded record, not from the caller's `item`, and passes an empty text
  // when the record has none.
  const toCabinetInfo = () => void NavigatorUtils.goCabinetLocationPage(data.cabinetLocationCode ?? '')
  const showDpMsg = () => void CommonUtils.confirm(data.dpMsg ?? '', { cancelText: '' })

  const d = data
  // Drives the grey look of the mobile, re-notification and brand buttons. For "修改品牌" there are
  // three cases: `hasOutbound` 0 shows it in colour, 1 leaves it out, and other values show it
  // grey.
  const waiting = d.hasOutbound === 0
  // Only state 4 allows a resend; this one flag picks the colour, the icon and whether the tap
  // does anything, so they stay in step.
  const canResend = d.inboundDeliveryStatus === 4
  const primary = { color: ThemeColors.primary, fontSize: 14 }

  // Several parts depend on the record: `storeType` 2 drops the cabinet section, and both "补到派"
  // rows appear for any `hasDp` other than 0, a missing one included. Within the cabinet section,
  // the location button is for couriers only.
  return (
    <div data-testid="package-detail-page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppCustomerBar title={<AppbarTitle title="单号详情" />} showBack />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: config.pageBackgroundColor.toCss() }}>
        <PullToRefresh onRefresh={async () => onFresh()}>
          <Section title="单号详情" testId="section-waybill">
            <Row
              leftWidget={
                <button
                  type="button"
                  data-testid="detail-waybill"
                  onClick={openTracking}
                  style={{
                    ...link('#000000'),
                    fontWeight: 'bold',
                    textDecoration: 'underline',
                    whiteSpace: 'pre',
                    fontSize: 15,
                  }}
                >
                  {TextUtil.formatDigitPattern(d.waybillNo ?? '', 5, '  ')}
                </button>
              }
              rightWidget={
                <span style={{ display: 'inline-flex', gap: 12 }}>
                  <button
                    type="button"
                    data-testid="detail-change-waybill"
                    onClick={changeWayBillNo}
                    style={{ ...link('#555555'), textDecoration: 'underline' }}
                  >
                    修改单号
                  </button>
                  <button
                    type="button"
                    data-testid="detail-copy"
                    onClick={copyWaybill}
                    style={link(ThemeColors.primary)}
                  >
                    复制
                  </button>
                </span>
              }
            />
            <Row label="快递品牌" value={d.brandName ?? ''} />
            <Row label="包裹状态" value={getPackageStatus(d)} valueStyle={primary} />
            <Row
              leftWidget={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                  <span style={{ color: GREY, fontSize: 14 }}>物流对接</span>
                  <button
                    type="button"
                    data-testid="detail-resend"
                    data-active={canResend}
                    onClick={() => {
                      // The button is not disabled when grey, so this check is what keeps a tap
                      // from sending a resend in other states.
                      if (canResend) void syncTrack()
                    }}
                    style={link(canResend ? config.linkColor.toCss() : GREY)}
                  >
                    {LocalImageUtil.getImageAsset(canResend ? 'refresh' : 'refreshGrey', { width: 14, height: 14 })}
                    重传
                  </button>
                </span>
              }
              rightWidget={<span data-testid="detail-sync">{d.inboundSyncLabel}</span>}
            />
            {d.hasDp !== 0 && <Row label="是否补到派" value="是" />}
            {d.hasDp !== 0 && (
              <Row
                label="补到派状态"
                rightWidget={
                  <span style={{ display: 'inline-flex', gap: 8 }}>
                    <span data-testid="detail-dp-status" style={primary}>
                      {getBDPStatus(d)}
                    </span>
                    {d.showsDpMsg && (
                      <button type="button" data-testid="detail-dp-msg" onClick={showDpMsg} style={link(LINK_BLUE)}>
                        查看
                      </button>
                    )}
                  </span>
                }
              />
            )}
            <ButtonRow>
              <SmallButton text="同步记录" testId="detail-sync-log" onTap={getSyncLog} />
              {d.hasOutbound !== 1 && (
                <SmallButton text="修改品牌" testId="detail-change-brand" grey={!waiting} onTap={changeCompanyCode} />
              )}
            </ButtonRow>
          </Section>

          {d.storeType !== 2 && (
            <Section title="柜机信息" testId="section-cabinet">
              <Row label="柜机名称" value={d.cabinetLocationName ?? ''} />
              <Row label="格口编号" value={`${d.cabinetBoxLabel ?? ''}号`} />
              {isCourier && (
                <ButtonRow>
                  <SmallButton text="查看点位" testId="detail-location" onTap={toCabinetInfo} />
                </ButtonRow>
              )}
            </Section>
          )}

          <Section title="取件信息" testId="section-pickup">
            <Row
              leftWidget={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                  <span style={{ color: GREY, fontSize: 14 }}>客户手机号</span>
                  <button
                    type="button"
                    data-testid="detail-edit-mobile"
                    data-grey={!waiting}
                    onClick={editMobilePhone}
                    style={link(waiting ? LINK_BLUE : GREY)}
                  >
                    {LocalImageUtil.getImageAsset(waiting ? 'edit' : 'editGrey', { width: 14, height: 14 })}
                    修改
                  </button>
                </span>
              }
              rightWidget={
                <button
                  type="button"
                  data-testid="detail-mobile"
                  onClick={() => void CommonUtils.makePhoneCall(d.receiverMobile)}
                  style={link(LINK_BLUE)}
                >
                  <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
                    <path
                      fill="currentColor"
                      d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2a1 1 0 011-.25 11.4 11.4 0 003.6.57 1 1 0 011 1V20a1 1 0 01-1 1A17 17 0 013 4a1 1 0 011-1h3.5a1 1 0 011 1c0 1.25.2 2.45.57 3.57a1 1 0 01-.25 1z"
                    />
                  </svg>
                  {d.receiverMobile ?? ''}
                </button>
              }
            />
            <Row label="取件码" value={d.checkCode ?? ''} />
            <Row label="通知方式" value={geMessageType(d)} valueStyle={primary} />
            <Row label="短信通知" value={getNoticeStatus(d, 'sms')} valueStyle={primary} />
            {d.showsWxStatus && <Row label="微信通知" value={getNoticeStatus(d, 'wx')} valueStyle={primary} />}
            <ButtonRow>
              <SmallButton text="查看记录" testId="detail-notice-log" onTap={getNoticeLog} />
              <SmallButton text="重新通知" testId="detail-renotice" grey={!waiting} onTap={() => reNotice()} />
            </ButtonRow>
          </Section>

          <Section title="时间记录" testId="section-times">
            <Row label="创建时间" value={getTimeFormat(d.createTime) ?? ''} />
            <Row label="入柜时间" value={getTimeFormat(d.inboundTime) ?? ''} />
            <PhotoRow label="入库照片" url={d.inboundImageUrl} testId="detail-inbound-photo" />
            <Row label="取出时间" value={getTimeFormat(d.outboundTime) ?? '暂未取出'} />
            <PhotoRow label="出库照片" url={d.outboundImageUrl} testId="detail-outbound-photo" />
            <Row label="滞留费用" value={getKeepEffectFee(d)} />
            <ButtonRow>
              <SmallButton text="投递记录" testId="detail-order-log" onTap={getOrderLog} />
            </ButtonRow>
          </Section>
          <div style={{ height: 18 }} />
        </PullToRefresh>
      </div>
    </div>
  )
}
