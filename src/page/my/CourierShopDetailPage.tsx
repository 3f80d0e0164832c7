/**
 * One cooperation ("合作详情"), or the form that proposes one ("新增合作详情") when no item is given.
 * A courier changes the fee of a cooperation, which then waits for the station again; a station
 * approves or refuses a waiting one. The form takes the station code (typed, or read from the
 * station's QR code by the back-end), the company from the chooser and the fee in yuan.
 *
 * Built so:
 * - a fee is read once as whole thousandths and shown from that integer; a fee typed in yuan is
 *   sent as its exact thousandths written with a fraction part (2.01 → 2010.0);
 * - the price dialog stays open while its change is sent, so a refused change keeps the typed text;
 * - a refused proposal keeps the form; a tap on "提交" while one is being sent does nothing;
 * - only a non-empty text from the QR page is treated as a code (its back key answers true).
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { ScanAction } from '../../common/config/ConfigBase'
import { companySoundOf } from '../../common/config/companySounds'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { CourierDao } from '../../common/dao/CourierDao'
import type { ShopCourierEntity } from '../../common/entities/shop_courier_entity'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { jsonMap } from '../../common/utils/json_codec'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { parseYuanToThousandths } from '../../common/utils/MoneyUtil'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useMaybeRoute } from '../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { BottomFormInputWidget } from '../../widget/BottomFormInputWidget'
import { ButtonType } from '../../widget/ButtonType'
import { FocusNode } from '../../widget/FocusNode'
import { Form, FormKey } from '../../widget/Form'
import { FilteringTextInputFormatter } from '../../widget/TextInputFormatter'
import { TextInputAction, TextInputType } from '../../widget/TextInputType'
import { ThemeColors } from '../../widget/widgetTheme'
import {
  COOPERATION_COMPANIES,
  cooperationCompanyName,
  feePrefill,
  feeToSend,
  getFeeDisplay,
  showsReview,
} from './cooperation'
import { StatusTag } from './CourierShopPage'

/** The two modes of the page. */
export enum ViewType {
  edit = 'edit',
  view = 'view',
}

const card = {
  margin: '10px 10px 0',
  padding: '16px 15px',
  background: '#ffffff',
  borderRadius: 8,
  position: 'relative',
} as const

function ScanIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <path
        d="M2 7V3a1 1 0 011-1h4M15 2h4a1 1 0 011 1v4M20 15v4a1 1 0 01-1 1h-4M7 20H3a1 1 0 01-1-1v-4M2 11h18"
        fill="none"
        stroke="#333333"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  )
}

function DropArrow() {
  return (
    <svg width="14" height="14" viewBox="0 0 12 12" aria-hidden="true">
      <path d="M2 4l4 4 4-4" fill="none" stroke="#666666" strokeWidth="1.5" />
    </svg>
  )
}

export default function CourierShopDetailPage({ item }: { item?: ShopCourierEntity }): ReactNode {
  const store = useAppStore()
  useAppSelector((s) => s.userType)
  const isCourier = CheckUtils.isCourier(store)
  const route = useMaybeRoute()
  const [viewType] = useState(() => (item ? ViewType.view : ViewType.edit))
  const [entity] = useState(() => item)
  const [form] = useState(() => ({ shopCode: '', brandCode: '', fee: '' }))
  const [formKey] = useState(() => new FormKey())
  const [brandFocus] = useState(() => new FocusNode())
  const choosing = useRef(false)
  const sending = useRef(false)
  const alive = useRef(true)
  const [, setTick] = useState(0)
  const rebuild = () => setTick((n) => n + 1)

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
    }
  }, [])

  const selectBrand = () => {
    if (choosing.current) return
    SoundUtils.audioPushFn('choosecompany.mp3')
    choosing.current = true
    brandFocus.unfocus()
    void CommonUtils.showBottomBrandSelectModal(
      COOPERATION_COMPANIES,
      (code) => {
        const sound = companySoundOf(code)
        if (sound) SoundUtils.audioPushFn(sound)
        form.brandCode = code
        choosing.current = false
        if (alive.current) rebuild()
      },
      { isForce: true, showText: 'show', bindCompany: form.brandCode },
    ).then(() => {
      choosing.current = false
    })
  }

  useEffect(() => {
    const onFocus = () => {
      if (brandFocus.hasFocus) selectBrand()
    }
    brandFocus.addListener(onFocus)
    return () => brandFocus.removeListener(onFocus)
  })

  const scanQr = async () => {
    const text = await NavigatorUtils.goCabinetBindPage({ scanAction: ScanAction.SCANQR })
    if (typeof text === 'string' && text !== '') {
      const res = await CabinetDao.decryptShopCode(text)
      if (res.result && typeof res.data === 'string' && res.data !== '') form.shopCode = res.data
    }
    if (alive.current) rebuild()
  }

  const addForm = async () => {
    if (sending.current || !formKey.currentState?.validate()) return
    const deliveryFee = feeToSend(form.fee)
    if (deliveryFee === undefined) return
    sending.current = true
    const res = await CourierDao.createShopCourier(
      jsonMap({ shopCode: form.shopCode, brandCode: form.brandCode, deliveryFee }),
    )
    sending.current = false
    if (!res.result || res.data !== true || !alive.current) return
    ToastUtil.show('创建成功')
    void CommonUtils.isSaveDialog(() => route?.pop(), '我知道了', {
      content: '创建成功，需等待驿站审核通过后生效！',
      showCancel: false,
    })
  }

  /** The price dialog's "确定": sends the fee and answers whether the dialog may close. */
  const changePrice = async (text: string): Promise<boolean> => {
    if (!entity) return true
    const fee = parseYuanToThousandths(text)
    if (fee === undefined) {
      ToastUtil.show('单价输入错误')
      return true
    }
    if (fee <= 0) return true
    const deliveryFee = feeToSend(text)!
    const res = await CourierDao.courierShopChangePrice(jsonMap({ id: entity.id ?? '', deliveryFee }))
    if (!res.result || res.data !== true) return false
    ToastUtil.show('修改价格成功')
    entity.deliveryFee = fee
    entity.status = 0
    if (alive.current) rebuild()
    void CommonUtils.isSaveDialog(
      (choice) => {
        if (choice === false) route?.pop()
      },
      '我知道了',
      { content: '修改价格成功，需等待驿站审核通过后生效！', cancelText: '返回' },
    )
    return true
  }

  const editFee = () => void CommonUtils.inputNumber(feePrefill(entity ?? {}), { submit: changePrice })

  const reviewInfo = async (isPass: boolean) => {
    if (!entity) return
    const res = await CourierDao.reviewShopCourier(jsonMap({ isPass, id: entity.id ?? '' }))
    if (!res.result || res.data !== true) return
    entity.status = isPass ? 1 : 2
    if (alive.current) rebuild()
    ToastUtil.show(isPass ? '审核成功' : '拒绝成功')
  }

  const review = () =>
    void CommonUtils.isSaveDialog(
      (choice) => {
        if (choice === true) void reviewInfo(true)
        else if (choice === 'middle') void reviewInfo(false)
      },
      '通过',
      {
        content: '是否审核通过?',
        cancelText: '取消',
        showMiddle: true,
        middleText: '拒绝',
        middleColor: ThemeColors.red,
        successColor: ThemeColors.primary,
      },
    )

  if (viewType === ViewType.edit)
    return (
      <div
        data-testid="courier-shop-detail-page"
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      >
        <AppCustomerBar showBack title={<AppbarTitle title="新增合作详情" />} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
          <Form formKey={formKey}>
            <div data-testid="form-shop-code" style={{ borderBottom: '1px solid #eeeeee' }}>
              <BottomFormInputWidget
                label="驿站编码"
                require
                labelWidth={80}
                rowPadding="8px 15px"
                hintText="请输入驿站编码"
                keyboardType={TextInputType.name}
                value={form.shopCode}
                validator={FormValidateUtil.shopCodeValidate}
                onChanged={(t) => {
                  form.shopCode = t
                  rebuild()
                }}
                suffixIcon={
                  <button
                    type="button"
                    aria-label="扫码"
                    data-testid="form-scan-qr"
                    onClick={() => void scanQr()}
                    style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex' }}
                  >
                    <ScanIcon />
                  </button>
                }
              />
            </div>
            <div data-testid="form-brand" style={{ borderBottom: '1px solid #eeeeee' }}>
              <BottomFormInputWidget
                label="合作快递"
                require
                readOnly
                labelWidth={80}
                rowPadding="8px 15px"
                hintText="请输入合作快递"
                keyboardType={TextInputType.text}
                focusNode={brandFocus}
                value={cooperationCompanyName(form.brandCode)}
                validator={() => FormValidateUtil.brandCodeValidate(form.brandCode)}
                onChanged={() => {}}
                suffixIcon={<DropArrow />}
              />
            </div>
            <div data-testid="form-fee">
              <BottomFormInputWidget
                label="派件价格"
                require
                labelWidth={80}
                rowPadding="8px 15px"
                hintText="请输入派件价格"
                keyboardType={TextInputType.number}
                textInputAction={TextInputAction.done}
                inputFormatters={[FilteringTextInputFormatter.allow(/[0-9.]/)]}
                value={form.fee}
                validator={FormValidateUtil.isNotZeroNumber}
                onChanged={(t) => {
                  form.fee = t
                  rebuild()
                }}
                suffixIcon={<span style={{ color: ThemeColors.primary, fontSize: 15, marginLeft: 4 }}>元/单</span>}
              />
            </div>
          </Form>
        </div>
        <BottomBtnWidget text="提交" type={ButtonType.primary} onTap={() => void addForm()} />
      </div>
    )

  const e = entity!
  return (
    <div
      data-testid="courier-shop-detail-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar showBack title={<AppbarTitle title="合作详情" />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={card}>
          <div data-testid="detail-name" style={{ fontSize: 20, fontWeight: 600, color: '#000000' }}>
            {(isCourier ? e.shopName : e.courierName) ?? ''}
          </div>
          {isCourier ? (
            <div data-testid="detail-second" style={{ marginTop: 8, fontSize: 14, color: '#666666' }}>
              {e.shopAddress ?? ''}
            </div>
          ) : (
            <div data-testid="detail-second" style={{ marginTop: 8, fontSize: 14, color: ThemeColors.primary }}>
              {cooperationCompanyName(e.brandCode)}
            </div>
          )}
          <div data-testid="detail-contact" style={{ marginTop: 6, fontSize: 14, color: '#666666', whiteSpace: 'pre' }}>
            {isCourier
              ? `${e.shopLinkman ? `${e.shopLinkman}    ` : ''}${e.shopMobile ?? ''}`
              : (e.courierMobile ?? '')}
          </div>
        </div>
        <div style={card}>
          <div style={{ position: 'absolute', right: 12, top: 12 }}>
            <StatusTag status={e.status} where="detail" />
          </div>
          <div style={{ fontSize: 15, color: '#333333' }}>派件单价</div>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 12, marginTop: 10 }}>
            <span data-testid="detail-fee" style={{ fontSize: 20, fontWeight: 600, color: ThemeColors.primary }}>
              {getFeeDisplay(e)}
            </span>
            {isCourier && (
              <button
                type="button"
                data-testid="detail-edit-fee"
                onClick={editFee}
                style={{
                  border: 'none',
                  background: 'transparent',
                  padding: 0,
                  fontSize: 14,
                  color: ThemeColors.primary,
                  textDecoration: 'underline',
                  cursor: 'pointer',
                }}
              >
                修改价格
              </button>
            )}
          </div>
          <div style={{ marginTop: 10, fontSize: 12, color: '#999999' }}>驿站确定价格立即生效，不建议频繁修改价格</div>
        </div>
      </div>
      {showsReview(isCourier, e.status) && <BottomBtnWidget text="审核" type={ButtonType.primary} onTap={review} />}
    </div>
  )
}
