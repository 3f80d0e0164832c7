/**
 * The map view of the cabinet location page: one component that is handed the map-service key
 * pair, the privacy flags, the initial camera, the bounds the camera is kept in, the style and
 * position of the device's own dot, the markers and the display and gesture switches, and that
 * hands a controller to `onMapCreated` once it is drawn.
 *
 * On a device this is the map vendor's native view; in a browser it is `WebMapView` (Leaflet,
 * loaded with the map page only, drawing a plain ground with a coordinate grid: no tile server is
 * reachable, so there is no base map). Tests put a `MapViewDouble` in place with `setMapView`.
 */
import { type ComponentType, lazy } from 'react'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface LatLngBounds {
  southwest: LatLng
  northeast: LatLng
}

export interface CameraPosition {
  target: LatLng
  zoom: number
  bearing: number
  tilt: number
}

export interface MapMarker {
  id: string
  position: LatLng
  /** The info window's title, shown by the marker. */
  infoWindow: { title: string }
  /** Address of the marker's picture. */
  icon: string
}

/** How the device's own position is drawn. */
export interface MyLocationStyleOptions {
  enabled: boolean
  /** CSS colours of the accuracy circle ("transparent" hides it). */
  circleFillColor: string
  circleStrokeColor: string
  /** The dot: the map's default marker in the named hue. */
  icon: { defaultMarkerHue: 'azure' | 'red' | 'green' | 'orange' }
}

/** The map-service key of each platform. */
export interface MapApiKeys {
  androidKey: string
  iosKey: string
}

/** Whether the app contains the privacy statement, has shown it, and the user agreed. */
export interface MapPrivacyStatement {
  hasContains: boolean
  hasShow: boolean
  hasAgree: boolean
}

/** What the map answers once it has been created. */
export interface MapController {
  /** Approval number of the map content. */
  getMapContentApprovalNumber(): Promise<string>
  /** Approval number of the satellite images. */
  getSatelliteImageApprovalNumber(): Promise<string>
}

export interface MapViewProps {
  apiKey: MapApiKeys
  privacyStatement: MapPrivacyStatement
  /** Read once, when the view is first drawn. */
  initialCameraPosition: CameraPosition
  mapType: 'normal' | 'satellite' | 'night'
  buildingsEnabled: boolean
  compassEnabled: boolean
  labelsEnabled: boolean
  scaleEnabled: boolean
  touchPoiEnabled: boolean
  trafficEnabled: boolean
  rotateGesturesEnabled: boolean
  scrollGesturesEnabled: boolean
  tiltGesturesEnabled: boolean
  zoomGesturesEnabled: boolean
  /** The camera never leaves these bounds. */
  limitBounds: LatLngBounds
  myLocationStyleOptions: MyLocationStyleOptions
  /** The device's position, when one is known (a browser view has no location source of its own). */
  myLocation?: LatLng
  markers: readonly MapMarker[]
  onMapCreated: (controller: MapController) => void
  width: number | string
  height: number | string
}

export type MapViewComponent = ComponentType<MapViewProps>

const WebMapView: MapViewComponent = lazy(() => import('./WebMapView'))

let active: MapViewComponent | undefined

/** The map view in use: the browser's unless a test put another in place. */
export function getMapView(): MapViewComponent {
  return active ?? WebMapView
}

/** Puts `view` in place (tests: a `MapViewDouble`'s component); no argument goes back to the default. */
export function setMapView(view?: MapViewComponent): void {
  active = view
}
