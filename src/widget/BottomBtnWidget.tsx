import { type ButtonType, getBtnType } from './ButtonType'
import { useScreenSize } from './useScreenSize'

export interface BottomBtnWidgetProps {
  text: string
  type: ButtonType
  /** Called on every tap, whatever the type: `primaryDisabled` only changes the colours. */
  onTap: () => void
  /** Button width; absent: the screen width less 20. */
  width?: number
  /** A bar with a thin shadow along its top instead of a white background. */
  hasShadow?: boolean
  /** "circle": corner radius 20; any other text: radius 4. */
  shape?: string
}

/** The wide action button at the foot of forms, detail pages and sheets. */
export function BottomBtnWidget({
  text,
  type,
  onTap,
  width,
  hasShadow = false,
  shape = 'rectangle',
}: BottomBtnWidgetProps) {
  const screen = useScreenSize()
  const colors = getBtnType(type)
  return (
    <div
      data-testid="bottom-btn-bar"
      style={{
        display: 'flex',
        justifyContent: 'center',
        padding: '8px 0',
        background: hasShadow ? 'transparent' : '#ffffff',
        boxShadow: hasShadow ? '0 -1px 3px rgba(0, 0, 0, 0.12)' : undefined,
      }}
    >
      <button
        type="button"
        data-button-type={type}
        onClick={() => onTap()}
        style={{
          width: width ?? screen.width - 20,
          height: 40,
          borderRadius: shape === 'circle' ? 20 : 4,
          background: colors.background,
          color: colors.text,
          border: `1px solid ${colors.border}`,
          fontSize: 16,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {text}
      </button>
    </div>
  )
}
