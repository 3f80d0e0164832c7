/*
 * Renders one long scrolling page that shows the shared widgets with fixed sample props, grouped
 * into titled sections. Groups that need state are components of their own, so typing or switching
 * in one does not render the others again. Dialogs are not on the page itself: buttons open them,
 * and in the two dialog groups a small helper writes the answer and the callback value into text
 * lines under the buttons. The page must sit inside a navigator, because the dialog and list
 * groups take it from `useNavigator`. The test ids are built from section, button and sample ids,
 * so these must stay unique across the nested galleries too.
 */
import { Tabs } from 'antd-mobile'
import dayjs from 'dayjs'
import { type ReactNode, useMemo, useRef, useState } from 'react'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { FormValidateUtil } from '../../common/utils/FormValidateUtil'
import { Route, useNavigator } from '../../platform/navigator'
import { AppCustomerBar, AppbarTitle } from '../../widget/AppCustomerBar'
import { AppSearchAdressInputWidget } from '../../widget/AppSearchAdressInputWidget'
import { AppTabBarWidget } from '../../widget/AppTabBarWidget'
import { AppTabWidget } from '../../widget/AppTabWidget'
import { BarMusicLoading } from '../../widget/BarMusicLoading'
import { BottomBtnWidget } from '../../widget/BottomBtnWidget'
import { BottomFormInputWidget } from '../../widget/BottomFormInputWidget'
import { ButtonType } from '../../widget/ButtonType'
import { CommonRowWidget } from '../../widget/CommonRowWidget'
import { CopyrightWidget } from '../../widget/CopyrightWidget'
import { CountDownWidget, type CountDownWidgetState } from '../../widget/CountDownWidget'
import { CustomerDropDownSelectWidget } from '../../widget/CustomerDropDownSelectWidget'
import { CustomShareWidget } from '../../widget/CustomShareWidget'
import { DateDownWidget } from '../../widget/DateDownWidget'
import { DateTimeRangeWidget } from '../../widget/DateTimeRangeWidget'
import { FocusNode } from '../../widget/FocusNode'
import { Form, FormKey } from '../../widget/Form'
import { InputWidget } from '../../widget/InputWidget'
import { MyKeyboard } from '../../widget/keyboard/MyKeyboard'
import { MyDialog } from '../../widget/myDialog/MyDialog'
import { MyTextFormField } from '../../widget/MyTextFormField'
import { MyTextFormFieldBasic } from '../../widget/MyTextFormFieldBasic'
import { MyUnderlineTabIndicator } from '../../widget/MyUnderlineTabIndicator'
import { NumberControllerWidget } from '../../widget/NumberPickerWidget'
import { PhotoViewGalleryScreen } from '../../widget/PhotoViewGalleryScreen'
import { RichTextWidget } from '../../widget/RichTextWidget'
import { ScanNotice } from '../../widget/ScanNotice'
import { TextEditingController } from '../../widget/TextEditingController'
import { LengthLimitingTextInputFormatter } from '../../widget/TextInputFormatter'
import { TextInputAction, TextInputType } from '../../widget/TextInputType'
import { ThemeColors } from '../../widget/widgetTheme'
import { KeyboardDemo } from './KeyboardDemo'
import { ListsGallery } from './ListsGallery'
import { ParcelDialogsGallery } from './ParcelDialogsGallery'
import { showPermissionDialog } from '../../page/index/permissionDialog'

/** One component group; `bleed` lets screen-wide components (the keyboard) use the whole width. */
function Section({ id, title, children, bleed }: { id: string; title: string; children: ReactNode; bleed?: boolean }) {
  // With `bleed` the section drops its side and bottom padding so that the child reaches the
  // screen edges. The title then gets the 12 pixels itself, which keeps the headings of both kinds
  // of section in one line. The `id` becomes the test id, as in `gallery-forms`.
  return (
    <section
      data-testid={`gallery-${id}`}
      style={{ background: '#ffffff', margin: '8px 0', padding: bleed ? '10px 0 0' : '10px 12px' }}
    >
      <h3 style={{ margin: '0 0 8px', padding: bleed ? '0 12px' : 0, fontSize: 13, color: '#888', fontWeight: 500 }}>
        {title}
      </h3>
      {children}
    </section>
  )
}

/**
 * One style object for the plain buttons of this page. The custom confirm dialog below spreads it
 * and overrides the colours, which leaves the shared object unchanged.
 */
const button = {
  margin: '0 8px 8px 0',
  padding: '6px 10px',
  border: `1px solid ${ThemeColors.primary}`,
  borderRadius: 4,
  background: '#ffffff',
  color: ThemeColors.primary,
  fontSize: 13,
} as const

/** A coloured picture of its own, drawn as SVG (no photo files are needed). */
function photo(n: number, color: string): string {
  // The `xmlns` attribute is needed because an SVG loaded as an image is parsed as a document of
  // its own. The number is centred across the width by `text-anchor` at x 300, half of 600; y 430
  // is the text baseline, a little below the middle at 400, so the digit looks centred in height
  // as well.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800"><rect width="600" height="800" fill="${color}"/><text x="300" y="430" font-size="160" text-anchor="middle" fill="#fff">${n}</text></svg>`
  // Encoding is required, not cosmetic: the colours start with '#', which in a plain data URL
  // would begin the fragment and cut the picture off there. `encodeURIComponent` turns '#1890ee'
  // into '%231890ee'.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function FormsSection() {
  // The form key and the controllers are memoised with empty dependencies because they must
  // outlive the renders of this section. Created in the body, they would be replaced whenever one
  // of the states below changes, and the typed text would fall back to the initial text.
  const key = useMemo(() => new FormKey(), [])
  // Starts with seven digits, so the phone validator has a short number to judge until more is
  // typed.
  const phone = useMemo(() => new TextEditingController('1381234'), [])
  const password = useMemo(() => new TextEditingController(), [])
  const code = useMemo(() => new TextEditingController(), [])
  const address = useMemo(() => new TextEditingController('http://127.0.0.1:4173'), [])
  // From here on the inputs are held as React state: the field shows the `value` it is given and
  // reports edits through `onChanged`. The fields above keep their text in a controller instead,
  // which is why their `onChanged` can be empty without losing input.
  const [shopCode, setShopCode] = useState('')
  const [fee, setFee] = useState('1.5')
  const [remark, setRemark] = useState('')
  // Kept as a string, like the `maxValue` of the stepper; code that calculates with it has to
  // convert it first.
  const [count, setCount] = useState('1')
  // Empty until the button is first pressed, then the outcome of the last check. Editing a field
  // afterwards does not reset it, so the text describes the values as they were at the click.
  const [valid, setValid] = useState<string>('')
  // The check button reaches the form through `formKey`: the form puts its state on the key, and
  // `validate()` runs from there. With no state attached the optional call gives undefined, which
  // is shown like a failed check. Validators are set on the phone, the station code and the price;
  // the remaining fields have none here, though the code field is limited to 6 characters by its
  // formatter and the address to 60 by `maxLength`.
  return (
    <Form formKey={key}>
      <InputWidget
        color="#f7f7f7"
        contentPadding="8px 10px"
        hintText="请输入请求地址"
        labelText="请求地址"
        labelWidth={72}
        controller={address}
        maxLength={60}
        onChanged={() => {}}
      />
      <MyTextFormField
        controller={phone}
        labelText="请输入手机号"
        onChanged={() => {}}
        validator={FormValidateUtil.phoneValidate2}
      />
      <MyTextFormField
        controller={password}
        labelText="请输入密码"
        onChanged={() => {}}
        isPassword
        keyboardType={TextInputType.text}
      />
      <MyTextFormFieldBasic
        controller={code}
        labelText="请输入验证码"
        onChanged={() => {}}
        inputFormatters={[LengthLimitingTextInputFormatter(6)]}
      />
      <BottomFormInputWidget
        hintText="请输入驿站编码"
        labelWidth={80}
        label="驿站编码"
        require
        rowPadding="10px 0"
        keyboardType={TextInputType.name}
        value={shopCode}
        validator={FormValidateUtil.shopCodeValidate}
        onChanged={setShopCode}
        suffixIcon={<span style={{ color: ThemeColors.primary, fontSize: 13 }}>扫码</span>}
      />
      <BottomFormInputWidget
        hintText="请输入派件价格"
        labelWidth={80}
        label="派件价格"
        rowPadding="10px 0"
        keyboardType={TextInputType.number}
        value={fee}
        validator={FormValidateUtil.isNotZeroNumber}
        onChanged={setFee}
        textInputAction={TextInputAction.done}
        suffixIcon={<span style={{ color: ThemeColors.primary, fontSize: 13 }}>元/单</span>}
      />
      <BottomFormInputWidget
        hintText="请输入备注"
        labelWidth={0}
        rowPadding="10px 0"
        keyboardType={TextInputType.multiline}
        value={remark}
        onChanged={setRemark}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '8px 0' }}>
        <span style={{ fontSize: 14 }}>中格口</span>
        <NumberControllerWidget value={count} maxValue="3" onChanged={setCount} />
        <span data-testid="stepper-value" style={{ fontSize: 12, color: '#888' }}>
          已选 {count}
        </span>
      </div>
      <button
        type="button"
        data-testid="validate-form"
        style={button}
        onClick={() => setValid(key.currentState?.validate() ? '通过' : '未通过')}
      >
        校验表单
      </button>
      <span data-testid="form-valid">{valid}</span>
    </Form>
  )
}

function BarsSection() {
  // The two tab strips are independent and identify their tabs differently: this one by numeric
  // position, the antd-mobile one below by string key. The value '0' of the second must therefore
  // match the `key` of a `Tabs.Tab`, not its index.
  const [tab, setTab] = useState(0)
  const [sub, setSub] = useState('0')
  // Made again on each render, which is fine for a plain description of the line under the active
  // tab. Its `tabsProps()` are spread after `activeKey` and `onChange`, so a property of the same
  // name coming from there would replace the one written out.
  const indicator = new MyUnderlineTabIndicator({ borderSide: { color: ThemeColors.primary, width: 2 } })
  // The two bars contrast a title with back button and action against a title alone. The rows show
  // both ways of filling a `CommonRowWidget`: with label and value texts, or with ready elements
  // for the left and right side.
  return (
    <>
      <div style={{ border: '1px solid #eee' }}>
        <AppCustomerBar
          title={<AppbarTitle title="包裹详情" />}
          showBack
          leadingWidth={60}
          actions={[
            <span key="a" style={{ color: ThemeColors.primary, fontSize: 14, paddingRight: 12 }}>
              设置
            </span>,
          ]}
        />
      </div>
      <div style={{ border: '1px solid #eee', marginTop: 6 }}>
        <AppCustomerBar title={<AppbarTitle title="我的" />} leadingWidth={60} />
      </div>
      <div style={{ margin: '10px 0' }}>
        <AppTabWidget
          items={[
            { label: '派件', activeLabel: '我的派件', value: 'PJ' },
            { label: '收件', activeLabel: '我的收件', value: 'SJ' },
          ]}
          currentIndex={tab}
          onSelect={setTab}
        />
      </div>
      <div>
        <Tabs activeKey={sub} onChange={setSub} {...indicator.tabsProps()}>
          <Tabs.Tab title="待取件" key="0" />
          <Tabs.Tab title="滞留件" key="1" />
          <Tabs.Tab title="已取出" key="2" />
        </Tabs>
      </div>
      <div style={{ marginTop: 8 }}>
        <CommonRowWidget label="点位信息" value="幸福小区东门柜" />
        <CommonRowWidget
          label="寄件人电话"
          value="138****5678"
          valueColor={ThemeColors.primary}
          actionRight={() => {}}
        />
        <CommonRowWidget
          leftWidget={<b style={{ fontSize: 14 }}>收件人信息</b>}
          rightWidget={<span style={{ fontSize: 12 }}>复制</span>}
        />
      </div>
    </>
  )
}

function TabBarSection() {
  // Used to colour the marker of the active tab. The pages are not switched by this state: the
  // widget reports a change through `onTabChanged`, and the colour follows.
  const [index, setIndex] = useState(0)
  // The empty third name reserves the slot under the round centre button. For it `n &&` leaves out
  // both marker and text, the key falls back to 'scan', and the page text falls back to '扫码'. Only
  // one name may be empty, since two would share that key.
  const names = ['首页', '数据', '', '消息', '我的']
  // Tabs and pages are both mapped from `names`, which keeps them equal in number and order. The
  // centre button lies outside the tabs, so it switches through the controller held on
  // `CommonUtils`, read at the moment of the click; without one the click does nothing. The 2 is
  // the index of the empty name and has to change if names are added before it.
  return (
    <div style={{ height: 220, border: '1px solid #eee', background: '#f5f5f5' }}>
      <AppTabBarWidget
        tabs={names.map((n, i) => (
          <span key={n || 'scan'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            {n && (
              <span
                style={{
                  width: 20,
                  height: 20,
                  borderRadius: 4,
                  background: i === index ? ThemeColors.primary : '#c8c8c8',
                }}
              />
            )}
            {n}
          </span>
        ))}
        pages={names.map((n, i) => (
          <div key={n || 'scan'} style={{ padding: 12, fontSize: 14 }} data-testid={`tab-page-${i}`}>
            {n || '扫码'} 页面
          </div>
        ))}
        indicatorColor="#ffffff"
        centerButton={
          <button
            type="button"
            aria-label="扫码"
            style={{
              width: 56,
              height: 56,
              borderRadius: 28,
              border: 'none',
              background: ThemeColors.primary,
              color: '#fff',
            }}
            onClick={() => CommonUtils.tabController?.animateTo(2)}
          >
            扫
          </button>
        }
        onTabChanged={setIndex}
      />
    </div>
  )
}

function CountDownSection() {
  // The countdown is driven from outside through this ref, which is null until the widget has
  // mounted; hence the optional calls in the buttons below.
  const dark = useRef<CountDownWidgetState>(null)
  const light = useRef<CountDownWidgetState>(null)
  const [ended, setEnded] = useState(false)
  // Computed once, so the target stays put while the section renders again; otherwise each render
  // would move the end further away. The 50 hours are more than two days, so the remaining time
  // starts at 2 days, 2 hours, 5 minutes and 4 seconds and fills each unit. The text is local time
  // in whole seconds.
  const end = useMemo(() => dayjs().add(50, 'hour').add(5, 'minute').add(4, 'second').format('YYYY-MM-DD HH:mm:ss'), [])
  // The two countdowns differ in `darkText`, so the light one stands on a dark ground to be
  // readable. The buttons act on the dark one alone, and its `onEnd` is also the one that makes
  // the ended text appear. `resetCountDown` is called with `void` because its result is not
  // awaited.
  return (
    <>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ width: 70 }}>
          <CountDownWidget ref={dark} darkText onEnd={() => setEnded(true)} />
        </div>
        <div style={{ width: 70, background: '#333', padding: '0 4px' }}>
          <CountDownWidget ref={light} darkText={false} onEnd={() => {}} />
        </div>
        <button type="button" style={button} onClick={() => void dark.current?.resetCountDown()}>
          重置
        </button>
        <button type="button" style={button} onClick={() => dark.current?.stopCountDown()}>
          停止
        </button>
        {ended && <span>已结束</span>}
      </div>
      <div style={{ margin: '8px 0' }}>
        <DateDownWidget endTime={end} prefix="剩余保留时间:" onEnd={() => {}} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
        <BarMusicLoading barWidth={3} barHeight={40} borderRadius={3} duration={3000} />
      </div>
    </>
  )
}

function PickersSection() {
  // Controllers and focus node are kept for the life of the section, since choosing a date or a
  // period renders it again and must not clear the search text.
  const search = useMemo(() => new TextEditingController(), [])
  const readOnly = useMemo(() => new TextEditingController('8888'), [])
  const focus = useMemo(() => new FocusNode(), [])
  // Has to be a key of the map given to the dropdown below. The type also allows undefined, the
  // state in which no period is chosen.
  const [days, setDays] = useState<string | undefined>('near14Day')
  // The function form reads the clock for the first render only. Going back three days and then to
  // the start of the day gives local midnight: opened on the 10th at 15:20, it starts at the 7th,
  // 00:00. `toDate()` is needed because the widget works with a plain Date, not a dayjs object.
  const [date, setDate] = useState(() => dayjs().subtract(3, 'day').startOf('day').toDate())
  // Filled when the first search field is submitted, not while typing, so the line below the
  // fields shows the last submitted text.
  const [submitted, setSubmitted] = useState('')
  // The read-only field takes the same widget and a preset controller, to show how it looks when
  // it cannot be edited. The map of periods is created on each render, so the dropdown has to find
  // its selection by `selectedKey` and not by the identity of the map.
  return (
    <>
      <AppSearchAdressInputWidget
        backgroundColor="#f2f2f2"
        controller={search}
        hintText="请输入点位名称或地址进行搜索"
        onChanged={() => {}}
        onSubmitted={setSubmitted}
        focusNode={focus}
        prefixIcon={
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="7" cy="7" r="5" fill="none" stroke="#999" strokeWidth="1.6" />
            <path d="M11 11l3.5 3.5" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        }
      />
      <div style={{ height: 8 }} />
      <AppSearchAdressInputWidget
        backgroundColor="#f2f2f2"
        controller={readOnly}
        hintText="请输入单号后6位/手机号/取件码进行搜索"
        onChanged={() => {}}
        onSubmitted={() => {}}
        readOnly
      />
      <div data-testid="search-submitted" style={{ fontSize: 12, color: '#888' }}>
        {submitted}
      </div>
      <div style={{ margin: '8px 0' }}>
        <RichTextWidget text="驿站名称" markerStyle={{ color: '#f44336' }} textStyle={{ color: '#000' }} />
      </div>
      <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
        <div style={{ width: 120 }}>
          <CustomerDropDownSelectWidget
            map={
              new Map<string | null, string>([
                ['near7Day', '最近7天'],
                ['near14Day', '最近14天'],
                ['near30Day', '最近30天'],
              ])
            }
            selectedKey={days}
            hint="日期"
            onChanged={setDays}
          />
        </div>
        <DateTimeRangeWidget date={date} onChanged={setDate} />
      </div>
    </>
  )
}

/** Opens a dialog and shows what it answered (or that its callback was told). */
function DialogButtons() {
  const navigator = useNavigator()
  // What the dialog's promise resolves to goes here, what its callback receives goes to `heard`.
  // Both can change in one use: a callback may speak first and the promise settle when the dialog
  // closes.
  const [result, setResult] = useState('')
  const [heard, setHeard] = useState('')
  const show = (text: string) => setResult(text)
  // Shows a single value. Called without an argument it prints "undefined", unlike `answer` below,
  // which turns a missing value into null.
  const callback = (v: unknown) => setHeard(`回调: ${JSON.stringify(v)}`)
  // `?? null` replaces only undefined and null, so a false from a confirm dialog is still shown as
  // false and can be told apart from a dialog closed without an answer.
  const answer = (p: Promise<unknown>) => void p.then((v) => show(`答: ${JSON.stringify(v ?? null)}`))
  // Id, label and opener for each button. The openers run at the click, so no dialog is created
  // while the table is built during render. In the `MyDialog` entry the caller decides the answer:
  // `onTap` gets the index of the button, and index 1 pops '确认' while index 0 pops undefined,
  // which appears as null.
  const items: [string, string, () => void][] = [
    ['confirm', 'confirm', () => answer(CommonUtils.confirm('确认保存?'))],
    [
      'confirm-custom',
      'confirm 特殊件',
      () =>
        answer(
          CommonUtils.confirm('该包裹为到付件, 是否继续入柜?', {
            title: '特殊件提示',
            cancelText: '取消入柜',
            confirmText: '继续入柜',
          }),
        ),
    ],
    ['alert', 'alert', () => answer(CommonUtils.alert('拨打电话出错'))],
    [
      'alert-rows',
      'alert 行',
      () =>
        answer(
          CommonUtils.alert('', {
            title: '点位操作申请',
            content: [<p key="1">申请人: 张师傅</p>, <p key="2">点位: 幸福小区东门柜</p>],
            buttonDisable: true,
            buttonLabel: '知道了',
          }),
        ),
    ],
    [
      'custom-confirm',
      'customConfirm',
      () =>
        answer(
          CommonUtils.customConfirm(
            '是否给客户再次发送取件通知？',
            (close) => [
              <button key="c" type="button" style={button} onClick={close}>
                取消
              </button>,
              <button
                key="y"
                type="button"
                style={{ ...button, background: ThemeColors.primary, color: '#fff' }}
                onClick={() => {
                  // The buttons of this dialog belong to the caller, who gets `close` to end it.
                  // Confirming reports first and closes after; the cancel button has just `close`,
                  // so the callback line keeps its earlier text.
                  callback('是的')
                  close()
                }}
              >
                是的
              </button>,
            ],
            '重新通知',
          ),
        ),
    ],
    [
      'show-list',
      'showList',
      () =>
        answer(
          CommonUtils.showList(
            ['2024-05-01 10:00 入柜 (张师傅)', '2024-05-01 10:01 短信通知', '2024-05-02 18:30 扫码取件'].map((t) => (
              <CommonRowWidget key={t} label={t} rowPadding="8px 0" />
            )),
            '投递记录',
          ),
        ),
    ],
    ['save', 'isSaveDialog', () => answer(CommonUtils.isSaveDialog(callback, '确定'))],
    [
      'save-three',
      'isSaveDialog 三键',
      () =>
        answer(
          CommonUtils.isSaveDialog(callback, '通过', {
            content: '张师傅申请与您的驿站合作',
            cancelText: '取消',
            showMiddle: true,
            middleText: '拒绝',
            middleColor: '#f44336',
          }),
        ),
    ],
    [
      'save-white',
      'isSaveDialog 清缓存',
      () =>
        answer(
          CommonUtils.isSaveDialog(callback, '确认', {
            content: '清除缓存后不可恢复, 确认清除?',
            cancelText: '取消',
            bgColor: '#ffffff',
            titleColor: '#000000',
          }),
        ),
    ],
    [
      'save-single',
      'isSaveDialog 单键',
      () =>
        answer(
          CommonUtils.isSaveDialog(callback, '知道了', { showCancel: false, content: '修改价格已提交, 等待审核' }),
        ),
    ],
    ['input-number', 'inputNumber', () => answer(CommonUtils.inputNumber('1.5'))],
    ['input-common', 'inputCommonDialog', () => answer(CommonUtils.inputCommonDialog(callback))],
    [
      'my-dialog',
      'MyDialog',
      () =>
        answer(
          navigator.showPopup((_ctx) => (
            <MyDialog
              width={340}
              height={420}
              showClose
              content={
                <div style={{ padding: '0 16px' }}>
                  {['1号柜 (主柜)', '2号柜', '3号柜'].map((n) => (
                    <CommonRowWidget key={n} label={n} value="空闲 12" rowPadding="10px 0" />
                  ))}
                </div>
              }
              footer={<div style={{ padding: '8px 16px', fontSize: 12, color: '#999' }}>选择柜机后批量开门</div>}
              buttons={['取消', '确认']}
              onTap={(i, ctx) => ctx.pop(i === 1 ? '确认' : undefined)}
            />
          )),
        ),
    ],
    ['share', 'CustomShareWidget', () => answer(CustomShareWidget.showShareView(navigator))],
    [
      'photos',
      'PhotoViewGalleryScreen',
      () =>
        answer(
          navigator.push(
            new Route({
              // The pictures are made when the route builds its page, so nothing is drawn before
              // the click. The large numbers 1 to 3 and the different colours tell which picture
              // is in view while swiping. Because the push goes through `answer`, leaving the page
              // writes to the answer line as a dialog does.
              build: () => (
                <PhotoViewGalleryScreen
                  images={[photo(1, '#1890ee'), photo(2, '#67b939'), photo(3, '#e6a23e')]}
                  index={1}
                />
              ),
            }),
          ),
        ),
    ],
  ]
  // The two lines keep a minimum height while empty, so the sections below do not move when the
  // first answer arrives. Their test ids differ from those in `ParcelDialogsGallery`, which stands
  // on the same page.
  return (
    <>
      <div>
        {items.map(([id, label, open]) => (
          <button key={id} type="button" data-testid={`open-${id}`} style={button} onClick={open}>
            {label}
          </button>
        ))}
      </div>
      <div data-testid="dialog-result" style={{ fontSize: 13, color: '#333', minHeight: 18 }}>
        {result}
      </div>
      <div data-testid="dialog-callback" style={{ fontSize: 13, color: '#333', minHeight: 18 }}>
        {heard}
      </div>
    </>
  )
}

/** Every shared component with typical props, and a button for each dialog. */
export function WidgetGallery() {
  // `flex: 1` with `overflowY: auto` makes this element the scroller, which needs a flex parent of
  // limited height. The three fixed keyboards are always shown and ignore their keys, as they are
  // there for their layouts. The buttons are mapped from `ButtonType`, so a new type turns up here
  // by itself, as a rectangle unless its value is 'primary'. The permission dialogs are opened
  // with `void`, so their answer is not displayed.
  return (
    <div data-testid="widget-gallery" style={{ flex: 1, overflowY: 'auto', background: '#f5f5f5' }}>
      <Section bleed id="keyboard" title="MyKeyboard 输入">
        <KeyboardDemo />
      </Section>
      <Section bleed id="keyboard-letter" title="MyKeyboard 字母">
        <MyKeyboard
          isShow
          textInputType={TextInputType.name}
          inputAction={TextInputAction.done}
          onKeyEvent={() => {}}
        />
      </Section>
      <Section bleed id="keyboard-number" title="MyKeyboard 数字">
        <MyKeyboard
          isShow
          textInputType={TextInputType.number}
          inputAction={TextInputAction.done}
          onKeyEvent={() => {}}
        />
      </Section>
      <Section bleed id="keyboard-search" title="MyKeyboard 数字 搜索">
        <MyKeyboard
          isShow
          textInputType={TextInputType.number}
          inputAction={TextInputAction.search}
          onKeyEvent={() => {}}
        />
      </Section>
      <Section id="forms" title="InputWidget / MyTextFormField / BottomFormInputWidget / NumberControllerWidget">
        <FormsSection />
      </Section>
      <Section id="buttons" title="BottomBtnWidget / ButtonType">
        {Object.values(ButtonType).map((type) => (
          <BottomBtnWidget
            key={type}
            text={type}
            type={type}
            onTap={() => {}}
            shape={type === 'primary' ? 'circle' : 'rectangle'}
          />
        ))}
        <BottomBtnWidget text="hasShadow" type={ButtonType.primary} onTap={() => {}} hasShadow width={200} />
      </Section>
      <Section id="bars" title="AppCustomerBar / AppTabWidget / MyUnderlineTabIndicator / CommonRowWidget">
        <BarsSection />
      </Section>
      <Section id="tabbar" title="AppTabBarWidget">
        <TabBarSection />
      </Section>
      <Section id="countdown" title="CountDownWidget / DateDownWidget / BarMusicLoading">
        <CountDownSection />
      </Section>
      <Section id="notices" title="ScanNotice / CopyrightWidget">
        <ScanNotice text="柜机小助手：重复扫描单号可确认入柜哦~" />
        <div style={{ height: 6 }} />
        <ScanNotice text="柜机小助手：重复扫描单号可确认入库哦~" />
        <div style={{ height: 6 }} />
        <ScanNotice text="柜机小助手：重复扫描单号可确认出库哦~" />
        <CopyrightWidget />
      </Section>
      <Section
        id="pickers"
        title="AppSearchAdressInputWidget / RichTextWidget / CustomerDropDownSelectWidget / DateTimeRangeWidget"
      >
        <PickersSection />
      </Section>
      <Section id="dialogs" title="CommonUtils 对话框 / MyDialog / 分享 / 相册">
        <DialogButtons />
      </Section>
      <Section id="parcel-dialogs" title="CommonUtils 包裹对话框 / 选择器 / 底部弹框">
        <ParcelDialogsGallery />
      </Section>
      <Section id="home-dialogs" title="首页 点位操作申请 (WAIT / NEW / REJECT)">
        {(['WAIT', 'NEW', 'REJECT'] as const).map((state) => (
          <button
            key={state}
            type="button"
            style={button}
            data-testid={`open-permission-${state}`}
            onClick={() => void showPermissionDialog(state)}
          >
            {state}
          </button>
        ))}
      </Section>
      <Section id="lists" title="分页列表 / 包裹卡片 / 寄件单 / 柜机卡片 / 格口">
        <ListsGallery />
      </Section>
    </div>
  )
}
