/**
 * The map view in a browser, drawn with Leaflet. No tile server is reachable from the app, and
 * none may be named, so there is no base map: the ground is plain with a light coordinate grid,
 * on which the markers with their titles and the device's azure dot are drawn. The camera is
 * kept inside the limit bounds; pan and zoom work by touch. Nothing here makes a network request
 * beyond the markers' own pictures.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { useEffect, useRef } from 'react'
import type { LatLngBounds, MapController, MapViewProps } from './MapView'

/** The map's default marker colours by hue name. */
const HUES: Record<MyHue, string> = { azure: '#0080ff', red: '#ff0000', green: '#00c000', orange: '#ff8000' }
type MyHue = MapViewProps['myLocationStyleOptions']['icon']['defaultMarkerHue']

const controller: MapController = {
  getMapContentApprovalNumber: async () => '',
  getSatelliteImageApprovalNumber: async () => '',
}

/** Tiles of the grid: a line along the top and the left edge of each 256-pixel tile. */
const GridLayer = L.GridLayer.extend({
  createTile(): HTMLCanvasElement {
    const tile = document.createElement('canvas')
    tile.width = 256
    tile.height = 256
    const g = tile.getContext('2d')
    if (g) {
      g.strokeStyle = 'rgba(120, 130, 150, 0.18)'
      g.lineWidth = 1
      g.beginPath()
      g.moveTo(0.5, 0)
      g.lineTo(0.5, 256)
      g.moveTo(0, 0.5)
      g.lineTo(256, 0.5)
      g.stroke()
    }
    return tile
  },
})

const toLeaflet = (b: LatLngBounds) =>
  L.latLngBounds([b.southwest.latitude, b.southwest.longitude], [b.northeast.latitude, b.northeast.longitude])

export default function WebMapView(props: MapViewProps) {
  const host = useRef<HTMLDivElement>(null)
  const map = useRef<L.Map | undefined>(undefined)
  const markerLayer = useRef<L.LayerGroup | undefined>(undefined)
  const dotLayer = useRef<L.LayerGroup | undefined>(undefined)
  const latest = useRef(props)
  latest.current = props

  useEffect(() => {
    const p = latest.current
    const m = L.map(host.current!, {
      center: [p.initialCameraPosition.target.latitude, p.initialCameraPosition.target.longitude],
      zoom: p.initialCameraPosition.zoom,
      zoomControl: false,
      attributionControl: false,
      dragging: p.scrollGesturesEnabled,
      touchZoom: p.zoomGesturesEnabled,
      scrollWheelZoom: p.zoomGesturesEnabled,
      doubleClickZoom: p.zoomGesturesEnabled,
      boxZoom: false,
      keyboard: false,
      maxBounds: toLeaflet(p.limitBounds),
      maxBoundsViscosity: 1,
    })
    new GridLayer().addTo(m)
    if (p.scaleEnabled) L.control.scale({ imperial: false, position: 'topleft' }).addTo(m)
    markerLayer.current = L.layerGroup().addTo(m)
    // The device's dot is drawn above the markers' titles, which would otherwise hide it nearby.
    const dotPane = m.createPane('myLocation')
    dotPane.style.zIndex = '660'
    dotLayer.current = L.layerGroup().addTo(m)
    map.current = m
    p.onMapCreated(controller)
    return () => {
      m.remove()
      map.current = undefined
    }
  }, [])

  const { southwest: sw, northeast: ne } = props.limitBounds
  useEffect(() => {
    map.current?.setMaxBounds(toLeaflet(latest.current.limitBounds))
  }, [sw.latitude, sw.longitude, ne.latitude, ne.longitude])

  // Drawn anew only when what the markers show changes, not at every render of the page.
  const markerKey = JSON.stringify(props.markers)
  useEffect(() => {
    const layer = markerLayer.current
    if (!layer) return
    layer.eachLayer((l) => l.unbindTooltip())
    layer.clearLayers()
    for (const mk of latest.current.markers) {
      L.marker([mk.position.latitude, mk.position.longitude], {
        icon: L.icon({ iconUrl: mk.icon, iconSize: [36, 36], iconAnchor: [18, 18], className: 'map-marker-icon' }),
        keyboard: false,
      })
        .bindTooltip(mk.infoWindow.title, {
          permanent: true,
          direction: 'top',
          offset: [0, -18],
          className: 'map-marker-title',
        })
        .addTo(layer)
    }
  }, [markerKey])

  const style = props.myLocationStyleOptions
  const here = props.myLocation
  useEffect(() => {
    const layer = dotLayer.current
    if (!layer) return
    layer.clearLayers()
    if (!style.enabled || !here) return
    L.circleMarker([here.latitude, here.longitude], {
      radius: 7,
      color: '#ffffff',
      weight: 2,
      fillColor: HUES[style.icon.defaultMarkerHue],
      fillOpacity: 1,
      pane: 'myLocation',
      className: 'map-my-location',
    }).addTo(layer)
  }, [here?.latitude, here?.longitude, style.enabled, style.icon.defaultMarkerHue])

  return (
    <div
      ref={host}
      data-testid="map-view"
      // Its own stacking context: the map's panes never rise above what the page puts over the map.
      style={{ width: props.width, height: props.height, background: '#eef1f4', isolation: 'isolate' }}
    />
  )
}
