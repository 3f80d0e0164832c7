/** A tappable white row of the profile lists: a company's logo in a circle, lines of text, a chevron. */
import type { ReactNode } from 'react'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { ForwardArrow } from '../finance/financeParts'

/** The row of company `code` holding `children` as its column of lines. */
export function LogoRow({
  code,
  testId,
  onTap,
  children,
}: {
  code: string | null | undefined
  testId: string
  onTap: () => void
  children: ReactNode
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 15px',
        border: 'none',
        borderBottom: '1px solid #eeeeee',
        background: '#ffffff',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <img
        src={LocalImageUtil.assetUrl(CommonUtils.getExpressLogo(code))}
        alt=""
        width={40}
        height={40}
        style={{ borderRadius: '50%', flex: 'none', objectFit: 'cover' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>{children}</div>
      <ForwardArrow color="#bbbbbb" size={14} />
    </button>
  )
}
