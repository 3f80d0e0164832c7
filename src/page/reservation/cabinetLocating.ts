/**
 * How a cabinet page learns where the device is: the location start-up that the map of a
 * location, the empty-box finder and the booking list share. It makes the page's location
 * client, tells it of the privacy statement, starts the permission request without waiting for
 * it (only its outcome is printed), gives the client the map key, subscribes and asks for one
 * position. A result without a readable position is ignored; nothing of a position is printed.
 */
import { ConfigQZ } from '../../common/config/ConfigQZ'
import { debugPrint } from '../../common/utils/debug_log'
import {
  getLocationService,
  type LocationClient,
  type LocationOptions,
  type LocationResult,
  type LocationService,
  readPosition,
} from '../../platform/location/LocationService'

/** One position with address, high accuracy, reduced-accuracy authorisation. */
export const oneShotLocationOptions: LocationOptions = {
  onceLocation: true,
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  geoLanguage: 'default',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyLocationPurposeKey: 'AMapLocationScene',
}

export interface DevicePosition {
  latitude: number
  longitude: number
}

/** A page's location start-up; `dispose` cancels the subscription, then destroys the client. */
export class CabinetLocating {
  private client: LocationClient | undefined
  private cancel: (() => void) | undefined
  private disposed = false

  /**
   * @param onPosition each readable position (numbers, texts read as numbers), with the result it
   *   came in; never after `dispose`.
   */
  constructor(
    private readonly onPosition: (position: DevicePosition, result: LocationResult) => void,
    private readonly service: LocationService = getLocationService(),
  ) {}

  getLocation(): void {
    this._startLocation()
  }

  _startLocation(): void {
    if (this.disposed || this.client) return
    const client = this.service.createClient()
    this.client = client
    client.updatePrivacyShow(true, true)
    client.updatePrivacyAgree(true)
    void this.requestPermission()
    const key = new ConfigQZ().amapKey
    client.setApiKey(key, key)
    this.cancel = client.onLocationChanged((result) => {
      if (this.disposed) return
      const position = readPosition(result)
      if (position) this.onPosition(position, result)
    })
    this._setLocationOption()
  }

  _setLocationOption(): void {
    this.client?.setLocationOption(oneShotLocationOptions)
    this.client?.startLocation()
  }

  /** Asks for the permission and prints the outcome; nothing else depends on it. */
  async requestPermission(): Promise<void> {
    const granted = await this.requestLocationPermission()
    debugPrint(granted ? '定位权限申请通过' : '定位权限申请不通过')
  }

  /** True when the permission is granted already or on request. */
  async requestLocationPermission(): Promise<boolean> {
    try {
      if ((await this.service.permissionStatus()) === 'granted') return true
      return (await this.service.requestPermission()) === 'granted'
    } catch {
      return false
    }
  }

  dispose(): void {
    this.disposed = true
    this.cancel?.()
    this.cancel = undefined
    this.client?.destroy()
  }
}
