/**
 * Entry point, kept to a few lines so that nothing competes with the splash: the splash is plain
 * markup in index.html and is on the screen before any script runs. Once its picture has been
 * painted, the app itself loads (`startApp`) and its splash page takes the picture over.
 */
import { whenSplashPainted } from './page/welcome/splashMarkup'

void whenSplashPainted()
  .then(() => import('./startApp'))
  .then(({ startApp }) => startApp())
