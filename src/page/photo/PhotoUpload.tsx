/**
 * The photo journal screen "上传图片": the evidence photos of parcels put in and taken out, with
 * the result of their upload, under the tabs "全部", "成功" and "失败" (selected at start) with the
 * count of the tab. It searches by the tail of the waybill, pages by ten as the list is scrolled
 * to its end, uploads every failed photo again, deletes every uploaded one or a single row, shows
 * a failure's message and opens the photos in the gallery. Upload results that arrive while it
 * is open take their row off the list; the journal itself is written by the app-wide recorder.
 *
 * Rows are drawn page by page, and a page already drawn is not drawn again when another is
 * appended; each row checks its photo file once. A journal can hold thousands of rows, so a row
 * is kept light: styled by class, with its swipe actions drawn only once it is swiped, and the
 * list is laid out only near the screen.
 */
import { PullToRefresh } from 'antd-mobile'
import {
  memo,
  type ReactNode,
  type UIEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { PhotoDao } from '../../common/dao/PhotoDao'
import { type PhotoEntity, photoTypeLabel } from '../../common/entities/photo_entity'
import { usePageLifeCycle } from '../../common/page_life_cycle/PageLifeCycle'
import { photoScanPlugin } from '../../common/utils/CheckUtilsPhoto'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../../common/utils/NavigatorUtils'
import { SoundUtils } from '../../common/utils/SoundUtils'
import { ToastUtil } from '../../common/utils/ToastUtil'
import { isInPagePhoto, photoExists } from '../../platform/device/photoUpload'
import { getFileSystem } from '../../platform/files'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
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

const config = new ConfigQZ()
const RED = '#f44336'
const ORANGE = '#ff9800'
/** Height of a row. */
const ROW_HEIGHT = 140
/** Pages of a block of the list (see `PhotoBlock`). */
const BLOCK_PAGES = 10

/** The journal, the device and the files, as the screen uses them in the app. */
export function photoJournalServices(): PhotoJournalServices {
  return {
    getPhotoList: (page, keyword, status) => PhotoDao.getPhotoList(page, keyword, status),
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

/** The screen's photo addresses by path, and the addresses it made (released with the screen). */
interface PhotoSources {
  readonly byPath: Map<string, Promise<string | undefined>>
  readonly made: Set<string>
}

/**
 * Where a row's photo is drawn from, once its file was found: its in-page address, or an address
 * of the file's bytes; null when the file is missing, undefined while it is being looked for.
 */
function usePhotoSource(row: PhotoEntity, engine: PhotoJournalEngine, urls: PhotoSources): string | null | undefined {
  const [source, setSource] = useState<string | null | undefined>(undefined)
  useEffect(() => {
    let live = true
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
      urls.byPath.set(path, url)
    }
    void url.then((u) => {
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

function Line({ label, value, testId, tone }: { label: string; value: ReactNode; testId: string; tone?: string }) {
  return (
    <div className="photo-line">
      <span className="photo-line-label">{label}</span>
      <span data-testid={testId} className={tone ? `photo-line-value ${tone}` : 'photo-line-value'}>
        {value}
      </span>
    </div>
  )
}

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
        <div className="photo-row-photo">
          {source === null ? (
            <img
              data-testid="photo-missing"
              className="photo-row-missing"
              src={LocalImageUtil.assetUrl('static/images/pic-loss.png')}
              alt=""
              width={80}
            />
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
        </div>
        <div className="photo-row-lines">
          <Line label="单号:" value={row.sheetNo ?? ''} testId="photo-sheet" tone="is-primary" />
          <Line label="品牌:" value={row.company ? config.companyShortName(row.company) : ''} testId="photo-brand" />
          <Line label="类型:" value={photoTypeLabel(row.type)} testId="photo-type" />
          <Line label="时间:" value={row.createDate ?? ''} testId="photo-time" />
          <Line
            label="结果:"
            value={row.msg ?? ''}
            testId="photo-msg"
            tone={row.status === 'OK' ? 'is-ok' : 'is-fail'}
          />
        </div>
        {failed && (
          <span className="photo-row-stamp" data-testid="photo-fail-stamp">
            {LocalImageUtil.getImageAsset('uploadFail', { width: 40 })}
          </span>
        )}
      </div>
    </SwipeRow>
  )
})

type ListProps = Omit<RowProps, 'row'> & { pages: readonly (readonly PhotoEntity[])[] }

/** One page of up to ten rows; a page whose rows did not change is not drawn again. */
const PhotoPage = memo(function PhotoPage({ rows, ...rest }: Omit<RowProps, 'row'> & { rows: readonly PhotoEntity[] }) {
  return rows.map((row) => <PhotoRow key={row.id ?? row.path} row={row} {...rest} />)
})

const samePages = (a: ListProps, b: ListProps) =>
  a.engine === b.engine &&
  a.urls === b.urls &&
  a.onDetail === b.onDetail &&
  a.onDelete === b.onDelete &&
  a.pages.length === b.pages.length &&
  a.pages.every((p, i) => p === b.pages[i])

/**
 * A block of up to `BLOCK_PAGES` pages. A block far from the screen is kept in the document but
 * not laid out or painted, so each change costs only the rows near the screen; blocks of many
 * pages keep the number of such regions (which the browser checks at every frame) small, and an
 * appended page joins the block already on screen.
 */
const PhotoBlock = memo(function PhotoBlock({ pages, ...rest }: ListProps) {
  const rows = pages.reduce((n, p) => n + p.length, 0)
  return (
    <div className="photo-block" style={{ containIntrinsicSize: `auto ${rows * ROW_HEIGHT}px` }}>
      {pages.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in order; a page keeps its place
        <PhotoPage key={i} rows={page} {...rest} />
      ))}
    </div>
  )
}, samePages)

/** The loaded rows in blocks of pages; it is not drawn again when only the footer or the count change. */
const PhotoRows = memo(function PhotoRows({ pages, ...rest }: ListProps) {
  const blocks: (readonly PhotoEntity[])[][] = []
  for (let i = 0; i < pages.length; i += BLOCK_PAGES) blocks.push(pages.slice(i, i + BLOCK_PAGES))
  return blocks.map((block, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: blocks are filled in order; a block keeps its place
    <PhotoBlock key={i} pages={block} {...rest} />
  ))
})

function Footer({ state }: { state: LoadState }): ReactNode {
  return (
    <div className="app-list-footer" data-testid="photo-footer" data-state={state}>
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

function SearchBox({ snapshot, engine }: { snapshot: PhotoJournalSnapshot; engine: PhotoJournalEngine }): ReactNode {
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
          value={snapshot.keyword}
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
        {snapshot.keyword !== '' && (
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

export function PhotoUpload(): ReactNode {
  const [engine] = useState(() => new PhotoJournalEngine(photoJournalServices()))
  const [tabs] = useState(() => new TabController(PHOTO_TABS.length, START_TAB))
  const urls = useRef<PhotoSources>({ byPath: new Map(), made: new Set() })
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot, engine.getSnapshot)

  usePageLifeCycle({})

  useEffect(() => {
    engine.start()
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
    }
  }, [engine, tabs])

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

  // Rows that replaced the list (a tab, a search, a refresh) are shown from the top.
  const list = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = 0
  }, [snapshot.replaced])

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (isAtScrollEnd(e.currentTarget)) engine.onScrollEnd()
  }

  const filter = snapshot.filter
  const showDelete = filter === '' || filter === 'OK'
  const showUpload = filter === '' || filter === 'FAIL'

  return (
    <div
      data-testid="photo-upload-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: config.pageBackgroundColor.toCss(),
      }}
    >
      <AppCustomerBar
        showBack
        title={
          snapshot.searchMode ? <SearchBox snapshot={snapshot} engine={engine} /> : <AppbarTitle title="上传图片" />
        }
        actions={[
          snapshot.searchMode ? (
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
      <TabBar controller={tabs} total={snapshot.total} onSelect={(i) => tabs.animateTo(i)} />
      <div style={{ flex: 1, minHeight: 0, marginTop: 8 }}>
        {snapshot.rowCount === 0 ? (
          <div style={{ paddingTop: 80 }}>
            <NoResult kind="package" imageHeight={120} text="暂无信息" />
          </div>
        ) : (
          <div ref={list} className="app-pull-area" data-testid="photo-list" onScroll={onScroll}>
            <PullToRefresh onRefresh={() => engine.onFresh()} headHeight={HEAD_HEIGHT} threshold={PULL_THRESHOLD}>
              <div data-testid="photo-rows" data-count={snapshot.rowCount} data-replaced={snapshot.replaced}>
                <PhotoRows
                  pages={snapshot.pages}
                  engine={engine}
                  urls={urls.current}
                  onDetail={onDetail}
                  onDelete={onDelete}
                />
                <Footer state={snapshot.loadState} />
              </div>
            </PullToRefresh>
          </div>
        )}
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
