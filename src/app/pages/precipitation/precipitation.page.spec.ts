/*
 * Checks the precipitation page as a plain object: nothing is rendered, so titles, frames and the
 * spinner are read from its members. A test fills an in-memory store, opens the page with a
 * navigation state, then drives it by moving a faked clock and by settling the requests collected
 * in `sent`. The account, weather map and event services are the real ones on top of the fakes, so
 * ageing, loading and saving are covered along with the page. Order matters: the store and its
 * planned failures must be ready before the page opens, since opening starts the reading.
 */
import { TestBed } from '@angular/core/testing';
import { type Event, NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { flushPromises } from '../../../unit-fakes/flush-promises';
import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import {
  FakeNavController,
  FakePlatform,
  FakeToastController,
  PendingRequest,
} from '../../../unit-fakes/ionic-fakes';
import { Account } from '../../models/account';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { EventsService } from '../../services/events/events.service';
import { KeyValueStoreService } from '../../services/storage/key-value-store.service';
import { Subject } from 'rxjs';
import { PrecipitationPage } from './precipitation.page';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';

const KEY = 'weather_maps_radar_precipitation_';
/**
 * Two full groups of four characters and a padded one, so it passes the page's Base64 check.
 */
const PNG = 'iVBORw0KGgo=';
/**
 * What the page makes of `PNG` on arrival. Stored records need this prefix too, or the loading
 * skips them.
 */
const STORED_IMAGE = 'data:image/png;base64,' + PNG;

/**
 * The messages are written out here, not taken from the page's constants, so a changed wording
 * there makes these tests fail. Those about the radars share most of their words: the opening and
 * the ending tell the cases apart.
 */
const FAILED =
  'Nous ne pouvons pas récupérer les radars de précipitations, veuillez réessayer ultérieurement';
const NO_CONNECTION =
  'Nous ne pouvons pas récupérer les radars de précipitations, vérifiez votre connexion à Internet';
const TIMED_OUT =
  "Nous n'arrivons pas à récupérer les radars de précipitations, vérifiez votre connexion à Internet";
const NO_TOKEN =
  "Nous n'arrivons pas à récupérer les radars de précipitations, veuillez réessayer ultérieurement";
const RECONNECT = 'Veuillez vous reconnecter';

/**
 * One call to the fake server: the token, the time it was asked after, and the handle with which a
 * test answers, fails or inspects that request.
 */
interface SentRequest {
  jwt: string;
  after: string;
  request: PendingRequest<unknown>;
}

describe('PrecipitationPage', () => {
  let store: InMemoryKeyValueStore;
  let toasts: FakeToastController;
  let nav: FakeNavController;
  let events: EventsService;
  let sent: SentRequest[];
  // Pages built in the current test. Each is added before its `ngOnInit` runs, so a test can reach
  // one whose opening is still under way, and `afterEach` can destroy it.
  let pages: PrecipitationPage[];
  let routerEvents: Subject<Event>;
  /** The state of the navigation that ended last, as the router keeps it. */
  let lastState: Record<string, unknown> | undefined;

  // Only the timeouts and the date are faked. Promises keep running on their own, while the clock
  // moves when a test advances it.
  beforeEach(() => {
    // 15 June 2024, 10:00 in Paris.
    vi.useFakeTimers({
      now: new Date(2024, 5, 15, 10, 0, 0),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
    // Silenced, and kept as a spy: several tests check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new InMemoryKeyValueStore();
    toasts = new FakeToastController();
    nav = new FakeNavController();
    sent = [];
    pages = [];
    routerEvents = new Subject();
    lastState = undefined;
  });

  afterEach(() => {
    // Destroying comes first, while the clock is still faked: it clears timeouts set on that clock
    // and ends display loops that would otherwise run without end.
    pages.forEach((page) => page.ngOnDestroy());
    vi.useRealTimers();
  });

  // Frames enter the store in the order given, so a test can hand them over unsorted and check
  // that they are shown oldest first.
  function storeFrames(...times: string[]): void {
    for (const time of times)
      store.data.set(KEY + time, { str_datetime: time, image: STORED_IMAGE });
  }

  // `apiJwt` is the token that later arrives with the frame requests; without this record the page
  // downloads nothing.
  function storeAccount(): void {
    store.data.set(
      'connectedAccount',
      Object.assign(new Account(), { email: 'sophie@exemple.fr', apiJwt: 'the-token' }),
    );
  }

  /** The page as the menu opens it: `state` is the navigation state (none: the menu entry). */
  async function openPage(
    state?: Record<string, unknown>,
    platformNames = ['desktop'],
  ): Promise<PrecipitationPage> {
    // TestBed refuses a new configuration once something has been injected from it, so opening a
    // page starts from a reset.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: Platform, useValue: new FakePlatform(platformNames) },
        { provide: AppNavigationService, useValue: nav },
        { provide: ToastController, useValue: toasts },
        {
          provide: Router,
          useValue: {
            // There is no `finalUrl`, so the page takes `url` below as its own address. Id 1 marks
            // the navigation that opened the page; without a state there is no navigation, and the
            // page holds no opening id.
            currentNavigation: () => (state ? { id: 1, extras: { state } } : null),
            // Looked up at the time of the call, because `navigateAgain` sets `lastState` after
            // the page has been opened.
            lastSuccessfulNavigation: () => ({ extras: { state: lastState } }),
            events: routerEvents,
            url: '/menu/precipitation',
          },
        },
        {
          provide: ApiRestCommunicationService,
          useValue: {
            getWeatherMap: (jwt: string, after: string) => {
              // Nothing answers by itself: the request stays pending until the test settles it or
              // the page cancels it.
              const request = new PendingRequest<unknown>();
              sent.push({ jwt, after, request });
              return request.observable;
            },
          },
        },
      ],
    });
    events = TestBed.inject(EventsService);
    // The page calls `inject()` in its field initialisers, which needs an injection context.
    const page = TestBed.runInInjectionContext(() => new PrecipitationPage());
    pages.push(page);
    // No fixture exists to run the lifecycle hooks, so they are called by hand.
    page.ngOnInit();
    // Runs the chain of promises without moving the clock. In the 48-hour mode the keys,
    // deletions, stored frames, token and first request are done afterwards, and the first display
    // wait has begun.
    await flushPromises();
    return page;
  }

  const open48h = () => openPage({ time: '48h' });
  const shownTimes = (page: PrecipitationPage) =>
    page.weatherMaps?.map((frame) => frame.str_datetime);
  // One display wait, the length of `DISPLAY_STEP_MS`.
  const step = () => vi.advanceTimersByTimeAsync(500);
  const lastRequest = () => sent[sent.length - 1];

  describe('the mode and the titles', () => {
    // Each row ends with the title once the platform is ready, then the title before that, when
    // `isDesktop` is still false. "24h" matches neither mode, so both its titles are empty.
    it.each([
      [
        'the menu entry',
        undefined,
        ['desktop'],
        'Radar précipitations dernière heure',
        'Dernière heure',
      ],
      [
        'a state without time',
        {},
        ['desktop'],
        'Radar précipitations dernière heure',
        'Dernière heure',
      ],
      [
        'the 48-hour link',
        { time: '48h' },
        ['desktop'],
        'Radar précipitations dernières 48h',
        'Dernières 48h',
      ],
      [
        'the 48-hour link on a phone',
        { time: '48h' },
        ['android', 'mobile'],
        'Dernières 48h',
        'Dernières 48h',
      ],
      ['another time', { time: '24h' }, ['desktop'], '', ''],
    ])('%s', async (_name, state, platformNames, title, titleBeforeReady) => {
      TestBed.resetTestingModule();
      const page = await openPage(state, platformNames);
      expect(page.title).toBe(title);
      // Until the platform is ready, the phone titles.
      const early = TestBed.runInInjectionContext(() => new PrecipitationPage());
      pages.push(early);
      early.ngOnInit();
      // Read in the same turn as `ngOnInit`, before the promise of `platform.ready()` can
      // continue.
      expect(early.title).toBe(titleBeforeReady);
    });

    it.each([
      ['the menu entry', undefined],
      ['another time', { time: '24h' }],
    ])(
      '%s shows the outside image and never touches the store or the server',
      async (_name, state) => {
        // With an account and a frame at hand the 48-hour mode would read and download, so the
        // silence checked below comes from the mode and not from an empty store.
        storeAccount();
        storeFrames('20240614-10h00');
        const calls = (['get', 'set', 'remove', 'keys'] as const).map((operation) =>
          vi.spyOn(store, operation),
        );
        const page = await openPage(state);
        // Room for sixty display steps, had a loop been started.
        await vi.advanceTimersByTimeAsync(30_000);
        expect(page.radarImageUrl).toBe('/demo/radar-last-hour.gif');
        expect(page.weatherMaps).toBeNull();
        calls.forEach((call) => expect(call).not.toHaveBeenCalled());
        expect(sent).toEqual([]);
      },
    );

    it('the back arrow asks the menu for the previous page', async () => {
      const page = await openPage();
      const paths: string[] = [];
      events.getChangePageObservable().subscribe((path) => paths.push(path));
      page.backToPreviousPage();
      expect(paths).toEqual(['previous']);
    });
  });

  describe('ageing and loading the stored frames', () => {
    // Frame times have a fixed width, so comparing them as text compares them as dates. From 15
    // June 10:00 the threshold is "20240613-10h00": that frame is equal, not older, and stays.
    // From 1 April 12:00, taking off 48 hours would give 30 March 11:00 and keep the frame of
    // 11h59 by mistake.
    it.each([
      ['in summer', new Date(2024, 5, 15, 10, 0), '20240613-09h59', '20240613-10h00'],
      // 47 hours after the clocks went forward: two calendar days back, not 48 hours.
      [
        'across the change of hour',
        new Date(2024, 3, 1, 12, 0),
        '20240330-11h59',
        '20240330-12h00',
      ],
    ])(
      'keeps the frame of the threshold minute and deletes the minute before (%s)',
      async (_name, now, tooOld, threshold) => {
        vi.setSystemTime(now);
        storeAccount();
        // The frame of 31 March is too old in the first row and kept in the second, hence the
        // filter on the expected times below.
        storeFrames('20240331-08h00', threshold, '20240614-10h00', tooOld, '20240101-00h00');
        // Its key has the prefix but no frame time: it is neither deleted nor listed among the
        // page's keys.
        store.data.set(KEY + 'pas-une-date', { str_datetime: 'pas-une-date', image: STORED_IMAGE });
        const page = await open48h();
        expect(console.log).toHaveBeenCalledWith('STR DATE --> ' + threshold);
        expect(store.data.has(KEY + tooOld)).toBe(false);
        expect(store.data.has(KEY + '20240101-00h00')).toBe(false);
        expect(store.data.has(KEY + 'pas-une-date')).toBe(true);
        const kept = [threshold, '20240331-08h00', '20240614-10h00']
          .filter((time) => time >= threshold)
          .sort();
        expect(shownTimes(page)).toEqual(kept);
        expect(page.weatherMapsKeys).toEqual(kept.map((time) => KEY + time));
        // The last frame held is the newest, and the first request asks after it.
        expect(sent.map((request) => request.after)).toEqual([kept[kept.length - 1]]);
      },
    );

    it('a failed delete ends the ageing, and the frames left are loaded, the failed one included', async () => {
      storeAccount();
      // The threshold is "20240613-10h00", so three of the four are due for deletion. Deleting
      // goes oldest first and stops at 11h00, which leaves 12h00 in place as well.
      storeFrames('20240612-10h00', '20240612-11h00', '20240612-12h00', '20240615-09h00');
      store.failOn('remove', (key) => key === KEY + '20240612-11h00');
      const page = await open48h();
      expect(console.error).toHaveBeenCalledWith(
        'Error: Unable to delete old weather maps --> ',
        expect.any(Error),
      );
      expect(store.data.has(KEY + '20240612-10h00')).toBe(false);
      expect(shownTimes(page)).toEqual(['20240612-11h00', '20240612-12h00', '20240615-09h00']);
    });

    it('shows the first stored frame as soon as it is read, then moves on one for every five read', async () => {
      storeAccount();
      // Quarter hours from 00h00 to 02h45, at positions 0 to 11.
      const times = Array.from(
        { length: 12 },
        (_, i) => `20240615-0${Math.floor(i / 4)}h${String((i % 4) * 15).padStart(2, '0')}`,
      );
      storeFrames(...times);
      // A key whose record is no frame of it is skipped.
      store.data.set(KEY + times[3], { str_datetime: times[2], image: STORED_IMAGE });
      const seen: { parse: number; requests: number }[] = [];
      const holder: { page?: PrecipitationPage } = {};
      // Bound before the spy takes its place, otherwise the mock would call itself.
      const read = store.get.bind(store);
      // Notes the state of the page just before a frame is read; the prefix test leaves out the
      // reading of the account.
      vi.spyOn(store, 'get').mockImplementation((key: string) => {
        if (key.startsWith(KEY))
          seen.push({ parse: holder.page?.parseWeatherMaps ?? -1, requests: sent.length });
        return read(key);
      });
      const opening = open48h();
      holder.page = pages[pages.length - 1];
      const page = await opening;
      // Positions 0, 5 and 10 move the picture on. The read of position 0 sees -1, positions 1 to
      // 5 see 0, 6 to 10 see 1, and 11 sees 2. The step depends on the position and not on the
      // number of frames accepted, so the record skipped at position 3 shifts nothing.
      expect(seen.map((read) => read.parse)).toEqual([-1, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 2]);
      expect(seen.every((read) => read.requests === 0)).toBe(true);
      expect(page.weatherMaps).toHaveLength(11);
      expect(page.parseWeatherMaps).toBe(2);
      expect(sent.map((request) => request.after)).toEqual([times[11]]);
    });

    it('a failed read ends the loading, and the frames read so far stay', async () => {
      storeAccount();
      storeFrames('20240615-08h00', '20240615-08h15', '20240615-08h30', '20240615-08h45');
      store.failOn('get', (key) => key === KEY + '20240615-08h30');
      const page = await open48h();
      expect(shownTimes(page)).toEqual(['20240615-08h00', '20240615-08h15']);
      // The request asks after the last frame in memory, although 08h45 is in the store: it was
      // not read after the failure.
      expect(sent.map((request) => request.after)).toEqual(['20240615-08h15']);
    });
  });

  describe('downloading', () => {
    it('with an empty store asks after 19700101-00h00 and spins until the first frame arrives', async () => {
      storeAccount();
      const page = await open48h();
      expect(sent).toEqual([
        expect.objectContaining({ jwt: 'the-token', after: '19700101-00h00' }),
      ]);
      expect(page.spinnerDisplay).toBe(true);
      // Ten display steps, yet still within the 10 s limit of the request.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(page.spinnerDisplay).toBe(true);
      lastRequest().request.answer({ str_datetime: '20240613-10h15', image: PNG });
      // The answer only adds the frame. The next display step moves the index from -1 to 0, which
      // stops the spinner, and the loop then sends the following request.
      await step();
      expect(page.spinnerDisplay).toBe(false);
      expect(page.shownWeatherMap).toEqual({ str_datetime: '20240613-10h15', image: STORED_IMAGE });
      expect(lastRequest().after).toBe('20240613-10h15');
    });

    // `source` is a member the page makes no use of; it must still reach the store.
    const frame = { str_datetime: '20240615-09h45', image: PNG, source: 'radar' };
    // Each row settles the one request sent after 09h30, then gives the toast expected, its
    // seconds and whether the download is over. Malformed or outdated answers end it silently,
    // like a server with nothing newer, while an empty answer counts as a failure. A missing
    // status is handled like status 0.
    it.each<[string, (request: PendingRequest<unknown>) => void, string | null, number, boolean]>([
      ['a frame', (r) => r.answer(frame), null, 0, false],
      ['an empty answer', (r) => r.answer(null), FAILED, 5, true],
      [
        'an answer without image',
        (r) => r.answer({ str_datetime: '20240615-09h45' }),
        null,
        0,
        true,
      ],
      ['an answer without time', (r) => r.answer({ image: PNG }), null, 0, true],
      ['an empty image', (r) => r.answer({ ...frame, image: '' }), null, 0, true],
      [
        'a malformed time',
        (r) => r.answer({ ...frame, str_datetime: '../20240615-09h45' }),
        null,
        0,
        true,
      ],
      [
        'an image that is not Base64',
        (r) => r.answer({ ...frame, image: '" onerror="alert(1)' }),
        null,
        0,
        true,
      ],
      [
        'a frame no newer than the one asked after',
        (r) => r.answer({ ...frame, str_datetime: '20240615-09h30' }),
        null,
        0,
        true,
      ],
      ['a list', (r) => r.answer([frame]), null, 0, true],
      ['401', (r) => r.fail({ status: 401, error: 'Unauthorized' }), RECONNECT, 3, true],
      ['500', (r) => r.fail({ status: 500, error: 'panne' }), FAILED, 5, true],
      ['status 0', (r) => r.fail({ status: 0, error: {} }), NO_CONNECTION, 5, true],
      ['no status', (r) => r.fail({ error: new Error('device') }), NO_CONNECTION, 5, true],
    ])('%s', async (name, settle, message, seconds, over) => {
      storeAccount();
      storeFrames('20240615-09h30');
      const page = await open48h();
      expect(sent.map((request) => request.after)).toEqual(['20240615-09h30']);
      settle(sent[0].request);
      // Long enough for a next request to go out, not for it to time out.
      await vi.advanceTimersByTimeAsync(9_000);
      expect(toasts.shown).toEqual(
        message
          ? [expect.objectContaining({ message, duration: seconds * 1000, position: 'bottom' })]
          : [],
      );
      expect(page.allWeatherMapsRetrieved).toBe(over);
      // After an accepted frame the second request leaves one display step later, at 500 ms, so
      // its limit would fall at 10.5 s.
      expect(sent).toHaveLength(over ? 1 : 2);
      const storedKeys = [...store.data.keys()].filter((key) => key.startsWith(KEY)).sort();
      if (name === 'a frame') {
        expect(store.data.get(KEY + '20240615-09h45')).toEqual({ ...frame, image: STORED_IMAGE });
        expect(sent[1].after).toBe('20240615-09h45');
      } else {
        // A refused answer or a failure leaves the store as it was.
        expect(storedKeys).toEqual([KEY + '20240615-09h30']);
      }
      // Among these cases a 401 alone leads to the sign-in page.
      expect(nav.roots).toEqual(name === '401' ? ['/login'] : []);
    });

    it('gives up on a frame after 10 s without answer, whichever frame it asks for', async () => {
      storeAccount();
      const page = await open48h();
      sent[0].request.answer({ str_datetime: '20240613-10h15', image: PNG });
      await step();
      expect(sent).toHaveLength(2);
      // The second request left at 500 ms with a limit of its own, which therefore falls at 10,500
      // ms and not 10 s after the opening. This stops one millisecond short of it.
      await vi.advanceTimersByTimeAsync(9_999);
      expect([toasts.shown, sent[1].request.cancellations]).toEqual([[], 0]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent[1].request.cancellations).toBe(1);
      expect(toasts.shown).toEqual([
        expect.objectContaining({ message: TIMED_OUT, duration: 5000 }),
      ]);
      expect(page.allWeatherMapsRetrieved).toBe(true);
      // The timeout ended the download, so another 20 s bring no retry.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(sent).toHaveLength(2);
    });

    it('keeps a frame whose write fails in memory and goes on', async () => {
      storeAccount();
      // Makes the writes fail. The page adds a frame to its list before saving and does not wait
      // for the save, so the next request still asks after that frame.
      store.failOn('set');
      const page = await open48h();
      sent[0].request.answer({ str_datetime: '20240613-10h15', image: PNG });
      await step();
      expect(shownTimes(page)).toEqual(['20240613-10h15']);
      expect(console.error).toHaveBeenCalledWith(
        'ERROR: Unable to save locally the retrieved weather maps --> ',
        expect.any(Error),
      );
      expect(lastRequest().after).toBe('20240613-10h15');
    });

    it('without a stored account: its toast, no request, and the stored frames play in a loop', async () => {
      storeFrames('20240615-09h00', '20240615-09h15');
      const page = await open48h();
      expect(toasts.messages()).toEqual([NO_TOKEN]);
      expect(sent).toEqual([]);
      // The index is already 0, set while the first stored frame was loaded. Since the download
      // counts as over from the start, the second frame is followed by the first again.
      const shown: number[] = [page.parseWeatherMaps];
      for (let i = 0; i < 3; i++) {
        await step();
        shown.push(page.parseWeatherMaps);
      }
      expect(shown).toEqual([0, 1, 0, 1]);
    });

    it.each([
      ['there is no stored account', false],
      ['the server has no frame', true],
    ])(
      'stops spinning when the download ends without any frame: %s',
      async (_name, withAccount) => {
        if (withAccount) storeAccount();
        const page = await open48h();
        // Optional, because the row without an account sends no request. `{}` has no time, so it
        // counts as "no newer frame" and ends the download without a message.
        sent[0]?.request.answer({});
        await step();
        // The index is still -1 here: the spinner stops because the download is over, not because
        // a frame shows.
        expect(page.spinnerDisplay).toBe(false);
        expect(page.shownWeatherMap).toBeNull();
      },
    );
  });

  it('shows each frame for 500 ms', async () => {
    // Without a stored account the stored frames play at once, with no download.
    storeFrames('20240615-09h00', '20240615-09h15');
    const page = await open48h();
    const shown: number[] = [];
    // The index changes on the last millisecond of a wait: 0 at 499 ms, 1 at 500, still 1 at 999,
    // back to 0 at 1,000.
    for (const ms of [499, 1, 499, 1]) {
      await vi.advanceTimersByTimeAsync(ms);
      shown.push(page.parseWeatherMaps);
    }
    expect(shown).toEqual([0, 1, 1, 0]);
  });

  it('holds the newest frame while the download goes on, and wraps to the first only once it is over', async () => {
    storeAccount();
    storeFrames('20240615-09h00', '20240615-09h15');
    const page = await open48h();
    expect(page.parseWeatherMaps).toBe(0);
    await step();
    expect(page.parseWeatherMaps).toBe(1);
    // At the newest frame a step takes two waits of 500 ms. The 3 s stay under the request's 10 s
    // limit, so the download is still open and the index may not wrap.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.parseWeatherMaps).toBe(1);
    sent[0].request.answer({ str_datetime: '20240615-09h30', image: PNG });
    // Long enough for a hold that had just begun when the frame arrived.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(page.parseWeatherMaps).toBe(2);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.parseWeatherMaps).toBe(2);
    sent[1].request.answer({});
    const shown: number[] = [];
    // Readings 1 s apart move two steps at a time round three frames, as in 0, 2, 1, 0, 2, so five
    // of them meet each frame.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1_000);
      shown.push(page.parseWeatherMaps);
    }
    expect(shown).toContain(0);
    expect(new Set(shown)).toEqual(new Set([0, 1, 2]));
  });

  describe('opened again at its own address (the menu entry while the 48 hours play)', () => {
    /** A navigation that ends on the page's address while the page is shown, with its state. */
    async function navigateAgain(state?: Record<string, unknown>): Promise<void> {
      // The state is set first, because the page asks for it while it handles the event. Id 2
      // differs from the opening's id 1 and the address is the page's own: both are needed for the
      // page to start again.
      lastState = state;
      routerEvents.next(new NavigationEnd(2, '/menu/precipitation', '/menu/precipitation'));
      await flushPromises();
    }

    it('shows the image of the last hour and stops the download and the animation', async () => {
      storeAccount();
      storeFrames('20240615-09h00', '20240615-09h15');
      const page = await open48h();
      expect(sent[0].request.pending).toBe(true);

      await navigateAgain();
      expect(page.hours).toBeNull();
      expect(page.title).toBe('Radar précipitations dernière heure');
      expect(page.weatherMaps).toBeNull();
      expect(page.parseWeatherMaps).toBe(-1);
      expect(sent[0].request.cancellations).toBe(1);
      // Well past the 10 s limit: that timer went with the request, so no timeout toast appears.
      // The earlier loop finds that the opening count has changed and stops.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sent).toHaveLength(1);
      expect(page.parseWeatherMaps).toBe(-1);
      expect(toasts.shown).toEqual([]);
    });

    it('while the stored frames are still read, the earlier opening adds none of them', async () => {
      storeAccount();
      storeFrames('20240615-09h00', '20240615-09h15');
      TestBed.resetTestingModule();
      // Not awaited: the page is already in `pages` and listens to the router, but its first store
      // read is still pending. When that read returns, the earlier opening finds itself outdated
      // and gives up before loading a frame.
      const opening = open48h();
      await navigateAgain();
      await opening;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(pages[0].weatherMaps).toBeNull();
      expect(sent).toEqual([]);
    });

    it('with the 48-hour state starts the 48 hours afresh', async () => {
      storeAccount();
      storeFrames('20240615-09h00');
      const page = await open48h();
      await navigateAgain({ time: '48h' });
      expect(page.hours).toBe('48h');
      expect(shownTimes(page)).toEqual(['20240615-09h00']);
      // The second opening reads the store again and so asks after the same frame. Its list starts
      // empty, which is why the frame is not shown twice.
      expect(sent.map((request) => request.after)).toEqual(['20240615-09h00', '20240615-09h00']);
      expect(sent[0].request.cancellations).toBe(1);
    });

    it('ignores the navigation that opened it, and navigations elsewhere', async () => {
      storeAccount();
      const page = await open48h();
      // The router reports the end of the opening navigation after the page has begun to listen,
      // so only the id tells it from a new one. The next event has a new id but another address.
      routerEvents.next(new NavigationEnd(1, '/menu/precipitation', '/menu/precipitation'));
      routerEvents.next(new NavigationEnd(3, '/menu/help', '/menu/help'));
      await flushPromises();
      expect(page.hours).toBe('48h');
      expect(sent[0].request.pending).toBe(true);
    });
  });

  describe('leaving the page', () => {
    it('cancels the pending request, stops its timer and both loops, and sends nothing more', async () => {
      storeAccount();
      storeFrames('20240615-09h00', '20240615-09h15');
      const page = await open48h();
      expect(sent[0].request.pending).toBe(true);
      // Leaving also resolves the display wait instead of just clearing its timer; otherwise the
      // loop would stay suspended on it. The loop wakes, finds the page gone and ends.
      page.ngOnDestroy();
      expect(sent[0].request.cancellations).toBe(1);
      await flushPromises();
      // Neither the request's limit nor a display wait is left, and the loop that woke has set no
      // new one.
      expect(vi.getTimerCount()).toBe(0);
      const shown = page.parseWeatherMaps;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sent).toHaveLength(1);
      expect(toasts.shown).toEqual([]);
      expect(page.parseWeatherMaps).toBe(shown);
    });

    it('while the stored frames are read, sends no request at all', async () => {
      storeAccount();
      storeFrames('20240615-09h00', '20240615-09h15');
      TestBed.resetTestingModule();
      const opening = open48h();
      // The page is left before the store has returned its keys. The check after that read ends
      // the opening, so it reaches neither the token, with its toast, nor the first display wait.
      pages[pages.length - 1].ngOnDestroy();
      await opening;
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sent).toEqual([]);
      expect(toasts.shown).toEqual([]);
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
