/**
 * Test-build page of the long parcel list: an empty page in the app's frame that offers the
 * benchmark's measuring points (`window.__tovraTest.parcelListBench`), so that the list is
 * measured with nothing else on the page.
 */
import { ConfigQZ } from '../common/config/ConfigQZ'
import { startupTheme, themeFontFamily } from '../common/redux/ThemeData'
import './gallery/parcelBench'
import '../common/style/app.css'
import { wireFrame } from '../frameWiring'

// The page stands in for the app frame: the lower layers get their pages, toasts and hooks.
wireFrame()

const config = new ConfigQZ()
document.body.style.setProperty('--adm-color-primary', config.primaryColor.toCss())
document.body.style.setProperty('--app-color-primary-light', config.primaryLightColor.toCss())
// The frame's text font, as the app frame sets it.
document.body.style.fontFamily = themeFontFamily(startupTheme())
document.getElementById('root')!.dataset.testid = 'parcel-list-page'
