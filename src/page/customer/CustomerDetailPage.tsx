/**
 * One customer of the book "客户详情": adding one, or editing the name, mobile, blacklist mark,
 * label and label notice of one, deleting it, and keeping the user's labels (one label per
 * customer; labels added here reach the server only with a saved customer).
 *
 * The page edits the customer object it was given (a new one when none). Only stations see the
 * blacklist switch, and only stations may save a customer known by the last four digits, which
 * is stored as seven "*" and the digits. The page closes with true after a save and with nothing
 * otherwise. A customer without an id (one being added) is never sent for removal.
 */
import { Switch } from 'antd-mobile'
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { CourierDao } from '../../common/dao/CourierDao'
import { CustomerEntity, maskedMobileOf } from '../../common/entities/customer_entity'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { useAppStore } from '../../common/redux/AppState'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LoadingUtil } from '../../common/utils/LoadingUtil'
import { RegExpUtil } from '../../common/utils/RegExpUtil'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { useMaybeRoute } from '../../platform/navigator'
import { BackArrow } from '../../widget/AppCustomerBar'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { ButtonType } from '../../widget/ButtonType'
import { ClearIcon } from '../../widget/textFormFieldCore'
import { useLongPress } from '../../widget/useLongPress'
import { ThemeColors } from '../../widget/widgetTheme'
import { getButtonType, labelRefusal, MAX_LABELS, mobileChange, WIGGLE_MS, wiggleAngle } from './customerRules'

export interface CustomerDetailPageProps {
  /** The customer to edit; absent to add one. */
  customer?: CustomerEntity
}

const WARNING = 'warning.mp3'
const SUCCESS = 'new_success.mp3'

/**
 * Tells the user of a refusal with a toast and the warning sound together; used for a bad mobile
 * number and for a refused label.
 */
const warn = (text: string) => {
  ToastUtil.show(text)
  SoundUtils.audioPushFn(WARNING)
}

function FieldRow({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 54,
        padding: '0 15px',
        background: ThemeColors.white,
        borderBottom: '1px solid #f2f2f2',
      }}
    >
      <span style={{ flex: 'none', minWidth: 90, fontSize: 15, color: '#333333' }}>{label}</span>
      {children}
    </div>
  )
}

/**
 * The clear icon beside a field. It holds no state: the caller's onTap has to empty both the
 * field's text and the customer's value, since the two are kept apart.
 */
function ClearButton({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  return (
    <button
      type="button"
      aria-label="清除"
      data-testid={testId}
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ flex: 'none', border: 'none', background: 'transparent', padding: 6, color: '#9e9e9e', display: 'flex' }}
    >
      <ClearIcon />
    </button>
  )
}

/**
 * Shared by the name and mobile inputs. The zero minWidth lets the input shrink inside the flex
 * row, so the clear icon keeps its place.
 */
const inputStyle = {
  flex: 1,
  minWidth: 0,
  height: 40,
  border: 'none',
  outline: 'none',
  fontSize: 15,
  background: 'transparent',
} as const

/**
 * One label as a chip, with a rotating delete icon in edit mode. It only draws and reports
 * gestures; which label is chosen, the edit mode and the angle all come from the page.
 */
function LabelChip({
  label,
  chosen,
  editMode,
  angle,
  onTap,
  onLongPress,
  onDelete,
}: {
  label: string
  chosen: boolean
  editMode: boolean
  angle: number
  onTap: () => void
  onLongPress: () => void
  onDelete: () => void
}): ReactNode {
  const press = useLongPress(onLongPress)
  return (
    <span
      role="button"
      tabIndex={0}
      data-testid="label-chip"
      data-chosen={chosen}
      {...press.handlers}
      onClick={() => {
        // The click that ends a long press is dropped here; otherwise entering edit mode would
        // also choose or unchoose the label.
        if (!press.fired.current) onTap()
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        height: 32,
        padding: '0 12px',
        boxSizing: 'border-box',
        borderRadius: 16,
        border: `1px solid ${chosen ? ThemeColors.primary : '#dddddd'}`,
        background: chosen ? ThemeColors.primaryLight : ThemeColors.white,
        color: chosen ? ThemeColors.primary : '#000000',
        fontSize: 16,
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {label}
      {editMode && (
        <button
          type="button"
          aria-label="删除标签"
          data-testid="label-delete"
          data-angle={angle}
          onPointerDown={(e) => e.stopPropagation()}
          onClick={(e) => {
            // The icon sits inside the chip, so without this the click would bubble up and toggle
            // the label being deleted. The pointer-down above is stopped likewise, which keeps a
            // press on the icon from counting as a long press of the chip.
            e.stopPropagation()
            onDelete()
          }}
          style={{
            display: 'flex',
            border: 'none',
            background: 'transparent',
            padding: 0,
            color: '#9e9e9e',
            transform: `rotate(${angle}deg)`,
          }}
        >
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
            <circle cx="7" cy="7" r="6.5" fill="currentColor" opacity="0.4" />
            <path d="M4.5 4.5l5 5M9.5 4.5l-5 5" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </span>
  )
}

/**
 * A controlled switch, scaled to 80% and pushed to the right end of its row. It shows only what
 * `checked` says, so the caller must store the change and redraw.
 */
function LabelSwitch({
  testId,
  checked,
  onChange,
}: {
  testId: string
  checked: boolean
  onChange: (on: boolean) => void
}): ReactNode {
  return (
    <span
      data-testid={testId}
      data-checked={checked}
      style={{ marginLeft: 'auto', transform: 'scale(0.8)', transformOrigin: 'right center' }}
    >
      <Switch checked={checked} onChange={onChange} />
    </span>
  )
}

/**
 * Edits live on the mutable customer object, while React state holds the texts of the two input
 * fields and refs hold the label list. Handlers therefore change the object or a ref first and
 * then cause a render, and save() reads the object, not the fields.
 */
export function CustomerDetailPage({ customer: given }: CustomerDetailPageProps): ReactNode {
  const route = useMaybeRoute()
  const store = useAppStore()
  // The initializer runs once, so every render works on the same object and a later change of the
  // prop is not picked up.
  const [customer] = useState(() => given ?? new CustomerEntity())
  const [, setTick] = useState(0)
  // React cannot see changes made inside the customer object or a ref, so handlers that touch only
  // those must call this to show the result.
  const redraw = useCallback(() => setTick((n) => n + 1), [])
  // False after unmount; checked after an await so that a late reply does not touch a page that is
  // gone.
  const alive = useRef(true)
  const [name, setName] = useState(customer.name ?? '')
  // The text as typed, which may differ from customer.mobile: a half-typed number stays here and
  // does not reach the customer.
  const [mobile, setMobile] = useState(customer.mobile ?? '')
  // The field focused last. It is not reset on blur, so the clear icon stays in place when a press
  // on it takes the focus from the input.
  const [focused, setFocused] = useState<'' | 'name' | 'mobile'>('')
  // A ref, so that handlers resuming after a dialog or a request read the current list and not the
  // one of the render they started in.
  const labels = useRef<string[]>([])
  // How many labels at the front of the list came from the server. Those at this index or later
  // were added here, so new labels must go to the end. With 3 server labels, the first one added
  // has index 3 and counts as local.
  const serverLabelCount = useRef(0)
  const [editMode, setEditMode] = useState(false)
  // Courier is assumed until the role has been read, so the blacklist switch and the four-digit
  // mobile become available only once the user is known not to be one.
  const [isCourier, setIsCourier] = useState(true)
  // The start time of the wiggle, undefined before the first. It is kept after the end, which is
  // what stops a second run.
  const wiggleStart = useRef<number | undefined>(undefined)
  const frame = useRef(0)

  usePageLifeCycle({})

  // Loads the user's labels and the count of server labels as a pair. A failed reply leaves both
  // as they were.
  const getUserLabels = useCallback(async () => {
    const res = await CourierDao.getCustomerLabelList()
    if (!alive.current) return
    if (res.result && Array.isArray(res.data)) {
      // Entries that are no strings are dropped before counting, so the count matches the
      // positions in the list.
      const list = res.data.filter((l: unknown): l is string => typeof l === 'string')
      labels.current = list
      serverLabelCount.current = list.length
    }
    redraw()
  }, [redraw])

  useEffect(() => {
    // Set again here because the cleanup clears it: when React runs the effect a second time, the
    // flag would otherwise stay false and every reply would be ignored.
    alive.current = true
    void (async () => {
      await getUserLabels()
      // The role is read after the label request has been answered, whether or not it succeeded.
      if (alive.current) setIsCourier(CheckUtils.isCourier(store))
    })()
    return () => {
      alive.current = false
      // Ends a wiggle still running, whose next frame would otherwise ask for another redraw.
      cancelAnimationFrame(frame.current)
    }
  }, [getUserLabels, store])

  /** Starts the wiggle once; a finished wiggle is never run again. */
  const startWiggle = () => {
    if (wiggleStart.current !== undefined) return
    wiggleStart.current = performance.now()
    // Each frame only redraws; the angle itself is worked out during the render. The frame that
    // finds the time used up still redraws but requests no further one, and by then the angle is
    // 0.
    const tick = () => {
      redraw()
      if (performance.now() - (wiggleStart.current ?? 0) < WIGGLE_MS) frame.current = requestAnimationFrame(tick)
    }
    frame.current = requestAnimationFrame(tick)
  }
  // Derived from the clock on every render. After 100 ms of the 2000, wiggleAngle is at 0.5 of 10
  // weight units, halfway through the first step to 15, which gives 7.5 degrees.
  const angle = wiggleStart.current === undefined ? 0 : wiggleAngle(performance.now() - wiggleStart.current)

  // The field takes the text in any case, but the customer's mobile changes only on "set".
  // Shortening 13912345678 to ten digits gives "keep": the customer still holds the full number,
  // while the button, which goes by the field's text, is disabled.
  const onMobileChanged = (text: string) => {
    setMobile(text)
    const change = mobileChange(text, isCourier)
    if (change.kind === 'set') customer.mobile = change.mobile
    else if (change.kind === 'invalid') warn('手机号格式错误')
  }

  const showLabelAdd = () =>
    CommonUtils.inputCommonDialog((t) => {
      // An empty entry is ignored without a warning, as labelRefusal would let it through.
      if (t === '') return
      const refusal = labelRefusal(t, labels.current)
      if (refusal) {
        warn(refusal)
        return
      }
      // Appended at the end, behind the server's labels, so deleteLabelItem can tell that it is
      // local. The new label is also chosen at once, replacing the customer's earlier one.
      labels.current = [...labels.current, t]
      customer.label = t
      redraw()
    })

  // Removes a label after confirmation, either in memory or through the server, depending on where
  // it came from. It leaves customer.label alone; save() drops a choice that is no longer in the
  // list.
  const deleteLabelItem = async (t: string) => {
    const ok = await CommonUtils.confirm('删除该标签后，那么标记该标签的客户都将取消该标签', {
      title: '是否删除该标签',
      cancelText: '我在想想',
      confirmText: '是的',
    })
    if (ok !== true) return
    // Looked up after the dialog, so the position fits the list as it is now. A label that has
    // gone meanwhile needs no more work.
    const i = labels.current.indexOf(t)
    if (i < 0) return
    // A label added here is unknown to the server, so it is taken out without a request. It lies
    // behind the server's labels, so serverLabelCount stays right.
    if (i >= serverLabelCount.current) {
      labels.current = labels.current.filter((_, j) => j !== i)
      redraw()
      ToastUtil.show('标签删除成功')
      return
    }
    const res = await CourierDao.customerLabelRemove(t)
    if (!res.result) return
    // Reloading brings the list and serverLabelCount back in step; taking out just the label would
    // leave the count one too high, and a local label could then pass for a server one.
    await getUserLabels()
    ToastUtil.show('标签删除成功')
  }

  const deleteCustomer = async (id: string | undefined) => {
    const ok = await CommonUtils.confirm('是否删除客户信息', {
      title: '删除提醒',
      cancelText: '我在想想',
      confirmText: '是的',
    })
    if (ok !== true) return
    // A customer being added has no id yet: there is nothing to remove on the server.
    if (!id) {
      route?.pop()
      return
    }
    const res = await CourierDao.customerRemove(id)
    // A failed removal keeps the page open, with the customer as it was.
    if (!res.result) return
    route?.pop()
    ToastUtil.show('删除成功')
  }

  // Works in a fixed order: check for a missing mobile, mask four digits, check the format, drop a
  // stale label, then build the request. A refusal or a failed request leaves the page open with
  // the edits kept.
  const save = async () => {
    if (customer.mobile === '' || customer.mobile === undefined) {
      SoundUtils.audioPushFn(WARNING)
      ToastUtil.show('手机号不可为空')
      return
    }
    // Must come before the format check, which is made on the full form: a station's 1234 becomes
    // *******1234. After a failed request the customer keeps the masked form, whose length is 11,
    // so a second attempt does not mask it again.
    if (customer.mobile.length === 4 && !isCourier) customer.mobile = maskedMobileOf(customer.mobile)
    if (!RegExpUtil.checkPhone(customer.mobile)) {
      warn('手机号格式错误')
      return
    }
    // Covers a chosen label that was deleted afterwards. The empty string left by unchoosing a
    // label is falsy and is not touched here.
    if (customer.label && !labels.current.includes(customer.label)) customer.label = undefined
    // Built only now, so that the masked mobile and the dropped label are part of what is sent.
    const body = customer.toJson()
    LoadingUtil.show('正在保存...')
    const res = await CourierDao.saveCustomer(body)
    // Dismissed before the result is looked at, so an unsuccessful reply does not leave the
    // indicator over the page.
    LoadingUtil.dismiss()
    if (!res.result) return
    ToastUtil.show('客户信息保存成功')
    SoundUtils.audioPushFn(SUCCESS)
    route?.pop(true)
  }

  // Judged by the field's text on every render, so the button follows each keystroke and also the
  // role once it is known.
  const buttonType = getButtonType(mobile, isCourier)

  return (
    <div
      data-testid="customer-detail-page"
      onPointerDown={(e) => {
        // A press anywhere but on an input takes the focus from the active element, which also
        // closes the on-screen keyboard.
        const el = e.target as HTMLElement
        if (el.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement) document.activeElement.blur()
      }}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <div style={{ flex: 'none', height: 85, display: 'flex', alignItems: 'flex-end', background: ThemeColors.white }}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: 56 }}>
          <button
            type="button"
            aria-label="返回"
            data-testid="app-bar-back"
            onClick={() => route?.pop()}
            style={{ width: 56, height: '100%', border: 'none', background: 'transparent', color: 'rgba(0,0,0,0.5)' }}
          >
            <BackArrow />
          </button>
          <span
            data-testid="app-bar-title"
            style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#000000' }}
          >
            客户详情
          </span>
          <button
            type="button"
            data-testid="customer-delete"
            onClick={() => void deleteCustomer(customer.id)}
            style={{ width: 56, height: '100%', border: 'none', background: 'transparent', fontSize: 15 }}
          >
            删除
          </button>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 10 }}>
        <FieldRow label="姓名">
          <input
            data-testid="customer-name-input"
            value={name}
            placeholder="请输入客户姓名, 不超过10个字"
            maxLength={10}
            autoComplete="off"
            onFocus={() => setFocused('name')}
            onChange={(e) => {
              // Cut in code as well as by maxLength, so neither the field nor the customer takes
              // more than ten characters from typing.
              const text = e.target.value.slice(0, 10)
              setName(text)
              customer.name = text
            }}
            style={inputStyle}
          />
          {focused === 'name' && customer.name !== '' && (
            <ClearButton
              testId="customer-name-clear"
              onTap={() => {
                // Both copies must be emptied: the state clears the field, and the customer's
                // value is what gets saved and what hides the icon.
                setName('')
                customer.name = ''
              }}
            />
          )}
        </FieldRow>
        <FieldRow label="手机号">
          <input
            data-testid="customer-mobile-input"
            value={mobile}
            type="tel"
            inputMode="tel"
            placeholder="请输入客户手机号"
            maxLength={11}
            autoComplete="off"
            onFocus={() => setFocused('mobile')}
            onChange={(e) => onMobileChanged(e.target.value.slice(0, 11))}
            style={inputStyle}
          />
          {focused === 'mobile' && customer.mobile !== '' && (
            <ClearButton
              testId="customer-mobile-clear"
              onTap={() => {
                // Written straight to the customer, because mobileChange answers an empty text
                // with "keep" and the old number would stay.
                setMobile('')
                customer.mobile = ''
              }}
            />
          )}
        </FieldRow>
        {!isCourier && (
          <FieldRow label="是否黑名单">
            <LabelSwitch
              testId="blacklist-switch"
              checked={customer.isBlacklist === 1}
              onChange={(on) => {
                // Stored as 1 or 0, and only 1 shows as on, so a customer without a value appears
                // as not blacklisted.
                customer.isBlacklist = on ? 1 : 0
                redraw()
              }}
            />
          </FieldRow>
        )}
        <div style={{ background: ThemeColors.white, padding: '14px 15px', borderBottom: '1px solid #f2f2f2' }}>
          <div style={{ fontSize: 15, color: '#333333', marginBottom: 12 }}>标签</div>
          <div data-testid="label-chips" style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
            {labels.current.map((l) => (
              <LabelChip
                key={l}
                label={l}
                chosen={customer.label === l}
                editMode={editMode}
                angle={angle}
                onTap={() => {
                  // Tapping the chosen label again clears it to the empty string; tapping another
                  // replaces it, so at most one is chosen.
                  customer.label = customer.label === l ? '' : l
                  redraw()
                }}
                onLongPress={() => {
                  // A long press on any chip turns edit mode on or off for all of them. The wiggle
                  // call after it has an effect only the first time.
                  setEditMode((m) => !m)
                  startWiggle()
                }}
                onDelete={() => void deleteLabelItem(l)}
              />
            ))}
            {labels.current.length < MAX_LABELS && (
              <button
                type="button"
                data-testid="label-add"
                onClick={() => void showLabelAdd()}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 4,
                  maxWidth: 120,
                  height: 32,
                  padding: '0 12px',
                  borderRadius: 16,
                  border: `1px dashed ${ThemeColors.primary}`,
                  background: ThemeColors.white,
                  color: ThemeColors.primary,
                  fontSize: 15,
                }}
              >
                <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
                  <path d="M7 2v10M2 7h10" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
                </svg>
                添加标签
              </button>
            )}
          </div>
        </div>
        <FieldRow label="入柜该手机号提醒标签">
          <LabelSwitch
            testId="label-notice-switch"
            checked={customer.labelNotice === 1}
            onChange={(on) => {
              customer.labelNotice = on ? 1 : 0
              redraw()
            }}
          />
        </FieldRow>
      </div>
      <BottomBtnWidget
        text="确定"
        type={buttonType}
        onTap={() => {
          // The type is checked here too, so a tap while the button is disabled saves nothing,
          // whatever the widget does with it.
          if (buttonType === ButtonType.primary) void save()
        }}
      />
    </div>
  )
}

export default CustomerDetailPage
