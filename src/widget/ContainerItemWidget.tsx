/**
 * The card of one cabinet location in the lists of the empty-box finder, of box reservation and
 * of box rental: name and code, address with the "常用柜" badge, distance with a link to the
 * location page, the free boxes per size, the favourite toggle and the entry buttons.
 *
 * The card never writes to the cabinet it shows: it reports a favourite change and the location
 * page's result, and the host stores them.
 */
import type { MouseEvent, ReactNode } from 'react'
import { CabinetBoxUseType } from '../common/config/ConfigBase'
import { CourierDao } from '../common/dao/CourierDao'
import type { CabinetEntity } from '../common/entities/cabinet_entity'
import { CabinetBoxUtil } from '../common/utils/CabinetBoxUtil'
import { LocalImageUtil } from '../common/utils/LocalImageUtil'
import { NavigatorUtils } from '../common/utils/NavigatorUtils'
import { ToastUtil } from '../common/utils/ToastUtil'
import { jsonConvert } from '../generated/json/base/json_convert_content'
import { jsonGet } from '../common/utils/json_codec'
import { CabinetBoxListWidget } from './CabinetBoxListWidget'
import { OftenUsedTag } from './CabinetInfoRows'
import { CollectIconButtonWidget } from './CollectIconButtonWidget'
import { CommonRowWidget } from './CommonRowWidget'
import { ThemeColors } from './widgetTheme'

export interface ContainerItemWidgetProps {
  /** The list that shows the card; decides which entry buttons may appear. */
  useType: CabinetBoxUseType
  cabinet: CabinetEntity
  /** A tap on the card outside its links and buttons. */
  onTap: () => void
  /** The new favourite flag (1 or 0) after a successful toggle. */
  onCollectChanged: (hasCollect: number) => void
  /** The value the location page was closed with. */
  onLocationBack: (value: boolean) => void
}

/** The seven free-box counts of a cabinet and its price text as the box strip's entries. */
export function cabinetBoxList(cabinet: CabinetEntity) {
  return CabinetBoxUtil.getCabinetBoxAvailableCount(cabinet.dispatchJson, {
    microCount: cabinet.microCount,
    miniCount: cabinet.miniCount,
    smallCount: cabinet.smallCount,
    mediumCount: cabinet.mediumCount,
    largeCount: cabinet.largeCount,
    hugeCount: cabinet.hugeCount,
    superCount: cabinet.superCount,
  })
}

/**
 * Asks for the other favourite state of the location `code` (the cabinet's own code unless a page
 * names the location it was opened for); reports the server's new flag after a successful reply.
 */
export async function setCabinetCollect(
  cabinet: CabinetEntity,
  onCollectChanged: (hasCollect: number) => void,
  code: string | null | undefined = cabinet.code,
) {
  const isCollect = cabinet.hasCollected !== 1
  const r = await CourierDao.setCabinetCollected(code, isCollect)
  if (!r?.result) return
  const hasCollect = jsonConvert.convert('int', jsonGet(r.data, 'hasCollect'))
  // A reply without a readable flag changes nothing.
  if (typeof hasCollect !== 'number') return
  ToastUtil.showCenter(hasCollect === 1 ? '收藏成功' : '取消收藏成功')
  onCollectChanged(hasCollect)
}

const stop = (action: () => unknown) => (e: MouseEvent) => {
  e.stopPropagation()
  void action()
}

function EntryButton({ text, onTap, testId }: { text: string; onTap: () => unknown; testId: string }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={stop(onTap)}
      style={{
        border: 'none',
        borderRadius: 4,
        background: ThemeColors.primary,
        color: ThemeColors.white,
        fontSize: 14,
        padding: '6px 14px',
        marginLeft: 10,
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  )
}

export function ContainerItemWidget({
  useType,
  cabinet,
  onTap,
  onCollectChanged,
  onLocationBack,
}: ContainerItemWidgetProps) {
  const goLocation = async () => {
    const value = await NavigatorUtils.goCabinetLocationPage(cabinet.code)
    if (typeof value === 'boolean') onLocationBack(value)
  }
  const goReservation = (kind: CabinetBoxUseType) => NavigatorUtils.goCabinetBoxCreatePage(cabinet, kind)

  const canBook = (useType === CabinetBoxUseType.KXCX || useType === CabinetBoxUseType.YYGK) && cabinet.switchBook === 1
  const canRent = (useType === CabinetBoxUseType.KXCX || useType === CabinetBoxUseType.XGZY) && cabinet.switchRent === 1

  const distance: ReactNode =
    cabinet.distance === 0 ? (
      <span />
    ) : (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: '#585858', fontSize: 13 }}>
        {LocalImageUtil.getImageAsset('location', { width: 14, height: 14 })}
        <span data-testid="cabinet-distance">{CabinetBoxUtil.getDistance(cabinet.distance)}</span>
      </span>
    )

  return (
    <div
      data-testid="cabinet-card"
      onClick={() => onTap()}
      style={{
        background: ThemeColors.white,
        borderRadius: 8,
        padding: '12px 12px 8px',
        margin: '10px 10px 0',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontSize: 16, fontWeight: 600, color: '#000000' }}>{cabinet.name}</span>
        <span style={{ fontSize: 13, color: '#858585' }}>{cabinet.code}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span
          data-testid="cabinet-address"
          style={{
            flex: '0 1 auto',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            fontSize: 13,
            color: '#585858',
          }}
        >
          {cabinet.address}
        </span>
        {cabinet.hasUsed === 1 && <OftenUsedTag />}
      </div>
      <CommonRowWidget
        rowPadding="0"
        leftWidget={distance}
        rightWidget={
          <button
            type="button"
            data-testid="cabinet-location-link"
            onClick={stop(goLocation)}
            style={{ border: 'none', background: 'transparent', color: ThemeColors.primary, fontSize: 13, padding: 0 }}
          >
            查看地址
          </button>
        }
      />
      <CabinetBoxListWidget boxList={cabinetBoxList(cabinet)} showPrice={false} />
      <CommonRowWidget
        rowPadding="4px 0 0"
        leftWidget={
          <CollectIconButtonWidget
            collected={cabinet.hasCollected === 1}
            onTap={() => void setCabinetCollect(cabinet, onCollectChanged)}
          />
        }
        rightWidget={
          <span style={{ display: 'inline-flex' }}>
            {canBook && (
              <EntryButton testId="go-book" text="去预约" onTap={() => goReservation(CabinetBoxUseType.YYGK)} />
            )}
            {canRent && (
              <EntryButton testId="go-rent" text="去租用" onTap={() => goReservation(CabinetBoxUseType.XGZY)} />
            )}
          </span>
        }
      />
    </div>
  )
}
