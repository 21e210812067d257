import * as L from 'leaflet';

import type { MarkerIconKind } from './stations-map-view';

const SHADOW: Partial<L.IconOptions> = {
  shadowUrl: 'assets/img/default-icon-shadow.png',
  shadowSize: [41, 41],
  shadowAnchor: [11, 39],
};
const SMALL: Partial<L.IconOptions> = { iconSize: [25, 41], iconAnchor: [12, 40] };
const LARGE: Partial<L.IconOptions> = { iconSize: [50, 82], iconAnchor: [25, 80] };

// The marker pictures, made once for every map; each picture carries its kind as a class.

/** A station not in the selection. */
export const selectableNodeIcon = L.icon({
  iconUrl: 'assets/img/selectable-icon.png',
  className: 'marker-selectable',
  ...SMALL,
  ...SHADOW,
});
/** A station in the selection. */
export const selectedNodeIcon = L.icon({
  iconUrl: 'assets/img/selected-icon.png',
  className: 'marker-selected',
  ...SMALL,
  ...SHADOW,
});
/** The highlighted station, not in the selection. */
export const clickedSelectableNodeIcon = L.icon({
  iconUrl: 'assets/img/clicked-selectable-icon.png',
  className: 'marker-clicked-selectable',
  ...LARGE,
  ...SHADOW,
});
/** The highlighted station, in the selection. */
export const clickedSelectedNodeIcon = L.icon({
  iconUrl: 'assets/img/clicked-selected-icon.png',
  className: 'marker-clicked-selected',
  ...LARGE,
  ...SHADOW,
});

/** The icons by their names. */
export const MARKER_ICONS: Readonly<Record<MarkerIconKind, L.Icon>> = {
  selectableNodeIcon,
  selectedNodeIcon,
  clickedSelectableNodeIcon,
  clickedSelectedNodeIcon,
};
