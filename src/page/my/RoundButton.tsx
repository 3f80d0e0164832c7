/** The button of the team pages' bottom bar. */
import { ThemeColors } from '../../widget/widgetTheme'

/** A fully rounded button, white text on the theme colour, 37 high, across the bottom bar. */
export function RoundButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div style={{ padding: '10px 20px calc(10px + env(safe-area-inset-bottom))', background: '#ffffff' }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          width: '100%',
          height: 37,
          border: 'none',
          borderRadius: 19,
          background: ThemeColors.primary,
          color: '#ffffff',
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  )
}
