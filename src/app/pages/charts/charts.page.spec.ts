/*
 * Drives ChartsPage as a plain object, without rendering its template: the tests call its methods
 * and read its fields. beforeEach renews the shared store, fakes and pending request, and
 * createPage hands them to the page through TestBed. A test therefore prepares the store and the
 * orientation before createPage, then answers or fails the request by hand to end a download. The
 * clock stands at NOW until a test advances it, and flushPromises lets the page's asynchronous
 * work go on between steps.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';

import { flushPromises } from '../../../unit-fakes/flush-promises';
import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import {
  FakeNavController,
  FakeToastController,
  PendingRequest,
} from '../../../unit-fakes/ionic-fakes';
import { Account } from '../../models/account';
import { NodeData } from '../../models/node-data';
import { NodeTempAccumulationsData } from '../../models/node-temp-accumulations-data';
import type { StationDataAnswer } from '../../services/api/api-answers';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { SCREEN_ORIENTATION } from '../../services/device/device-plugins';
import { EventsService } from '../../services/events/events.service';
import { TEMP_SUMS_START_DATES } from '../../services/storage/data.service';
import { KeyValueStoreService } from '../../services/storage/key-value-store.service';
import { ChartsPage } from './charts.page';
import { STOCK_CHART_FACTORY, type StockChartOption } from './stock-chart';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';

// These tests run with TZ=Europe/Paris (see package.json).

const NOW = new Date(Date.UTC(2024, 2, 12, 10, 0));
const HOUR = 3_600_000;
const NAME = 'Cadaujac';

/** Stored series: each quantity's points over the last hours, one a value. */
function stored(nomenclatures: string[], value = 1): NodeData[] {
  // The null in the middle is a missing value the page must drop, so two points remain and their
  // sum is 2 × value + 1: 3 for the default value, 1.5 for 0.25.
  return nomenclatures.map(
    (nomenclature) =>
      new NodeData(nomenclature, [
        { x: NOW.getTime() - 2 * HOUR, y: value },
        { x: NOW.getTime() - HOUR, y: null },
        { x: NOW.getTime(), y: value + 1 },
      ]),
  );
}

/** A station data answer whose last sample lists the quantities in this order. */
function answer(nomenclatures: string[], value: number): StationDataAnswer {
  const sample: Record<string, number> = { time: NOW.getTime() };
  // An object keeps its text keys in the order they were added, so the order of the argument
  // becomes the order of the quantities in the sample. The refresh tests use this to reorder the
  // series.
  for (const nomenclature of nomenclatures) sample[nomenclature] = value;
  return { data: [sample], temp_accumulations: [] } as unknown as StationDataAnswer;
}

/**
 * Stands in for the screen-orientation plugin. A test sets the type before the page opens, and
 * calls the kept listener to turn the screen afterwards. There is one listener slot, so a second
 * registration would replace the first.
 */
class FakeOrientation {
  type = 'landscape-primary';
  listener: ((result: { type: string }) => void) | null = null;
  removed = 0;
  orientation = async () => ({ type: this.type });
  addListener = async (_event: string, listener: (result: { type: string }) => void) => {
    this.listener = listener;
    // The count goes up as soon as remove is called, before its promise settles, so a test can
    // read it without waiting.
    return { remove: async () => void this.removed++ };
  };
  lock = async () => undefined;
  unlock = async () => undefined;
}

/**
 * Records what the page draws instead of drawing it. Each option is kept in order, which lets a
 * test look at the first drawing as well as the latest one.
 */
class FakeChartView {
  readonly options: StockChartOption[] = [];
  disposed = false;
  setOption(option: StockChartOption): void {
    this.options.push(option);
  }
  resize(): void {
    // nothing to size under jsdom
  }
  getWidth(): number {
    return 0;
  }
  getHeight(): number {
    return 0;
  }
  dispose(): void {
    this.disposed = true;
  }
  dispatchAction(): void {
    // the window's moves are the browser tests'
  }
  on(): void {
    // nor does it tell of any
  }
  off(): void {
    // nothing to stop hearing
  }
  /** The names of the series last drawn. */
  seriesNames(): string[] {
    // The last option is the one on screen, as a refresh draws again on the same view. If nothing
    // was drawn this throws, so a test cannot pass on an empty view.
    return (this.options.at(-1)!.series as { name: string }[]).map((one) => one.name);
  }
}

describe('ChartsPage', () => {
  let store: InMemoryKeyValueStore;
  let toasts: FakeToastController;
  let orientation: FakeOrientation;
  let views: FakeChartView[];
  // Read each time a chart is created, not when the page is built, so a test can switch it between
  // two calls of createChart.
  let failToDraw: boolean;
  let request: PendingRequest<StationDataAnswer>;
  let events: EventsService;
  let nav: FakeNavController;

  beforeEach(async () => {
    // Only these three are replaced. The page's "now" is then the NOW the stored points are built
    // from, and a time-out fires only when a test advances the clock.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Keeps expected errors out of the test output; the spy also lets a test check which error was
    // logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new InMemoryKeyValueStore();
    toasts = new FakeToastController();
    orientation = new FakeOrientation();
    views = [];
    failToDraw = false;
    request = new PendingRequest();
    nav = new FakeNavController();
    // The station most tests open, 3:3, is second in the list, so taking the first entry blindly
    // would fail.
    const account = Object.assign(new Account(), {
      email: 'marc@exemple.fr',
      apiJwt: 'jwt',
      nodes: [
        { station_id: '1:9', name: 'Pessac', lnglat: [0, 0] },
        { station_id: '3:3', name: NAME, lnglat: [0, 0] },
      ],
    });
    // Written before any page exists, because the page reads the account while it opens. Tests
    // needing another account overwrite or remove it before calling createPage.
    await store.set('connectedAccount', account);
  });

  afterEach(() => vi.useRealTimers());

  async function createPage(routeId: string | null): Promise<ChartsPage> {
    // One test opens two pages in a row, and TestBed refuses a new configuration once it has been
    // used to inject, hence the reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap(routeId === null ? {} : { id: routeId }) },
          },
        },
        { provide: ToastController, useValue: toasts },
        { provide: AppNavigationService, useValue: nav },
        {
          provide: ApiRestCommunicationService,
          useValue: { getStationData: () => request.observable },
        },
        { provide: SCREEN_ORIENTATION, useValue: orientation },
        { provide: TEMP_SUMS_START_DATES, useValue: { base0: '2024-02-15', base7: '2024-04-01' } },
        { provide: ChangeDetectorRef, useValue: { detectChanges: () => undefined } },
        {
          provide: STOCK_CHART_FACTORY,
          // Views are kept in the order they are created: views[0] is the first chart, and the
          // length of the list tells whether another one was made.
          useValue: () => {
            if (failToDraw) throw new Error('no canvas');
            const view = new FakeChartView();
            views.push(view);
            return view;
          },
        },
      ],
    });
    // Taken from the same injector as the page's, so a test hears the events the page sends.
    events = TestBed.inject(EventsService);
    // The injection context lets the class be built with new while its dependencies come from the
    // providers above. Angular does not manage this instance, so the container is set and ngOnInit
    // is called by hand, and a test that leaves the page calls ngOnDestroy itself.
    const page = TestBed.runInInjectionContext(() => new ChartsPage());
    page.chartContainer = { nativeElement: document.createElement('div') };
    page.ngOnInit();
    // The page opens asynchronously; after this wait the tests can read its error, name and last
    // values.
    await flushPromises();
    return page;
  }

  /** The position of a quantity in the list of last values, as its chart button gives it. */
  function chartButton(page: ChartsPage, nomenclature: string): number {
    // The last values come in groups, so they are flattened before the search. The arrayIndex of
    // the row found is what createChart expects.
    const last = page.lastData
      .flatMap((group) => group.data)
      .find((one) => one.nomenclature === nomenclature);
    // Fails with the quantity's name, rather than passing undefined on to createChart.
    if (!last) throw new Error(`no row for ${nomenclature}`);
    return last.arrayIndex;
  }

  async function refresh(page: ChartsPage, reply: StationDataAnswer): Promise<void> {
    // Not awaited here: the update ends only once the request is answered below, so awaiting it at
    // this point would block the test.
    const done = page.updateChosenNodeData();
    await flushPromises();
    // Checked while the request is still pending, which is the time the spinner has to cover.
    expect(page.spinnerDisplay).toBe(true);
    request.answer(reply);
    await done;
    await flushPromises();
  }

  describe('opening', () => {
    // The columns are the case, the path's id, the error, the station name, the headings and
    // whether a refresh is offered. The id splits at its first "__": "3:3__Le__Bas" gives the
    // station 3:3 and the name "Le__Bas", while "1:99__3:3" is station 1:99, whatever its name
    // says.
    it.each([
      ['a station of the account', '3:3__Cadaujac', '', NAME, [], true],
      ['a name holding "__"', '3:3__Le__Bas', '', 'Le__Bas', [], true],
      [
        'a name holding route syntax, as the router decodes it',
        '3:3__Parc (Sud) 100% ?a=1#x/y',
        '',
        'Parc (Sud) 100% ?a=1#x/y',
        [],
        true,
      ],
      [
        'no "__"',
        '3:3',
        'error occurred',
        '',
        ['Il est impossible de charger la page, veuillez réessayer ultérieurement.'],
        false,
      ],
      [
        'no id in the path',
        null,
        'error occurred',
        '',
        ['Il est impossible de charger la page, veuillez réessayer ultérieurement.'],
        false,
      ],
      [
        'a station not in the account',
        '9:9__Ailleurs',
        'node not associated',
        'Ailleurs',
        ["La station Ailleurs n'est pas associé à votre compte."],
        false,
      ],
      [
        "another account's id in a name",
        '1:99__3:3',
        'node not associated',
        '3:3',
        ["La station 3:3 n'est pas associé à votre compte."],
        false,
      ],
    ])('%s', async (_case, routeId, error, name, headings, refreshShown) => {
      // Data for 3:3 is stored in every row, so a row that opens must list values and a row in
      // error must list none.
      await store.set('3:3', stored(['TEMPERATURE', 'WET_TEMPERATURE']));
      const page = await createPage(routeId);
      expect(page.spinnerDisplay).toBe(false);
      expect(page.error).toBe(error);
      expect(page.chosenNodeName).toBe(name);
      expect(page.errorHeadings).toEqual(headings);
      expect(page.showRefreshControl).toBe(refreshShown);
      expect(page.lastData.length > 0).toBe(error === '');
    });

    // In the first case the object does hold the right station under the key 0, yet it is not a
    // list, so the station still counts as not associated.
    it.each([
      ['an object', { 0: { station_id: '3:3', name: NAME } }],
      ['a number', 3],
      ['a text', '3:3'],
    ])(
      "opens, with the station not associated, when the account's stations are %s",
      async (_kind, nodes) => {
        await store.set(
          'connectedAccount',
          Object.assign(new Account(), { email: 'marc@exemple.fr', apiJwt: 'jwt', nodes }),
        );
        const page = await createPage('3:3__Cadaujac');
        expect(page.spinnerDisplay).toBe(false);
        expect(page.errorHeadings).toEqual([
          "La station Cadaujac n'est pas associé à votre compte.",
        ]);
      },
    );

    it('shows "error occurred" when the account cannot be read, or its stations cannot', async () => {
      // Only the read of the account fails; other keys stay readable.
      store.failOn('get', (key) => key === 'connectedAccount');
      const unreadable = await createPage('3:3__Cadaujac');
      expect([unreadable.error, unreadable.chosenNodeName, unreadable.showRefreshControl]).toEqual([
        'error occurred',
        '',
        false,
      ]);
      expect(console.error).toHaveBeenCalledWith('ERROR GET PARAMS : ', expect.any(Error));

      // Second way to the same error: reading works again but finds no account. The page looks the
      // same in both cases, and only the logged message tells them apart.
      store.heal();
      await store.remove('connectedAccount');
      const signedOut = await createPage('3:3__Cadaujac');
      expect([signedOut.error, signedOut.chosenNodeName]).toEqual(['error occurred', '']);
      expect(console.error).toHaveBeenCalledWith(
        'ERROR GETTING NODES LIST --> ',
        expect.anything(),
      );
    });

    it('without stored data shows "no data" with a refresh; the download clears it and lists the values', async () => {
      const page = await createPage('3:3__Cadaujac');
      expect(page.errorHeadings).toEqual([
        "Aucune donnée n'est récupérée pour la station Cadaujac.",
      ]);
      // This error keeps the refresh, since downloading is the way out of it, as the next step
      // shows.
      expect(page.showRefreshControl).toBe(true);

      // "Gd" checks that a quantity without a chart is still listed with its value: only
      // isNomenclatureDisplayable differs between the two rows.
      await refresh(page, answer(['TEMPERATURE', 'Gd'], 12.5));
      expect(page.error).toBe('');
      expect(page.errorHeadings).toEqual([]);
      expect(
        page.lastData[0].data.map((one) => [
          one.nomenclature,
          one.value,
          page.isNomenclatureDisplayable(one.nomenclature),
        ]),
      ).toEqual([
        ['TEMPERATURE', 12.5, true],
        ['Gd', 12.5, false],
      ]);
      expect(toasts.messages()).toEqual(['Les données de la station Cadaujac sont à jour']);
    });

    it('follows the orientation: short labels in portrait, long ones once turned', async () => {
      orientation.type = 'portrait-primary';
      const page = await createPage('3:3__Cadaujac');
      expect(page.labels.precipitation.currentDay).toBe('Cumul jour =>');
      expect(page.labels.base0.hoursBelow).toBe("Nb d'hrs < 0 =>");

      // Turns the screen through the listener the page registered; the labels must follow at once,
      // with no wait in between.
      orientation.listener!({ type: 'landscape-secondary' });
      expect(page.labels.precipitation).toEqual({
        currentDay: 'Cumul précipitations jour =>',
        last24h: 'Cumul 24h précipitations =>',
        lastSevenDays: 'Cumul 7jrs précipitations =>',
        radarLink: 'Radar précipitations sur 48h',
      });
      expect(page.labels.base7.today).toBe('Cumul Base 7 du jour =>');
      page.ngOnDestroy();
      // No wait here either: the listener has to be removed during ngOnDestroy itself, and once
      // only.
      expect(orientation.removed).toBe(1);
    });
  });

  describe('charts', () => {
    it('draws a temperature with its partner and the degree-day sums, then goes back to the list', async () => {
      // The partner stands after the chosen series here, but the chosen one must still be drawn
      // first.
      await store.set('3:3', stored(['RAIN_FALL', 'WET_TEMPERATURE', 'TEMPERATURE']));
      await store.set('tempAcc_3:3', [
        new NodeTempAccumulationsData('2024-03-11', {
          base0: { average: 6, hours_sup: 20, hours_inf: 4 },
        }),
      ]);
      const page = await createPage('3:3__Cadaujac');

      page.createChart(chartButton(page, 'WET_TEMPERATURE'));
      // The chart is drawn at once, but the degree-day sums are read from the store and need this
      // wait.
      await flushPromises();
      expect(views[0].seriesNames()).toEqual(['T humide__°C', 'T__°C']);
      // The page's copy of the series has no missing value.
      expect((views[0].options[0].series as { data: unknown[] }[])[0].data).toHaveLength(2);
      expect(page.getChartHeight()).toBe('75%');
      expect(page.precAccumulations).toBeNull();
      // With one stored day the sums are that day's own figures: 6 and 20 hours.
      expect(page.tempAccumulationsSums).toMatchObject({ base0: 6, base0_nb_hours_sup: 20 });

      // Going back must clear the chart, the position and the sums together, and dispose the view,
      // or the old chart would outlive its place on the page.
      page.removeChart();
      expect([
        page.chart,
        page.chosenDataIndex,
        page.tempAccumulationsSums,
        page.getChartHeight(),
      ]).toEqual([null, null, null, '0%']);
      expect(views[0].disposed).toBe(true);
    });

    it('draws rainfall with its totals', async () => {
      await store.set('3:3', stored(['TEMPERATURE', 'RAIN_FALL'], 0.25));
      const page = await createPage('3:3__Cadaujac');
      page.createChart(chartButton(page, 'RAIN_FALL'));
      expect(views[0].seriesNames()).toEqual(['Rr__mm']);
      // The points of 08:00 and 10:00 UTC today hold 0.25 and 1.25, so each total is 1.5. They are
      // there without a wait, being computed from the page's own series.
      expect(page.precAccumulations).toEqual({
        current_day: '1.5',
        last_24h: '1.5',
        last_seven_days: '1.5',
      });
      expect(page.tempAccumulationsSums).toBeNull();
    });

    it('shows "unable to load chart" with a back control when the chart cannot be drawn, and keeps the list', async () => {
      await store.set('3:3', stored(['TEMPERATURE']));
      const page = await createPage('3:3__Cadaujac');
      // Set after the page has opened, so only the drawing fails and the list of values is already
      // there.
      failToDraw = true;
      page.createChart(0);
      expect(page.chart).toBeNull();
      expect(page.errorHeadings).toEqual([
        'Une erreur est apparue, il est impossible de charger le graphe demandé.',
        'Veuillez réessayer ultérieurement.',
      ]);
      // The back control is shown although no chart is open, because removeChart is what clears
      // this error.
      expect([page.showBackControl, page.showRefreshControl, page.spinnerDisplay]).toEqual([
        true,
        true,
        false,
      ]);
      page.removeChart();
      expect(page.error).toBe('');

      page.createChart(0);
      expect(page.error).toBe('unable to load chart');
      failToDraw = false;
      // Opening a chart that succeeds clears the error too, without going back first.
      page.createChart(0);
      expect([page.error, page.chart?.chosen.nomenclature]).toEqual(['', 'TEMPERATURE']);
    });

    it('drops degree-day sums that arrive after the user went back to the list', async () => {
      await store.set('3:3', stored(['TEMPERATURE', 'RAIN_FALL']));
      await store.set('tempAcc_3:3', [
        new NodeTempAccumulationsData('2024-03-11', {
          base0: { average: 6, hours_sup: 20, hours_inf: 4 },
        }),
      ]);
      const page = await createPage('3:3__Cadaujac');
      page.createChart(chartButton(page, 'TEMPERATURE'));
      // No wait separates these three calls, so the sums asked for the temperature are still being
      // read when the rainfall chart opens. They arrive during the flush below and must not appear
      // beside the rainfall.
      page.removeChart();
      page.createChart(chartButton(page, 'RAIN_FALL'));
      await flushPromises();
      expect(page.tempAccumulationsSums).toBeNull();
    });
  });

  describe('refresh', () => {
    it('keeps the charted quantity when the download changed the order of the series', async () => {
      await store.set('3:3', stored(['TEMPERATURE', 'WET_TEMPERATURE', 'RAIN_FALL']));
      const page = await createPage('3:3__Cadaujac');
      page.createChart(chartButton(page, 'WET_TEMPERATURE'));
      expect(page.chosenDataIndex).toBe(1);

      // The position of the charted quantity goes from 1 to 2. Had the page kept the position, it
      // would now show TEMPERATURE, so it has to find the series again by its nomenclature.
      await refresh(page, answer(['RAIN_FALL', 'TEMPERATURE', 'WET_TEMPERATURE'], 4));
      expect(page.chart?.chosen.nomenclature).toBe('WET_TEMPERATURE');
      expect(page.chosenDataIndex).toBe(2);
      const drawn = views[0].options.at(-1)!.series as { name: string; data: number[][] }[];
      // One point per series: the downloaded sample took the place of the stored points instead of
      // being added to them. It was drawn on views[0], the view already open.
      expect(drawn.map((one) => [one.name, one.data])).toEqual([
        ['T humide__°C', [[NOW.getTime(), 4]]],
        ['T__°C', [[NOW.getTime(), 4]]],
      ]);
      expect(page.spinnerDisplay).toBe(false);
    });

    it('closes the chart when the quantity is gone from the new data', async () => {
      await store.set('3:3', stored(['TEMPERATURE', 'RAIN_FALL']));
      const page = await createPage('3:3__Cadaujac');
      page.createChart(chartButton(page, 'RAIN_FALL'));

      await refresh(page, answer(['TEMPERATURE'], 4));
      // The rainfall totals go with the chart; left behind, they would describe a series the page
      // no longer has.
      expect([page.chart, page.precAccumulations]).toEqual([null, null]);
      expect(page.lastData[0].data.map((one) => one.nomenclature)).toEqual(['TEMPERATURE']);
    });

    it('keeps its controls disabled until it ends, even when a chart is opened meanwhile', async () => {
      await store.set('3:3', stored(['TEMPERATURE', 'RAIN_FALL']));
      const page = await createPage('3:3__Cadaujac');
      const done = page.updateChosenNodeData();
      await flushPromises();
      // Opening a chart must not switch off the spinner of a download still running.
      page.createChart(chartButton(page, 'RAIN_FALL'));
      expect(page.spinnerDisplay).toBe(true);

      request.answer(answer(['RAIN_FALL'], 2));
      await done;
      expect(page.spinnerDisplay).toBe(false);
      // The stored points would give 3.0, so 2.0 shows that the chart opened during the download
      // was brought up to date when it ended.
      expect(page.precAccumulations?.last_seven_days).toBe('2.0');
    });

    it('sends the user to the sign-in page when the server refuses the token, and keeps the data', async () => {
      await store.set('3:3', stored(['TEMPERATURE']));
      const page = await createPage('3:3__Cadaujac');
      const done = page.updateChosenNodeData();
      await flushPromises();
      // A 401 ends the update with a return to the sign-in page, but the stored values stay listed
      // and the spinner stops.
      request.fail({ status: 401, error: null });
      await done;
      expect(nav.roots).toEqual(['/login']);
      expect(toasts.messages()).toEqual(['Veuillez vous reconnecter']);
      expect(page.lastData).toHaveLength(1);
      expect(page.spinnerDisplay).toBe(false);
    });

    it('cancels the download when the page is left, and the late time-out touches nothing', async () => {
      await store.set('3:3', stored(['TEMPERATURE']));
      const page = await createPage('3:3__Cadaujac');
      page.createChart(0);
      const done = page.updateChosenNodeData();
      await flushPromises();
      page.ngOnDestroy();
      // Leaving the page cancels the request straight away, without waiting for the time-out.
      expect(request.cancellations).toBe(1);
      expect(views[0].disposed).toBe(true);

      // The clock is fake, so the time-out is reached only by advancing it; done is awaited
      // afterwards for that reason.
      await vi.advanceTimersByTimeAsync(30_000);
      await done;
      expect(toasts.messages()).toEqual([
        'Nous ne pouvons pas mettre à jour les données de la station Cadaujac, vérifiez votre connexion à Internet',
      ]);
      // Still the one view, disposed above: the late end of the update opened no new chart on the
      // page that was left.
      expect(views).toHaveLength(1);
    });
  });

  it('asks the menu for the stations map and the 48-hour radar', async () => {
    const page = await createPage('3:3__Cadaujac');
    const paths: string[] = [];
    // Subscribed before the calls, so that both paths are caught in the order they are sent.
    events.getChangePageObservable().subscribe((path) => paths.push(path));
    page.openRecordersPage();
    page.openPrecipitationPage();
    expect(paths).toEqual(['/menu/recorders', '/menu/precipitation?time=48h']);
  });
});
