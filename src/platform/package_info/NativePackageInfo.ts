import { App } from '@capacitor/app'
import type { PackageInfo, PackageInfoSource } from './PackageInfo'

/** The installed package, as the device reports it. */
export class NativePackageInfo implements PackageInfoSource {
  async fromPlatform(): Promise<PackageInfo> {
    const info = await App.getInfo()
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build }
  }
}
