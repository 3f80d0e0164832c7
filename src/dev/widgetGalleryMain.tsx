/**
 * The component gallery of the test build (/dev/widgets/): every shared component with typical
 * props, and buttons that open each dialog. It runs on its own navigator, so popups and the back
 * key behave as in the app.
 */
import type { CSSProperties } from 'react'
import { createRoot } from 'react-dom/client'
import { ConfigQZ } from '../common/config/ConfigQZ'
import { attachBackButton, Navigator, NavigatorView, setRootNavigator } from '../platform/navigator'
import { WidgetGallery } from './gallery/WidgetGallery'
import '../common/style/app.css'
import { wireFrame } from '../frameWiring'

// The page stands in for the app frame: the lower layers get their pages, toasts and hooks.
wireFrame()

const navigator = new Navigator({ routes: { gallery: () => <WidgetGallery /> }, initialRoute: 'gallery' })
setRootNavigator(navigator)
attachBackButton(navigator)

const config = new ConfigQZ()
const frame = {
  '--adm-color-primary': config.primaryColor.toCss(),
  '--app-color-primary-light': config.primaryLightColor.toCss(),
  fontFamily: '"Nunito", var(--app-font-fallback)',
} as CSSProperties

createRoot(document.getElementById('root')!).render(
  <div className="app-frame" style={frame}>
    <NavigatorView navigator={navigator} />
  </div>,
)
