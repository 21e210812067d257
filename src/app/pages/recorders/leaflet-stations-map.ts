import * as L from 'leaflet';

import { TILE_SERVER_URL } from '../../utils/app-utils';
import { infoBoxSelectionLines } from './info-box-lines';
import type { LeafletStationMarker } from './leaflet-station-marker';
import type { MapPosition, StationInfo, StationsMap } from './stations-map-view';

const ZOOM = 11;

// The zoom buttons, named in French for screen readers and as their tooltips.
L.Control.Zoom.mergeOptions({ zoomInTitle: 'Zoom avant', zoomOutTitle: 'Zoom arrière' });

/** A box in a corner of the map. */
function cornerBox(
  position: L.ControlPosition,
  className: string,
  fill: (box: HTMLElement) => void,
): L.Control {
  const control = new L.Control({ position });
  control.onAdd = () => {
    const box = L.DomUtil.create('div', className);
    L.DomEvent.disableClickPropagation(box);
    fill(box);
    return box;
  };
  return control;
}

function legendLine(box: HTMLElement, color: string, text: string): void {
  const line = L.DomUtil.create('div', 'legend-line', box);
  const square = L.DomUtil.create('i', 'legend-square', line);
  square.style.background = color;
  line.append(text);
}

export class LeafletStationsMap implements StationsMap {
  private readonly map: L.Map;
  /** The information box, in the top-right corner. */
  private info: HTMLElement | null = null;

  constructor(
    container: HTMLElement,
    centre: MapPosition,
    private readonly markers: readonly LeafletStationMarker[],
  ) {
    this.map = L.map(container, { attributionControl: false, center: centre, zoom: ZOOM });
    // Fitted at once, before the tiles and markers are laid: the tiles of the first view are
    // fetched for the fitted one only, and no zoom animation runs while the page opens.
    this.fit({ animate: false });
    L.tileLayer(TILE_SERVER_URL + '/{z}/{x}/{y}.png').addTo(this.map);
    for (const marker of markers) {
      marker.marker.addTo(this.map);
    }
    cornerBox('topright', 'info', (box) => {
      this.info = box;
      // Read out when a tap or a key changes it.
      box.setAttribute('aria-live', 'polite');
      this.showInfo(null);
    }).addTo(this.map);
    cornerBox('bottomright', 'info legend', (box) => {
      legendLine(box, '#2b82cb', 'Station sélectionnable');
      legendLine(box, '#ff0000', 'Station sélectionnée');
    }).addTo(this.map);
  }

  fitToMarkers(): void {
    this.fit();
  }

  panTo(position: MapPosition): void {
    this.map.panTo(position);
  }

  getZoom(): number {
    return this.map.getZoom();
  }

  showInfo(station: StationInfo | null): void {
    const box = this.info;
    if (!box) {
      return;
    }
    if (!station) {
      box.textContent = 'Aucune station cliquée';
      return;
    }
    const name = document.createElement('b');
    name.textContent = station.name;
    const values = document.createElement('div');
    // Built by the station data code, which escapes every text that came from the server.
    values.innerHTML = station.lastDataMarkup;
    const lines = infoBoxSelectionLines(station.selected).flatMap((line) => [
      document.createTextNode(line),
      document.createElement('br'),
    ]);
    lines.pop();
    box.replaceChildren(
      name,
      document.createElement('br'),
      values,
      document.createElement('hr'),
      ...lines,
    );
  }

  private fit(options?: L.FitBoundsOptions): void {
    if (this.markers.length > 0) {
      this.map.fitBounds(L.latLngBounds(this.markers.map((marker) => marker.position)), options);
    }
  }

  invalidateSize(): void {
    this.map.invalidateSize();
  }

  remove(): void {
    // Leaflet ends a zoom animation with a timer that its remove() leaves running, which then
    // moves the removed panes and throws: marked as ended, the animation's end does nothing.
    (this.map as unknown as { _animatingZoom: boolean })._animatingZoom = false;
    this.map.remove();
  }
}
