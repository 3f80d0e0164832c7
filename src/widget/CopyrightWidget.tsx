import { BRAND_NAME } from '../common/config/brandQZ'

/** The footer of the sign-in pages: "欢迎使用" and the app's display name. It reacts to no tap. */
export function CopyrightWidget() {
  return (
    <div
      data-testid="copyright"
      style={{ width: '100%', textAlign: 'center', fontSize: 12, color: '#9e9e9e', padding: '8px 0' }}
    >
      欢迎使用{BRAND_NAME}
    </div>
  )
}
