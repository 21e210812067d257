/*
 * Drives StationDataDownloadService against a hand-answered API, an in-memory store and a
 * recording toast controller, with the clock faked. Subscribing to the API's observable queues a
 * pending request; a test then answers it, fails it or lets its limit pass, and checks the
 * promise's result, the toasts and the store. The setup builds new doubles and seeds station 1:9
 * before each test, so a change to the store is measured against known old values. Time moves only
 * when a test advances it, which also lets pending promise steps run.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, type Subscriber, Subscription } from 'rxjs';

import { fakeToast } from '../../../unit-fakes/fake-toast-controller';
import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import { NodeData } from '../../models/node-data';
import { NodeTempAccumulationsData } from '../../models/node-temp-accumulations-data';
import { KeyValueStoreService } from '../storage/key-value-store.service';
import { fromStoredSeries } from '../storage/stored-series';
import type { ApiError, StationDataAnswer } from './api-answers';
import { ApiRestCommunicationService } from './api-rest-communication.service';
import { StationDataDownloadService } from './station-data-download.service';
import { AppNavigationService } from '../navigation/app-navigation.service';

// These tests run with TZ=Europe/Paris (see package.json).

interface PendingRequest {
  /**
   * In the order getStationData receives them: token, station id, start of the samples, start of
   * the accumulation days.
   */
  args: string[];
  subscriber: Subscriber<StationDataAnswer | null>;
  /**
   * Set before the subscriber is completed or failed, because teardown runs then too and would
   * otherwise count an answered request as aborted.
   */
  replied: boolean;
  /** Torn down before it was answered: the exchange was cancelled. */
  aborted: boolean;
}

const NAME = 'Parcelle Nord';
const LATER = `Nous ne pouvons pas mettre à jour les données de la station ${NAME} pour le moment, veuillez réessayer ultérieurement`;
const CONNECTION = `Nous ne pouvons pas mettre à jour les données de la station ${NAME}, vérifiez votre connexion à Internet`;
const SUCCESS = `Les données de la station ${NAME} sont à jour`;
const DAYS_NOT_SAVED = `Les cumuls de températures n'ont pas pu être sauvegardés pour la station ${NAME}`;
const RECONNECT = 'Veuillez vous reconnecter';

/**
 * The second sample has no HH on purpose: the stored HH series must still have two points, the
 * second one null.
 */
const NEW_SAMPLES = [
  { time: 1_700_000_000_000, T: 10, HH: 1.25 },
  { time: 1_700_003_600_000, T: 11 },
];
/**
 * Carries base0 but no base7, so a test can check that a missing base stays absent in the store.
 */
const NEW_DAYS = [{ str_date: '2024-01-02', base0: { average: 4.5, hours_sup: 24, hours_inf: 0 } }];

describe('StationDataDownloadService', () => {
  let store: InMemoryKeyValueStore;
  let service: StationDataDownloadService;
  let requests: PendingRequest[];
  let toasts: { message: string; duration: number }[];
  let navigateRoot: ReturnType<typeof vi.fn>;
  let pageRequests: Subscription;

  beforeEach(async () => {
    vi.useFakeTimers();
    // Months count from 0, so this is 12 March, in local time.
    vi.setSystemTime(new Date(2024, 2, 12, 10, 15, 30));
    store = new InMemoryKeyValueStore();
    requests = [];
    toasts = [];
    navigateRoot = vi.fn().mockResolvedValue(true);
    pageRequests = new Subscription();
    const api = {
      // The observable is cold: a request is recorded when the service subscribes, not when it
      // calls getStationData.
      getStationData: (...args: string[]) =>
        new Observable<StationDataAnswer | null>((subscriber) => {
          const request: PendingRequest = { args, subscriber, replied: false, aborted: false };
          requests.push(request);
          return () => {
            // Teardown runs after an answer, an error and an unsubscribe alike; only the last
            // finds replied still false. ||= keeps an abort recorded once it has happened.
            request.aborted ||= !request.replied;
          };
        }),
    };
    const toastController = {
      create: async (options: { message: string; duration: number }) => {
        // Recorded on creation, in milliseconds: the service asks for 5 seconds and the tests
        // expect 5000.
        toasts.push({ message: options.message, duration: options.duration });
        return fakeToast();
      },
    };
    // DataService is not replaced, so the service's storage code really runs over the in-memory
    // store, and key names and write failures are tested through it.
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: ApiRestCommunicationService, useValue: api },
        { provide: ToastController, useValue: toastController },
        { provide: AppNavigationService, useValue: { navigateRoot } },
      ],
    });
    service = TestBed.inject(StationDataDownloadService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Seeded before a test calls failOn, so an injected failure hits only the service's own
    // writes.
    await store.set('1:9', [new NodeData('T', [{ x: 1, y: 1 }])]);
    await store.set('tempAcc_1:9', [new NodeTempAccumulationsData('2024-01-01', { base0: null })]);
  });

  afterEach(() => vi.useRealTimers());

  function run(stationId = '1:9', name = NAME): Promise<boolean> {
    return service.retrieveAndSaveDataForNode({
      stationId,
      stationName: name,
      jwt: 'jwt',
      requests: pageRequests,
    });
  }

  /** Lets the store steps and the toasts run, then moves past every timer. */
  async function finish(): Promise<void> {
    // 60 s exceeds the 30 s request limit, so a limit still running after an answer would fire
    // here and show up as a second toast.
    await vi.advanceTimersByTimeAsync(60_000);
  }

  /** What the store holds for 1:9: its series as "name:points" and its days' dates. */
  function stored() {
    // A missing record gives null, which sets a deleted series apart from one that was kept.
    const series = store.data.has('1:9') ? fromStoredSeries(store.data.get('1:9')) : undefined;
    const days = store.data.get('tempAcc_1:9') as NodeTempAccumulationsData[] | undefined;
    return {
      series: series ? series.map((one) => `${one.nomenclature}:${one.data.length}`) : null,
      days: days ? days.map((day) => day.date) : null,
    };
  }

  type Stored = ReturnType<typeof stored>;
  // OLD matches the seeded records; NEW is what NEW_SAMPLES and NEW_DAYS leave: two points per
  // series, since a sample without HH still takes a place in it.
  const OLD: Stored = { series: ['T:1'], days: ['2024-01-01'] };
  const NEW: Stored = { series: ['T:2', 'HH:2'], days: ['2024-01-02'] };

  type Reply = (request: PendingRequest) => void;
  // Takes unknown so that malformed answers, such as [1, 2], can be sent past the type.
  const answer =
    (value: unknown): Reply =>
    (request) => {
      request.replied = true;
      request.subscriber.next(value as StationDataAnswer);
      request.subscriber.complete();
    };
  const failure =
    (error: ApiError): Reply =>
    (request) => {
      request.replied = true;
      request.subscriber.error(error);
    };

  // Each row gives the case, the reply, an optional store failure, the expected toast, the result
  // and the store afterwards. The series is written before the days, which explains the mixed
  // rows: a failed series write leaves both old, while a failed day write leaves the new series
  // beside the old days. An empty data list deletes the series, but an absent one keeps it. Status
  // 500 gives the "later" message; status 0 or no status gives the connection message.
  it.each<
    [string, Reply, (() => void) | null, { message: string; duration: number }, boolean, Stored]
  >([
    [
      'success',
      answer({ data: NEW_SAMPLES, temp_accumulations: NEW_DAYS }),
      null,
      { message: SUCCESS, duration: 5000 },
      true,
      NEW,
    ],
    ['an empty answer', answer(null), null, { message: LATER, duration: 5000 }, false, OLD],
    [
      'an answer that is not a record',
      answer([1, 2]),
      null,
      { message: LATER, duration: 5000 },
      false,
      OLD,
    ],
    [
      'an empty data list',
      answer({ data: [] }),
      null,
      { message: SUCCESS, duration: 5000 },
      true,
      { series: null, days: OLD.days },
    ],
    [
      'no data member',
      answer({ temp_accumulations: NEW_DAYS }),
      null,
      { message: SUCCESS, duration: 5000 },
      true,
      { series: OLD.series, days: NEW.days },
    ],
    [
      'an empty accumulation list',
      answer({ data: NEW_SAMPLES, temp_accumulations: [] }),
      null,
      { message: SUCCESS, duration: 5000 },
      true,
      { series: NEW.series, days: OLD.days },
    ],
    [
      'data that is not a list',
      answer({ data: { T: 1 }, temp_accumulations: NEW_DAYS }),
      null,
      { message: LATER, duration: 5000 },
      false,
      OLD,
    ],
    [
      'a failed series write',
      answer({ data: NEW_SAMPLES, temp_accumulations: NEW_DAYS }),
      () => store.failOn('setRecord', (key) => key === '1:9'),
      { message: LATER, duration: 5000 },
      false,
      OLD,
    ],
    [
      'a failed accumulation write',
      answer({ data: NEW_SAMPLES, temp_accumulations: NEW_DAYS }),
      () => store.failOn('set', (key) => key === 'tempAcc_1:9'),
      { message: DAYS_NOT_SAVED, duration: 5000 },
      false,
      { series: NEW.series, days: OLD.days },
    ],
    [
      'status 401',
      failure({ status: 401, error: 'Unauthorized' }),
      null,
      { message: RECONNECT, duration: 3000 },
      false,
      OLD,
    ],
    [
      'status 500',
      failure({ status: 500, error: 'boom' }),
      null,
      { message: LATER, duration: 5000 },
      false,
      OLD,
    ],
    [
      'status 0',
      failure({ status: 0, error: 'offline' }),
      null,
      { message: CONNECTION, duration: 5000 },
      false,
      OLD,
    ],
    [
      'no status',
      failure({ error: new Error('raised on the device') }),
      null,
      { message: CONNECTION, duration: 5000 },
      false,
      OLD,
    ],
  ])(
    '%s: one toast, the store afterwards and the outcome',
    async (_case, reply, prepare, toast, succeeded, after) => {
      prepare?.();
      const outcome = run();
      // The run reaches its request synchronously, before its first await yields, so no timer has
      // to move first.
      expect(requests).toHaveLength(1);
      reply(requests[0]);
      await finish();
      await expect(outcome).resolves.toBe(succeeded);
      expect(toasts).toEqual([toast]);
      expect(stored()).toEqual(after);
      // Without a disconnectUser callback, a refused token opens the sign-in page; the other
      // endings must not navigate.
      expect(navigateRoot.mock.calls).toEqual(toast.message === RECONNECT ? [['/login']] : []);
    },
  );

  it('on a refused token, signs out through the page when it asks to', async () => {
    const disconnectUser = vi.fn();
    const outcome = service.retrieveAndSaveDataForNode({
      stationId: '1:9',
      stationName: NAME,
      jwt: 'jwt',
      requests: pageRequests,
      disconnectUser,
    });
    failure({ status: 401, error: 'Unauthorized' })(requests[0]);
    await finish();
    await expect(outcome).resolves.toBe(false);
    expect(toasts).toEqual([{ message: RECONNECT, duration: 3000 }]);
    expect(disconnectUser).toHaveBeenCalledTimes(1);
    // The page's callback replaces the default navigation rather than adding to it.
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('stores the days with the bases the answer gives, and the corrected series', async () => {
    const outcome = run();
    answer({ data: NEW_SAMPLES, temp_accumulations: NEW_DAYS })(requests[0]);
    await finish();
    await outcome;
    expect(store.data.get('tempAcc_1:9')).toEqual([
      { date: '2024-01-02', data: { base0: NEW_DAYS[0].base0 } },
    ]);
    // toEqual treats an undefined property as absent, so the keys are checked separately: base7
    // must not exist at all, not even as undefined.
    expect(
      Object.keys((store.data.get('tempAcc_1:9') as NodeTempAccumulationsData[])[0].data),
    ).toEqual(['base0']);
    // Index 1 is the HH series. Its received 1.25 is stored as 2.05, and the sample without HH
    // becomes a null at its own time.
    expect(fromStoredSeries(store.data.get('1:9'))[1].data).toEqual([
      { x: 1_700_000_000_000, y: 2.05 },
      { x: 1_700_003_600_000, y: null },
    ]);
  });

  it('gives up after 30 s: drops the request, shows the connection toast, and ignores a late answer', async () => {
    const outcome = run();
    // One millisecond short of the limit nothing may be shown; the next millisecond ends the run.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests[0].aborted).toBe(true);
    await expect(outcome).resolves.toBe(false);
    // The subscriber was closed by the time-out, so RxJS drops this answer: no second toast, and
    // the seeded records stay.
    answer({ data: NEW_SAMPLES, temp_accumulations: NEW_DAYS })(requests[0]);
    await finish();
    expect(toasts).toEqual([{ message: CONNECTION, duration: 5000 }]);
    expect(stored()).toEqual(OLD);
  });

  it('keeps overlapping runs apart: each times out, answers and reports for itself', async () => {
    const first = run('1:9', 'A');
    await vi.advanceTimersByTimeAsync(10_000);
    const second = run('3:3', 'B');
    // The clock now stands at 30 s: the first run has used its whole limit, while the second,
    // started at 10 s, has 10 s left.
    await vi.advanceTimersByTimeAsync(20_000);
    // The first run's time-out drops its own request only.
    expect(requests.map((request) => request.aborted)).toEqual([true, false]);
    await expect(first).resolves.toBe(false);
    answer({ data: [{ time: 1, U: 50 }] })(requests[1]);
    await finish();
    await expect(second).resolves.toBe(true);
    expect(toasts.map((toast) => toast.message)).toEqual([
      'Nous ne pouvons pas mettre à jour les données de la station A, vérifiez votre connexion à Internet',
      'Les données de la station B sont à jour',
    ]);
    expect(fromStoredSeries(store.data.get('3:3'))).toEqual([
      { ...new NodeData('U', [{ x: 1, y: 50 }]) },
    ]);
  });

  it('drops the pending requests when the page is left; the timer still ends the run', async () => {
    const outcome = run();
    pageRequests.unsubscribe();
    // Leaving the page aborts the request at once, but the promise settles only when the limit
    // passes, with the connection toast and false.
    expect(requests[0].aborted).toBe(true);
    await finish();
    await expect(outcome).resolves.toBe(false);
    expect(toasts).toEqual([{ message: CONNECTION, duration: 5000 }]);
  });

  it.each(['connectedAccount', '1:9/../../useraccount', '1:9?since_date=x', '', '1:9 '])(
    'neither sends nor stores for %j, which is no station id',
    async (stationId) => {
      const keys = [...store.data.keys()];
      // Resolves without advancing the clock, because a refused id returns before any request or
      // limit is started.
      await expect(run(stationId)).resolves.toBe(false);
      await finish();
      expect(requests).toEqual([]);
      expect(toasts).toEqual([{ message: LATER, duration: 5000 }]);
      // The id would become part of a store key, so the set of keys must be unchanged.
      expect([...store.data.keys()]).toEqual(keys);
    },
  );

  // A week back means the same wall-clock time, not 168 hours. On 3 April 10:30 Paris is 08:30Z,
  // but on 27 March, before the change, it was 09:30Z; subtracting 168 hours would give 08:30Z.
  // Autumn shifts the other way. The January row shows that the accumulation year comes from today
  // (2025), not from the week-old date (2024).
  it.each([
    ['on 3 January at 10:30', new Date(2025, 0, 3, 10, 30), '2024-12-27T09:30:00Z', '2025-01-01'],
    ['after the spring change', new Date(2024, 3, 3, 10, 30), '2024-03-27T09:30:00Z', '2024-01-01'],
    [
      'after the autumn change',
      new Date(2024, 9, 30, 10, 30),
      '2024-10-23T08:30:00Z',
      '2024-01-01',
    ],
  ])(
    'asks for the same local time a week back %s, and the days since 1 January',
    async (_case, now, sinceDate, sinceAcc) => {
      // Must precede the run, which reads the clock while making its request.
      vi.setSystemTime(now);
      // Left unanswered: the arguments are recorded on subscription, so the outcome is not needed.
      void run();
      expect(requests[0].args).toEqual(['jwt', '1:9', sinceDate, sinceAcc]);
    },
  );
});
