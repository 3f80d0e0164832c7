import type { CSSProperties } from 'react'
import { type Navigator, rootNavigator } from '../../platform/navigator'
import { showModalBottomSheet } from './popupFrames'

/** What the save-or-share sheet answers: save the picture, share the link, or nothing (cancelled). */
export type SavePhotoChoice = 'save' | 'share'

const row: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 54,
  border: 'none',
  background: '#ffffff',
  color: '#333333',
  fontSize: 16,
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
}

/**
 * The bottom sheet "保存图片" / "分享链接" / "取消". A tap above it does not close it; a downward
 * swipe, "取消" and the back key close it with nothing.
 */
export function showSelectSavePhoto(navigator: Navigator = rootNavigator()): Promise<SavePhotoChoice | undefined> {
  return showModalBottomSheet<SavePhotoChoice>(
    ({ close }) => (
      <div data-testid="select-save-photo" style={{ background: '#f5f5f5' }}>
        <button type="button" style={row} onClick={() => close('save')}>
          保存图片
        </button>
        <button type="button" style={{ ...row, borderTop: '1px solid #eeeeee' }} onClick={() => close('share')}>
          分享链接
        </button>
        <button type="button" style={{ ...row, marginTop: 8 }} onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { isDismissible: false, enableDrag: true, navigator },
  )
}
