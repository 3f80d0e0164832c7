import { useEffect } from 'react'
import type { MapController, MapViewComponent, MapViewProps } from './MapView'

/**
 * A map view for tests: `View` records the props of every render and draws nothing but a marker
 * element per marker; `create()` hands the newest `onMapCreated` a controller that answers the
 * approval numbers set here. With `autoCreate` the controller is handed over after the first render.
 */
export class MapViewDouble {
  readonly renders: MapViewProps[] = []
  contentApprovalNumber = ''
  satelliteApprovalNumber = ''
  autoCreate = false

  get last(): MapViewProps | undefined {
    return this.renders[this.renders.length - 1]
  }

  readonly controller: MapController = {
    getMapContentApprovalNumber: async () => this.contentApprovalNumber,
    getSatelliteImageApprovalNumber: async () => this.satelliteApprovalNumber,
  }

  /** Tells the page that the map has been created. */
  create(): void {
    this.last?.onMapCreated(this.controller)
  }

  readonly View: MapViewComponent = (props: MapViewProps) => {
    this.renders.push(props)
    useEffect(() => {
      if (this.autoCreate) this.create()
    }, [])
    return (
      <div data-testid="map-view">
        {props.markers.map((m) => (
          <span key={m.id} data-testid="map-marker">
            {m.infoWindow.title}
          </span>
        ))}
      </div>
    )
  }
}
