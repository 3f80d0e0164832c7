/**
 * The body of a station's single entry into a box of its own cabinets, "派件入柜", shared by the
 * camera page (`EntryScanCabinet`) and its PDA twin (`EntryScanCabinetPda`); the twin is a flag.
 * The camera twin lays the title band, the cabinet header, the switch row (310 above the bottom),
 * the cancel button (350 above the bottom) and the input panel over the scanner view; the PDA
 * twin puts the scan tip and, at the bottom, the input view (cancel row, switches, the white
 * cabinet card with the form, the in-app keyboard) under an app bar. What the page does is
 * `ShopEntryState`; the workflow is `ScanMixin`.
 */
import { type CSSProperties, type ReactNode, useMemo, useState } from 'react'
import { ConfigQZ } from '../../../common/config/ConfigQZ'
import type { CabinetBoxItem, CabinetItemEntity } from '../../../common/entities/shop_cabinet_location_entity'
import type { ScanSnapshot } from '../../../common/mixins/scanMixinTypes'
import { ThemeColors } from '../../../widget/widgetTheme'
import { entryPageServices } from '../frame/entryPageServices'
import { scanFormInputs } from '../frame/scanFormInputs'
import { scanPageServices } from '../frame/scanServices'
import { shopStartUp } from '../frame/scanStartUps'
import { useScanMixin } from '../frame/useScanMixin'
import { CustomerScanForm } from '../widget/CustomerScanForm'
import {
  CameraEntryFrame,
  CameraTitleBar,
  EntryKeyboard,
  EntrySwitchRow,
  PdaEntryFrame,
} from '../widget/entryPageParts'
import { ShopEntryState, ShopEntryTexts } from './shopEntryState'

export interface EntryScanCabinetProps {
  cabinetLocationCode: string
  cabinet: CabinetItemEntity
  isDelivery: boolean
  box: CabinetBoxItem
}

let shortNames: ReadonlyMap<number, string> | undefined
/** The short box-size names of the brand configuration ("大", "中", …). */
const sizeNames = () => {
  shortNames ??= new ConfigQZ().boxSizeShortNames
  return shortNames
}

/** The camera twin's input panel, once the workflow has read its settings. */
const PANEL_HEIGHT = 310

/**
 * "柜机号：" + cabinet name, and "格口号：" + label (theme colour) + "号（" + short size + "）",
 * then "【 可用" + count + "个】" while the count is not 0.
 */
function CabinetLines({ snapshot, color, fontSize }: { snapshot: ScanSnapshot; color: string; fontSize: number }) {
  const box = snapshot.currentBox
  const size = box?.type === undefined ? '' : (sizeNames().get(box.type) ?? '')
  return (
    <div data-testid="shop-cabinet" style={{ color, fontSize, lineHeight: 1.6 }}>
      <div data-testid="shop-cabinet-name">{`柜机号：${snapshot.cabinetName}`}</div>
      <div data-testid="shop-cabinet-box" style={{ whiteSpace: 'pre' }}>
        格口号：<span style={{ color: ThemeColors.primary }}>{box?.boxLabel ?? ''}</span>
        {`号（${size}）`}
        {snapshot.availableCount !== 0 && (
          <span data-testid="shop-available">{`【 可用${snapshot.availableCount}个】`}</span>
        )}
      </div>
    </div>
  )
}

/** "取消入柜Ns" while the last order may be taken back; nothing otherwise. */
function CancelButton({
  state,
  snapshot,
  style,
}: {
  state: ShopEntryState
  snapshot: ScanSnapshot
  style?: CSSProperties
}) {
  if (!snapshot.isBoxOpened || snapshot.lastInboundTime === undefined || snapshot.countDownSeconds <= 0) return null
  return (
    <button
      type="button"
      data-testid="shop-cancel"
      onClick={state.cancelCabinet}
      style={{
        height: 32,
        padding: '0 14px',
        borderRadius: 16,
        fontSize: 14,
        background: 'transparent',
        color: ThemeColors.primary,
        border: `2px solid ${style?.borderColor ?? ThemeColors.primary}`,
        cursor: 'pointer',
        ...style,
      }}
    >
      {`取消入柜${snapshot.countDownSeconds}s`}
    </button>
  )
}

export function ShopEntryPage({
  twin,
  cabinetLocationCode,
  cabinet,
  isDelivery,
  box,
}: EntryScanCabinetProps & { twin: 'camera' | 'pda' }): ReactNode {
  const [state] = useState(
    () =>
      new ShopEntryState({
        cabinetLocationCode,
        cabinet,
        isDelivery,
        box,
        scanServices: scanPageServices(),
        services: entryPageServices(),
      }),
  )
  const { engine, snapshot, scanView } = useScanMixin(() => state.engine, {
    twin,
    startUp: shopStartUp({ initData: state.initData, panelHeight: twin === 'camera' ? PANEL_HEIGHT : undefined }),
    guardGuess: true,
  })
  const pda = twin === 'pda'
  const rows = state.boxTypeList
  // Made anew only when the rows or the size change, so that a keystroke redraws the field alone.
  const ownInputs = useMemo(
    () => ({ boxAvaliableList: rows, boxType: snapshot.boxType, chooseGK: state.chooseGK }),
    [rows, snapshot.boxType, state],
  )
  const form = (
    <CustomerScanForm
      {...scanFormInputs(engine, snapshot, { canConfirm: state.getButtonStatus() })}
      {...ownInputs}
      isPda={pda}
    />
  )
  const title = `${ShopEntryTexts.title}${pda ? ' ' : ''}${snapshot.isDeliveryWaybill ? ShopEntryTexts.inboundOnly : ''}`

  if (!pda) {
    const top = engine.paddingSizeTop()
    return (
      <CameraEntryFrame
        testId="entry-scan-cabinet"
        scanView={scanView}
        title={<CameraTitleBar engine={engine} snapshot={snapshot} title={title} height={60} />}
        overlay={
          <>
            <div style={{ position: 'absolute', top: 60 + top, left: 22, right: 0, height: 100 }}>
              <CabinetLines snapshot={snapshot} color="#ffffff" fontSize={17} />
            </div>
            <div style={{ position: 'absolute', left: 0, bottom: PANEL_HEIGHT }}>
              <EntrySwitchRow engine={engine} snapshot={snapshot} />
            </div>
            <div style={{ position: 'absolute', right: 5, bottom: 350 }}>
              <CancelButton state={state} snapshot={snapshot} style={{ borderColor: '#ffffff' }} />
            </div>
          </>
        }
        panel={form}
        panelHeight={snapshot.panelHeight}
        keyboard={<EntryKeyboard engine={engine} snapshot={snapshot} />}
      />
    )
  }
  return (
    <PdaEntryFrame
      testId="entry-scan-cabinet-pda"
      title={title}
      trailing={null}
      inputView={
        <>
          {snapshot.isBoxOpened && (
            <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '4px 10px' }}>
              <CancelButton state={state} snapshot={snapshot} style={{ background: '#ffffff' }} />
            </div>
          )}
          <EntrySwitchRow engine={engine} snapshot={snapshot} />
          <div style={{ background: '#ffffff', margin: '0 10px 10px', borderRadius: 8, overflow: 'hidden' }}>
            <div style={{ padding: '8px 12px' }}>
              <CabinetLines snapshot={snapshot} color="#000000" fontSize={16} />
            </div>
            <div style={{ height: 1, background: '#f5f5f5' }} />
            {form}
          </div>
          <EntryKeyboard engine={engine} snapshot={snapshot} />
        </>
      }
    />
  )
}
