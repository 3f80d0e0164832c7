import type {
  LocationClient,
  LocationOptions,
  LocationPermissionStatus,
  LocationResult,
  LocationService,
} from './LocationService'

/** One call a page made on a client of the double, in order (the key pair is never kept). */
export type LocationCall =
  | { op: 'updatePrivacyShow'; hasContains: boolean; hasShow: boolean }
  | { op: 'updatePrivacyAgree'; hasAgree: boolean }
  | { op: 'setApiKey'; hasKey: boolean }
  | { op: 'setLocationOption'; options: LocationOptions }
  | { op: 'startLocation' | 'stopLocation' | 'destroy' }

/** A client of the double: it records what it is told and delivers what the test emits. */
export class LocationClientDouble implements LocationClient {
  readonly calls: LocationCall[] = []
  readonly listeners = new Set<(result: LocationResult) => void>()
  started = false
  destroyed = false

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.calls.push({ op: 'updatePrivacyShow', hasContains, hasShow })
  }
  updatePrivacyAgree(hasAgree: boolean): void {
    this.calls.push({ op: 'updatePrivacyAgree', hasAgree })
  }
  setApiKey(androidKey: string, iosKey: string): void {
    this.calls.push({ op: 'setApiKey', hasKey: androidKey !== '' || iosKey !== '' })
  }
  setLocationOption(options: LocationOptions): void {
    this.calls.push({ op: 'setLocationOption', options: { ...options } })
  }
  startLocation(): void {
    this.calls.push({ op: 'startLocation' })
    this.started = true
  }
  stopLocation(): void {
    this.calls.push({ op: 'stopLocation' })
    this.started = false
  }
  onLocationChanged(listener: (result: LocationResult) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
  destroy(): void {
    this.calls.push({ op: 'destroy' })
    this.destroyed = true
    this.started = false
  }

  /** Hands `result` to the subscribers, as the platform would. */
  emit(result: LocationResult): void {
    for (const l of [...this.listeners]) l(result)
  }
}

/**
 * A scriptable location service for tests: every client it made, a permission that answers what
 * it is told, and `emit` to deliver a result (numbers or texts, a map without "latitude", a
 * failure map) to the clients that were started.
 */
export class LocationServiceDouble implements LocationService {
  readonly clients: LocationClientDouble[] = []
  /** The state before a request, and the one a request ends in. */
  status: LocationPermissionStatus = 'prompt'
  requestAnswer: LocationPermissionStatus = 'granted'
  requests = 0

  createClient(): LocationClientDouble {
    const c = new LocationClientDouble()
    this.clients.push(c)
    return c
  }

  async permissionStatus(): Promise<LocationPermissionStatus> {
    return this.status
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    this.requests++
    this.status = this.requestAnswer
    return this.status
  }

  /** Refuses the permission: the state is "denied" and a request leaves it so. */
  refuse(): void {
    this.status = 'denied'
    this.requestAnswer = 'denied'
  }

  /** Delivers `result` to every started client that is not destroyed. */
  emit(result: LocationResult): void {
    for (const c of this.clients) if (c.started && !c.destroyed) c.emit(result)
  }

  /** The newest client. */
  get last(): LocationClientDouble | undefined {
    return this.clients[this.clients.length - 1]
  }
}
