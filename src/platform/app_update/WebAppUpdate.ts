import { CodeRegExpDao } from '../../common/dao/CodeRegExpDao'
import type { AppUpdate, UpgradeActions, UpgradeInfo } from './AppUpdate'

/**
 * In a browser: the update check is the device layer's (which tells the user to reload); a
 * package file goes to the browser's downloads and is never installed from here.
 */
export class WebAppUpdate implements AppUpdate {
  checkUpdate(): Promise<Record<string, unknown>> {
    return CodeRegExpDao.scanPlugin.checkUpdate()
  }

  async fileExists(_path: string): Promise<boolean> {
    // Nothing the page downloaded is visible to it afterwards.
    return false
  }

  async download(url: string, fileName: string, onProgress: (fraction: number) => void): Promise<string> {
    const a = document.createElement('a')
    a.href = url
    a.download = fileName
    a.rel = 'noopener'
    document.body.append(a)
    a.click()
    a.remove()
    onProgress(1)
    return `downloads/${fileName}`
  }

  async install(_path: string): Promise<void> {
    // A browser cannot install an Android package; the user opens the downloaded file.
  }

  showUpgradeDialog(info: UpgradeInfo, actions: UpgradeActions): void {
    import('./UpgradeDialog')
      .then((m) => m.showUpgradeDialog(info, actions))
      .catch((e: unknown) => console.log(`upgrade dialog failed: ${e instanceof Error ? e.message : String(e)}`))
  }
}
