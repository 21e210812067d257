/*
 * Drives the stations page through fakes of its store, map, toasts, navigation and requests, then
 * checks what it left in them. The page is created in an injection context with no template
 * rendered, so the tests supply its map area and call ngOnInit themselves. The events service is
 * the real one, and tests publish through it as other parts of the app would. The clock is faked:
 * flushPromises lets pending promises end, while advancing the timers brings on the page's delayed
 * work.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { flushPromises } from '../../../unit-fakes/flush-promises';
import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import {
  FakeNavController,
  FakeToastController,
  PendingRequest,
} from '../../../unit-fakes/ionic-fakes';
import { Account, type AccountNode } from '../../models/account';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import {
  type StationDataDownload,
  StationDataDownloadService,
} from '../../services/api/station-data-download.service';
import { CodeUnavailableError } from '../../services/code/code-unavailable-error';
import { EventsService } from '../../services/events/events.service';
import { KeyValueStoreService } from '../../services/storage/key-value-store.service';
import { infoBoxSelectionLines } from './info-box-lines';
import { RecordersPage, mapCentre } from './recorders.page';
import { STATIONS_MAP_FACTORY } from './stations-map-factory.token';
import type {
  MapPosition,
  MarkerIconKind,
  StationInfo,
  StationMarker,
  StationsMap,
  StationsMapFactory,
} from './stations-map-view';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';

/**
 * Positions reach the map in the order they are stored, latitude first. The round numbers keep the
 * expected means exact.
 */
const FERME: AccountNode = { station_id: '1:9', name: 'Ferme', lnglat: [44.0, 0.0] };
const COTEAUX: AccountNode = { station_id: '3:3', name: 'Coteaux', lnglat: [46.0, 1.0] };
const VIGNES: AccountNode = { station_id: '3:5', name: 'Vignes', lnglat: [45.0, 0.5] };
/**
 * Has no lnglat, so it gets no marker, though the page still keeps a last-data text for it.
 */
const NO_POSITION = { station_id: '3:8', name: 'Sans position' } as AccountNode;

/**
 * Keeps the tap callback public, so a test taps a station by calling it, and keeps the last icon
 * the page set.
 */
class FakeMarker implements StationMarker {
  constructor(
    readonly position: MapPosition,
    public icon: MarkerIconKind,
    readonly tap: () => void,
  ) {}

  setIcon(kind: MarkerIconKind): void {
    this.icon = kind;
  }
}

/**
 * Records what the page asks of its map, so tests can compare the centre, the markers, the pans
 * and the box.
 */
class FakeMap implements StationsMap {
  removed = false;
  /**
   * A test sets 0 to play a map area without a size, which makes the page build again.
   */
  zoom = 11;
  /**
   * Null until the page writes the box; a test may also put null back to see whether the box gets
   * written again.
   */
  info: StationInfo | null = null;
  readonly pans: MapPosition[] = [];

  constructor(
    readonly centre: MapPosition,
    readonly markers: readonly StationMarker[],
  ) {}

  fitToMarkers(): void {
    // the fake map has no bounds to fit
  }
  panTo(position: MapPosition): void {
    this.pans.push(position);
  }
  getZoom(): number {
    return this.zoom;
  }
  showInfo(station: StationInfo | null): void {
    this.info = station;
  }
  invalidateSize(): void {
    // the fake map has no size to read again
  }
  remove(): void {
    this.removed = true;
  }
}

/**
 * Keeps the maps in the order they were built, removed ones included, so the length of the list is
 * the number of builds.
 */
class FakeMapFactory implements StationsMapFactory {
  readonly maps: FakeMap[] = [];
  /** The zoom level the next maps read. */
  zoom = 11;

  createMarker(
    position: MapPosition,
    _label: string,
    icon: MarkerIconKind,
    onTap: () => void,
  ): StationMarker {
    // The label is dropped: no test here reads a marker's title.
    return new FakeMarker(position, icon, onTap);
  }

  createMap(
    _container: HTMLElement,
    centre: MapPosition,
    markers: readonly StationMarker[],
  ): StationsMap {
    const map = new FakeMap(centre, markers);
    // Copied as the map is made, so changing the factory's zoom affects later maps and not those
    // already built.
    map.zoom = this.zoom;
    this.maps.push(map);
    return map;
  }

  /**
   * The map of the latest build. Read it after a first build, since an empty list gives undefined.
   */
  get last(): FakeMap {
    return this.maps[this.maps.length - 1];
  }
}

/** A station's stored series: one temperature point, now. */
function storedTemperature(value: number) {
  // Date.now() reads the faked clock, so the point is dated at the very moment the page believes
  // it is.
  return [
    {
      nomenclature: 'T',
      data: [{ x: Date.now(), y: value }],
      shortname: null,
      fullname: 'Température',
      unit: '°C',
      chart_type: 'spline',
      samechart: null,
      color: '#0000FF',
    },
  ];
}

describe('map centre', () => {
  it('is the mean of the shown stations, or the default centre without any', () => {
    // Latitude (44 + 46) / 2 = 45 and longitude (0 + 1) / 2 = 0.5. An empty list has no mean,
    // hence the fixed centre on the next line.
    expect(mapCentre([FERME, COTEAUX])).toEqual([45.0, 0.5]);
    expect(mapCentre([])).toEqual([44.837789, -0.57918]);
  });
});

describe('RecordersPage', () => {
  let store: InMemoryKeyValueStore;
  let toasts: FakeToastController;
  let nav: FakeNavController;
  let maps: FakeMapFactory;
  let events: EventsService;
  let send: PendingRequest<string>;
  let sendSelectedNodes: ReturnType<typeof vi.fn>;
  /** What each station's download gives, by id; a download toasts like the real one. */
  let downloadOutcome: Map<string, boolean | 'refused' | Promise<boolean>>;
  // Station ids in the order their downloads began. An id is noted before its outcome is awaited,
  // so an unfinished download is listed too.
  let downloaded: string[];

  beforeEach(() => {
    // Promises and the other kinds of timer stay real, so a chain of promises can end without the
    // clock moving.
    vi.useFakeTimers({
      now: new Date(2024, 5, 15, 10, 0, 0),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
    // Both console methods do nothing during the tests, so failures provoked on purpose do not
    // fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new InMemoryKeyValueStore();
    toasts = new FakeToastController();
    nav = new FakeNavController();
    maps = new FakeMapFactory();
    send = new PendingRequest();
    sendSelectedNodes = vi.fn(() => send.observable);
    downloadOutcome = new Map();
    downloaded = [];
  });

  // Puts the real clock back, so the faked one does not reach other tests.
  afterEach(() => vi.useRealTimers());

  const downloads = {
    // Plays the download service. It saves nothing in the store: a test that wants new values
    // writes them there itself.
    retrieveAndSaveDataForNode: async (download: StationDataDownload) => {
      downloaded.push(download.stationId);
      // A station without an entry succeeds. An entry may be a promise, which keeps that download
      // open until the test resolves it.
      const outcome = await (downloadOutcome.get(download.stationId) ?? true);
      if (outcome === 'refused') {
        // A refused token calls the page's disconnect callback and then gives false, the same
        // result as an ordinary failure. The page has to tell the two apart, as only the ordinary
        // one gets a failure toast.
        download.disconnectUser?.();
        return false;
      }
      return outcome;
    },
  };

  /** Creates the page and starts it, without waiting for its first build. */
  async function create(account: Partial<Account>, selection?: unknown): Promise<RecordersPage> {
    // Object.assign lets later sources win, so a test's own fields replace the defaults: { nodes:
    // [] } leaves an account without stations.
    await store.set(
      'connectedAccount',
      Object.assign(
        new Account(),
        { email: 'jean@exemple.fr', apiJwt: 'jwt', nodes: [FERME, COTEAUX, NO_POSITION] },
        account,
      ),
    );
    // Null or undefined leaves the selection unstored, while an empty array is truthy and is
    // stored as an empty selection. The two cases open differently: the first asks the user to
    // select stations.
    if (selection) await store.set('selectedNodesjean@exemple.fr', selection);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: ToastController, useValue: toasts },
        { provide: AppNavigationService, useValue: nav },
        { provide: STATIONS_MAP_FACTORY, useValue: maps },
        { provide: ApiRestCommunicationService, useValue: { sendSelectedNodes } },
        { provide: StationDataDownloadService, useValue: downloads },
      ],
    });
    // Must be the instance the page itself gets, so it is taken from the same injector before the
    // page is made.
    events = TestBed.inject(EventsService);
    // Lets inject() work in the page's constructor and field initialisers without rendering a
    // component.
    const page = TestBed.runInInjectionContext(() => new RecordersPage());
    // No template fills this reference here, so it is set by hand before ngOnInit starts the
    // build.
    page.mapArea = { nativeElement: document.createElement('div') };
    // Not awaited, so a test can act while the page's first reads are still pending.
    void page.ngOnInit();
    return page;
  }

  /** Opens the page and lets its first build end. */
  async function open(account: Partial<Account>, selection?: unknown): Promise<RecordersPage> {
    const page = await create(account, selection);
    await flushPromises();
    // Passes the zoom reading that follows a build by 500 ms. With a zoom of 0, the second map is
    // therefore already built when this returns.
    await vi.advanceTimersByTimeAsync(500);
    return page;
  }

  // The two lists run in parallel: a station's place among the ids is its marker's place. An id
  // that is not on the map gives undefined.
  const markerOf = (page: RecordersPage, id: string) =>
    page.markers[page.markersIdsPos.indexOf(id)] as FakeMarker;

  /** Taps a station's marker and lets the tap's work end (a selection send is answered separately). */
  async function tap(page: RecordersPage, id: string): Promise<void> {
    markerOf(page, id).tap();
    await flushPromises();
  }

  // None of these is a list of ids. The text '11:90' contains '1:9', so a plain text search would
  // wrongly find Ferme in it.
  it.each([
    ['nothing stored', null],
    ['a stored record', { 0: '1:9' }],
    ['a stored text holding an id', '11:90'],
  ])('asks to select stations, and stores an empty selection, for %s', async (_kind, stored) => {
    const page = await open({}, stored);
    expect(toasts.messages()).toEqual(['Veuillez sélectionner vos stations']);
    // The unusable value is replaced in the store, not just ignored.
    expect(await store.get('selectedNodesjean@exemple.fr')).toEqual([]);
    expect(page.spinnerDisplay).toBe(false);
    expect(maps.last.markers.map((marker) => (marker as FakeMarker).icon)).toEqual([
      'selectableNodeIcon',
      'selectableNodeIcon',
    ]);
  });

  it('shows the stations that have an id, a name and a position, centred on their mean', async () => {
    // '9:99' is selected but is no station of the account, so it gets no marker and does not move
    // the centre.
    const page = await open({}, ['3:3', '9:99']);
    expect(page.markersIdsPos).toEqual(['1:9', '3:3']);
    expect(maps.last.centre).toEqual([45.0, 0.5]);
    expect(maps.last.markers.map((marker) => (marker as FakeMarker).icon)).toEqual([
      'selectableNodeIcon',
      'selectedNodeIcon',
    ]);
    // The station without a position still has its entry among the last values.
    expect(page.lastData.get('3:8')).toBe('Aucune donnée');
  });

  // A text has a length and can be indexed like a list, yet all three must count as having no
  // stations.
  it.each([
    ['an object', { 0: FERME }],
    ['a number', 3],
    ['a text', '1:9'],
  ])('opens on the default centre for an account whose stations are %s', async (_kind, nodes) => {
    const page = await open({ nodes: nodes as unknown as AccountNode[] }, ['1:9']);
    expect(maps.last.centre).toEqual([44.837789, -0.57918]);
    expect(maps.last.markers).toEqual([]);
    expect(page.spinnerDisplay).toBe(false);
  });

  it('highlights on a first tap, toggles on a second, and keeps unshown stations in the selection', async () => {
    const selected = vi.fn();
    const page = await open({}, ['9:99', '3:3']);
    events.getSelectedNodesUpdatedObservable().subscribe(selected);

    // Coteaux is already selected, so the first tap gives it the large selected icon and leaves
    // the selection alone.
    await tap(page, '3:3');
    expect([page.clickedStation, markerOf(page, '3:3').icon]).toEqual([
      '3:3',
      'clickedSelectedNodeIcon',
    ]);
    await tap(page, '1:9');
    // One station is highlighted at a time: tapping Ferme puts Coteaux back to its small icon,
    // still selected.
    expect([markerOf(page, '3:3').icon, markerOf(page, '1:9').icon]).toEqual([
      'selectedNodeIcon',
      'clickedSelectableNodeIcon',
    ]);
    expect(maps.last.info).toEqual({
      name: 'Ferme',
      lastDataMarkup: 'Aucune donnée',
      selected: false,
    });
    // Two first taps have moved the highlight, which is not a change of selection, so no event
    // went out.
    expect(selected).not.toHaveBeenCalled();

    await tap(page, '1:9');
    // The new id goes at the end, and '9:99' is kept although no marker shows it.
    expect(await store.get('selectedNodesjean@exemple.fr')).toEqual(['9:99', '3:3', '1:9']);
    expect(markerOf(page, '1:9').icon).toBe('clickedSelectedNodeIcon');
    expect(maps.last.info).toMatchObject({ name: 'Ferme', selected: true });
    // Three taps, three pans: the map pans on the tap that toggles as well as on those that
    // highlight.
    expect(maps.last.pans).toEqual([COTEAUX.lnglat, FERME.lnglat, FERME.lnglat]);
    expect(selected).toHaveBeenCalledTimes(1);
    // This account is not marked connectedViaRememberMe, so its selection stays on the device.
    expect(sendSelectedNodes).not.toHaveBeenCalled();

    // A further tap on the same marker toggles again, which takes the id back out.
    await tap(page, '1:9');
    expect(await store.get('selectedNodesjean@exemple.fr')).toEqual(['9:99', '3:3']);
    expect(maps.last.info).toMatchObject({ selected: false });
  });

  // The first line gives the present state and the last what a tap would do, so the two always use
  // opposite words.
  it('writes the box lines of each state', () => {
    expect(infoBoxSelectionLines(true)).toEqual([
      'Station sélectionnée.',
      'Cliquez à nouveau sur',
      'la station afin',
      'de la désélectionner',
    ]);
    expect(infoBoxSelectionLines(false)).toEqual([
      'Station sélectionnable.',
      'Cliquez à nouveau sur',
      'la station afin',
      'de la sélectionner',
    ]);
  });

  it('keeps the selection as it was when the store write fails', async () => {
    const page = await open({}, ['3:3']);
    await tap(page, '1:9');
    // Set after the first tap, so the write that fails is the toggle's own.
    store.failOn('set');
    await tap(page, '1:9');
    // A toggle that could not be stored changes neither the selection nor the icon; the toast is
    // its one visible trace.
    expect(page.selectedNodes).toEqual(['3:3']);
    expect(markerOf(page, '1:9').icon).toBe('clickedSelectableNodeIcon');
    expect(toasts.messages()).toEqual(['Impossible de sélectionner la station Ferme']);
  });

  describe('the selection send of a remembered account', () => {
    // Opens a remembered account with Coteaux selected and taps Ferme twice, so the send is
    // waiting when the reply settles it.
    async function toggleWithSend(reply: (request: PendingRequest<string>) => void) {
      const page = await open({ connectedViaRememberMe: true }, ['3:3']);
      await tap(page, '1:9');
      markerOf(page, '1:9').tap();
      await flushPromises();
      expect(page.spinnerDisplay).toBe(true);
      // The whole new selection is sent, not just the station that changed.
      expect(sendSelectedNodes).toHaveBeenCalledWith('jwt', ['3:3', '1:9']);
      reply(send);
      await flushPromises();
      return page;
    }

    // Also the message for answers other than 'OK' and for most failures, so it does not prove
    // that time ran out.
    const TIMED_OUT =
      'Nous ne pouvons pas mettre à jour votre liste de stations sélectionnées côté serveur, vérifiez votre connexion à Internet';

    // Each row gives the case's name, how the request is settled, the toasts expected and the root
    // pages opened.
    it.each([
      ['"OK"', (r: PendingRequest<string>) => r.answer('OK'), [], []],
      [
        'another text, reported when the timer fires',
        (r: PendingRequest<string>) => r.answer('KO'),
        [TIMED_OUT],
        [],
      ],
      [
        '500, reported as another text',
        (r: PendingRequest<string>) => r.fail({ status: 500, error: 'panne' }),
        [TIMED_OUT],
        [],
      ],
      [
        'no status, reported as another text',
        (r: PendingRequest<string>) => r.fail({ error: new Error('device') }),
        [TIMED_OUT],
        [],
      ],
      [
        'no failure record, reported as another text',
        (r: PendingRequest<string>) => r.fail(undefined),
        [TIMED_OUT],
        [],
      ],
      [
        'a failure for want of the signing code, reported as an app to restart',
        (r: PendingRequest<string>) =>
          r.fail({
            error: new CodeUnavailableError('the request signing', new TypeError('offline')),
          }),
        ["Une partie de l'application n'a pas pu être chargée : relancez l'application."],
        [],
      ],
      [
        '401',
        (r: PendingRequest<string>) => r.fail({ status: 401, error: 'Unauthorized' }),
        ['Veuillez vous reconnecter'],
        ['/login'],
      ],
    ])('answered %s: the toggle is stored all the same', async (_name, reply, messages, roots) => {
      const page = await toggleWithSend(reply);
      expect(page.spinnerDisplay).toBe(false);
      // The store is checked before the clock moves: once the request has been answered or has
      // failed, the toggle does not wait for the timer.
      expect(await store.get('selectedNodesjean@exemple.fr')).toEqual(['3:3', '1:9']);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(toasts.messages()).toEqual(messages);
      expect(nav.roots).toEqual(roots);
      // A further minute shows that no message comes a second time.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(toasts.messages()).toEqual(messages);
    });

    it('a failed send: its message 20 000 ms after the send, on whatever page is then open', async () => {
      const page = await toggleWithSend((r) => r.fail({ status: 0, error: null }));
      // Leaving the page does not cancel the timer behind the message.
      page.ngOnDestroy();
      // Stops one millisecond short, so the next step pins the delay at exactly 20 000 ms.
      await vi.advanceTimersByTimeAsync(20_000 - 1);
      expect(toasts.messages()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(toasts.shown).toEqual([
        expect.objectContaining({ message: TIMED_OUT, duration: 5000, position: 'bottom' }),
      ]);
    });

    it('never answered: the message after 20 s, then the toggle is stored', async () => {
      const page = await open({ connectedViaRememberMe: true }, ['3:3']);
      await tap(page, '1:9');
      markerOf(page, '1:9').tap();
      await vi.advanceTimersByTimeAsync(20_000 - 1);
      // The store keeps the old selection for as long as the send is pending.
      expect(await store.get('selectedNodesjean@exemple.fr')).toEqual(['3:3']);
      await vi.advanceTimersByTimeAsync(1);
      await flushPromises();
      expect(toasts.messages()).toEqual([TIMED_OUT]);
      // At the time limit the page gives up the request itself, so a late answer can no longer
      // reach it.
      expect(send.cancellations).toBe(1);
      expect(await store.get('selectedNodesjean@exemple.fr')).toEqual(['3:3', '1:9']);
      expect(page.apiExchangeInProgress).toBe(false);
    });
  });

  describe('downloads', () => {
    const updated = (name: string, i: number, n: number) =>
      `Les données de la station ${name} sont à jour; Station ${i}/${n}`;
    const failed = (name: string) =>
      `Impossible de mettre à jour les données de la station ${name}, vérifiez votre connexion à Internet.`;

    it('downloads every selected station in turn, going on after a failure', async () => {
      const page = await open({ nodes: [FERME, COTEAUX, VIGNES] }, ['1:9', '3:3', '3:5', '9:99']);
      // The middle station fails, so the test can see the third one still being downloaded.
      downloadOutcome.set('3:3', false);
      events.publishRequireSelectedNodesUpdateEvent();
      // Checked before any promise runs: the page marks itself busy as soon as the event is
      // published.
      expect(page.spinnerDisplay && page.apiExchangeInProgress).toBe(true);
      await flushPromises();
      // '9:99' is not among the account's stations, so it is neither downloaded nor counted, and
      // the total is 3.
      expect(downloaded).toEqual(['1:9', '3:3', '3:5']);
      // The number is the station's place in the run, not a count of successes: Vignes is 3/3
      // although Coteaux failed.
      expect(toasts.messages()).toEqual([
        updated('Ferme', 1, 3),
        failed('Coteaux'),
        updated('Vignes', 3, 3),
      ]);
      expect(toasts.shown.map((toast) => toast.duration)).toEqual([5000, 3000, 5000]);
      expect(page.spinnerDisplay || page.apiExchangeInProgress).toBe(false);
    });

    it('stops at the first refused token', async () => {
      await open({ nodes: [FERME, COTEAUX, VIGNES] }, ['1:9', '3:3', '3:5']);
      downloadOutcome.set('1:9', 'refused');
      events.publishRequireSelectedNodesUpdateEvent();
      await flushPromises();
      expect(downloaded).toEqual(['1:9']);
      expect(nav.roots).toEqual(['/login']);
      // The refused download returned false, yet no failure toast appears: the sign-in page opens
      // instead.
      expect(toasts.messages()).toEqual([]);
    });

    it('stops when the page is left', async () => {
      const page = await open({ nodes: [FERME, COTEAUX, VIGNES] }, ['1:9', '3:3', '3:5']);
      events.publishRequireSelectedNodesUpdateEvent();
      // The first download began as the event was published. Leaving now lets it end but stops the
      // page from starting the second.
      page.ngOnDestroy();
      await flushPromises();
      expect(downloaded).toEqual(['1:9']);
      expect(maps.last.removed).toBe(true);
    });

    it('refuses a second tap on the highlighted station while the selected stations download', async () => {
      const page = await open({}, ['3:3']);
      let finish!: (ok: boolean) => void;
      // The promise runs its callback at once, so finish is set before the test uses it.
      downloadOutcome.set('3:3', new Promise<boolean>((resolve) => (finish = resolve)));
      const selected = vi.fn();
      events.getSelectedNodesUpdatedObservable().subscribe(selected);
      // The first tap comes before the downloads start, so the later one counts as a second tap.
      await tap(page, '1:9');
      events.publishRequireSelectedNodesUpdateEvent();
      await flushPromises();
      expect(downloaded).toEqual(['3:3']);

      // Cleared so that the check below proves the box was written again rather than left from the
      // first tap.
      maps.last.info = null;
      await tap(page, '1:9');
      // The map pans and the box is written again; the selection, the store and the icon stay.
      expect(maps.last.pans).toEqual([FERME.lnglat, FERME.lnglat]);
      expect(maps.last.info).toEqual({
        name: 'Ferme',
        lastDataMarkup: 'Aucune donnée',
        selected: false,
      });
      expect(page.selectedNodes).toEqual(['3:3']);
      expect(await store.get('selectedNodesjean@exemple.fr')).toEqual(['3:3']);
      expect(markerOf(page, '1:9').icon).toBe('clickedSelectableNodeIcon');
      expect(selected).not.toHaveBeenCalled();

      // The refusal lasts no longer than the downloads: the same tap then toggles as usual.
      finish(true);
      await flushPromises();
      expect(page.spinnerDisplay || page.apiExchangeInProgress).toBe(false);
      await tap(page, '1:9');
      expect(page.selectedNodes).toEqual(['3:3', '1:9']);
      expect(selected).toHaveBeenCalledTimes(1);
    });

    it('still toggles on a second tap while the highlighted station alone downloads', async () => {
      const page = await open({}, []);
      let finish!: (ok: boolean) => void;
      downloadOutcome.set('1:9', new Promise<boolean>((resolve) => (finish = resolve)));
      await tap(page, '1:9');
      // Not awaited, since this download stays open until finish is called.
      void page.updateClickedStationData('1:9');
      await flushPromises();
      // The spinner is on here too, so the spinner alone is not what refuses a toggle.
      expect([downloaded, page.spinnerDisplay]).toEqual([['1:9'], true]);

      await tap(page, '1:9');
      expect(page.selectedNodes).toEqual(['1:9']);
      expect(await store.get('selectedNodesjean@exemple.fr')).toEqual(['1:9']);
      expect(markerOf(page, '1:9').icon).toBe('clickedSelectedNodeIcon');
      // Lets the held download end within the test instead of leaving it pending.
      finish(true);
      await flushPromises();
    });

    it('with an empty selection downloads nothing and ends at once, without a toast', async () => {
      const page = await open({}, []);
      events.publishRequireSelectedNodesUpdateEvent();
      await flushPromises();
      expect(downloaded).toEqual([]);
      // Ending without a station is not a failure, so nothing is reported.
      expect(toasts.shown).toEqual([]);
      expect(page.spinnerDisplay || page.apiExchangeInProgress).toBe(false);
    });

    it('downloads the highlighted station and rewrites its box', async () => {
      const page = await open({}, ['3:3']);
      await tap(page, '1:9');
      // Written after the tap, which had found no values, so the box can show 12.5 only if the
      // page reads the store again after the download.
      await store.set('1:9', storedTemperature(12.5));
      await page.updateClickedStationData('1:9');
      expect(maps.last.info?.lastDataMarkup).toContain('12.5');
      expect(toasts.messages()).toEqual(['Les données de la station Ferme sont à jour.']);
      // The same station again, now failing: the spinner must go off on this path as well.
      downloadOutcome.set('1:9', false);
      await page.updateClickedStationData('1:9');
      expect(toasts.messages().at(-1)).toBe(failed('Ferme'));
      expect(page.spinnerDisplay).toBe(false);
    });
  });

  describe("while its stations' last values are read", () => {
    /** Holds each station's first read, with what it read then, until `release` is called. */
    function holdFirstStationReads(): () => void {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Taken before the spy replaces the method; otherwise the replacement would end up calling
      // itself.
      const get = store.get.bind(store);
      const read = new Set<string>();
      vi.spyOn(store, 'get').mockImplementation(async <T>(key: string) => {
        // The value is read before the wait, so a held read returns what was stored then, even if
        // the store has changed since.
        const value = await get<T>(key);
        // Station keys are digits, a colon and digits, as in '1:9', so reads of the account and
        // the selection pass straight through. A second read of the same station passes too.
        if (/^\d+:\d+$/.test(key) && !read.has(key)) {
          read.add(key);
          await held;
        }
        return value;
      });
      return release;
    }

    it('draws the markers without waiting, and a tap meanwhile shows the values once read', async () => {
      await store.set('1:9', storedTemperature(12.5));
      const release = holdFirstStationReads();
      const page = await create({}, ['3:3']);
      await flushPromises();
      // The markers are there although no station's values have been read.
      expect(maps.last.markers).toHaveLength(2);

      await tap(page, '1:9');
      // Moves past the zoom reading, so a spinner still on below is due to the held values.
      await vi.advanceTimersByTimeAsync(500);
      // The tap is remembered, but the box is not written until there are values to put in it.
      expect(maps.last.info).toBeNull();
      expect(page.spinnerDisplay).toBe(true);

      release();
      await flushPromises();
      expect(maps.last.info).toEqual({
        name: 'Ferme',
        lastDataMarkup: expect.stringContaining('12.5'),
        selected: false,
      });
      expect(page.spinnerDisplay).toBe(false);
    });

    it("keeps a station's values downloaded meanwhile, not the older ones read before", async () => {
      await store.set('1:9', storedTemperature(12.5));
      const release = holdFirstStationReads();
      const page = await create({}, ['3:3']);
      await flushPromises();
      await store.set('1:9', storedTemperature(14.25));
      // This is the second read of '1:9', so it is not held and brings back 14.25 at once.
      await page.updateClickedStationData('1:9');
      // Now the first read returns with 12.5, after the newer value is in place, and must not
      // overwrite it.
      release();
      await flushPromises();
      expect(page.lastData.get('1:9')).toContain('14.25');
      expect(page.lastData.get('1:9')).not.toContain('12.5');
    });
  });

  describe('left during its first reads', () => {
    /** Holds the page's reads of the key, from the one after the first `skipped`, until `release` is called. */
    function holdRead(prefix: string, skipped = 0): () => void {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const get = store.get.bind(store);
      let reads = 0;
      vi.spyOn(store, 'get').mockImplementation(async <T>(key: string) => {
        // The counter moves only for keys with the prefix. With skipped at 0 the very first such
        // read is held; with 1 the first would pass.
        if (key.startsWith(prefix) && reads++ >= skipped) await held;
        // Read after the wait, unlike in the helper above, so the page sees what the store holds
        // at release.
        return get<T>(key);
      });
      return release;
    }
    const holdSelectionRead = () => holdRead('selectedNodes');

    // The three cases would go different ways after the read: an empty map, a request to select
    // stations, or a map with markers. Having left must stop all of them.
    it.each([
      ['an account without stations', { nodes: [] }, ['3:3']],
      ['a selection never stored', {}, null],
      ['stations and a selection', {}, ['3:3']],
    ])('with %s: no map, no toast', async (_case, account, selection) => {
      const release = holdSelectionRead();
      const page = await create(account, selection);
      await flushPromises();
      // The page is left while the read is pending, so the code after the read runs on a destroyed
      // page.
      page.ngOnDestroy();
      release();
      await flushPromises();
      // Long enough for five of the 500 ms zoom readings, so a late rebuild would show up.
      await vi.advanceTimersByTimeAsync(2_500);
      expect(maps.maps).toEqual([]);
      expect(toasts.shown).toEqual([]);
    });

    it('while a reload reads its stations: no new map', async () => {
      // The first build shows the stations of the account read at creation; a reload reads them.
      const page = await open({ nodes: [] }, ['3:3']);
      // An account without stations still gets a map, which is the one map expected at the end.
      expect(maps.maps).toHaveLength(1);
      // Placed after the opening, so the read it holds is the reload's and not the first build's.
      const release = holdRead('connectedAccount');
      events.publishReloadMapEvent();
      await flushPromises();
      page.ngOnDestroy();
      release();
      await flushPromises();
      await vi.advanceTimersByTimeAsync(2_500);
      expect(maps.maps).toHaveLength(1);
    });

    it('after the start-up refresh removed an expired account and opened the sign-in page', async () => {
      const release = holdSelectionRead();
      const page = await create({}, ['3:3']);
      await flushPromises();
      // The account disappears between the page's start and the end of its selection read.
      await store.remove('connectedAccount');
      page.ngOnDestroy();
      release();
      await flushPromises();
      await vi.advanceTimersByTimeAsync(2_500);
      expect(maps.maps).toEqual([]);
    });
  });

  it('reads the zoom 500 ms after a build, and builds again when it reads 0', async () => {
    maps.zoom = 0;
    await create({}, []);
    await flushPromises();
    const built: number[] = [maps.maps.length];
    // The steps stop at 499, 500, 999 and 1000 ms: the map count rises at 500 and at 1000, and not
    // a millisecond sooner.
    for (const ms of [499, 1, 499, 1]) {
      await vi.advanceTimersByTimeAsync(ms);
      built.push(maps.maps.length);
    }
    expect(built).toEqual([1, 1, 2, 2, 3]);
  });

  it('gives up rebuilding a map whose area never gets a size', async () => {
    maps.zoom = 0;
    const page = await open({}, []);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds would leave room for twenty more readings, yet building stops at the fifth map.
    expect(maps.maps).toHaveLength(5);
    // Each map is removed before the next replaces it; the fifth is left out of the check.
    expect(maps.maps.slice(0, -1).every((map) => map.removed)).toBe(true);
    expect(page.spinnerDisplay).toBe(false);
  });

  it('stops rebuilding when the page is left', async () => {
    maps.zoom = 0;
    const page = await open({}, []);
    const built = maps.maps.length;
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(2_500);
    expect(maps.maps).toHaveLength(built);
    // Shows that the limit of five had not been reached, so it was leaving the page that ended the
    // rebuilding.
    expect(built).toBeLessThan(5);
  });

  it('rebuilds on the reload event with no station highlighted', async () => {
    const page = await open({}, []);
    await tap(page, '1:9');
    // Written to the store directly, without the page knowing: the new icons can be right only if
    // the reload reads the selection again.
    await store.set('selectedNodesjean@exemple.fr', ['1:9']);
    events.publishReloadMapEvent();
    // The spinner comes on as the event is published, before any read has ended.
    expect(page.spinnerDisplay).toBe(true);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(500);
    // Ferme was highlighted before the reload; afterwards it has the small selected icon, as the
    // check of the icons shows.
    expect(page.clickedStation).toBe('');
    expect(maps.maps).toHaveLength(2);
    expect(maps.last.markers.map((marker) => (marker as FakeMarker).icon)).toEqual([
      'selectedNodeIcon',
      'selectableNodeIcon',
    ]);
    expect(page.spinnerDisplay).toBe(false);
  });

  it('opens the charts of the highlighted station with its name encoded', async () => {
    const paths: string[] = [];
    const page = await open(
      { nodes: [{ station_id: '1:9', name: 'Parcelle Nord ?', lnglat: [44, 0] }] },
      [],
    );
    events.getChangePageObservable().subscribe((path) => paths.push(path));
    // With no station highlighted nothing is published, which is why a single path is expected
    // below.
    page.openChartsPage();
    await tap(page, '1:9');
    page.openChartsPage();
    // The id and the name are joined by two underscores. The space becomes %20 and the question
    // mark %3F; left as it is, the mark would start a query string and cut the name short.
    expect(paths).toEqual(['/menu/charts/1:9__Parcelle%20Nord%20%3F']);
  });
});
