/**
 * Box sizes of a cabinet as a read-only horizontal strip: per size the free count, the size label
 * and, when asked, the price of one box.
 */
import type { CSSProperties } from 'react'
import { ConfigQZ } from '../common/config/ConfigQZ'
import type { BoxSizeEntry } from '../common/utils/CabinetBoxUtil'
import { formatYuanShortest } from '../common/utils/MoneyUtil'

let config: ConfigQZ | undefined

/** A size's label in the brand's table ("极大" … "极小"; "" for a code the table lacks). */
export function boxSizeLabel(type: number | null | undefined): string {
  config ??= new ConfigQZ()
  return config.boxSizeName(type)
}

/** The first size the strip shows: entry 1's when entry 0 is an empty micro box, else entry 0's. */
export function getFirstIndex(list: readonly BoxSizeEntry[]): number | undefined {
  const first = list[0]
  if (!first) return undefined
  if (first.type === 6 && first.availableNum === 0) return list[1]?.type
  return first.type
}

/** Empty super and micro boxes are left out; empty boxes of the other sizes stay. */
function isHidden(e: BoxSizeEntry): boolean {
  return e.availableNum === 0 && (e.type === 0 || e.type === 6)
}

export interface CabinetBoxListWidgetProps {
  boxList: readonly BoxSizeEntry[]
  showPrice: boolean
}

export function CabinetBoxListWidget({ boxList, showPrice }: CabinetBoxListWidgetProps) {
  const firstType = getFirstIndex(boxList)
  const cell: CSSProperties = {
    flex: 'none',
    boxSizing: 'border-box',
    width: 'calc((100vw - 45px) / 5)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    padding: '6px 0',
  }
  return (
    <div
      data-testid="box-strip"
      style={{ display: 'flex', overflowX: 'auto', overflowY: 'hidden', WebkitOverflowScrolling: 'touch' }}
    >
      {boxList.map((e) =>
        isHidden(e) ? null : (
          <div
            key={e.type}
            data-testid="box-cell"
            data-type={e.type}
            data-divider={e.type !== firstType ? 'left' : undefined}
            style={{ ...cell, borderLeft: e.type !== firstType ? '1px solid #e5e5e5' : 'none' }}
          >
            <span style={{ fontSize: 16, fontWeight: 600, color: '#333333' }}>
              {e.availableNum !== undefined && e.availableNum > 0 ? e.availableNum : '-'}
            </span>
            <span style={{ fontSize: 12, color: '#858585' }}>{boxSizeLabel(e.type)}</span>
            {showPrice && (
              <span data-testid="box-price" style={{ fontSize: 12, color: '#e6a23e' }}>
                {e.price === undefined || e.price === null ? '-' : `${formatYuanShortest(e.price)}元`}
              </span>
            )}
          </div>
        ),
      )}
    </div>
  )
}
