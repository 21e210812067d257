import * as L from 'leaflet';

import type { MarkerIconKind } from './stations-map-view';

const SHADOW: Partial<L.IconOptions> = {
  shadowUrl: 'assets/img/default-icon-shadow.png',
  shadowSize: [41, 41],
  shadowAnchor: [11, 39],
};
const SMALL: Partial<L.IconOptions> = { iconSize: [25, 41], iconAnchor: [12, 40] };
const LARGE: Partial<L.IconOptions> = { iconSize: [50, 82], iconAnchor: [25, 80] };

/**
 * A marker picture whose shadow is the background of a box of the shadow's size rather than a
 * picture of its own: the same pixels (the shadow's picture is drawn at its own size), and half
 * the pictures for the browser to make as a map opens (a map of 200 stations made 400).
 */
export class StationIcon extends L.Icon {
  override createShadow(oldShadow?: HTMLElement): HTMLElement {
    const shadow = oldShadow instanceof HTMLDivElement ? oldShadow : document.createElement('div');
    shadow.style.backgroundImage = `url("${this.options.shadowUrl}")`;
    shadow.style.backgroundRepeat = 'no-repeat';
    // Leaflet's own placing of a shadow: its classes, size and anchor.
    (this as unknown as IconStyling)._setIconStyles(shadow, 'shadow');
    return shadow;
  }
}

interface IconStyling {
  _setIconStyles(element: HTMLElement, name: 'icon' | 'shadow'): void;
}

// The marker pictures, made once for every map; each picture carries its kind as a class.

/** A station not in the selection. */
export const selectableNodeIcon = new StationIcon({
  iconUrl: 'assets/img/selectable-icon.png',
  className: 'marker-selectable',
  ...SMALL,
  ...SHADOW,
});
/** A station in the selection. */
export const selectedNodeIcon = new StationIcon({
  iconUrl: 'assets/img/selected-icon.png',
  className: 'marker-selected',
  ...SMALL,
  ...SHADOW,
});
/** The highlighted station, not in the selection. */
export const clickedSelectableNodeIcon = new StationIcon({
  iconUrl: 'assets/img/clicked-selectable-icon.png',
  className: 'marker-clicked-selectable',
  ...LARGE,
  ...SHADOW,
});
/** The highlighted station, in the selection. */
export const clickedSelectedNodeIcon = new StationIcon({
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
