/*
 * Serves package details from memory, with constructor overrides laid over fixed defaults and a
 * fresh copy handed out per call.
 */
import type { PackageInfo, PackageInfoSource } from './PackageInfo'

/** Package information a test sets. */
export class FakePackageInfo implements PackageInfoSource {
  info: PackageInfo

  constructor(info: Partial<PackageInfo> = {}) {
    this.info = { appName: '托瓦助手', packageName: 'com.example.app', version: '1.0.0', buildNumber: '1', ...info }
  }

  async fromPlatform(): Promise<PackageInfo> {
    return { ...this.info }
  }
}
