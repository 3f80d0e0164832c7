/**
 * What a cabinet location's own pages show about it: the rows "点位" (its name), "编号" (its code)
 * and "地址" (its address, on one line, cut with an ellipsis), then the favourite toggle and, for
 * a location the courier uses often, the "常用柜" tag. The courier's cabinet screen and the
 * booking pages show them alike; the cabinet card puts the same tag beside its address.
 */
import type { ReactNode } from 'react'
import type { CabinetEntity } from '../common/entities/cabinet_entity'
import { CollectIconButtonWidget } from './CollectIconButtonWidget'
import { ThemeColors } from './widgetTheme'

/** The small outlined "常用柜" tag of a location the courier uses often. */
export function OftenUsedTag(): ReactNode {
  return (
    <span
      data-testid="often-used"
      style={{
        flex: 'none',
        fontSize: 11,
        color: ThemeColors.primary,
        border: `1px solid ${ThemeColors.primary}`,
        borderRadius: 3,
        padding: '0 4px',
      }}
    >
      常用柜
    </span>
  )
}

function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 32, fontSize: 14 }}>
      <span style={{ flex: 'none', color: '#858585' }}>{label}</span>
      <span
        data-testid={testId}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: '#000000',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
    </div>
  )
}

export interface CabinetInfoRowsProps {
  cabinet: Pick<CabinetEntity, 'name' | 'code' | 'address' | 'hasCollected' | 'hasUsed'>
  /** A tap on the favourite toggle; the host changes the mark and passes the new cabinet. */
  onCollect: () => void
}

/** The three rows, the toggle (on when `hasCollected` is 1) and the tag (when `hasUsed` is 1). */
export function CabinetInfoRows({ cabinet, onCollect }: CabinetInfoRowsProps): ReactNode {
  return (
    <div data-testid="cabinet-info-rows">
      <InfoRow label="点位" value={cabinet.name ?? ''} testId="cabinet-name" />
      <InfoRow label="编号" value={cabinet.code ?? ''} testId="cabinet-code" />
      <InfoRow label="地址" value={cabinet.address ?? ''} testId="cabinet-address" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, paddingTop: 4 }}>
        <CollectIconButtonWidget collected={cabinet.hasCollected === 1} onTap={onCollect} />
        {cabinet.hasUsed === 1 && <OftenUsedTag />}
      </div>
    </div>
  )
}
