/**
 * The photo journal screen "上传图片": the evidence photos of parcels put in and taken out, with
 * the result of their upload, under the tabs "全部", "成功" and "失败" (selected at start) with the
 * count of the tab. It searches by the tail of the waybill, pages by ten as the list is scrolled
 * to its end, uploads every failed photo again, deletes every uploaded one or a single row, shows
 * a failure's message and opens the photos in the gallery. Upload results that arrive while it
 * is open take their row off the list; the journal itself is written by the app-wide recorder.
 *
 * A row already drawn is not drawn again when another page is appended, and each row checks its
 * photo file once. A journal can hold thousands of rows, so a row is kept light (styled by class,
 * with its swipe actions drawn only once it is swiped), only the rows near the screen are drawn,
 * and the page after the last one shown is read ahead, so scrolling to the end shows it at once.
 */
import { PullToRefresh } from 'antd-mobile'
import {
  type CSSProperties,
  memo,
  type ReactNode,
  type RefObject,
  type UIEvent,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { PHOTO_PAGE_SIZE, PhotoDao } from '../../common/dao/PhotoDao'
import { type PhotoEntity, photoTypeLabel } from '../../common/entities/photo_entity'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { photoScanPlugin } from '../../common/utils/CheckUtilsPhoto'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { whenIdle } from '../../common/utils/whenIdle'
import { isInPagePhoto, photoExists } from '../../platform/device/photoUpload'
import { getFileSystem } from '../../platform/files'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { ChangeNotifier } from '../../widget/ChangeNotifier'
import { HEAD_HEIGHT, isAtScrollEnd, PULL_THRESHOLD } from '../../widget/AppPullLoadWidget'
import { NoResult } from '../../widget/NoResult'
import { LocalFile } from '../../widget/PhotoViewGalleryScreen'
import { SwipeRow } from '../../widget/SwipeRow'
import { TabController } from '../../widget/TabController'
import { ThemeColors } from '../../widget/widgetTheme'
import '../../widget/appList.css'
import './photoUpload.css'
import {
  type LoadState,
  PHOTO_TABS,
  PhotoJournalEngine,
  type PhotoJournalServices,
  type PhotoJournalSnapshot,
  START_TAB,
} from './PhotoJournalEngine'
import { withReadAhead } from './photoReadAhead'

const config = new ConfigQZ()
const RED = '#f44336'
const ORANGE = '#ff9800'
/** Height of a row, in CSS pixels (every row has it). */
const ROW_HEIGHT = 140
/** Rows kept drawn beyond each edge of the list's view, in CSS pixels. */
const OVERSCAN_PX = 700

/** How long reading the next page ahead may wait for the screen to be idle. */
const READ_AHEAD_WAIT_MS = 300

/**
 * The journal, the device and the files, as the screen uses them in the app; one set per screen,
 * which reads the page after the last one shown ahead of the scroll that asks for it.
 */
export function photoJournalServices(): PhotoJournalServices {
  return {
    getPhotoList: withReadAhead((page, keyword, status) => PhotoDao.getPhotoList(page, keyword, status), {
      version: () => PhotoDao.journalVersion(),
      idle: () => whenIdle(READ_AHEAD_WAIT_MS),
      pageSize: PHOTO_PAGE_SIZE,
    }),
    getPhotoCount: (keyword, status) => PhotoDao.getPhotoCount(keyword, status),
    getPhotoAllCount: (keyword) => PhotoDao.getPhotoAllCount(keyword),
    deletePhoto: (row) => PhotoDao.deletePhoto(row),
    deletePhotoFile: (path) => PhotoDao.deletePhotoFile(path),
    uploadAllPhotoByStatus: () => PhotoDao.uploadAllPhotoByStatus(),
    deleteAllPhotoByStatus: () => PhotoDao.deleteAllPhotoByStatus(),
    events: () => photoScanPlugin().onScanChanged,
    photoExists: (path) => photoExists(path),
    playSound: (name) => SoundUtils.audioPushFn(name),
    toast: (text) => ToastUtil.show(text),
    openGallery: (paths, index) =>
      void NavigatorUtils.goPhotoViewGalleryScreen(
        paths.map((p) => (isInPagePhoto(p) ? p : new LocalFile(p))),
        index,
      ),
  }
}

/** Red bold words inside a dialog's text. */
const Strong = ({ children }: { children: string }) => <b style={{ color: RED }}>{children}</b>

function DialogText({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ textAlign: 'center', fontSize: 15, lineHeight: 1.6, color: '#333333' }}>{children}</div>
}

/** The red-titled dialog of a deletion; `onDelete` runs on "删除". */
function confirmDelete(content: ReactNode, onDelete: () => void): Promise<void> {
  return CommonUtils.isSaveDialog(
    (choice) => {
      if (choice === true) onDelete()
    },
    '删除',
    { contentWidget: <DialogText>{content}</DialogText>, bgColor: RED, successColor: RED },
  )
}

/**
 * The screen's photo addresses by path (the lookups, and the answers already in), and the
 * addresses it made (released with the screen).
 */
interface PhotoSources {
  readonly byPath: Map<string, Promise<string | undefined>>
  readonly found: Map<string, string | null>
  readonly made: Set<string>
}

/** How long a row's photo lookup may wait for the screen to be idle. */
const LOOKUP_WAIT_MS = 200

/** Finds the row's photo: its in-page address, or an address of the file's bytes; undefined when missing. */
function findPhoto(row: PhotoEntity, engine: PhotoJournalEngine, urls: PhotoSources): Promise<string | undefined> {
  const path = row.path ?? ''
  let url = urls.byPath.get(path)
  if (!url) {
    url = engine.checkIsExist(row.path).then(async (exists) => {
      if (!exists) return undefined
      if (isInPagePhoto(path)) return path
      try {
        const made = URL.createObjectURL(new Blob([(await getFileSystem().readFile(path)) as BlobPart]))
        urls.made.add(made)
        return made
      } catch {
        return undefined
      }
    })
    void url.then((u) => urls.found.set(path, u ?? null))
    urls.byPath.set(path, url)
  }
  return url
}

/**
 * Where a row's photo is drawn from, once its file was found; null when the file is missing,
 * undefined while it is being looked for. A new row looks once the screen is idle, so a page of
 * rows is drawn without waiting for the storage its photos are looked up in; a row drawn again
 * (scrolled back to) shows the answer found before at once.
 */
function usePhotoSource(row: PhotoEntity, engine: PhotoJournalEngine, urls: PhotoSources): string | null | undefined {
  const [source, setSource] = useState<string | null | undefined>(() => urls.found.get(row.path ?? ''))
  useEffect(() => {
    const known = urls.found.get(row.path ?? '')
    if (known !== undefined) {
      setSource(known)
      return
    }
    let live = true
    void whenIdle(LOOKUP_WAIT_MS).then(async () => {
      if (!live) return
      const u = await findPhoto(row, engine, urls)
      if (live) setSource(u ?? null)
    })
    return () => {
      live = false
    }
  }, [row, engine, urls])
  return source
}

interface RowProps {
  row: PhotoEntity
  engine: PhotoJournalEngine
  urls: PhotoSources
  onDetail: (row: PhotoEntity) => void
  onDelete: (row: PhotoEntity) => void
}

/** The grey labels of a row's lines, one under the other, left of the values. */
const LABELS = '单号:\n品牌:\n类型:\n时间:\n结果:'

/**
 * One value of a row, on its line (cut with an ellipsis), in the value's colour. A plain element,
 * not a component: a page of rows is drawn with five fewer components per row.
 */
function line(value: ReactNode, testId: string, tone?: string): ReactNode {
  return (
    <div data-testid={testId} className={tone ? `photo-line ${tone}` : 'photo-line'}>
      {value}
    </div>
  )
}

const STAMP = LocalImageUtil.assetUrl(LocalImageUtil.getImagePath('uploadFail'))
const MISSING = LocalImageUtil.assetUrl('static/images/pic-loss.png')

const PhotoRow = memo(function PhotoRow({ row, engine, urls, onDetail, onDelete }: RowProps): ReactNode {
  const failed = row.status === 'FAIL'
  const source = usePhotoSource(row, engine, urls)
  const actions = [
    ...(failed ? [{ key: 'detail', text: '详情', color: ORANGE, onClick: () => onDetail(row) }] : []),
    { key: 'delete', text: '删除', color: RED, onClick: () => onDelete(row) },
  ]
  return (
    <SwipeRow actions={actions}>
      <div
        data-testid="photo-row"
        data-status={row.status ?? ''}
        data-path={row.path ?? ''}
        className={failed ? 'photo-row photo-row-fail' : 'photo-row'}
      >
        {source === null ? (
          <img data-testid="photo-missing" className="photo-row-missing" src={MISSING} alt="" width={80} />
        ) : source ? (
          <button
            type="button"
            data-testid="photo-thumb"
            className="photo-row-thumb"
            onClick={() => void engine.toPreview(row.path)}
          >
            <img src={source} alt="" width={70} height={110} />
          </button>
        ) : (
          <span className="photo-row-pending" />
        )}
        <div className="photo-row-labels">{LABELS}</div>
        <div className="photo-row-lines">
          {line(row.sheetNo ?? '', 'photo-sheet', 'is-primary')}
          {line(row.company ? config.companyShortName(row.company) : '', 'photo-brand')}
          {line(photoTypeLabel(row.type), 'photo-type')}
          {line(row.createDate ?? '', 'photo-time')}
          {line(row.msg ?? '', 'photo-msg', row.status === 'OK' ? 'is-ok' : 'is-fail')}
        </div>
        {failed && <img data-testid="photo-fail-stamp" className="photo-row-stamp" src={STAMP} alt="" width={40} />}
      </div>
    </SwipeRow>
  )
})

type ListProps = Omit<RowProps, 'row'> & { pages: readonly (readonly PhotoEntity[])[] }

/** The part of the rows the list shows: from `top` down, `height` high (CSS pixels). */
interface ListView {
  readonly top: number
  readonly height: number
}

/** The rows `[start, end)` of `count` within `margin` of `view` (every row is `ROW_HEIGHT` high). */
function rowWindow(count: number, view: ListView, margin: number): readonly [number, number] {
  const start = Math.min(count, Math.max(0, Math.floor((view.top - margin) / ROW_HEIGHT)))
  const end = Math.min(count, Math.max(start, Math.ceil((view.top + view.height + margin) / ROW_HEIGHT)))
  return [start, end]
}

/**
 * Where the list is scrolled to, as far as the rows drawn depend on it: read at each scroll (the
 * browser sends one per frame at most) and when the rows change, it tells its readers only when
 * the view came near an edge of the rows drawn or they reach far beyond it, so that a short
 * scroll draws nothing. It is read in the same scroll handler that asks for the next page, before
 * asking, so the rows of that page are drawn for where the list is now.
 */
class ListViewStore extends ChangeNotifier {
  private view: ListView & { readonly replaced: number }
  /** The rows there are, and the count of replacements they come from (set as they are drawn). */
  count = 0
  replaced = 0

  constructor(height: number) {
    super()
    this.view = { top: 0, height, replaced: 0 }
  }

  readonly getSnapshot = (): ListView & { readonly replaced: number } => this.view

  read(el: HTMLElement | null): void {
    if (!el) return
    const next = { top: el.scrollTop, height: el.clientHeight || window.innerHeight, replaced: this.replaced }
    const v = this.view
    if (v.replaced === next.replaced) {
      const [s, e] = rowWindow(this.count, v, OVERSCAN_PX)
      const [needStart, needEnd] = rowWindow(this.count, next, OVERSCAN_PX / 2)
      const [farStart, farEnd] = rowWindow(this.count, next, OVERSCAN_PX * 3)
      if (s <= needStart && e >= needEnd && s >= farStart && e <= farEnd) return
    }
    this.view = next
    this.notifyListeners()
  }
}

/**
 * The rows near the list's view, with spacers standing for the rows above and below them, so a
 * long journal costs only the rows near the screen to lay out, to paint and to change. A row
 * that stays drawn is not drawn again. Replaced rows are shown from the top.
 */
const PhotoRows = memo(function PhotoRows({
  pages,
  replaced,
  list,
  views,
  ...rest
}: ListProps & { replaced: number; list: RefObject<HTMLDivElement | null>; views: ListViewStore }) {
  const rows = useMemo(() => pages.flat(), [pages])
  const view = useSyncExternalStore(views.subscribe, views.getSnapshot, views.getSnapshot)
  views.count = rows.length
  views.replaced = replaced
  const shown: ListView = view.replaced === replaced ? view : { top: 0, height: view.height }
  const [start, end] = rowWindow(rows.length, shown, OVERSCAN_PX)

  // Rows that replaced the list (a tab, a search, a refresh) are shown from the top.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = 0
  }, [replaced, list])
  // New rows: the view is read again before they are painted (drawing the rows it now needs).
  useLayoutEffect(() => views.read(list.current), [views, list, rows, replaced])

  const drawn: ReactNode[] = []
  for (let i = start; i < end; i++) {
    const row = rows[i]!
    drawn.push(<PhotoRow key={row.id ?? row.path} row={row} {...rest} />)
  }
  return (
    <>
      {start > 0 && <div style={{ height: start * ROW_HEIGHT }} />}
      {drawn}
      {end < rows.length && <div style={{ height: (rows.length - end) * ROW_HEIGHT }} />}
    </>
  )
})

/** A value of the screen's state; a component using it is drawn again only when it changes. */
function useJournal<T>(engine: PhotoJournalEngine, pick: (s: PhotoJournalSnapshot) => T): T {
  const read = () => pick(engine.getSnapshot())
  return useSyncExternalStore(engine.subscribe, read, read)
}

/**
 * The footer under the rows. Its loading state is drawn as a non-urgent update: a next page that
 * was read ahead comes in before it is drawn, so the footer goes from "more" to "more" without
 * drawing "loading" in between; a page that has to be read shows it a moment later.
 */
function Footer({ engine }: { engine: PhotoJournalEngine }): ReactNode {
  const state: LoadState = useDeferredValue(useJournal(engine, (s) => s.loadState))
  return (
    <div className="app-list-footer photo-footer" data-testid="photo-footer" data-state={state}>
      {state === '0' ? (
        <>
          <span className="chasing-dots" aria-hidden="true">
            <span />
            <span />
          </span>
          <span>正在加载更多</span>
        </>
      ) : state === '1' ? (
        <span style={{ color: ThemeColors.grey }}>亲，上拉加载更多哦~</span>
      ) : (
        <span style={{ color: ThemeColors.grey }}>亲，已经到底啦~</span>
      )}
    </div>
  )
}

type JournalListProps = Omit<ListProps, 'pages'>

/** The rows and the footer; drawn again when the rows change, and never for the footer or the count. */
function JournalRows({
  list,
  views,
  ...rest
}: JournalListProps & { list: RefObject<HTMLDivElement | null>; views: ListViewStore }): ReactNode {
  const { engine } = rest
  const pages = useJournal(engine, (s) => s.pages)
  const rowCount = useJournal(engine, (s) => s.rowCount)
  const replaced = useJournal(engine, (s) => s.replaced)
  return (
    <div data-testid="photo-rows" data-count={rowCount} data-replaced={replaced}>
      <PhotoRows pages={pages} replaced={replaced} list={list} views={views} {...rest} />
      <Footer engine={engine} />
    </div>
  )
}

/** The scrolling list with its pull to refresh; it asks for the next page at the very end. */
const JournalList = memo(function JournalList(props: JournalListProps): ReactNode {
  const { engine } = props
  const list = useRef<HTMLDivElement>(null)
  const [views] = useState(() => new ListViewStore(typeof window === 'undefined' ? 800 : window.innerHeight))
  const onRefresh = useCallback(() => engine.onFresh(), [engine])
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    views.read(e.currentTarget)
    if (isAtScrollEnd(e.currentTarget)) engine.onScrollEnd()
  }
  return (
    <div ref={list} className="app-pull-area" data-testid="photo-list" onScroll={onScroll}>
      <PullToRefresh onRefresh={onRefresh} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
        <JournalRows list={list} views={views} {...props} />
      </PullToRefresh>
    </div>
  )
})

function TabBar({
  controller,
  total,
  onSelect,
}: {
  controller: TabController
  total: number
  onSelect: (index: number) => void
}): ReactNode {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex, controller.getIndex)
  return (
    <div
      role="tablist"
      data-testid="photo-tabs"
      style={{ flex: 'none', display: 'flex', height: 50, background: ThemeColors.white }}
    >
      {PHOTO_TABS.map((tab, i) => (
        <button
          key={tab.label}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onSelect(i)}
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            border: 'none',
            background: 'transparent',
            fontSize: 15,
            color: i === index ? '#222222' : ThemeColors.grey,
          }}
        >
          <span>{i === index ? `${tab.label}(${total})` : tab.label}</span>
          <span style={{ width: 24, height: 2, background: i === index ? ThemeColors.primary : 'transparent' }} />
        </button>
      ))}
    </div>
  )
}

function SearchBox({ keyword, engine }: { keyword: string; engine: PhotoJournalEngine }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <div
        data-testid="photo-search-box"
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 10px',
          borderRadius: 20,
          background: '#f2f2f2',
        }}
      >
        <img src={LocalImageUtil.assetUrl('static/images/common/search.png')} alt="" width={16} height={16} />
        <input
          data-testid="photo-search-input"
          value={keyword}
          placeholder="输入单号(支持后6位)"
          enterKeyHint="search"
          autoComplete="off"
          autoFocus
          onChange={(e) => engine.onSearchChanged(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
            e.preventDefault()
            engine.onSearchSubmit()
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14 }}
        />
        {keyword !== '' && (
          <button
            type="button"
            aria-label="清除"
            data-testid="photo-search-clear"
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => engine.clearKeyword()}
            style={{
              flex: 'none',
              width: 20,
              height: 20,
              border: 'none',
              borderRadius: 10,
              background: '#c8c8c8',
              color: '#ffffff',
              fontSize: 12,
              lineHeight: '20px',
              padding: 0,
            }}
          >
            ✕
          </button>
        )}
      </div>
    </div>
  )
}

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: config.pageBackgroundColor.toCss(),
}

/** How long the screen waits for its first rows before it is drawn without them. */
const FIRST_ROWS_WAIT_MS = 300

/** True once `waiting` has held for `ms` since the component was made. */
function useLate(waiting: boolean, ms: number): boolean {
  const [late, setLate] = useState(false)
  useEffect(() => {
    if (!waiting) return
    const t = setTimeout(() => setLate(true), ms)
    return () => clearTimeout(t)
  }, [waiting, ms])
  return late
}

/** What the list's place holds: nothing yet (no rows read so far), the empty-state block, or rows. */
type ListContent = 'waiting' | 'empty' | 'rows'

export function PhotoUpload(): ReactNode {
  // The first page is asked for as the screen is made, before anything of it is drawn.
  const [engine] = useState(() => {
    const made = new PhotoJournalEngine(photoJournalServices())
    void made.getPhotoList()
    return made
  })
  const [tabs] = useState(() => new TabController(PHOTO_TABS.length, START_TAB))
  const urls = useRef<PhotoSources>({ byPath: new Map(), found: new Map(), made: new Set() })
  // Nothing is drawn in the list's place until the first rows (or the failure to read them) came:
  // the empty-state block would otherwise stand there for a moment before every first page.
  const list = useJournal(engine, (s): ListContent => (!s.loaded ? 'waiting' : s.rowCount === 0 ? 'empty' : 'rows'))
  const late = useLate(list === 'waiting', FIRST_ROWS_WAIT_MS)

  usePageLifeCycle({})

  useLayoutEffect(() => {
    engine.listen()
    // The controller tells a switch at its start and at its end; the tab changes once.
    let shown = tabs.index
    const onTab = () => {
      if (tabs.index === shown) return
      shown = tabs.index
      engine.selectTab(shown)
    }
    tabs.addListener(onTab)
    const sources = urls.current
    return () => {
      tabs.dispose()
      engine.dispose()
      for (const url of sources.made) URL.revokeObjectURL(url)
      sources.made.clear()
      sources.found.clear()
    }
  }, [engine, tabs])

  // The screen is drawn once its first rows and their count are in (a trip to the database, well
  // within the page's slide-in), so that it is laid out and painted once, with its rows; a journal
  // slow to answer gets the screen without them after a moment.
  if (list === 'waiting' && !late) return <div data-testid="photo-upload-page" style={pageStyle} />
  return <PhotoScreen engine={engine} tabs={tabs} urls={urls.current} list={list} />
}

/** The screen itself: the title bar, the tabs with the count, the list and the bottom buttons. */
function PhotoScreen({
  engine,
  tabs,
  urls,
  list,
}: {
  engine: PhotoJournalEngine
  tabs: TabController
  urls: PhotoSources
  list: ListContent
}): ReactNode {
  const searchMode = useJournal(engine, (s) => s.searchMode)
  const keyword = useJournal(engine, (s) => s.keyword)
  const filter = useJournal(engine, (s) => s.filter)
  const total = useJournal(engine, (s) => s.total)

  const onDetail = useCallback(
    (row: PhotoEntity) =>
      void CommonUtils.isSaveDialog(() => {}, '关闭', {
        content: row.msg ?? '',
        showCancel: false,
        bgColor: RED,
        successColor: RED,
      }),
    [],
  )

  const onDelete = useCallback(
    (row: PhotoEntity) =>
      void confirmDelete(
        <>
          删除后，本地上传照片记录将被<Strong>清空</Strong>，<Strong>数据无法恢复</Strong>，是否确认删除此记录?
        </>,
        () => void engine.deleteRow(row),
      ),
    [engine],
  )

  const uploadImage = () =>
    void CommonUtils.isSaveDialog(
      (choice) => {
        if (choice === true) void engine.uploadImage()
      },
      '重传',
      {
        contentWidget: (
          <DialogText>
            确认<Strong> 重传失败图片 </Strong>吗?
          </DialogText>
        ),
      },
    )

  const deleteImage = () =>
    void confirmDelete(
      <>
        删除后，本地上传成功照片记录将被<Strong>清空</Strong>，<Strong>数据无法恢复</Strong>，是否确认删除?
      </>,
      () => void engine.deleteImage(),
    )

  const showDelete = filter === '' || filter === 'OK'
  const showUpload = filter === '' || filter === 'FAIL'

  return (
    <div data-testid="photo-upload-page" style={pageStyle}>
      <AppCustomerBar
        showBack
        title={searchMode ? <SearchBox keyword={keyword} engine={engine} /> : <AppbarTitle title="上传图片" />}
        actions={[
          searchMode ? (
            <button
              key="return"
              type="button"
              aria-label="返回列表"
              data-testid="photo-search-return"
              onClick={() => engine.setSearchMode(false)}
              style={{ border: 'none', background: 'transparent', padding: '0 14px', height: '100%' }}
            >
              {LocalImageUtil.getImageAsset('reBack', { width: 22, height: 22, fit: 'contain' })}
            </button>
          ) : (
            <button
              key="search"
              type="button"
              aria-label="搜索"
              data-testid="photo-search-button"
              onClick={() => engine.setSearchMode(true)}
              style={{ border: 'none', background: 'transparent', padding: '0 16px', height: '100%' }}
            >
              {LocalImageUtil.getImageAsset('search', { width: 20, height: 20, fit: 'contain' })}
            </button>
          ),
        ]}
      />
      <TabBar controller={tabs} total={total} onSelect={(i) => tabs.animateTo(i)} />
      <div style={{ flex: 1, minHeight: 0, marginTop: 8 }}>
        {list === 'empty' ? (
          <div style={{ paddingTop: 80 }}>
            <NoResult kind="package" imageHeight={120} text="暂无信息" />
          </div>
        ) : list === 'rows' ? (
          <JournalList engine={engine} urls={urls} onDetail={onDetail} onDelete={onDelete} />
        ) : null}
      </div>
      {(showDelete || showUpload) && (
        <div
          data-testid="photo-bottom-bar"
          style={{ flex: 'none', display: 'flex', gap: 10, padding: '8px 10px', background: ThemeColors.white }}
        >
          {showDelete && (
            <button
              type="button"
              data-testid="photo-delete-ok"
              className="photo-bar-button"
              style={{ background: RED }}
              onClick={deleteImage}
            >
              删除成功图片
            </button>
          )}
          {showUpload && (
            <button
              type="button"
              data-testid="photo-upload-failed"
              className="photo-bar-button"
              style={{ background: ThemeColors.primary }}
              onClick={uploadImage}
            >
              重传失败图片
            </button>
          )}
        </div>
      )}
    </div>
  )
}

export default PhotoUpload
