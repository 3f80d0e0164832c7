import type {
  LocationClient,
  LocationOptions,
  LocationPermissionStatus,
  LocationResult,
  LocationService,
} from './LocationService'

/** How long one fix may take before the browser gives up, in milliseconds. */
const FIX_TIMEOUT_MS = 15_000

/**
 * Locating in a browser: one result is a single fix (high accuracy unless the mode is the
 * network's), continuous results watch the position. The privacy and key calls only record what
 * they were told; a browser has no vendor SDK to tell.
 */
export class WebLocationClient implements LocationClient {
  /** What the page said of the privacy statement, and whether a key pair was given (never the key). */
  readonly privacy = { hasContains: false, hasShow: false, hasAgree: false }
  hasApiKey = false
  private options: LocationOptions | undefined
  private readonly listeners = new Set<(result: LocationResult) => void>()
  private watchId: number | undefined
  private running = false
  private destroyed = false

  constructor(private readonly geolocation: Geolocation | undefined) {}

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.privacy.hasContains = hasContains
    this.privacy.hasShow = hasShow
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacy.hasAgree = hasAgree
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.hasApiKey = androidKey !== '' || iosKey !== ''
  }

  setLocationOption(options: LocationOptions): void {
    this.options = { ...options }
  }

  startLocation(): void {
    if (this.destroyed) return
    this.stopLocation()
    const geo = this.geolocation
    if (!geo) {
      this.emit({ errorCode: 2, errorInfo: '定位服务不可用' })
      return
    }
    const options = this.options
    const positionOptions: PositionOptions = {
      enableHighAccuracy: options?.locationMode !== 'batterySaving',
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 0,
    }
    this.running = true
    const onFix = (p: GeolocationPosition) => {
      if (!this.running) return
      if (options?.onceLocation !== false) this.running = false
      this.emit({
        latitude: p.coords.latitude,
        longitude: p.coords.longitude,
        accuracy: p.coords.accuracy,
        altitude: p.coords.altitude,
        speed: p.coords.speed,
        bearing: p.coords.heading,
        locationTime: String(p.timestamp),
      })
    }
    const onError = (e: GeolocationPositionError) => {
      if (!this.running) return
      if (options?.onceLocation !== false) this.running = false
      this.emit({ errorCode: e.code, errorInfo: e.message })
    }
    if (options?.onceLocation === false) this.watchId = geo.watchPosition(onFix, onError, positionOptions)
    else geo.getCurrentPosition(onFix, onError, positionOptions)
  }

  stopLocation(): void {
    this.running = false
    if (this.watchId !== undefined) this.geolocation?.clearWatch(this.watchId)
    this.watchId = undefined
  }

  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    if (this.destroyed) return () => {}
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  destroy(): void {
    this.stopLocation()
    this.destroyed = true
    this.listeners.clear()
  }

  private emit(result: LocationResult): void {
    for (const l of [...this.listeners]) l(result)
  }
}

/** The browser's geolocation and its permission. */
export class WebLocationService implements LocationService {
  constructor(
    private readonly nav: Pick<Navigator, 'geolocation' | 'permissions'> | undefined = globalThis.navigator,
  ) {}

  createClient(): LocationClient {
    return new WebLocationClient(this.nav?.geolocation)
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    if (!this.nav?.geolocation) return 'denied'
    try {
      const s = await this.nav.permissions?.query({ name: 'geolocation' })
      return s?.state ?? 'prompt'
    } catch {
      return 'prompt'
    }
  }

  /** The browser prompts on the first position asked for; its answer decides the state. */
  async requestPermission(): Promise<LocationPermissionStatus> {
    const geo = this.nav?.geolocation
    if (!geo) return 'denied'
    const answer = await new Promise<LocationPermissionStatus | undefined>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : undefined),
        { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: Number.POSITIVE_INFINITY },
      )
    })
    return answer ?? this.permissionStatus()
  }
}
