import {
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import type { Account, AccountNode } from '../../models/account';
import { SelectionUploadService } from '../../services/api/selection-upload.service';
import { StationDataDownloadService } from '../../services/api/station-data-download.service';
import { EventsService } from '../../services/events/events.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { AccountService } from '../../services/storage/account.service';
import { DataService } from '../../services/storage/data.service';
import { SelectedNodesService } from '../../services/storage/selected-nodes.service';
import { accountNodes, isNamedStation } from '../../utils/account-lists';
import { displayToast } from '../../utils/app-utils';
import { chartsPath } from '../../utils/chart-path';
import { STATIONS_MAP_FACTORY } from './stations-map-factory.token';
import type { MapPosition, MarkerIconKind, StationMarker, StationsMap } from './stations-map-view';

/** The centre of the map when the account has no station to show. */
export const DEFAULT_CENTRE: MapPosition = [44.837789, -0.57918];
/** Time given to the map view after a build before its zoom level is read. */
export const MAP_SETTLE_MS = 500;
/** Builds of a map view whose zoom still reads 0 (its area has no size yet) before the page gives up. */
export const MAX_MAP_BUILDS = 5;

/** A station that can stand on the map: it has an id, a name and a position. */
export function isShownStation(node: AccountNode | null | undefined): node is AccountNode {
  return (
    isNamedStation(node) &&
    Array.isArray(node.lnglat) &&
    node.lnglat.length >= 2 &&
    Number.isFinite(node.lnglat[0]) &&
    Number.isFinite(node.lnglat[1])
  );
}

/** The mean position of the stations shown, or the default centre without any. */
export function mapCentre(stations: readonly AccountNode[]): MapPosition {
  if (stations.length === 0) {
    return DEFAULT_CENTRE;
  }
  let latitudes = 0;
  let longitudes = 0;
  for (const station of stations) {
    latitudes += station.lnglat[0];
    longitudes += station.lnglat[1];
  }
  return [latitudes / stations.length, longitudes / stations.length];
}

/**
 * The account's stations on a map, blue when selectable and red when selected. A first tap
 * highlights a station and shows its last values; a second tap adds it to the selection or
 * takes it out. The page also downloads the selected stations when the menu asks for it.
 */
@Component({
  selector: 'app-recorders',
  templateUrl: './recorders.page.html',
  styleUrls: ['./recorders.page.scss'],
  // The map view builds its own elements: its styles cannot be scoped to the page's template.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class RecordersPage implements OnInit, OnDestroy {
  private readonly accountService = inject(AccountService);
  private readonly selectedNodesService = inject(SelectedNodesService);
  private readonly dataService = inject(DataService);
  private readonly selectionUpload = inject(SelectionUploadService);
  private readonly downloads = inject(StationDataDownloadService);
  private readonly eventsService = inject(EventsService);
  private readonly toastController = inject(ToastController);
  private readonly navigation = inject(AppNavigationService);
  private readonly mapFactory = inject(STATIONS_MAP_FACTORY);
  private readonly zone = inject(NgZone);

  @ViewChild('mapArea', { static: true }) mapArea!: ElementRef<HTMLElement>;

  map: StationsMap | null = null;
  /** The page's two event subscriptions. */
  eventSubscription = new Subscription();
  /** The page's pending server exchanges, dropped when the page is left. */
  dataSubscription = new Subscription();
  spinnerDisplay = true;
  apiExchangeInProgress = false;
  connectedAccount: Account | null = null;
  /**
   * The stored selection, whole: ids of stations the map cannot show stay in it, so that a
   * change made here never drops them from the device or the server.
   */
  selectedNodes: string[] = [];
  lastData = new Map<string, string>();
  /** Ends when the last values of the latest build are read; the information box waits for it. */
  private lastDataRead: Promise<void> = Promise.resolve();
  markersIdsPos: string[] = [];
  stationsIdsAndNames = new Map<string, string>();
  markers: StationMarker[] = [];
  clickedStation = '';

  private destroyed = false;
  /** Set when the server refused the token to a download of this page. */
  private tokenRefused = false;
  /** Counts the builds: a build that a newer one has overtaken stops where it stands. */
  private build = 0;
  private resizeObserver: ResizeObserver | null = null;

  async ngOnInit(): Promise<void> {
    this.spinnerDisplay = true;
    this.apiExchangeInProgress = false;
    try {
      this.connectedAccount = await this.accountService.getAccount();
    } catch (error) {
      console.error('ERROR: unable to retrieve the account --> ', error);
      return;
    }
    if (!this.connectedAccount || this.destroyed) {
      return;
    }
    this.eventSubscription.add(
      this.eventsService
        .getRequireSelectedNodesUpdateObservable()
        .subscribe(() => void this.updateNodesData()),
    );
    // The first build shows the stations of the account just read; a reload reads them again.
    void this.retrieveSelectedNodesAndLoadMap(accountNodes(this.connectedAccount));
    this.eventSubscription.add(
      this.eventsService.getReloadMapObservable().subscribe(() => {
        this.spinnerDisplay = true;
        void this.retrieveSelectedNodesAndLoadMap();
      }),
    );
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.map?.invalidateSize());
      this.resizeObserver.observe(this.mapArea.nativeElement);
    }
  }

  /** The page has entered: its map area has its final size, which a build during the transition did not know. */
  ionViewDidEnter(): void {
    this.map?.invalidateSize();
    this.map?.fitToMarkers();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.eventSubscription.unsubscribe();
    this.dataSubscription.unsubscribe();
    this.resizeObserver?.disconnect();
    this.map?.remove();
    this.map = null;
  }

  /** `stations`: the account's stations, when the account was just read; else they are read. */
  async retrieveSelectedNodesAndLoadMap(stations?: AccountNode[]): Promise<void> {
    await this.getSelectedNodes();
    await this.initializeMapAndItsContent(stations);
  }

  async getSelectedNodes(): Promise<void> {
    const email = this.connectedAccount?.email ?? '';
    try {
      const stored = await this.selectedNodesService.getSelectedNodes(email);
      // A page left meanwhile asks nothing: its message would show on another page.
      if (this.destroyed) {
        return;
      }
      if (stored === null) {
        this.toast('Veuillez sélectionner vos stations', 3);
        this.selectedNodes = [];
        await this.selectedNodesService.setUpdateSelectedNodes(email, []);
      } else {
        this.selectedNodes = Array.isArray(stored) ? [...stored] : [];
      }
    } catch (error) {
      console.error('ERROR: unable to retrieve selected nodes --> ', error);
      this.selectedNodes = [];
    }
  }

  async initializeMapAndItsContent(stations?: AccountNode[]): Promise<void> {
    const build = ++this.build;
    const overtaken = () => this.destroyed || build !== this.build;
    try {
      this.clickedStation = '';

      const nodes = stations ?? (await this.accountService.getNodesObjectsList());
      // A page left builds nothing: no one would remove the map, its listeners or its tiles.
      if (overtaken()) return;
      const ids = nodes
        .filter((node) => node && typeof node.station_id === 'string' && node.station_id !== '')
        .map((node) => node.station_id);
      // The last values fill the information box only: the markers need none of them, so they
      // are read while the map is built and drawn, not before.
      this.lastData = new Map<string, string>();
      this.lastDataRead = this.readLastData(ids, this.lastData);

      const shown = nodes.filter(isShownStation);
      this.markersIdsPos = shown.map((node) => node.station_id);
      this.stationsIdsAndNames = new Map(shown.map((node) => [node.station_id, node.name]));
      this.markers = shown.map((node) =>
        this.mapFactory.createMarker(
          [node.lnglat[0], node.lnglat[1]],
          node.name,
          this.smallIcon(node.station_id),
          () => this.zone.run(() => void this.stationClicked(node)),
        ),
      );

      const centre = mapCentre(shown);
      for (let attempt = 1; ; attempt++) {
        this.loadMap(centre);
        await this.delay(MAP_SETTLE_MS);
        if (overtaken()) return;
        if (this.map?.getZoom() !== 0 || attempt >= MAX_MAP_BUILDS) break;
      }
      await this.lastDataRead;
      if (overtaken()) return;
      this.spinnerDisplay = false;
    } catch (error) {
      console.error('initializeMapAndItsContent error --> ', error);
    }
  }

  /**
   * Reads the stations' last values into `lastData`; a station's value written meanwhile (after
   * a download) is newer and stays.
   */
  private async readLastData(ids: string[], lastData: Map<string, string>): Promise<void> {
    // Asked all at once: the store reads them in list order in one transaction, without
    // waiting for each answer before asking for the next (each wait costs more than a read).
    // Outside the screen framework's zone: each answer would otherwise check the whole
    // screen for changes.
    const texts = await this.zone.runOutsideAngular(() =>
      Promise.all(ids.map((id) => this.dataService.getLastNodeData(id))),
    );
    ids.forEach((id, i) => {
      if (!lastData.has(id)) lastData.set(id, texts[i]);
    });
  }

  /**
   * Outside the screen framework's zone: the map view's own events (its tiles loading, the
   * map moving) change nothing on the page, and would each check the whole screen for
   * changes; a tap on a marker comes back into the zone.
   */
  loadMap(centre: MapPosition): void {
    this.map?.remove();
    this.map = this.zone.runOutsideAngular(() =>
      this.mapFactory.createMap(this.mapArea.nativeElement, centre, this.markers),
    );
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  async stationClicked(station: AccountNode): Promise<void> {
    const id = station.station_id;
    const marker = this.markerOf(id);
    this.map?.panTo([station.lnglat[0], station.lnglat[1]]);

    if (this.clickedStation !== id) {
      if (this.clickedStation !== '') {
        this.markerOf(this.clickedStation)?.setIcon(this.smallIcon(this.clickedStation));
      }
      marker?.setIcon(this.largeIcon(id));
      this.clickedStation = id;
    } else if (!(this.spinnerDisplay && this.apiExchangeInProgress)) {
      await this.toggleSelection(station);
    }
    await this.showStationInfo(id);
  }

  async updateClickedStationData(stationId: string): Promise<void> {
    this.spinnerDisplay = true;
    const name = this.nameOf(stationId);
    if (await this.retrieveAndSaveDataForNode(stationId)) {
      await this.refreshLastData(stationId);
      this.toast('Les données de la station ' + name + ' sont à jour.', 5);
    } else {
      console.error('ERROR: unable to update the data for the node ' + stationId);
      this.toast(
        'Impossible de mettre à jour les données de la station ' +
          name +
          ', vérifiez votre connexion à Internet.',
        5,
      );
    }
    this.spinnerDisplay = false;
  }

  /** Downloads the selected stations that stand on the map, one after another. */
  async updateNodesData(): Promise<void> {
    this.spinnerDisplay = true;
    this.apiExchangeInProgress = true;
    this.tokenRefused = false;
    const shownSelection = () => this.selectedNodes.filter((id) => this.markersIdsPos.includes(id));
    for (let i = 0; i < shownSelection().length; i++) {
      // A refused token refuses every station: stop at the first, and when the page is left.
      if (this.destroyed || this.tokenRefused) break;
      const stationId = shownSelection()[i];
      const name = this.nameOf(stationId);
      if (await this.retrieveAndSaveDataForNode(stationId)) {
        await this.refreshLastData(stationId);
        this.toast(
          'Les données de la station ' +
            name +
            ' sont à jour; Station ' +
            (i + 1) +
            '/' +
            shownSelection().length,
          5,
        );
      } else {
        console.error('ERROR: unable to update the data for the node ' + stationId);
        if (!this.tokenRefused) {
          this.toast(
            'Impossible de mettre à jour les données de la station ' +
              name +
              ', vérifiez votre connexion à Internet.',
            3,
          );
        }
      }
    }
    this.apiExchangeInProgress = false;
    this.spinnerDisplay = false;
  }

  /** One station's download; gives whether it ended with its success toast. */
  retrieveAndSaveDataForNode(stationId: string): Promise<boolean> {
    return this.downloads.retrieveAndSaveDataForNode({
      stationId,
      stationName: this.nameOf(stationId),
      jwt: this.connectedAccount?.apiJwt ?? '',
      requests: this.dataSubscription,
      disconnectUser: () => {
        this.tokenRefused = true;
        void this.disconnectUser();
      },
    });
  }

  /** Sends the whole selection to the server; ends with the answer, a failure or the 20 s limit. */
  updateSelectedNodesServerSide(): Promise<void> {
    return this.selectionUpload.updateSelectedNodesServerSide({
      jwt: this.connectedAccount?.apiJwt ?? '',
      selection: this.selectedNodes,
      // Leaving the page drops the request; the limit still ends the upload, with its message.
      requests: this.dataSubscription,
      tokenRefused: () => void this.disconnectUser(),
    });
  }

  async disconnectUser(): Promise<void> {
    await this.navigation.navigateRoot('/login');
  }

  openChartsPage(): void {
    if (this.clickedStation === '') {
      return;
    }
    const name = this.stationsIdsAndNames.get(this.clickedStation) || this.clickedStation;
    this.eventsService.publishChangePageEvent(chartsPath(this.clickedStation, name));
  }

  private async toggleSelection(station: AccountNode): Promise<void> {
    const id = station.station_id;
    const before = [...this.selectedNodes];
    const removing = this.selectedNodes.includes(id);
    this.selectedNodes = removing
      ? this.selectedNodes.filter((selected) => selected !== id)
      : [...this.selectedNodes, id];

    if (this.connectedAccount?.connectedViaRememberMe === true) {
      this.spinnerDisplay = true;
      this.apiExchangeInProgress = true;
      await this.updateSelectedNodesServerSide();
      this.spinnerDisplay = false;
      this.apiExchangeInProgress = false;
    }
    try {
      await this.selectedNodesService.setUpdateSelectedNodes(
        this.connectedAccount?.email ?? '',
        this.selectedNodes,
      );
    } catch (error) {
      this.selectedNodes = before;
      console.error('ERROR: unable to update selected nodes --> ', error);
      this.toast(
        (removing
          ? 'Impossible de désélectionner la station '
          : 'Impossible de sélectionner la station ') + station.name,
        3,
      );
      return;
    }
    // The highlight may have moved to another station while the selection was being sent.
    this.markerOf(id)?.setIcon(
      this.clickedStation === id ? this.largeIcon(id) : this.smallIcon(id),
    );
    this.eventsService.publishSelectedNodesUpdatedEvent();
  }

  private async refreshLastData(stationId: string): Promise<void> {
    this.lastData.set(stationId, await this.dataService.getLastNodeData(stationId));
    if (this.clickedStation === stationId) {
      await this.showStationInfo(stationId);
    }
  }

  private async showStationInfo(stationId: string): Promise<void> {
    const map = this.map;
    await this.lastDataRead;
    // A build that began meanwhile shows its own box.
    if (map !== this.map) return;
    map?.showInfo({
      name: this.nameOf(stationId),
      lastDataMarkup: this.lastData.get(stationId) ?? '',
      selected: this.selectedNodes.includes(stationId),
    });
  }

  private markerOf(stationId: string): StationMarker | undefined {
    return this.markers[this.markersIdsPos.indexOf(stationId)];
  }

  private nameOf(stationId: string): string {
    return this.stationsIdsAndNames.get(stationId) ?? stationId;
  }

  private smallIcon(stationId: string): MarkerIconKind {
    return this.selectedNodes.includes(stationId) ? 'selectedNodeIcon' : 'selectableNodeIcon';
  }

  private largeIcon(stationId: string): MarkerIconKind {
    return this.selectedNodes.includes(stationId)
      ? 'clickedSelectedNodeIcon'
      : 'clickedSelectableNodeIcon';
  }

  private toast(message: string, seconds: number): void {
    displayToast(this.toastController, message, seconds);
  }
}
