/**
 * Test-build page of the shop's box grid: an empty page in the app's frame that offers the
 * benchmark's measuring points (`window.__tovraTest.deliveryGridBench`).
 */
import { ConfigQZ } from '../common/config/ConfigQZ'
import './gallery/deliveryGridBench'
import '../common/style/app.css'
import { wireFrame } from '../frameWiring'

// The page stands in for the app frame: the lower layers get their pages, toasts and hooks.
wireFrame()

const config = new ConfigQZ()
document.body.style.setProperty('--adm-color-primary', config.primaryColor.toCss())
document.body.style.setProperty('--app-color-primary-light', config.primaryLightColor.toCss())
document.getElementById('root')!.dataset.testid = 'delivery-grid-page'
