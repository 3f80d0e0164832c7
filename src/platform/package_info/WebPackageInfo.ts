import capacitorConfig from '../../../capacitor.config'
import { version } from '../../../package.json'
import type { PackageInfo, PackageInfoSource } from './PackageInfo'

/** In a browser: the values the app was built with (package.json, the app's Capacitor identity). */
export class WebPackageInfo implements PackageInfoSource {
  async fromPlatform(): Promise<PackageInfo> {
    return {
      appName: capacitorConfig.appName ?? '',
      packageName: capacitorConfig.appId ?? '',
      version,
      buildNumber: '',
    }
  }
}
