/*
 * Makes Leaflet markers, then the Leaflet map that shows them, and hands both back as the plain
 * view interfaces. Markers come first, because the map takes the finished list and adds each one
 * to itself.
 */
import { Injectable } from '@angular/core';

import { LeafletStationMarker } from './leaflet-station-marker';
import { LeafletStationsMap } from './leaflet-stations-map';
import type {
  MapPosition,
  MarkerIconKind,
  StationMarker,
  StationsMap,
  StationsMapFactory,
} from './stations-map-view';

/** The map view drawn by Leaflet. */
@Injectable()
export class LeafletStationsMapFactory implements StationsMapFactory {
  createMarker(
    position: MapPosition,
    label: string,
    icon: MarkerIconKind,
    onTap: () => void,
  ): StationMarker {
    return new LeafletStationMarker(position, label, icon, onTap);
  }

  createMap(
    container: HTMLElement,
    centre: MapPosition,
    markers: readonly StationMarker[],
  ): StationsMap {
    // The cast checks nothing at run time. The map reads each entry's Leaflet marker, so the list
    // must hold markers made by createMarker above.
    return new LeafletStationsMap(container, centre, markers as LeafletStationMarker[]);
  }
}
