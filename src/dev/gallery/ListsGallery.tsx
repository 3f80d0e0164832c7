/**
 * Gallery part of the paged lists and the cards: sample parcel, send-order and cabinet cards, the
 * box strip and box-use list, and buttons that open full pages: the send-order list against the
 * stand-in back-end and a local parcel list.
 */
import { type ReactNode, useCallback, useState } from 'react'
import { CabinetBoxUseType, PackageType } from '../../common/config/ConfigBase'
import { DataResult } from '../../common/dao/DaoResult'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import type { PackageViewEntity } from '../../common/entities/package_view_entity'
import type { BoxSizeEntry } from '../../common/utils/CabinetBoxUtil'
import { Route, useNavigator } from '../../platform/navigator'
import { AppbarTitle, AppCustomerBar } from '../../widget/AppCustomerBar'
import { useAppList } from '../../widget/AppListState'
import { AppPullLoadWidget } from '../../widget/AppPullLoadWidget'
import { CabinetBoxListUseWidget } from '../../widget/CabinetBoxListUseWidget'
import { CabinetBoxListWidget } from '../../widget/CabinetBoxListWidget'
import { CollectIconButtonWidget } from '../../widget/CollectIconButtonWidget'
import { ContainerItemWidget } from '../../widget/ContainerItemWidget'
import { NoResult } from '../../widget/NoResult'
import { PackageItemWidget } from '../../widget/PackageItemWidget'
import { PackageStayListWidget, type SendOrderKind } from '../../widget/PackageStayListWidget'
import { PackageStayWidget } from '../../widget/PackageStayWidget'
import { ThemeColors } from '../../widget/widgetTheme'
import {
  demoCabinet,
  demoParcels,
  demoSendOrder,
  longTextParcel,
  overdueParcel,
  shelfParcel,
  takenOutParcel,
  tenThousand,
} from './listSamples'

/**
 * One object shared by the buttons that open full pages from this gallery, so a change here shows
 * on them together. With `as const` the values keep their literal types and the object is
 * read-only to the type checker; a button that needs another look should spread it into a new
 * object.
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

/**
 * The bar takes its own height and the box under it takes the rest. `minHeight: 0` lets that box
 * shrink below the height of its content; without it a long list would stretch the column instead
 * of scrolling inside. `position: relative` makes the box the reference for absolutely placed
 * children.
 */
function Page({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppCustomerBar showBack title={<AppbarTitle title={title} />} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  )
}

/**
 * Pairs of kind and label, in display order. The same table feeds the tabs of `SendOrderPage` and
 * the open buttons of `ListsGallery`, where the kind is also the React key and the end of the test
 * id, so a kind may stand here just once.
 */
const KINDS: [SendOrderKind, string][] = [
  [PackageType.DS, '待收件'],
  [PackageType.YS, '已收件'],
  [PackageType.YWC, '已完成'],
]

/** The data center's "收件" view: three tabs over one send-order list. */
function SendOrderPage({ initial }: { initial: SendOrderKind }) {
  // `initial` counts for the first render only; after that the tab buttons own the kind, and a
  // later change of the prop would not move the selection.
  const [kind, setKind] = useState(initial)
  // The list widget has no `key`, so switching tabs keeps the same mounted instance and just hands
  // it another `type`. Loading the rows of the new kind therefore depends on the widget reacting
  // to that prop.
  return (
    <Page title="收件">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', background: '#ffffff', flex: 'none' }}>
          {KINDS.map(([k, label]) => (
            <button
              key={k}
              type="button"
              data-testid={`kind-${k}`}
              onClick={() => setKind(k)}
              style={{
                flex: 1,
                height: 44,
                border: 'none',
                borderBottom: `2px solid ${k === kind ? ThemeColors.primary : 'transparent'}`,
                background: 'transparent',
                color: k === kind ? ThemeColors.primary : '#333333',
                fontSize: 15,
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PackageStayListWidget type={kind} />
        </div>
      </div>
    </Page>
  )
}

/** A parcel list of `total` made-up parcels in pages of 20, each page answered after `delayMs`. */
function ParcelListPage({ total, delayMs }: { total: number; delayMs: number }) {
  // The function form builds the parcels for the first render and keeps that array, so each page
  // request cuts from the same data. Passing another `total` to a mounted page would not rebuild
  // it.
  const all = useState(() => demoParcels(total))[0]
  // Pages count from 1. With 45 parcels, page 1 gives indexes 0 to 19, page 2 gives 20 to 39, page
  // 3 asks for 40 to 59 and gets the last 5, and page 4 gets an empty array, because `slice` stops
  // at the end instead of failing. The full count goes along as `total`. For 0 parcels the first
  // page is already empty with a total of 0.
  const request = useCallback(
    (page: number) =>
      new Promise<DataResult<PackageViewEntity[]>>((resolve) =>
        setTimeout(
          () => resolve(new DataResult(all.slice((page - 1) * 20, page * 20), true, { total: all.length })),
          delayMs,
        ),
      ),
    [all, delayMs],
  )
  // Refreshing and loading more share one request function, since they differ just in the page
  // number they ask for.
  const list = useAppList<PackageViewEntity>({ requestRefresh: request, requestLoadMore: request })
  const rows = list.control.dataList
  // Serials run downwards: with 20 rows the first card shows 20 and the last shows 1. Once 40 rows
  // are loaded the first card shows 40, so the numbers of rows already on screen change with each
  // added page. The `!` relies on the list asking for indexes below `rows.length`.
  const item = useCallback(
    (i: number) => (
      <PackageItemWidget type={PackageType.DQ} entity={rows[i]!} serial={rows.length - i} overdueDays={5} />
    ),
    [rows],
  )
  // The arrow keeps arguments of the pull gesture away from `handleRefresh` but still returns its
  // result, so the widget can wait for it.
  return (
    <Page title="在柜包裹">
      <AppPullLoadWidget
        itemBuilder={item}
        onRefresh={() => list.handleRefresh()}
        onLoadMore={list.onLoadMore}
        control={list.control}
        estimatedItemHeight={330}
      />
    </Page>
  )
}

function CabinetCard({ cabinet, useType }: { cabinet: CabinetEntity; useType: CabinetBoxUseType }) {
  // The prop only seeds the state. `ListsGallery` makes a new sample record on each of its
  // renders, and those later records are ignored here, so a toggled collect flag survives them.
  const [c, setC] = useState(cabinet)
  return (
    <ContainerItemWidget
      useType={useType}
      cabinet={c}
      onTap={() => {}}
      onCollectChanged={(hasCollect) => {
        // The host keeps the flag: a copy of its record with the new value.
        const next = CabinetEntity.fromJson(c.toJson())
        next.hasCollected = hasCollect
        // The copy matters to React: setting the flag on `c` and passing the same object back
        // would count as no change, and the card would not be drawn again.
        setC(next)
      }}
      onLocationBack={() => {}}
    />
  )
}

/**
 * A function rather than a constant, so each mounted list gets entries of its own and a box chosen
 * in one does not appear as chosen in another.
 */
const creation = (): BoxSizeEntry[] => [
  { type: 6, availableNum: 0, price: 1000, checked: '0' },
  { type: 4, availableNum: 5, price: 1500, checked: '0' },
  { type: 3, availableNum: 2, price: 2000, checked: '0' },
]

function UseListCreation() {
  // `creation` is passed, not called, so React runs it for the first render and then keeps the
  // same entry objects. There is no setter: a choice has to be written into these entries by the
  // list widget, as nothing in this component changes `checked`.
  const [list] = useState(creation)
  // Since the array keeps its identity, this text is what makes the component render after a
  // choice. It stays empty until the first `onChanged`, then lists the entries as type and flag:
  // with `checked` at '1' on the second entry it reads "6:0 4:1 3:0".
  const [chosen, setChosen] = useState('')
  return (
    <>
      <CabinetBoxListUseWidget
        boxList={list}
        mode=""
        onChanged={() => setChosen(list.map((e) => `${e.type}:${e.checked}`).join(' '))}
      />
      <div data-testid="box-use-chosen" style={{ fontSize: 12, color: '#888' }}>
        {chosen}
      </div>
    </>
  )
}

/**
 * The `id` ends up in the test id, as in `sample-collect`, so it must be unique among the samples
 * on the page.
 */
function Sample({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div data-testid={`sample-${id}`} style={{ background: '#f5f5f5', padding: '10px 0 0' }}>
      {children}
    </div>
  )
}

/** The gallery entries of the lists and cards. */
export function ListsGallery() {
  const navigator = useNavigator()
  // Calling `open` during render only makes a click handler; the route is created at the click.
  // Each click thus pushes a new page with new state, for example a parcel list that starts again
  // at its first page. `void` drops the promise of `push`, so what a page answers on leaving is
  // not used.
  const open = (build: () => ReactNode) => () => void navigator.push(new Route({ build }))
  // The sample functions run again on each render of the gallery, so the cards receive new records
  // each time and must not depend on the identity of an entity. The serials and `overdueDays` are
  // fixed by hand, not computed from the records.
  return (
    <>
      <div>
        {KINDS.map(([k, label]) => (
          <button
            key={k}
            type="button"
            data-testid={`open-send-orders-${k}`}
            style={button}
            onClick={open(() => <SendOrderPage initial={k} />)}
          >
            {`PackageStayListWidget ${label}`}
          </button>
        ))}
        <button
          type="button"
          data-testid="open-parcel-list"
          style={button}
          onClick={open(() => <ParcelListPage total={45} delayMs={600} />)}
        >
          AppPullLoadWidget 45
        </button>
        <button
          type="button"
          data-testid="open-parcel-list-empty"
          style={button}
          onClick={open(() => <ParcelListPage total={0} delayMs={300} />)}
        >
          AppPullLoadWidget 空
        </button>
      </div>
      <Sample id="item-overdue">
        <PackageItemWidget type={PackageType.ZL} entity={overdueParcel()} serial={3} overdueDays={5} />
      </Sample>
      <Sample id="item-taken-out">
        <PackageItemWidget type={PackageType.YQC} entity={takenOutParcel()} serial={2} overdueDays={5} />
      </Sample>
      <Sample id="item-shelf">
        <PackageItemWidget type={PackageType.DQ} entity={shelfParcel()} serial={1} overdueDays={5} />
      </Sample>
      <Sample id="item-long-texts">
        <PackageItemWidget type={PackageType.DQ} entity={longTextParcel()} serial={4} overdueDays={5} />
      </Sample>
      <Sample id="stay-long-texts">
        <PackageStayWidget
          type={PackageType.DS}
          entity={demoSendOrder({
            cabinetLocationName: tenThousand('演示点位'),
            senderName: tenThousand('赵六'),
            receiverName: tenThousand('钱七'),
            receiverAddress: tenThousand('人民南路四段1号'),
            remarks: tenThousand('易碎品'),
          })}
          serial={3}
        />
      </Sample>
      <Sample id="stay-no-waybill">
        <PackageStayWidget type={PackageType.YS} entity={demoSendOrder()} serial={2} />
      </Sample>
      <Sample id="stay-waybill">
        <PackageStayWidget
          type={PackageType.YWC}
          entity={demoSendOrder({ waybillNo: 'SF1000000000101', inboundUserFee: 3500, cabinetBoxType: 3 })}
          serial={1}
        />
      </Sample>
      <Sample id="cabinet-card">
        <CabinetCard cabinet={demoCabinet()} useType={CabinetBoxUseType.KXCX} />
        <CabinetCard
          cabinet={demoCabinet({ hasUsed: 0, hasCollected: 1, distance: null, switchRent: 0, microCount: 3 })}
          useType={CabinetBoxUseType.YYGK}
        />
      </Sample>
      <Sample id="collect">
        <div style={{ display: 'flex', gap: 24, background: '#ffffff', padding: '4px 12px' }}>
          <CollectIconButtonWidget collected={false} onTap={() => {}} />
          <CollectIconButtonWidget collected onTap={() => {}} />
        </div>
      </Sample>
      <Sample id="box-strip-prices">
        <div style={{ background: '#ffffff' }}>
          <CabinetBoxListWidget
            showPrice
            boxList={[
              { type: 6, availableNum: 3, price: 1000 },
              { type: 5, availableNum: 0, price: 1200 },
              { type: 4, availableNum: 12, price: 1500 },
              { type: 3, availableNum: 0, price: 2000 },
              { type: 2, availableNum: 4, price: 2500 },
              { type: 1, availableNum: 2, price: 3000 },
              { type: 0, availableNum: 0, price: 3500 },
            ]}
          />
        </div>
      </Sample>
      <Sample id="box-use-details">
        <div style={{ background: '#ffffff', padding: '0 12px' }}>
          <CabinetBoxListUseWidget
            mode="details"
            onChanged={() => {}}
            boxList={[
              { type: 4, availableNum: 3, price: 1100 },
              { type: 3, availableNum: 2, price: 1500 },
            ]}
          />
        </div>
      </Sample>
      <Sample id="box-use-creation">
        <div style={{ background: '#ffffff', padding: '0 12px' }}>
          <UseListCreation />
        </div>
      </Sample>
      <Sample id="no-result">
        <div style={{ display: 'flex', justifyContent: 'space-around', background: '#ffffff', padding: 12 }}>
          <NoResult imageHeight={64} kind="package" />
          <NoResult imageHeight={64} kind="box" />
        </div>
      </Sample>
    </>
  )
}
