/**
 * One company account of the co-dispatch login, read-only: its company's full name as the title,
 * then eight rows. The password shows as a fixed mask when one is kept, never in clear text.
 */
import type { ReactNode } from 'react'
import type { GpUserListEntity } from '../../common/entities/gp_user_list_entity'
import { FinancePage } from '../finance/financeParts'
import { detailRows, gpCompanyName } from './coDispatch'

export default function CoMatchingDetailPage({ account }: { account: GpUserListEntity }): ReactNode {
  return (
    <FinancePage title={gpCompanyName(account.company)} testId="co-matching-detail-page">
      <div style={{ marginTop: 10, background: '#ffffff' }}>
        {detailRows(account).map((r) => (
          <div
            key={r.label === '' ? 'login' : r.label}
            data-testid="co-matching-detail-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 48,
              padding: '0 15px',
              borderBottom: '1px solid #eeeeee',
              fontSize: 14,
            }}
          >
            <span style={{ flex: 1, color: '#666666' }}>{r.label}</span>
            <span style={{ color: '#000000' }}>{r.value}</span>
          </div>
        ))}
      </div>
    </FinancePage>
  )
}
