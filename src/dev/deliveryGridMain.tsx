/**
 * Test-build page of the shop's box grid: an empty page in the app's frame that offers the
 * benchmark's measuring points (`window.__tovraTest.deliveryGridBench`).
 */
import { ConfigQZ } from '../common/config/ConfigQZ'
import { startupTheme, themeFontFamily } from '../common/redux/ThemeData'
import './gallery/deliveryGridBench'
import '../common/style/app.css'
import { wireFrame } from '../frameWiring'

// The page stands in for the app frame: the lower layers get their pages, toasts and hooks.
wireFrame()

const config = new ConfigQZ()
document.body.style.setProperty('--adm-color-primary', config.primaryColor.toCss())
document.body.style.setProperty('--app-color-primary-light', config.primaryLightColor.toCss())
// The frame's text font, as the app frame sets it.
document.body.style.fontFamily = themeFontFamily(startupTheme())
document.getElementById('root')!.dataset.testid = 'delivery-grid-page'
