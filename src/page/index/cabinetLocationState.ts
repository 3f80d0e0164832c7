/**
 * The state of the cabinet location page, kept apart from its screen: the location record, its
 * usable boxes with prices, its marker and the map bounds, the device's position and the favourite
 * mark. The screen renders the snapshot (`subscribe` / `getSnapshot`) and forwards taps.
 *
 * The bounds are computed once, when the record has arrived: around the cabinet, taking in the
 * device only when it is located (latitude and longitude both above 0). A record without a
 * position gets no marker and keeps the default bounds; the distance then reads "未知", as it
 * does before the device is located. Only the permission outcome and the map's approval numbers
 * are printed, never a position or a record.
 */
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { CabinetDao } from '../../common/dao/CabinetDao'
import { CourierDao } from '../../common/dao/CourierDao'
import { CabinetEntity } from '../../common/entities/cabinet_entity'
import { type BoxSizeEntry, CabinetBoxUtil } from '../../common/utils/CabinetBoxUtil'
import { CommonUtils } from '../../common/utils/CommonUtils'
import { debugPrint } from '../../common/utils/debug_log'
import { jsonGet } from '../../common/utils/json_codec'
import { LocalImageUtil } from '../../common/utils/LocalImageUtil'
import { MapUtils } from '../../common/utils/MapUtils'
import { jsonConvert } from '../../generated/json/base/json_convert_content'
import type { LocationService } from '../../platform/location/LocationService'
import type { LatLng, LatLngBounds, MapApiKeys, MapController, MapMarker } from '../../platform/map/MapView'
import { setCabinetCollect } from '../../widget/ContainerItemWidget'
import { CabinetLocating } from '../reservation/cabinetLocating'

/** The bounds before the record has arrived. */
export const DEFAULT_BOUNDS: LatLngBounds = {
  southwest: { latitude: 30.52, longitude: 110.4 },
  northeast: { latitude: 39.909187, longitude: 116.397451 },
}

/** A latitude limited to −90 … 90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude))
}

/** A longitude wrapped into −180 … 180 (180 itself stays). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude
  return ((((longitude + 180) % 360) + 360) % 360) - 180
}

/** The device counts as located when its latitude and longitude are both above 0. */
export function isLocated(device: LatLng): boolean {
  return device.latitude > 0 && device.longitude > 0
}

/** The cabinet's position, when the record has both coordinates. */
export function cabinetPosition(cabinet: CabinetEntity): LatLng | undefined {
  const { latitude, longitude } = cabinet
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) }
}

/**
 * The map bounds around the cabinet (and the device, when it is located): south-west 0.02 below
 * and 0.01 left of the lower corner, north-east 0.01 beyond the upper one. Nothing without a
 * cabinet position.
 */
export function getMapRanger(cabinet: CabinetEntity, device: LatLng): LatLngBounds | undefined {
  const at = cabinetPosition(cabinet)
  if (!at) return undefined
  const lats = isLocated(device) ? [at.latitude, device.latitude] : [at.latitude]
  const lngs = isLocated(device) ? [at.longitude, device.longitude] : [at.longitude]
  return {
    southwest: {
      latitude: clampLatitude(Math.min(...lats) - 0.02),
      longitude: wrapLongitude(Math.min(...lngs) - 0.01),
    },
    northeast: {
      latitude: clampLatitude(Math.max(...lats) + 0.01),
      longitude: wrapLongitude(Math.max(...lngs) + 0.01),
    },
  }
}

/** The distance line: "未知" until the device is located or without a cabinet position. */
export function distanceText(cabinet: CabinetEntity, device: LatLng): string {
  const at = cabinetPosition(cabinet)
  if (!at || !isLocated(device)) return '未知'
  return CabinetBoxUtil.getCabinetDistanceByLocation(device.latitude, device.longitude, at.latitude, at.longitude)
}

export interface CabinetLocationSnapshot {
  readonly cabinet: CabinetEntity
  readonly boxList: readonly BoxSizeEntry[]
  readonly markers: ReadonlyMap<string, MapMarker>
  readonly bounds: LatLngBounds
  /** (0, 0) until the first position. */
  readonly device: LatLng
  readonly distance: string
}

/** The map apps "导航" offers, in this order. */
export const MAP_APPS: ReadonlyMap<string, string> = new Map([
  ['tencent', '腾讯地图'],
  ['amap', '高德地图'],
  ['baidu', '百度地图'],
])

export class CabinetLocationState {
  /** The map key pair: the brand's map key for both platforms. */
  static get amapApiKeys(): MapApiKeys {
    const key = new ConfigQZ().amapKey
    return { androidKey: key, iosKey: key }
  }

  private snapshot: CabinetLocationSnapshot
  private readonly listeners = new Set<() => void>()
  private readonly locating: CabinetLocating
  private boundsSet = false
  private disposed = false
  private controller: MapController | undefined

  constructor(
    readonly cabinetLocationCode: string,
    locationService?: LocationService,
  ) {
    const cabinet = new CabinetEntity()
    const device = { latitude: 0, longitude: 0 }
    this.snapshot = {
      cabinet,
      boxList: [],
      markers: new Map(),
      bounds: DEFAULT_BOUNDS,
      device,
      distance: distanceText(cabinet, device),
    }
    this.locating = new CabinetLocating((p) => this.onPosition(p), locationService)
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): CabinetLocationSnapshot => this.snapshot

  /** A new snapshot with `change`; every build reads the distance anew. */
  private setState(change: Partial<Omit<CabinetLocationSnapshot, 'distance'>> = {}): void {
    if (this.disposed) return
    const next = { ...this.snapshot, ...change }
    this.snapshot = { ...next, distance: distanceText(next.cabinet, next.device) }
    for (const l of [...this.listeners]) l()
  }

  /** Start: locating begins (not waited for), then the record, then the favourite state. */
  async init(): Promise<void> {
    this.getLocation()
    await this.getCabinetLocationInfo()
    await this.getCabinetStatus()
  }

  async getCabinetLocationInfo(): Promise<void> {
    const r = await CabinetDao.getCabinetInfo(this.cabinetLocationCode)
    if (this.disposed) return
    if (r.result) {
      const cabinet = CabinetEntity.fromJson(r.data)
      this.setState({ cabinet })
      this._addMarker()
      await this.getCabinetUsableBox()
      await this.getMapRanger()
    }
    this.setState()
  }

  async getCabinetStatus(): Promise<void> {
    const r = await CourierDao.getCourierCabinetStatus(this.cabinetLocationCode)
    if (this.disposed || !r.result) return
    const cabinet = this.copyCabinet()
    cabinet.hasCollected = jsonConvert.convert('bool', jsonGet(r.data, 'hasCollected')) === true ? 1 : 0
    this.setState({ cabinet })
  }

  async getCabinetUsableBox(): Promise<void> {
    const r = await CabinetDao.getCabinetUsableBox(this.cabinetLocationCode)
    if (this.disposed) return
    if (r.result) {
      const count = (key: string) => jsonConvert.convert('int', jsonGet(r.data, key))
      const boxList = CabinetBoxUtil.getCabinetBoxAvailableCount(this.snapshot.cabinet.dispatchJson, {
        microCount: count('microCount'),
        miniCount: count('miniCount'),
        smallCount: count('smallCount'),
        mediumCount: count('mediumCount'),
        largeCount: count('largeCount'),
        hugeCount: count('hugeCount'),
        superCount: count('superCount'),
      })
      this.setState({ boxList })
    } else this.setState()
  }

  /** Computed once, when the record has arrived; a record without a position keeps the default. */
  async getMapRanger(): Promise<void> {
    if (this.boundsSet) return
    const bounds = getMapRanger(this.snapshot.cabinet, this.snapshot.device)
    if (!bounds) return
    this.boundsSet = true
    this.setState({ bounds })
  }

  _addMarker(): void {
    const { cabinet } = this.snapshot
    const position = cabinetPosition(cabinet)
    if (!position) return
    const marker: MapMarker = {
      id: cabinet.code,
      position,
      infoWindow: { title: cabinet.name },
      icon: LocalImageUtil.assetUrl(LocalImageUtil.getImagePath('logoAvatarCircleSmall', { isChannel: true })),
    }
    this.setState({ markers: new Map([[marker.id, marker]]) })
  }

  getLocation(): void {
    this.locating.getLocation()
  }

  _startLocation(): void {
    this.locating._startLocation()
  }

  _setLocationOption(): void {
    this.locating._setLocationOption()
  }

  requestPermission(): Promise<void> {
    return this.locating.requestPermission()
  }

  requestLocationPermission(): Promise<boolean> {
    return this.locating.requestLocationPermission()
  }

  private onPosition(p: LatLng): void {
    this.setState({ device: { latitude: clampLatitude(p.latitude), longitude: wrapLongitude(p.longitude) } })
  }

  onMapCreated(controller: MapController): void {
    this.controller = controller
    void this.getApprovalNumber()
  }

  async getApprovalNumber(): Promise<void> {
    const c = this.controller
    if (!c) return
    const content = await c.getMapContentApprovalNumber()
    const satellite = await c.getSatelliteImageApprovalNumber()
    debugPrint(`地图审图号（普通地图）: ${content}`)
    debugPrint(`地图审图号（卫星地图): ${satellite}`)
  }

  /** "导航": the three map apps and "取消"; the chosen one gets the cabinet as its destination. */
  chooseMap(): Promise<void> {
    return CommonUtils.showBottomModal(MAP_APPS, (key) => {
      const { longitude, latitude } = this.snapshot.cabinet
      if (key === 'tencent') void MapUtils.gotoTencentMap(longitude, latitude)
      else if (key === 'amap') void MapUtils.gotoAMap(longitude, latitude)
      else if (key === 'baidu') void MapUtils.gotoBaiduMap(longitude, latitude)
    })
  }

  async setCabinetCollect(): Promise<void> {
    await setCabinetCollect(
      this.snapshot.cabinet,
      (hasCollect) => {
        const cabinet = this.copyCabinet()
        cabinet.hasCollected = hasCollect
        this.setState({ cabinet })
      },
      // The location the page is for, also while its record is missing.
      this.cabinetLocationCode,
    )
  }

  private copyCabinet(): CabinetEntity {
    return CabinetEntity.fromJson(this.snapshot.cabinet.toJson())
  }

  /** Cancels the location subscription and destroys the client; no state changes after. */
  dispose(): void {
    this.locating.dispose()
    this.disposed = true
    this.listeners.clear()
  }
}
