/** The four icons of a station's marker, by name. */
export type MarkerIconKind =
  | 'selectableNodeIcon'
  | 'selectedNodeIcon'
  | 'clickedSelectableNodeIcon'
  | 'clickedSelectedNodeIcon';

/** Latitude, then longitude. */
export type MapPosition = [number, number];

/** What the information box shows about a station. */
export interface StationInfo {
  /** Shown as text. */
  name: string;
  /** The station's last values: markup whose server texts are already escaped. */
  lastDataMarkup: string;
  selected: boolean;
}

export interface StationMarker {
  readonly position: MapPosition;
  setIcon(kind: MarkerIconKind): void;
}

/** One build of the map in the page's map area. */
export interface StationsMap {
  fitToMarkers(): void;
  panTo(position: MapPosition): void;
  getZoom(): number;
  /** Shows the station in the information box, or "Aucune station cliquée" with none. */
  showInfo(station: StationInfo | null): void;
  /** Follows a new size of the map area. */
  invalidateSize(): void;
  remove(): void;
}

/** Makes markers and maps; the page gets it by injection, so tests give it a fake. */
export interface StationsMapFactory {
  /** `label` names the marker for screen readers and as its tooltip. */
  createMarker(
    position: MapPosition,
    label: string,
    icon: MarkerIconKind,
    onTap: () => void,
  ): StationMarker;
  createMap(
    container: HTMLElement,
    centre: MapPosition,
    markers: readonly StationMarker[],
  ): StationsMap;
}
