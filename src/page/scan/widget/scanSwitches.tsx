/**
 * The option switches of the scan forms, as the screen parts each page places in its switch row:
 * for each switch a gap, the toggle and its text. The values and what a change does live in the
 * workflow engine (`ScanMixin.change…`); these parts only draw them and forward taps. The toggle
 * is drawn at 0.8 of its size on PDA forms and 0.7 on camera forms; its text is 14 high, white
 * over the camera picture and black on PDA forms.
 */
import { Switch } from 'antd-mobile'
import type { ReactNode } from 'react'
import type { ScanMixin } from '../../../common/mixins/ScanMixin'
import type { ScanSnapshot } from '../../../common/mixins/scanMixinTypes'

function switchParts(
  snapshot: ScanSnapshot,
  text: string,
  testId: string,
  checked: boolean,
  onChange: (value: boolean) => void,
): ReactNode[] {
  const scale = snapshot.isPda ? 0.8 : 0.7
  // The toggle's natural size is 51 × 31; it is drawn smaller, and takes that smaller room.
  const size = { '--width': `${51 * scale}px`, '--height': `${31 * scale}px` }
  return [
    <span key={`${testId}-gap`} style={{ display: 'inline-block', width: 8 }} />,
    <span
      key={`${testId}-switch`}
      data-testid={testId}
      data-checked={checked}
      data-scale={scale}
      style={{ display: 'inline-flex', alignItems: 'center', padding: '0 4px' }}
    >
      <Switch
        checked={checked}
        onChange={onChange}
        style={{ '--checked-color': 'var(--app-primary, #1890ee)', ...size } as never}
      />
    </span>,
    <span
      key={`${testId}-text`}
      data-testid={`${testId}-text`}
      style={{ fontSize: 14, lineHeight: '14px', color: snapshot.isPda ? '#000000' : '#ffffff' }}
    >
      {text}
    </span>,
  ]
}

/** "单客户提醒". */
export function buildSingleCustomerNotice(engine: ScanMixin, snapshot: ScanSnapshot): ReactNode[] {
  return switchParts(snapshot, '单客户提醒', 'switch-single-customer', snapshot.isSingleCustomerNotice, (v) =>
    engine.changeSingleCustomerNotice(v),
  )
}

/** "追加入柜", only while the site allows adding to a box that holds a parcel; else nothing. */
export function buildAddCabinet(engine: ScanMixin, snapshot: ScanSnapshot): ReactNode[] {
  if (!snapshot.isSiteAddCabinetOpen) return []
  return switchParts(snapshot, '追加入柜', 'switch-add-cabinet', snapshot.isAddCabinetOpen, (v) =>
    engine.changeAddCabinet(v),
  )
}

/** "补到派". */
export function buildBDP(engine: ScanMixin, snapshot: ScanSnapshot): ReactNode[] {
  return switchParts(snapshot, '补到派', 'switch-dp', snapshot.isDp, (v) => void engine.changeDp(v))
}

/** "极速入柜" (the camera batch page). */
export function buildBatchFastInto(engine: ScanMixin, snapshot: ScanSnapshot): ReactNode[] {
  return switchParts(snapshot, '极速入柜', 'switch-fast-into', snapshot.isBatchFastInto, (v) =>
    engine.changeBatchFastInto(v),
  )
}

/** The home-delivery place of the row: always empty. */
export function buildDeliveryWaybill(): ReactNode[] {
  return []
}
