/**
 * The device's position for the cabinet pages (the map of a location, the empty-box finder and
 * the booking list): a location client per page, made when the page starts, and the runtime
 * location permission.
 *
 * A page first tells its client that the privacy statement is contained and shown, then agreed;
 * gives it the map-service key pair; sets the options; subscribes to the results; starts. Every
 * result is a map: a position carries "latitude" and "longitude" (numbers, or texts read as
 * numbers), a failure carries "errorCode" and "errorInfo" and no position. On closing, the page
 * cancels its subscription and destroys the client.
 *
 * On a device this is the map vendor's location SDK; in a browser (`WebLocationService`) it is
 * the browser's geolocation with the Permissions API. Tests put a `LocationServiceDouble` in place
 * with `setLocationService`.
 */
import { WebLocationService } from './WebLocationService'

/** Accuracy mode of the results: GPS and network, network only, device sensors only. */
export type LocationMode = 'hightAccuracy' | 'batterySaving' | 'deviceSensors'

/** What a page sets before it starts locating. */
export interface LocationOptions {
  /** One result, then the client stops; false for continuous results. */
  onceLocation: boolean
  /** Time between continuous results, in milliseconds. */
  locationInterval: number
  /** An address with the position. */
  needAddress: boolean
  locationMode: LocationMode
  /** Language of addresses. */
  geoLanguage: 'default' | 'zh' | 'en'
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer'
  /** Metres the device must move before the next continuous result; -1 for none. */
  distanceFilter: number
  pausesLocationUpdatesAutomatically: boolean
  /** Reduced or full accuracy, and the key of the purpose text shown when full accuracy is asked for. */
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy' | 'fullAccuracy'
  fullAccuracyLocationPurposeKey: string
}

/** One result of a location client, as the client hands it over. */
export type LocationResult = Readonly<Record<string, unknown>>

/** One page's location client. */
export interface LocationClient {
  /** Whether the app contains the privacy statement and has shown it to the user. */
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void
  /** Whether the user agreed to the privacy statement. */
  updatePrivacyAgree(hasAgree: boolean): void
  /** The map-service key of each platform. */
  setApiKey(androidKey: string, iosKey: string): void
  setLocationOption(options: LocationOptions): void
  /** Starts locating with the options set; results go to every subscriber. */
  startLocation(): void
  stopLocation(): void
  /** Subscribes to the results; answers the function that cancels the subscription. */
  onLocationChanged(listener: (result: LocationResult) => void): () => void
  /** Stops and forgets every subscriber; the client is not used again. */
  destroy(): void
}

/** State of the location permission. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'prompt'

/** Where the pages get their location clients and the permission. */
export interface LocationService {
  createClient(): LocationClient
  /** The permission's state, without asking the user. */
  permissionStatus(): Promise<LocationPermissionStatus>
  /** Asks the user for the permission (when the platform lets it); answers the state afterwards. */
  requestPermission(): Promise<LocationPermissionStatus>
}

let active: LocationService | undefined

/** The location service in use: the browser's unless a test put another in place. */
export function getLocationService(): LocationService {
  active ??= new WebLocationService()
  return active
}

/** Puts `service` in place (tests: a `LocationServiceDouble`); no argument goes back to the default. */
export function setLocationService(service?: LocationService): void {
  active = service
}

/**
 * The position in a result: "latitude" and "longitude" both present and each a finite number or
 * a text that reads as one; otherwise nothing.
 */
export function readPosition(result: LocationResult): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(result.latitude)
  const longitude = coordinate(result.longitude)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude }
}

function coordinate(v: unknown): number | undefined {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v.trim())
  else return undefined
  return Number.isFinite(n) ? n : undefined
}
