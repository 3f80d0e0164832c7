/**
 * The app's own package information (name, package name, version). On a device it comes from
 * the installed package; in a browser from the build.
 */
import { isNativeApp } from '../nativeApp'
import { NativePackageInfo } from './NativePackageInfo'
import { WebPackageInfo } from './WebPackageInfo'

export interface PackageInfo {
  appName: string
  packageName: string
  version: string
  buildNumber: string
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>
}

let active: PackageInfoSource | undefined

export function getPackageInfoSource(): PackageInfoSource {
  active ??= isNativeApp() ? new NativePackageInfo() : new WebPackageInfo()
  return active
}

/** Replaces the source (tests: a `FakePackageInfo`); undefined goes back to the platform's. */
export function setPackageInfoSource(source: PackageInfoSource | undefined): void {
  active = source
}
