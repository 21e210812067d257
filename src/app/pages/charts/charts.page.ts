import {
  type AfterViewInit,
  ChangeDetectorRef,
  Component,
  type ElementRef,
  NgZone,
  type OnDestroy,
  type OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { PluginListenerHandle } from '@capacitor/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import type { Account } from '../../models/account';
import type { LastDataAndDate, NodeData } from '../../models/node-data';
import type { TempAccumulationsSums } from '../../models/node-temp-accumulations-data';
import { StationDataDownloadService } from '../../services/api/station-data-download.service';
import { SCREEN_ORIENTATION } from '../../services/device/device-plugins';
import { EventsService } from '../../services/events/events.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { AccountService } from '../../services/storage/account.service';
import { DataService, TEMP_SUMS_START_DATES } from '../../services/storage/data.service';
import { type TempBasesStartDates, displayToast } from '../../utils/app-utils';
import { parseChartRouteId } from '../../utils/chart-path';
import {
  type PrecAccumulations,
  degreeDayText,
  findPartner,
  isNomenclatureDisplayable,
  precipitationTotals,
  withoutMissingValues,
} from './charts-data';
import {
  type ChartsError,
  type ChartsLabels,
  chartsLabels,
  errorHeadings,
  isLandscape,
} from './charts-labels';
import { markChartsWarmed, warmUpCharts } from './chart-warm-up';
import { ChartWindowKeys } from './chart-window-keys';
import {
  STOCK_CHART_FACTORY,
  type StockChartView,
  stockChartOption,
  timeExtent,
} from './stock-chart';

/** The series a chart shows: the chosen one and, for a pair, its partner. */
export interface ChartedSeries {
  chosen: NodeData;
  partner: NodeData | null;
}

/** Until the device tells its orientation (a desktop browser is in landscape). */
const DEFAULT_ORIENTATION = 'landscape-primary';
const CHART_HEIGHT = '75%';
const RAINFALL = 'Précipitation';
const TEMPERATURES = ['Température', 'Température humide'];
const REFRESH_TOAST_S = 5;

/**
 * One station of the account, from the data stored on the device: its last values grouped by
 * time, and on request the chart of one quantity over a 24-hour window with its rainfall totals
 * or degree-day sums. Downloads only when the user asks, then draws again from the store.
 */
@Component({
  selector: 'app-charts',
  templateUrl: './charts.page.html',
  styleUrls: ['./charts.page.scss'],
  standalone: false,
})
export class ChartsPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly accountService = inject(AccountService);
  private readonly dataService = inject(DataService);
  private readonly downloadService = inject(StationDataDownloadService);
  private readonly eventsService = inject(EventsService);
  private readonly toastController = inject(ToastController);
  private readonly navigation = inject(AppNavigationService);
  private readonly screenOrientation = inject(SCREEN_ORIENTATION);
  private readonly createChartView = inject(STOCK_CHART_FACTORY);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);

  connectedAccount: Account | null = null;
  chosenNodeId = '';
  chosenNodeName = '';
  chosenNodeData: NodeData[] | null = null;
  lastData: LastDataAndDate[] = [];
  chosenDataIndex: number | null = null;
  /** The chart shown; while there is one the last values are hidden. */
  chart: ChartedSeries | null = null;
  precAccumulations: PrecAccumulations | null = null;
  tempAccumulationsSums: TempAccumulationsSums | null = null;
  /** The first days of the two sums (TEMPS_BASES_DATES_START_SUMS), as the sums are computed from them. */
  readonly basesStartDates: TempBasesStartDates = inject(TEMP_SUMS_START_DATES);
  error: ChartsError = '';
  spinnerDisplay = true;
  orientation = DEFAULT_ORIENTATION;
  /** The pending request of a download; dropped when the page is left. */
  readonly getDataSubscription = new Subscription();

  readonly isNomenclatureDisplayable = isNomenclatureDisplayable;
  readonly degreeDayText = degreeDayText;

  @ViewChild('chartContainer', { static: true }) chartContainer?: ElementRef<HTMLElement>;

  private chartView: StockChartView | null = null;
  /** The keys that move the chart's window, while there is a chart. */
  private windowKeys: ChartWindowKeys | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private orientationListener: PluginListenerHandle | null = null;
  private refreshing = false;
  private destroyed = false;

  ngOnInit(): void {
    void this.initialize();
    this.watchOrientation();
  }

  ngAfterViewInit(): void {
    const container = this.chartContainer?.nativeElement;
    if (container && typeof ResizeObserver !== 'undefined') {
      // The chart follows its area: the page's transition, the device turning, the window.
      this.zone.runOutsideAngular(() => {
        this.resizeObserver = new ResizeObserver(() => this.resizeChart());
        this.resizeObserver.observe(container);
      });
    }
  }

  ionViewDidEnter(): void {
    this.zone.runOutsideAngular(() => {
      this.resizeChart();
      // While the member reads the last values: the first chart then draws as fast as the next.
      warmUpCharts(this.createChartView);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.getDataSubscription.unsubscribe();
    void this.orientationListener?.remove();
    this.resizeObserver?.disconnect();
    this.disposeChartView();
  }

  /** Reads the account and the station of the path, checks the station is the account's, loads its data. */
  private async initialize(): Promise<void> {
    try {
      this.connectedAccount = await this.accountService.getAccount();
      const routeId = this.route.snapshot.paramMap.get('id');
      if (routeId === null) {
        throw new Error('no station in the path');
      }
      // The router has decoded the segment; a name holding "__" stays whole.
      const { stationId, name } = parseChartRouteId(routeId);
      if (name === null) {
        this.failToLoad();
        return;
      }
      this.chosenNodeId = stationId;
      this.chosenNodeName = name;
    } catch (error) {
      console.error('ERROR GET PARAMS : ', error);
      this.failToLoad();
      return;
    }

    let stationIds: string[];
    try {
      stationIds = await this.accountService.getStationsIdsArray();
    } catch (error) {
      console.error('ERROR GETTING NODES LIST --> ', error);
      this.failToLoad();
      return;
    }
    if (this.destroyed) {
      return;
    }
    if (stationIds.length > 0 && stationIds.includes(this.chosenNodeId)) {
      await this.initializeChosenNodeData();
      await this.setLastData();
    } else {
      this.error = 'node not associated';
      this.endBusy();
    }
  }

  private failToLoad(): void {
    this.chosenNodeId = '';
    this.chosenNodeName = '';
    this.error = 'error occurred';
    this.endBusy();
  }

  private watchOrientation(): void {
    this.screenOrientation
      .orientation()
      .then((result) => {
        if (!this.destroyed) this.orientation = result.type;
      })
      .catch((error: unknown) => console.log('Orientation not read --> ', error));
    this.screenOrientation
      .addListener('screenOrientationChange', (result) =>
        this.zone.run(() => {
          console.log('Orientation changed: ' + result.type);
          this.orientation = result.type;
        }),
      )
      .then((handle) => {
        if (this.destroyed) {
          void handle.remove();
        } else {
          this.orientationListener = handle;
        }
      })
      .catch((error: unknown) => console.log('Orientation not followed --> ', error));
  }

  /** The station's stored series, without their missing values. */
  async initializeChosenNodeData(): Promise<void> {
    try {
      const stored = await this.dataService.getNodeData(this.chosenNodeId);
      const series = Array.isArray(stored) ? withoutMissingValues(stored) : null;
      this.chosenNodeData = series;
      if (series !== null && this.error === 'no data') {
        this.error = '';
      } else if (series === null && this.error === '') {
        this.error = 'no data';
      }
    } catch (error) {
      console.error('ERROR : unable to retrieve the chosen node data --> ', error);
      this.error = 'no data';
      this.chosenNodeData = null;
    }
    this.endBusy();
  }

  async setLastData(): Promise<void> {
    this.lastData = await this.dataService.getLastNodeDataAsObjectArray(this.chosenNodeId);
  }

  /** Draws the series at position i (a chart button) or, with -1, the charted one again (the refresh). */
  createChart(i = -1): void {
    if (this.destroyed) {
      return;
    }
    if (i >= 0) {
      this.chosenDataIndex = i;
      this.spinnerDisplay = true;
    }
    const series = this.chosenNodeData;
    const index = this.chosenDataIndex;
    if (series && index !== null && index >= 0 && index < series.length) {
      const previous = this.chart;
      try {
        const chosen = series[index];
        const partner = findPartner(series, chosen);
        const option = stockChartOption(chosen, partner);
        this.chart = { chosen, partner };
        // Lay the chart area out at its height before the chart measures it.
        this.changeDetector.detectChanges();
        this.zone.runOutsideAngular(() => {
          const area = this.chartContainer!.nativeElement;
          this.chartView ??= this.createChartView(area);
          this.chartView.setOption(option, { notMerge: true });
          markChartsWarmed();
          this.windowKeys?.dispose();
          const extent = timeExtent(partner ? [chosen, partner] : [chosen]);
          this.windowKeys = extent ? new ChartWindowKeys(area, this.chartView, extent) : null;
        });
        // A chart drawn after one that failed: the failure no longer applies.
        if (this.error === 'unable to load chart') {
          this.error = '';
        }
        this.addAccumulations();
      } catch (error) {
        console.error('ERROR CREATE CHART : ', error);
        this.error = 'unable to load chart';
        this.chart = previous;
      }
    }
    this.endBusy();
  }

  /** The rainfall totals or the degree-day sums of the charted quantity, when it has them. */
  addAccumulations(): void {
    const fullname = this.chart?.chosen.fullname;
    this.precAccumulations = null;
    if (fullname === RAINFALL) {
      this.getPrecAccumulations();
    } else if (fullname !== undefined && TEMPERATURES.includes(fullname)) {
      void this.getNodeTempAccumulationsSums();
    } else {
      this.tempAccumulationsSums = null;
    }
  }

  getPrecAccumulations(): void {
    this.precAccumulations = this.chart
      ? precipitationTotals(this.chart.chosen.data, new Date())
      : null;
  }

  async getNodeTempAccumulationsSums(): Promise<void> {
    const forChart = this.chart;
    const sums = await this.dataService.getTempAccumulationsSums(this.chosenNodeId);
    // The user may have gone back to the list, or to another chart, meanwhile.
    if (this.chart === forChart) {
      this.tempAccumulationsSums = sums ?? null;
    }
  }

  /** The back control: the list of last values again. */
  removeChart(): void {
    if (this.error === 'unable to load chart') {
      this.error = '';
    }
    this.chosenDataIndex = null;
    this.chart = null;
    this.precAccumulations = null;
    this.tempAccumulationsSums = null;
    this.disposeChartView();
  }

  /** The refresh control: downloads the station, then shows what the store now holds. */
  async updateChosenNodeData(): Promise<void> {
    this.spinnerDisplay = true;
    this.refreshing = true;
    try {
      await this.retrieveAndSaveDataForNode();
      if (this.destroyed) {
        return;
      }
      // The list's positions point into the series: the two change together, with no wait
      // between them in which a chart button could take a position from the other reading.
      const lastData = await this.dataService.getLastNodeDataAsObjectArray(this.chosenNodeId);
      await this.initializeChosenNodeData();
      this.lastData = lastData;
      if (this.destroyed) {
        return;
      }
      if (this.chart) {
        this.redrawChart(this.chart.chosen.nomenclature);
      }
    } catch (error) {
      console.error('ERROR UPDATING NODE ' + this.chosenNodeId + ' DATA --> ', error);
      displayToast(
        this.toastController,
        'Impossible de mettre à jour les données de la station ' +
          this.chosenNodeName +
          ', vérifiez votre connexion à Internet.',
        REFRESH_TOAST_S,
      );
    } finally {
      this.refreshing = false;
      this.endBusy();
    }
  }

  /**
   * Draws the charted quantity again from the reloaded series. A download derives the series'
   * order anew, so the quantity is found by its nomenclature; when it is gone, the chart closes.
   */
  private redrawChart(nomenclature: string): void {
    const index = this.chosenNodeData?.findIndex((one) => one.nomenclature === nomenclature) ?? -1;
    if (index < 0) {
      this.removeChart();
      return;
    }
    this.chosenDataIndex = index;
    this.createChart();
  }

  /** The shared download run for this station; its request stays in `getDataSubscription`. */
  retrieveAndSaveDataForNode(): Promise<boolean> {
    return this.downloadService.retrieveAndSaveDataForNode({
      stationId: this.chosenNodeId,
      stationName: this.chosenNodeName,
      jwt: this.connectedAccount?.apiJwt ?? '',
      requests: this.getDataSubscription,
      disconnectUser: () => this.disconnectUser(),
    });
  }

  /** The token was refused: the sign-in page, as the new root; the stored account stays. */
  disconnectUser(): void {
    void this.navigation.navigateRoot('/login');
  }

  openRecordersPage(): void {
    this.eventsService.publishChangePageEvent('/menu/recorders');
  }

  openPrecipitationPage(): void {
    this.eventsService.publishChangePageEvent('/menu/precipitation?time=48h');
  }

  getChartHeight(): string {
    return this.chart ? CHART_HEIGHT : '0%';
  }

  /** Long labels in landscape, short ones otherwise. */
  get landscape(): boolean {
    return isLandscape(this.orientation);
  }

  get labels(): ChartsLabels {
    return chartsLabels(this.orientation);
  }

  /** The headings of the current error state, when it is shown. */
  get errorHeadings(): string[] {
    if (this.spinnerDisplay) {
      return [];
    }
    const seriesLoaded = (this.chosenNodeData?.length ?? 0) > 0;
    const shown = this.error === 'unable to load chart' ? seriesLoaded : !seriesLoaded;
    return shown ? errorHeadings(this.error, this.chosenNodeName) : [];
  }

  get showBackControl(): boolean {
    return this.chart !== null || this.error === 'unable to load chart';
  }

  get showRefreshControl(): boolean {
    return this.error !== 'error occurred' && this.error !== 'node not associated';
  }

  /** Busy ends, unless a refresh is still running (its controls stay disabled until it ends). */
  private endBusy(): void {
    this.spinnerDisplay = this.refreshing;
  }

  /** Fits the chart to its area when the area's size changed (a resize draws the chart again). */
  private resizeChart(): void {
    const view = this.chartView;
    const area = this.chartContainer?.nativeElement;
    if (
      view &&
      area &&
      (area.clientWidth !== view.getWidth() || area.clientHeight !== view.getHeight())
    ) {
      view.resize();
    }
  }

  private disposeChartView(): void {
    this.windowKeys?.dispose();
    this.windowKeys = null;
    this.chartView?.dispose();
    this.chartView = null;
  }
}
