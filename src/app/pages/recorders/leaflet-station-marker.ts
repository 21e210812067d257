import * as L from 'leaflet';

import { MARKER_ICONS } from './marker-icons';
import type { MapPosition, MarkerIconKind, StationMarker } from './stations-map-view';

export class LeafletStationMarker implements StationMarker {
  readonly marker: L.Marker;

  constructor(
    readonly position: MapPosition,
    label: string,
    icon: MarkerIconKind,
    onTap: () => void,
  ) {
    // Leaflet writes the title as an attribute: the name stays text.
    this.marker = L.marker(position, { icon: MARKER_ICONS[icon], title: label, alt: label });
    this.marker.on('click', onTap);
    // Leaflet makes the marker a focusable button but leaves its keys alone: Enter and Space tap it.
    this.marker.on('keydown', (event: L.LeafletKeyboardEvent) => {
      const key = event.originalEvent.key;
      if (key === 'Enter' || key === ' ') {
        event.originalEvent.preventDefault();
        onTap();
      }
    });
  }

  setIcon(kind: MarkerIconKind): void {
    this.marker.setIcon(MARKER_ICONS[kind]);
  }
}
