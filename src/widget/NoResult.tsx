import type { ReactNode } from 'react'
import { LocalImageUtil } from '../common/utils/LocalImageUtil'

export interface NoResultProps {
  imageHeight?: number
  /** Always "暂无信息" in this app. */
  text?: string
  /** "package" shows the search picture, "box" the no-data picture. */
  kind?: 'package' | 'box'
  /** A line under the text. */
  footer?: ReactNode
}

/** The empty block of lists and pages: a picture, the grey text and an optional line. */
export function NoResult({ imageHeight = 64, text = '暂无信息', kind = 'package', footer }: NoResultProps) {
  return (
    <div
      data-testid="no-result"
      data-kind={kind}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      {LocalImageUtil.getImageAsset(kind === 'package' ? 'searchNull' : 'noData', {
        height: imageHeight,
        alt: '',
        style: { height: imageHeight, width: 'auto' },
      })}
      <span style={{ color: '#9e9e9e', fontSize: 14, marginTop: 8 }}>{text}</span>
      {footer}
    </div>
  )
}
