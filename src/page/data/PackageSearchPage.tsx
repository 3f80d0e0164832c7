/**
 * "包裹查询": the user's parcels found by a keyword of at least four characters (the last digits of
 * a waybill, a mobile number or a pick-up code), ten cards a page ("order.waybill.search").
 *
 * With the in-app keyboard switched on ("is-customer-keyboard"), the field never opens the system
 * keyboard: it is typed through `MyKeyboard`, whose action key turns into "搜索" at the lengths
 * the back-end matches (4, 6, 8 and 11 characters). Keys act only while the field has focus.
 *
 * Every submit starts a first-page search at once; a reply of an earlier search is dropped, so the
 * newest submit decides the rows and the total. A failed search shows only the app's error toast.
 * Typing rebuilds the search bar, never the cards.
 */
import { PullToRefresh } from 'antd-mobile'
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { ListType } from '../../common/config/ConfigBase'
import { totalOf } from '../../common/dao/DaoCall'
import { DataResult } from '../../common/dao/DaoResult'
import type { PackageViewEntity } from '../../common/entities/package_view_entity'
import { HttpManager } from '../../common/net/HttpManager'
import { useAppSelector, useAppStore } from '../../common/redux/AppState'
import { CheckUtils } from '../../common/utils/CheckUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { type JsonValue, jsonGet } from '../../common/utils/json_codec'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { type AppPullLoadWidgetControl, type PageResult, useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget, HEAD_HEIGHT, PULL_THRESHOLD } from '../../widget/AppPullLoadWidget'
import { FocusNode } from '../../widget/FocusNode'
import { MyKeyboard } from '../../widget/keyboard/MyKeyboard'
import type { MyKeyEvent } from '../../widget/keyboard/MyKeyEvent'
import { NoResult } from '../../widget/NoResult'
import { SearchBarRow } from '../../widget/SearchBarRow'
import { TextEditingController } from '../../widget/TextEditingController'
import { TextInputAction, TextInputType } from '../../widget/TextInputType'
import { ThemeColors } from '../../widget/widgetTheme'
import { onlyRecords, recordOf } from './PackageListKdyPage'
import { PackageNewItem } from './widget/PackageNewItem'
import { PackageRowActions } from './widget/PackageRowActions'

export interface PackageSearchPageProps {
  /** The keyword to search at once (four characters or more). */
  value?: string
  /** Focus the field (and show the in-app keyboard when it is on) after the first frame. */
  autoFocus: boolean
}

/** The shortest keyword the back-end matches. */
const MIN_KEYWORD = 4
/** The most characters the in-app keyboard types. */
const MAX_TYPED = 11
/** Lengths at which the keyboard's action key searches. */
const SEARCH_LENGTHS = new Set([4, 6, 8, 11])

/** The action key for a field holding `length` characters: search at 4, 6, 8 and 11, done otherwise. */
export function getInputAction(length: number): TextInputAction {
  return SEARCH_LENGTHS.has(length) ? TextInputAction.search : TextInputAction.done
}

/** What one in-app key does to the field's text; `done` and the layout keys leave the text alone. */
export function keyedText(text: string, key: MyKeyEvent): string {
  if (key.isDelete) return text.slice(0, -1)
  if (key.isClear) return ''
  if (key.isDone || key.isHide || key.isChangeNumber || key.isChangeText) return text
  return text.length < MAX_TYPED ? (text + key.key).slice(0, MAX_TYPED) : text
}

/** The result list, rebuilt only when its rows or its builder change (not at each key press). */
const SearchResults = memo(function SearchResults({
  rows,
  hasMore,
  refreshing,
  control,
  itemBuilder,
  onRefresh,
  onLoadMore,
  total,
}: {
  rows: readonly JsonValue[]
  hasMore: boolean
  refreshing: boolean
  control: AppPullLoadWidgetControl<JsonValue>
  itemBuilder: (i: number) => ReactNode
  onRefresh: () => Promise<void>
  onLoadMore: () => unknown
  total: number
}) {
  if (rows.length === 0)
    return (
      <div className="app-pull-area" data-testid="search-empty" data-more={hasMore}>
        {refreshing && (
          <div className="app-list-refreshing" data-testid="list-refreshing">
            <span className="app-spinner" style={{ width: 26, height: 26 }} />
          </div>
        )}
        <PullToRefresh onRefresh={onRefresh} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
          <div style={{ height: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NoResult
              imageHeight={64}
              kind="package"
              footer={
                <span style={{ marginTop: 6, fontSize: 13, color: ThemeColors.grey }}>
                  （支持手机号后四位和单号后六位搜索）
                </span>
              }
            />
          </div>
        </PullToRefresh>
      </div>
    )
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div data-testid="search-total" style={{ flex: 'none', padding: '6px 12px 0', fontSize: 12, color: '#888888' }}>
        {`共 ${total} 件`}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <AppPullLoadWidget
          style={{ position: 'absolute', inset: 0, height: 'auto' }}
          itemBuilder={itemBuilder}
          onRefresh={onRefresh}
          onLoadMore={onLoadMore}
          control={control}
          estimatedItemHeight={280}
        />
      </div>
    </div>
  )
})

export default function PackageSearchPage({ value, autoFocus = false }: PackageSearchPageProps): ReactNode {
  const store = useAppStore()
  useAppSelector((s) => s.userType)
  const isCourier = CheckUtils.isCourier(store)

  const keyword = useRef(value ?? '')
  const [controller] = useState(() => new TextEditingController(value ?? ''))
  const [focusNode] = useState(() => new FocusNode())
  const [empty, setEmpty] = useState(true)
  const [keyboardOn, setKeyboardOn] = useState(false)
  const [keyboardVisible, setKeyboardVisible] = useState(false)
  const [layout, setLayout] = useState<TextInputType>(TextInputType.name)
  const [, rebuild] = useState(0)
  const [total, setTotal] = useState(0)
  const alive = useRef(true)
  useEffect(
    () => () => {
      alive.current = false
    },
    [],
  )

  /** Number of the newest search; only its reply sets the total. */
  const newest = useRef(0)
  const _getData = useCallback(async (page: number): Promise<PageResult<JsonValue>> => {
    const mine = ++newest.current
    const reply = await HttpManager.post('order.waybill.search', {
      keyword: keyword.current,
      current: String(page),
      size: 10,
    })
    // A failure was shown by the app's error display; the rows stay as they are.
    if (!reply.result) return undefined
    const records = jsonGet(reply.data, 'records')
    const n = totalOf(jsonGet(reply.data, 'total'))
    if (mine === newest.current && alive.current) setTotal(n)
    return onlyRecords(new DataResult(Array.isArray(records) ? records : [], true, { total: n }))
  }, [])

  const requestRefresh = useCallback(
    async (page: number): Promise<PageResult<JsonValue>> => {
      if (keyword.current.length < MIN_KEYWORD) {
        newest.current++
        if (alive.current) setTotal(0)
        return new DataResult([], true, { total: 0 })
      }
      return _getData(page)
    },
    [_getData],
  )

  const list = useAppList<JsonValue>({ requestRefresh, requestLoadMore: _getData })
  const { handleRefresh } = list

  const onSearchChanged = (text: string) => {
    keyword.current = text
    setEmpty(text === '')
    rebuild((n) => n + 1)
  }

  const onSearchSubmit = (text: string) => {
    if (text.length < MIN_KEYWORD) {
      ToastUtil.showCenter('请输入至少四位关键字')
      return
    }
    keyword.current = text
    void handleRefresh({ showIndicator: true, supersede: true })
  }

  const showKeyBoard = () => {
    setLayout(TextInputType.number)
    setKeyboardVisible(true)
  }

  const handleEvent = (event: MyKeyEvent, field: TextEditingController) => {
    if (event.isChangeText) setLayout(TextInputType.name)
    else if (event.isChangeNumber) setLayout(TextInputType.number)
    else if (event.isHide) setKeyboardVisible(false)
    else if (event.isDone) {
      setKeyboardVisible(false)
      if (getInputAction(field.text.length) === TextInputAction.search) {
        onSearchSubmit(field.text)
        focusNode.unfocus()
      }
    } else field.text = keyedText(field.text, event)
    onSearchChanged(field.text)
  }

  const onKeyDown = (event: MyKeyEvent) => {
    if (!focusNode.hasFocus) return
    handleEvent(event, controller)
  }

  // init: the keyboard switch, then the first frame's focus.
  useEffect(() => {
    let frame = 0
    void CheckUtils.isCustomerKeyboard().then((on) => {
      if (!alive.current) return
      setKeyboardOn(on)
      frame = requestAnimationFrame(() => {
        if (!autoFocus || !alive.current) return
        if (on) showKeyBoard()
        focusNode.requestFocus()
      })
    })
    return () => cancelAnimationFrame(frame)
    // The switch and `autoFocus` are read once, when the page opens.
  }, [])

  const reload = useCallback(() => handleRefresh({ showIndicator: true, supersede: true }), [handleRefresh])
  const onPull = useCallback(() => handleRefresh(), [handleRefresh])
  const rows = list.control.dataList
  const _renderEventItem = useCallback(
    (i: number): ReactNode => {
      const data: PackageViewEntity = recordOf(rows[i]!)
      return (
        <PackageNewItem
          listType={ListType.SEARCH}
          data={data}
          onTap={() => void NavigatorUtils.goPackageDetailPage(data)}
          bottom={
            data.hasOutbound === 0 ? (
              <PackageRowActions host="search" record={data} isCourier={isCourier} reload={reload} />
            ) : undefined
          }
        />
      )
    },
    [rows, isCourier, reload],
  )

  const clear = () => {
    keyword.current = ''
    controller.clear()
    setEmpty(true)
  }

  const onFieldArea = () => {
    if (!keyboardOn) return
    showKeyBoard()
    focusNode.requestFocus()
  }

  return (
    <div
      data-testid="package-search-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AppCustomerBar title={<AppbarTitle title="包裹查询" />} showBack />
      <SearchBarRow
        testId="search-bar"
        controller={controller}
        focusNode={focusNode}
        hintText={keyboardOn ? '请输入单号后6位/手机号/取件码进行搜索' : '请输入单号/手机号/取件码进行搜索'}
        keyboardType={TextInputType.number}
        readOnly={keyboardOn}
        prefixIcon={LocalImageUtil.getImageAsset('searchGrey', { width: 18, height: 18 })}
        hideClear={empty}
        onChanged={onSearchChanged}
        onSubmitted={onSearchSubmit}
        onSearch={() => onSearchSubmit(controller.text)}
        onClear={clear}
        onFieldTap={onFieldArea}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SearchResults
          rows={rows}
          hasMore={list.control.hasMore}
          refreshing={list.control.refreshing}
          control={list.control}
          itemBuilder={_renderEventItem}
          onRefresh={onPull}
          onLoadMore={list.onLoadMore}
          total={total}
        />
      </div>
      <div style={{ flex: 'none' }}>
        <MyKeyboard
          isShow={keyboardOn && keyboardVisible}
          textInputType={layout}
          inputAction={getInputAction(controller.text.length)}
          onKeyEvent={onKeyDown}
        />
      </div>
    </div>
  )
}
