/**
 * Box sizes of a box-use order as a vertical list: per size the label, the count and the unit
 * price, then a stepper that chooses how many boxes to book (order creation, `mode` "") or the
 * subtotal (order detail, any other `mode`).
 */
import { useState } from 'react'
import type { BoxSizeEntry } from '../common/utils/CabinetBoxUtil'
import { formatYuanShortest } from '../common/utils/MoneyUtil'
import { boxSizeLabel } from './CabinetBoxListWidget'
import { NumberControllerWidget } from './NumberPickerWidget'

export interface CabinetBoxListUseWidgetProps {
  /** The entries; in creation mode the stepper writes the chosen quantity into each entry's "checked". */
  boxList: BoxSizeEntry[]
  /** Called after the stepper changed an entry. */
  onChanged: () => void
  /** "" for order creation, "details" (or any other text) for the order detail. */
  mode?: string
}

/** The subtotal of a detail row in thousandths: unit price × count, on integers. */
export function subtotalThousandths(e: BoxSizeEntry): number {
  return (e.price ?? 0) * (e.availableNum ?? 0)
}

export function CabinetBoxListUseWidget({ boxList, onChanged, mode = '' }: CabinetBoxListUseWidgetProps) {
  const [, rebuild] = useState(0)
  const details = mode !== ''
  const lastType = boxList.length > 0 ? boxList[boxList.length - 1]!.type : undefined
  const count = (e: BoxSizeEntry) => (e.availableNum === undefined ? '' : String(e.availableNum))

  return (
    <div data-testid="box-use-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {boxList.map((e) => (
        <div
          key={e.type}
          data-testid="box-use-row"
          data-type={e.type}
          data-divider={e.type !== lastType ? 'below' : undefined}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 48,
            fontSize: 14,
            borderBottom: e.type !== lastType ? '1px solid #eeeeee' : 'none',
          }}
        >
          <span style={{ width: 64 }}>{`${boxSizeLabel(e.type)}口`}</span>
          <span data-testid="box-use-count">{count(e)}</span>
          <span data-testid="box-use-price" style={{ color: '#585858' }}>
            {details ? `￥${formatYuanShortest(e.price)} * ${count(e)}(个)` : `￥${formatYuanShortest(e.price)}`}
          </span>
          {details ? (
            <span data-testid="box-use-subtotal" style={{ color: '#e6a23e', minWidth: 56, textAlign: 'right' }}>
              {`￥${e.price === undefined || e.price === null ? '-' : formatYuanShortest(subtotalThousandths(e))}`}
            </span>
          ) : (
            <NumberControllerWidget
              key={e.type}
              value={e.checked ?? '0'}
              maxValue={String(e.availableNum ?? 0)}
              onChanged={(value) => {
                e.checked = value
                rebuild((n) => n + 1)
                onChanged()
              }}
            />
          )}
        </div>
      ))}
    </div>
  )
}
