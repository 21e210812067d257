/*
 * Drives an AccountPage instance without its template, over an in-memory store and fakes for
 * navigation, toasts, dialogs and server requests. Fresh fakes and a faked clock are set up before
 * each test; openPage then builds an injector around them, so what a test puts in the store
 * beforehand is what the page reads on opening. Tests settle the pending requests by hand, flush
 * the promises, and compare the traces left in the store, the toasts, the navigations and the
 * published events. Time limits are reached by advancing the clock.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subscription } from 'rxjs';

import { flushPromises } from '../../../unit-fakes/flush-promises';
import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import {
  FakeListSends,
  FakeModalController,
  FakeNavController,
  FakePlatform,
  FakeToastController,
  PendingRequest,
} from '../../../unit-fakes/ionic-fakes';
import { CreateContributorGuestPage } from '../../modals/create-contributor-guest/create-contributor-guest.page';
import { CreateCultureJobPage } from '../../modals/create-culture-job/create-culture-job.page';
import { CreateExpertTechnicianPage } from '../../modals/create-expert-technician/create-expert-technician.page';
import { ListSelectionPage } from '../../modals/list-selection/list-selection.page';
import { Account, type AccountNode, type Person } from '../../models/account';
import type { SelectionRow } from '../../models/selection-row';
import { AccountRefreshService } from '../../services/api/account-refresh.service';
import type { UserAccountAnswer } from '../../services/api/api-answers';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { EventsService } from '../../services/events/events.service';
import { KeyValueStoreService } from '../../services/storage/key-value-store.service';
import { AccountPage } from './account.page';

// The tests run on 15 June 2024, 10:00 in Paris.
const TODAY = '2024-06-15';
/**
 * The nearest validity that must be refused: an account whose last valid day is TODAY is still
 * accepted.
 */
const YESTERDAY = '2024-06-14';

/**
 * Expected when the server did answer but the refresh cannot be completed: a status 500, an
 * incomplete account, or a store write that fails.
 */
const REFRESH_FAILED =
  'Nous ne pouvons pas mettre à jour vos informations de compte pour le moment';
/**
 * Expected when no answer came: status 0, a failure without a status, or the time limit.
 */
const NO_CONNECTION =
  'Nous ne pouvons pas mettre à jour vos informations de compte, vérifiez votre connexion à Internet';
const SUCCESS = 'Vos informations de compte ont été mises à jour avec succès';
/**
 * The upload has this one text for its failures other than a 401, so a status 500 shows it as
 * well, where the refresh tells the two situations apart.
 */
const UPLOAD_FAILED =
  'Nous ne pouvons pas mettre à jour votre liste de stations sélectionnées côté serveur, vérifiez votre connexion à Internet';

const EMAIL = 'marc@exemple.fr';
/**
 * The selection lies under a key of its own that ends with the account's e-mail address, which is
 * why it can outlive the deletion of the account.
 */
const SELECTION_KEY = 'selectedNodesmarc@exemple.fr';
const LUC: Person = { name: 'Luc Petit', mail: 'luc@exemple.fr', tel: '0698765432' };
const ANA: Person = { name: 'Ana Roy', mail: 'ana@exemple.fr', tel: '0123456789' };

function node(station_id: string, name: string): AccountNode {
  return { station_id, name, lnglat: [44.8, -0.6] };
}

/**
 * Used both in the stored account and in the default answer, so a refresh brings no station change
 * unless a test alters one side.
 */
const NODES = [node('1:9', 'Alpha'), node('3:3', 'Beta'), node('3:8', 'Gamma')];

/**
 * The signed-in user as the store holds it. The overrides are applied last and typed as unknown,
 * so a test can also store damaged values, such as a text in place of the nodes.
 */
function storedAccount(fields: Partial<Record<keyof Account, unknown>> = {}): Account {
  return Object.assign(
    new Account(),
    {
      network: 'Réseau A',
      email: EMAIL,
      userType: 'depositaire',
      validity: '2024-12-31',
      nodes: NODES,
      culturesJobs: ['Vigne', 'Blé'],
      contributorsGuests: [LUC, ANA],
      networkExpertsTechnicians: [ANA],
      expertsTechnicians: [LUC],
      apiJwt: 'old-token',
    },
    fields,
  );
}

/**
 * A complete answer of the server, from which a test changes or removes what it is about. Its
 * network, "Réseau B", differs from the stored "Réseau A", which is how the tests tell whether the
 * page shows the new account or the old copy. It has no selectedNodes unless a test adds them.
 */
function answer(fields: Partial<Record<keyof UserAccountAnswer, unknown>> = {}): UserAccountAnswer {
  return {
    network: 'Réseau B',
    name: 'Marc Durand',
    company: '',
    referenceMember: 'DEP-0254',
    email: EMAIL,
    tel: '0677889900',
    userType: 'depositaire',
    validity: '2025-06-30',
    nodes: NODES,
    culturesJobs: [],
    contributorsGuests: [],
    networkExpertsTechnicians: [],
    expertsTechnicians: [],
    connectedViaRememberMe: false,
    ...fields,
  } as UserAccountAnswer;
}

describe('AccountPage', () => {
  let store: InMemoryKeyValueStore;
  let nav: FakeNavController;
  let toasts: FakeToastController;
  let modals: FakeModalController;
  // The fake sends of the account lists and of the selection, completed with the account request
  // of the refresh.
  let api: FakeListSends & { getUserAccount: ReturnType<typeof vi.fn> };
  // One entry for each getUserAccount call, in call order, so a test can settle an earlier request
  // after a later one.
  let accountRequests: PendingRequest<unknown>[];
  let events: EventsService;
  /** Each event with what the store held when it was published. */
  let published: { event: string; account: unknown; selection: unknown }[];
  // Read when openPage builds the platform, so a change only counts for the next page opened.
  let platformNames: string[];

  beforeEach(() => {
    // Only the two timeout functions and the date are faked: the time limits depend on the former,
    // the validity check on the latter. Months count from 0, so 5 is June.
    vi.useFakeTimers({
      now: new Date(2024, 5, 15, 10, 0, 0),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Silent, but still a spy: the time-out tests look for "TIMEOUT" among its calls.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new InMemoryKeyValueStore();
    nav = new FakeNavController();
    toasts = new FakeToastController();
    modals = new FakeModalController();
    accountRequests = [];
    api = Object.assign(new FakeListSends(), {
      getUserAccount: vi.fn(() => {
        // Each call gets its own request, which stays pending until the test answers it, makes it
        // fail, or the page drops it.
        const request = new PendingRequest<unknown>();
        accountRequests.push(request);
        return request.observable;
      }),
    });
    platformNames = ['desktop'];
    published = [];
  });

  // Also discards the faked timers still waiting, so a time limit left open by one test cannot run
  // in the next.
  afterEach(() => vi.useRealTimers());

  // Opens a page over the current fakes and waits until its opening has ended. Store contents and
  // failures that the opening should meet must be set before the call. Calling it again replaces
  // the injector, and with it `events`, while the store, the toasts and the navigations carry
  // over.
  async function openPage(): Promise<AccountPage> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: Platform, useValue: new FakePlatform(platformNames) },
        { provide: NavController, useValue: nav },
        { provide: ToastController, useValue: toasts },
        { provide: ModalController, useValue: modals },
        { provide: ApiRestCommunicationService, useValue: api },
      ],
    });
    events = TestBed.inject(EventsService);
    // Reads the store at the very moment of the event. A test can thus prove that a write came
    // before its event and not merely that both took place.
    const record = (event: string) => () =>
      published.push({
        event,
        account: store.data.get('connectedAccount'),
        selection: store.data.get(SELECTION_KEY),
      });
    // Subscribed before the page is constructed, so an event published during its opening would be
    // recorded too.
    events.getSelectedNodesUpdatedObservable().subscribe(record('selection'));
    events.getAccoutUpdatedObservable().subscribe(record('account'));
    // Constructed by hand, the page gets no lifecycle calls from Angular: ngOnInit is called here,
    // and ngOnDestroy by the tests that leave the page.
    const page = TestBed.runInInjectionContext(() => new AccountPage());
    page.ngOnInit();
    await page.opened;
    await flushPromises();
    return page;
  }

  // Message and duration in pairs: one comparison then checks the texts, the times, the order and
  // the number of toasts.
  function toastsShown(): [string, number][] {
    return toasts.shown.map((toast) => [toast.message, toast.duration]);
  }

  // One refresh from the press to its end. The page sends its request before its first wait, so
  // right after the call the last entry of accountRequests is there for `outcome` to settle. When
  // the press is ignored because a refresh is pending, that last entry is the earlier request.
  async function refresh(
    page: AccountPage,
    outcome: (request: PendingRequest<unknown>) => void,
  ): Promise<void> {
    const done = page.updateUserData();
    outcome(accountRequests.at(-1)!);
    await done;
    await flushPromises();
  }

  describe('opening', () => {
    it('reads the account, the selection and the named stations; tells desktop from phones', async () => {
      await store.set(
        'connectedAccount',
        storedAccount({
          nodes: [
            node('1:9', 'Alpha'),
            { name: 'Sans id' },
            node('', 'Vide'),
            { station_id: '3:3' },
            node('3:3', ''),
            node('3:8', 'Gamma'),
            node('1:9', 'Alpha bis'),
          ],
        }),
      );
      await store.set(SELECTION_KEY, ['3:8']);
      const page = await openPage();
      expect(page.connectedAccount).toMatchObject({ email: EMAIL, network: 'Réseau A' });
      expect(page.selectedStationsIds).toEqual(['3:8']);
      // Four of the seven nodes lack an id or a name and are left out. The second "1:9" replaces
      // the name but keeps the place of the first, as a Map does, so "Alpha bis" comes before
      // "Gamma".
      expect([...page.stations]).toEqual([
        ['1:9', 'Alpha bis'],
        ['3:8', 'Gamma'],
      ]);
      expect(page.isDesktop).toBe(true);
      // Each change of the names needs a new page. The "android" and "ios" lists are not desktop,
      // while "mobileweb" alone still counts as one.
      platformNames = ['android', 'mobile'];
      expect((await openPage()).isDesktop).toBe(false);
      platformNames = ['ios', 'tablet'];
      expect((await openPage()).isDesktop).toBe(false);
      platformNames = ['mobileweb'];
      expect((await openPage()).isDesktop).toBe(true);
    });

    it('without a stored selection the selection is empty; nodes that are not a list give no stations', async () => {
      // A text can be iterated like a list, so a plain loop would not reject it: the page has to
      // check for an array.
      await store.set('connectedAccount', storedAccount({ nodes: 'none' }));
      const page = await openPage();
      expect(page.selectedStationsIds).toEqual([]);
      expect(page.stations.size).toBe(0);
    });

    it('a failing selection read ends the opening with an empty selection and no stations, silently', async () => {
      await store.set('connectedAccount', storedAccount());
      store.failOn('get', (key) => key === SELECTION_KEY);
      const page = await openPage();
      expect(page.selectedStationsIds).toEqual([]);
      // The account holds three valid stations and still none is listed: the failed read of the
      // selection ends the opening before they are gathered.
      expect(page.stations.size).toBe(0);
      expect(toasts.shown).toEqual([]);
    });

    it('without an account it shows only its header: no message, no navigation', async () => {
      const page = await openPage();
      expect(page.connectedAccount).toBeNull();
      expect(toasts.shown).toEqual([]);
      expect(nav.roots).toEqual([]);
    });

    it('a failing account read: its toast for 5 s, the account deleted, "/login"', async () => {
      await store.set('connectedAccount', storedAccount());
      // Only reading this key fails. Its removal still works, which the check that the account is
      // gone relies on.
      store.failOn('get', (key) => key === 'connectedAccount');
      const page = await openPage();
      expect(page.connectedAccount).toBeNull();
      expect(toastsShown()).toEqual([
        ['Impossible de récupérer vos informations de compte, veuillez vous reconnecter.', 5000],
      ]);
      expect(store.data.has('connectedAccount')).toBe(false);
      expect(nav.roots).toEqual(['/login']);
    });
  });

  describe('sign-out', () => {
    it('"Me déconnecter" removes only the account and goes to "/login"', async () => {
      await store.set('connectedAccount', storedAccount());
      await store.set(SELECTION_KEY, ['1:9']);
      // A further key beside the account and the selection, to show that signing out does not
      // clear the whole store.
      await store.set(EMAIL + '_observations', []);
      const page = await openPage();
      await page.disconnectUser();
      expect([...store.data.keys()].sort()).toEqual([EMAIL + '_observations', SELECTION_KEY]);
      expect(nav.roots).toEqual(['/login']);
    });

    it('a failing deletion shows its toast for 3 s and still goes to "/login"', async () => {
      await store.set('connectedAccount', storedAccount());
      const page = await openPage();
      // Set after the opening, so it is the sign-out's own deletion that fails. The account then
      // stays in the store, yet the user is still taken to the sign-in page.
      store.failOn('remove');
      await page.disconnectUser();
      expect(toastsShown()).toEqual([["Nous n'arrivons pas à vous déconnecter.", 3000]]);
      expect(store.data.has('connectedAccount')).toBe(true);
      expect(nav.roots).toEqual(['/login']);
    });

    it('a sign-in page that cannot open: the sign-out still ends, nothing left unhandled', async () => {
      await store.set('connectedAccount', storedAccount());
      const page = await openPage();
      // A navigation to a lazily loaded page rejects like this when its code cannot be fetched.
      nav.navigateRoot = () =>
        Promise.reject(new Error('Failed to fetch dynamically imported module'));
      // disconnectUser has to absorb the rejection: passed on to a caller that does not wait for
      // it, it would end as an unhandled one.
      await expect(page.disconnectUser()).resolves.toBeUndefined();
      expect(store.data.has('connectedAccount')).toBe(false);
    });
  });

  describe('the refresh', () => {
    let page: AccountPage;

    // The page starts with the three stations of NODES, "1:9" selected and the token "old-token".
    beforeEach(async () => {
      await store.set('connectedAccount', storedAccount());
      await store.set(SELECTION_KEY, ['1:9']);
      page = await openPage();
    });

    it('accepted: the new account stored with the old token, shown on the copy, the stations unchanged', async () => {
      await refresh(page, (request) => {
        // Runs between the press and the answer, the one moment at which the spinner has to be on.
        expect(page.spinnerDisplay).toBe(true);
        request.answer(
          answer({
            validity: TODAY,
            nodes: [node('3:3', 'Beta'), node('1:9', 'Autre')],
            selectedNodes: ['3:3'],
          }),
        );
      });
      // The answer carries no token, so the stored one is both sent with the request and copied
      // into the new account; without that copy the next request would have none.
      expect(api.getUserAccount).toHaveBeenCalledWith('old-token');
      const stored = store.data.get('connectedAccount') as Account;
      expect(stored).toMatchObject({
        network: 'Réseau B',
        validity: TODAY,
        company: '',
        apiJwt: 'old-token',
      });
      // The selection travels inside the answer but does not belong to the account record: it has
      // its own key.
      expect(stored).not.toHaveProperty('selectedNodes');
      expect(page.connectedAccount).toMatchObject({
        network: 'Réseau B',
        validity: TODAY,
        apiJwt: 'old-token',
      });
      // The answer lists two stations, one of them renamed, yet the map keeps the three read at
      // the opening: a refresh does not rebuild it.
      expect([...page.stations.keys()]).toEqual(['1:9', '3:3', '3:8']);
      expect(page.selectedStationsIds).toEqual(['1:9']);
      // Not remembered: its selection is not stored.
      expect(store.data.get(SELECTION_KEY)).toEqual(['1:9']);
      expect(page.spinnerDisplay).toBe(false);
      expect(toastsShown()).toEqual([[SUCCESS, 5000]]);
    });

    // The members an answer must carry to be accepted. Each gives two cases, one absent and one
    // null, which makes 28 before the two answers of a wrong shape. An empty text is fine, as the
    // company in the accepted answer shows, and selectedNodes is not listed because it may be
    // missing.
    const MEMBERS = [
      'network',
      'name',
      'company',
      'referenceMember',
      'email',
      'tel',
      'userType',
      'validity',
      'nodes',
      'culturesJobs',
      'contributorsGuests',
      'networkExpertsTechnicians',
      'expertsTechnicians',
      'connectedViaRememberMe',
    ];
    it.each<[string, unknown]>([
      ...MEMBERS.map((member): [string, unknown] => [
        `without ${member}`,
        answer({ [member]: undefined }),
      ]),
      ...MEMBERS.map((member): [string, unknown] => [
        `with ${member} null`,
        answer({ [member]: null }),
      ]),
      ['an empty answer', null],
      ['a list', [answer()]],
    ])('refused %s: nothing stored, its toast for 5 s', async (_case, reply) => {
      // A deep copy, because a kept reference would follow a change made in place and hide it. The
      // copy may lose its class, which toEqual does not look at.
      const before = structuredClone(store.data);
      await refresh(page, (request) => request.answer(reply));
      expect(store.data).toEqual(before);
      expect(toastsShown()).toEqual([[REFRESH_FAILED, 5000]]);
      expect(page.spinnerDisplay).toBe(false);
      expect(published).toEqual([]);
      expect(page.connectedAccount?.network).toBe('Réseau A');
    });

    it('yesterday\'s validity: its toast with the date, the account deleted, the selection kept, "/login"', async () => {
      // The clock stands at 2024-06-15, so a validity of 2024-06-14 ended the day before. The
      // answer is complete and would otherwise be stored; instead the refresh ends like a
      // sign-out, with the account removed and the selection left alone.
      await refresh(page, (request) => request.answer(answer({ validity: YESTERDAY })));
      expect(toastsShown()).toEqual([
        [
          'La date de validité de votre compte, 2024-06-14, a été passée. Veuillez renouveler votre abonnement',
          5000,
        ],
      ]);
      expect(store.data.has('connectedAccount')).toBe(false);
      expect(store.data.get(SELECTION_KEY)).toEqual(['1:9']);
      expect(nav.roots).toEqual(['/login']);
    });

    // Each row gives the failure, the toasts expected and the navigations expected. The 401 is the
    // one that leads to the sign-in page, and even then nothing is deleted: the store must equal
    // its copy taken before the press.
    it.each([
      [
        '401',
        { status: 401, error: 'Unauthorized' },
        [['Veuillez vous reconnecter', 3000]],
        ['/login'],
      ],
      ['500', { status: 500, error: '' }, [[REFRESH_FAILED, 5000]], []],
      ['status 0', { status: 0, error: null }, [[NO_CONNECTION, 5000]], []],
      ['no status', { error: new Error('offline') }, [[NO_CONNECTION, 5000]], []],
    ])('a failure with %s keeps the stored account', async (_case, error, shown, roots) => {
      const before = structuredClone(store.data);
      await refresh(page, (request) => request.fail(error));
      expect(toastsShown()).toEqual(shown);
      expect(nav.roots).toEqual(roots);
      expect(store.data).toEqual(before);
      expect(page.spinnerDisplay).toBe(false);
    });

    it('no answer within 30 000 ms: the connection toast once; a late answer changes nothing', async () => {
      const done = page.updateUserData();
      // One millisecond before the limit nothing may show; the next one has to end the refresh.
      vi.advanceTimersByTime(29_999);
      await flushPromises();
      expect(toasts.shown).toEqual([]);
      vi.advanceTimersByTime(1);
      await done;
      // The time limit unsubscribes from the request instead of merely ignoring it, so the answer
      // given next finds nobody listening.
      expect(accountRequests[0].cancellations).toBe(1);
      expect(console.log).toHaveBeenCalledWith('TIMEOUT');
      accountRequests[0].answer(answer());
      await flushPromises();
      expect(toastsShown()).toEqual([[NO_CONNECTION, 5000]]);
      expect(page.connectedAccount?.network).toBe('Réseau A');
      expect(page.spinnerDisplay).toBe(false);
    });

    it('leaving while it is pending drops the request, and no time-out toast follows', async () => {
      const done = page.updateUserData();
      page.ngOnDestroy();
      // Would never return if leaving the page left the promise of the press open.
      await done;
      // Twice the refresh's limit of 30 000 ms, which shows that its timer went away with the
      // request.
      vi.advanceTimersByTime(60_000);
      await flushPromises();
      expect(accountRequests[0].cancellations).toBe(1);
      expect(toasts.shown).toEqual([]);
    });

    it('"Me déconnecter" with a refresh and an upload pending: both dropped; answers landing afterwards store nothing and show nothing', async () => {
      const refreshed = page.updateUserData();
      const uploaded = page.updateSelectedNodesServerSide();
      // Not awaited yet. Both requests must already be dropped when this call returns its promise,
      // because the outcomes are delivered right after it, while the deletion is still running.
      const signedOut = page.disconnectUser();
      // The answers land just after the press, while the deletion runs.
      accountRequests[0].answer(answer({ connectedViaRememberMe: true, selectedNodes: ['3:3'] }));
      // Each outcome would leave a trace if it got through: the answer would store the account
      // again and select "3:3", the 401 would show a toast and navigate a second time.
      api.last.request.fail({ status: 401, error: 'Unauthorized' });
      await signedOut;
      await refreshed;
      await uploaded;
      vi.advanceTimersByTime(60_000);
      await flushPromises();
      expect([accountRequests[0].cancellations, api.last.request.cancellations]).toEqual([1, 1]);
      expect(store.data.has('connectedAccount')).toBe(false);
      expect(store.data.get(SELECTION_KEY)).toEqual(['1:9']);
      expect(toasts.shown).toEqual([]);
      expect(published).toEqual([]);
      expect(nav.roots).toEqual(['/login']);
    });

    it("\"Me déconnecter\" drops the start-up's refresh too; a 401 of the page's own drops only the page's", async () => {
      // Taken from the injector that built the page, so both use one instance. That is how the
      // page's sign-out can reach a refresh it did not start.
      const refreshService = TestBed.inject(AccountRefreshService);
      // Becomes accountRequests[0]; the page's own refresh is then the second entry, which the
      // helper settles as the last one.
      const startUp = refreshService.refresh(storedAccount(), { exchanges: new Subscription() });
      await refresh(page, (request) => request.fail({ status: 401, error: 'Unauthorized' }));
      // The 401 ended the page's own exchange and nothing else: the other request still waits for
      // its answer.
      expect(accountRequests[0].pending).toBe(true);

      await page.disconnectUser();
      accountRequests[0].answer(answer());
      // A dropped refresh resolves with a kind of its own, so its caller neither hangs nor has an
      // error to handle.
      await expect(startUp).resolves.toEqual({ kind: 'dropped' });
      await flushPromises();
      expect(store.data.has('connectedAccount')).toBe(false);
    });

    it('a second press while one is pending is ignored', async () => {
      void page.updateUserData();
      void page.updateUserData();
      expect(api.getUserAccount).toHaveBeenCalledTimes(1);
      // This press is ignored as well, as the first request is still pending. The helper therefore
      // answers that first request, which frees the page, and only the press after it makes a
      // second call.
      await refresh(page, (request) => request.answer(answer()));
      void page.updateUserData();
      expect(api.getUserAccount).toHaveBeenCalledTimes(2);
    });

    // The last column is the network found in the store afterwards. The account is written before
    // the selection: if the first write fails, "Réseau A" remains; if the second fails, "Réseau B"
    // is already stored and is not taken back.
    it.each([
      ['the account write', (key?: string) => key === 'connectedAccount', storedAccount().network],
      ['the selection write', (key?: string) => key === SELECTION_KEY, 'Réseau B'],
    ])(
      '%s failing: its toast, no event, the old copy kept',
      async (_case, failing, storedNetwork) => {
        store.failOn('set', failing);
        // Remembered, with a selection and another user type: with both writes done, this answer
        // would publish both events, so their absence comes from the failure.
        await refresh(page, (request) =>
          request.answer(
            answer({ connectedViaRememberMe: true, selectedNodes: ['3:3'], userType: 'invite' }),
          ),
        );
        expect(toastsShown()).toEqual([[REFRESH_FAILED, 5000]]);
        expect(published).toEqual([]);
        // The page takes over the new account only once both writes have succeeded, even where the
        // store already holds it.
        expect(page.connectedAccount?.network).toBe('Réseau A');
        expect((store.data.get('connectedAccount') as Account).network).toBe(storedNetwork);
        expect(page.spinnerDisplay).toBe(false);
      },
    );
  });

  describe('the events of a refresh', () => {
    // Opens a page on a given stored account and answers one refresh. The two arguments are the
    // two sides whose differences decide which events are published.
    async function refreshed(
      stored: Partial<Record<keyof Account, unknown>>,
      reply: UserAccountAnswer,
    ) {
      await store.set('connectedAccount', storedAccount(stored));
      await store.set(SELECTION_KEY, ['1:9']);
      const page = await openPage();
      await refresh(page, (request) => request.answer(reply));
      return page;
    }

    it('remembered with a selection: selection then account event, each after its write', async () => {
      await refreshed(
        {},
        answer({ connectedViaRememberMe: true, selectedNodes: ['3:8'], userType: 'invite' }),
      );
      // Each event is paired with the store's contents at that moment. The selection event already
      // sees the new user type and the new selection, so both writes are over before the first
      // event goes out.
      expect(published.map((p) => [p.event, (p.account as Account).userType, p.selection])).toEqual(
        [
          ['selection', 'invite', ['3:8']],
          ['account', 'invite', ['3:8']],
        ],
      );
    });

    // The columns after the name are the answer, the selection stored afterwards and the events.
    // The stored ["1:9"] is replaced only if the user is remembered and the answer holds a list;
    // an empty list counts, null does not. The stations and the user type stay the same, so no
    // account event is due.
    it.each([
      [
        'remembered with an empty selection stores and announces it',
        answer({ connectedViaRememberMe: true, selectedNodes: [] }),
        [],
        ['selection'],
      ],
      ['remembered without a selection', answer({ connectedViaRememberMe: true }), ['1:9'], []],
      [
        'remembered with a null selection',
        answer({ connectedViaRememberMe: true, selectedNodes: null }),
        ['1:9'],
        [],
      ],
      ['not remembered with a selection', answer({ selectedNodes: ['3:3'] }), ['1:9'], []],
    ])('%s', async (_case, reply, selection, events) => {
      await refreshed({}, reply);
      expect(store.data.get(SELECTION_KEY)).toEqual(selection);
      expect(published.map((p) => p.event)).toEqual(events);
    });

    // The account event depends on the user type and on the station names, compared in any order
    // but with twins counted: Alpha, Beta, Gamma, Alpha differs from Alpha, Beta, Gamma. Ids play
    // no part, and names that are not text are skipped. Nodes that are not a list count as none,
    // so "x" equals an empty list, while { length: 3 } differs from three names.
    it.each([
      [
        'the same names in another order',
        {},
        answer({ nodes: [node('3:8', 'Gamma'), node('1:9', 'Alpha'), node('3:3', 'Beta')] }),
        0,
      ],
      [
        'a node moved to another id',
        {},
        answer({ nodes: [node('9:9', 'Alpha'), node('3:3', 'Beta'), node('3:8', 'Gamma')] }),
        0,
      ],
      [
        'nodes without a text name on either side',
        { nodes: [...NODES, { station_id: '4:4' }, { station_id: '5:5', name: 7 }] },
        answer(),
        0,
      ],
      [
        'a renamed node',
        {},
        answer({ nodes: [node('1:9', 'Alpha'), node('3:3', 'Beta'), node('3:8', 'Delta')] }),
        1,
      ],
      ['an added node', {}, answer({ nodes: [...NODES, node('4:4', 'Delta')] }), 1],
      ['a removed node', {}, answer({ nodes: NODES.slice(1) }), 1],
      ['a twin name added', {}, answer({ nodes: [...NODES, node('4:4', 'Alpha')] }), 1],
      ['another user type', {}, answer({ userType: 'gestionnaire_reseau' }), 1],
      ['stored nodes that are not a list', { nodes: { length: 3 } }, answer(), 1],
      ['both node lists not lists', { nodes: 'x' }, answer({ nodes: [] }), 0],
    ])('%s: %s account event', async (_case, stored, reply, count) => {
      const page = await refreshed(stored, reply);
      expect(published.filter((p) => p.event === 'account')).toHaveLength(count);
      // With or without an event the refresh succeeds: the toast and the new copy are the same in
      // each case.
      expect(toastsShown()).toEqual([[SUCCESS, 5000]]);
      expect(page.connectedAccount?.network).toBe('Réseau B');
    });
  });

  describe('the account-list dialogs', () => {
    // One row for each account-list operation: the dialog and the inputs it must get, the value it
    // closes with, and the account list expected after that. Adding a culture closes with the new
    // entry alone, which the page appends; the other dialogs close with the whole new list, which
    // replaces the old one. Where persons are removed, `fullList` carries their records, since the
    // checklist rows hold only a label. `empty` is the empty result to try, or undefined where the
    // result is not a list.
    const OPERATIONS = [
      {
        operation: 'addCultureJob',
        title: 'Culture / Métier',
        component: CreateCultureJobPage,
        props: { apiJwt: 'old-token', culturesJobs: ['Vigne', 'Blé'] },
        result: { name: 'Maïs' },
        field: 'culturesJobs',
        after: ['Vigne', 'Blé', 'Maïs'],
        empty: undefined,
      },
      {
        operation: 'removeCulturesJobs',
        title: 'Cultures / Métiers à supprimer',
        component: ListSelectionPage,
        props: {
          apiJwt: 'old-token',
          listType: 'Cultures / Métiers à supprimer',
          wholeList: [
            { name: 'Vigne', checked: false },
            { name: 'Blé', checked: false },
          ],
        },
        result: ['Blé'],
        field: 'culturesJobs',
        after: ['Blé'],
        empty: [],
      },
      {
        operation: 'addContributorGuest',
        title: 'Intervenant / Invité',
        component: CreateContributorGuestPage,
        props: { apiJwt: 'old-token', contributorsGuests: [LUC, ANA] },
        result: [LUC, ANA, LUC],
        field: 'contributorsGuests',
        after: [LUC, ANA, LUC],
        empty: [],
      },
      {
        operation: 'removeContributorsGuests',
        title: 'Intervenants / Invités à supprimer',
        component: ListSelectionPage,
        props: {
          apiJwt: 'old-token',
          fullList: [LUC, ANA],
          listType: 'Intervenants / Invités à supprimer',
          wholeList: [
            { name: 'Luc Petit; mail:luc@exemple.fr', checked: false },
            { name: 'Ana Roy; mail:ana@exemple.fr', checked: false },
          ],
        },
        result: [ANA],
        field: 'contributorsGuests',
        after: [ANA],
        empty: [],
      },
      {
        operation: 'addExpertTechnician',
        title: 'Expert / Technicien',
        component: CreateExpertTechnicianPage,
        props: { apiJwt: 'old-token', expertsTechnicians: [LUC] },
        result: [LUC, ANA],
        field: 'expertsTechnicians',
        after: [LUC, ANA],
        empty: [],
      },
      {
        operation: 'removeExpertsTechnicians',
        title: 'Experts / Techniciens à supprimer',
        component: ListSelectionPage,
        props: {
          apiJwt: 'old-token',
          fullList: [LUC],
          listType: 'Experts / Techniciens à supprimer',
          wholeList: [{ name: 'Luc Petit; mail:luc@exemple.fr', checked: false }],
        },
        result: [],
        field: 'expertsTechnicians',
        after: [],
        empty: [],
      },
    ] as const;

    // `as const` keeps the operation and field names as literals, so page[operation] and
    // connectedAccount[field] are checked against the real members.
    type Operation = (typeof OPERATIONS)[number]['operation'];

    // The operation resolves once the dialog is presented, without waiting for it to close. The
    // close value is given later through modals.last.
    async function openDialog(operation: Operation): Promise<AccountPage> {
      await store.set('connectedAccount', storedAccount());
      const page = await openPage();
      await page[operation]();
      return page;
    }

    describe.each(OPERATIONS)(
      '$operation',
      ({ operation, title, component, props, result, field, after, empty }) => {
        it('opens its dialog, named by its title, with copies of the lists', async () => {
          const page = await openDialog(operation);
          expect(modals.last.options.component).toBe(component);
          expect(modals.last.options.htmlAttributes).toEqual({ 'aria-label': title });
          expect(modals.last.presented).toBe(true);
          expect(modals.last.props).toEqual(props);
          for (const value of Object.values(modals.last.props)) {
            if (Array.isArray(value)) {
              // toContain compares by identity, so an equal copy passes and the account's own
              // array fails. Given the original, a dialog that changes its list would change the
              // page's account even when closed with nothing.
              expect(Object.values(page.connectedAccount!)).not.toContain(value);
            }
          }
        });

        it('a result changes the copy and the stored account', async () => {
          const page = await openDialog(operation);
          // Cloned because the rows serve several tests and the page may keep the value it
          // receives.
          modals.last.close(structuredClone(result));
          await flushPromises();
          expect(page.connectedAccount![field]).toEqual(after);
          expect((store.data.get('connectedAccount') as Account)[field]).toEqual(after);
          // Changing one of these lists is not announced, unlike a new station selection.
          expect(published).toEqual([]);
          expect(toasts.shown).toEqual([]);
        });

        it.each([
          ['nothing', undefined],
          ['"bad JWT"', 'bad JWT'],
        ])('closed with %s, nothing is stored', async (closeValue, value) => {
          const page = await openDialog(operation);
          const before = structuredClone(store.data);
          modals.last.close(value);
          await flushPromises();
          expect(store.data).toEqual(before);
          // Compared with a freshly built account, since the page's own copy cannot show whether
          // it has changed.
          expect(page.connectedAccount![field]).toEqual(storedAccount()[field]);
          expect(nav.roots).toEqual(value === 'bad JWT' ? ['/login'] : []);
        });

        // Leaves out the operation that closes with a single entry.
        if (empty !== undefined) {
          it('an empty list empties the account list', async () => {
            const page = await openDialog(operation);
            modals.last.close(empty);
            await flushPromises();
            // An empty list is a result and not a cancelled dialog: only undefined means that the
            // user went back.
            expect(page.connectedAccount![field]).toEqual([]);
            expect((store.data.get('connectedAccount') as Account)[field]).toEqual([]);
          });
        }
      },
    );

    it('a failing store write ends without a message; the copy keeps the change', async () => {
      const page = await openDialog('addCultureJob');
      store.failOn('set');
      modals.last.close({ name: 'Maïs' });
      await flushPromises();
      // The page's copy changes before the write and is not restored when that fails, so until the
      // account is read again the page shows more than the store holds.
      expect(page.connectedAccount!.culturesJobs).toEqual(['Vigne', 'Blé', 'Maïs']);
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('the station selection', () => {
    let page: AccountPage;

    beforeEach(async () => {
      await store.set('connectedAccount', storedAccount());
      // "3:3" is the station Beta. No node of the account has the id "7:7", so the tests also show
      // what becomes of a selected id without a station.
      await store.set(SELECTION_KEY, ['3:3', '7:7']);
      page = await openPage();
    });

    // Plays the user and the checklist: ticks the page's own rows in place, by position, and
    // closes with that same array. Rows beyond the given ticks stay unticked.
    async function closeWithTicks(ticks: boolean[]): Promise<void> {
      const rows = modals.last.props['wholeList'] as SelectionRow[];
      ticks.forEach((checked, i) => (rows[i].checked = checked));
      modals.last.close(rows);
      await flushPromises();
    }

    it('adding: rows for the unselected stations; ticked ids appended in row order; upload, write, then event', async () => {
      await page.addSelectedStations();
      // Beta is already selected and gets no row. The rows carry their ids, from which the page
      // takes what to add. No token is passed, unlike for the account lists, because the page
      // uploads the selection itself after the dialog has closed.
      expect(modals.last.props).toEqual({
        listType: 'Stations à sélectionner',
        wholeList: [
          { name: 'Alpha', checked: false, id: '1:9' },
          { name: 'Gamma', checked: false, id: '3:8' },
        ],
      });
      await closeWithTicks([true, true]);
      // The page's copy changes as soon as the dialog closes, ahead of the upload and the write.
      expect(page.selectedStationsIds).toEqual(['3:3', '7:7', '1:9', '3:8']);
      expect(api.sent.map((s) => [s.operation, s.jwt, s.list])).toEqual([
        ['sendSelectedNodes', 'old-token', ['3:3', '7:7', '1:9', '3:8']],
      ]);
      // Stored only once the upload has ended.
      expect(store.data.get(SELECTION_KEY)).toEqual(['3:3', '7:7']);
      api.last.request.answer('OK');
      await flushPromises();
      // The selection recorded with the event is the new one, so the store was written before the
      // announcement.
      expect(published).toEqual([
        { event: 'selection', account: expect.anything(), selection: ['3:3', '7:7', '1:9', '3:8'] },
      ]);
      expect(toasts.shown).toEqual([]);
    });

    it('removing: rows in selection order, an unknown id with an empty label; removal by position', async () => {
      await page.removeSelectedStations();
      // These rows have no id: the page finds what to remove by the position of the row, so their
      // order must be that of the selection. "7:7" has no name to show but keeps its row; dropping
      // it would shift the positions and leave that id impossible to remove.
      expect(modals.last.props).toEqual({
        listType: 'Stations à désélectionner',
        wholeList: [
          { name: 'Beta', checked: false },
          { name: '', checked: false },
        ],
      });
      await closeWithTicks([false, true]);
      api.last.request.answer('OK');
      await flushPromises();
      expect(page.selectedStationsIds).toEqual(['3:3']);
      expect(store.data.get(SELECTION_KEY)).toEqual(['3:3']);
    });

    it('nothing ticked still uploads, stores and announces the unchanged selection; RETOUR changes nothing', async () => {
      await page.addSelectedStations();
      await closeWithTicks([false, false]);
      api.last.request.answer('OK');
      await flushPromises();
      // Unticked rows are still a result, so the selection goes through the same upload, write and
      // event as a changed one.
      expect(api.last.list).toEqual(['3:3', '7:7']);
      expect(published.map((p) => p.event)).toEqual(['selection']);

      await page.removeSelectedStations();
      modals.last.close(undefined);
      await flushPromises();
      // Still the single upload and event of the first half: going back sent nothing and announced
      // nothing.
      expect(api.sent).toHaveLength(1);
      expect(published).toHaveLength(1);
    });

    // The selection chosen on the device is kept however its upload ends. The last two columns are
    // the toasts and the navigations, where only the 401 leads to the sign-in page.
    it.each([
      ['"OK"', (r: PendingRequest<string>) => r.answer('OK'), [], []],
      [
        'status 500',
        (r: PendingRequest<string>) => r.fail({ status: 500, error: '' }),
        [[UPLOAD_FAILED, 5000]],
        [],
      ],
      [
        'status 0',
        (r: PendingRequest<string>) => r.fail({ status: 0, error: null }),
        [[UPLOAD_FAILED, 5000]],
        [],
      ],
      [
        'no status',
        (r: PendingRequest<string>) => r.fail({ error: new Error('offline') }),
        [[UPLOAD_FAILED, 5000]],
        [],
      ],
      [
        'status 401',
        (r: PendingRequest<string>) => r.fail({ status: 401, error: '' }),
        [['Veuillez vous reconnecter', 3000]],
        ['/login'],
      ],
    ])(
      'upload answered with %s: the selection stored and announced',
      async (_case, settle, shown, roots) => {
        await page.removeSelectedStations();
        await closeWithTicks([true, false]);
        settle(api.last.request);
        await flushPromises();
        expect(store.data.get(SELECTION_KEY)).toEqual(['7:7']);
        expect(published.map((p) => p.event)).toEqual(['selection']);
        // A failed upload shows its toast only at the 20 000 ms limit, so the clock must pass it
        // before the toasts are compared. The same wait shows that "OK" and the 401 bring no
        // further toast.
        vi.advanceTimersByTime(30_000);
        await flushPromises();
        expect(toastsShown()).toEqual(shown);
        expect(nav.roots).toEqual(roots);
        // A refused token sends the user to sign in again but does not delete the stored account.
        expect(store.data.has('connectedAccount')).toBe(true);
      },
    );

    // Only the exact text "OK" is a success: quotes around it, a line break after it or small
    // letters make it a failure. The write and the event follow at once, while the toast waits for
    // the time limit.
    it.each<[string, (r: PendingRequest<string>) => void]>([
      ['the text "NOK"', (r) => r.answer('NOK')],
      ['the text "\\"OK\\""', (r) => r.answer('"OK"')],
      ['the text "OK\\n"', (r) => r.answer('OK\n')],
      ['the text "ok"', (r) => r.answer('ok')],
      ['status 500', (r) => r.fail({ status: 500, error: '' })],
      ['no connection', (r) => r.fail({ status: 0, error: null })],
    ])(
      'answered with %s: stored at once, the connection toast once, 20 000 ms after the send',
      async (_case, settle) => {
        await page.removeSelectedStations();
        await closeWithTicks([true, false]);
        settle(api.last.request);
        await flushPromises();
        expect(store.data.get(SELECTION_KEY)).toEqual(['7:7']);
        expect(published.map((p) => p.event)).toEqual(['selection']);
        // The limit counts from the send and is not restarted by the failure, so the toast is due
        // at exactly 20 000 ms.
        vi.advanceTimersByTime(19_999);
        await flushPromises();
        expect(toasts.shown).toEqual([]);
        vi.advanceTimersByTime(1);
        await flushPromises();
        expect(toastsShown()).toEqual([[UPLOAD_FAILED, 5000]]);
        // Far beyond the limit, to catch a second toast.
        vi.advanceTimersByTime(60_000);
        await flushPromises();
        expect(toasts.shown).toHaveLength(1);
      },
    );

    it.each<[string, (r: PendingRequest<string>) => void]>([
      ['another answer text', (r) => r.answer('NOK')],
      ['a failure', (r) => r.fail({ status: 500, error: '' })],
    ])('%s, then the page left: no toast', async (_case, settle) => {
      await page.removeSelectedStations();
      await closeWithTicks([true, false]);
      settle(api.last.request);
      await flushPromises();
      // The upload has already failed and its toast is waiting for the limit. Leaving the page has
      // to cancel that wait too, not only a request still under way.
      page.ngOnDestroy();
      vi.advanceTimersByTime(30_000);
      await flushPromises();
      expect(toasts.shown).toEqual([]);
    });

    it('no outcome within 20 000 ms: the request dropped, the toast, then the selection stored and announced', async () => {
      await page.removeSelectedStations();
      await closeWithTicks([true, false]);
      vi.advanceTimersByTime(19_999);
      await flushPromises();
      // Without an outcome the write waits, so one millisecond before the limit the store still
      // holds the old selection.
      expect(store.data.get(SELECTION_KEY)).toEqual(['3:3', '7:7']);
      vi.advanceTimersByTime(1);
      await flushPromises();
      // The limit drops the request and counts as the end of the upload, which lets the write and
      // the event follow.
      expect(api.last.request.cancellations).toBe(1);
      expect(console.log).toHaveBeenCalledWith('TIMEOUT');
      expect(toastsShown()).toEqual([[UPLOAD_FAILED, 5000]]);
      expect(store.data.get(SELECTION_KEY)).toEqual(['7:7']);
      expect(published.map((p) => p.event)).toEqual(['selection']);
    });

    it('the page left during the upload: no message, the selection stored and announced', async () => {
      await page.removeSelectedStations();
      await closeWithTicks([true, false]);
      // Leaving drops the upload, but the steps after it must still run: otherwise the user's
      // choice would be lost on the device as well.
      page.ngOnDestroy();
      await flushPromises();
      vi.advanceTimersByTime(30_000);
      await flushPromises();
      expect(api.last.request.cancellations).toBe(1);
      expect(toasts.shown).toEqual([]);
      expect(store.data.get(SELECTION_KEY)).toEqual(['7:7']);
      expect(published.map((p) => p.event)).toEqual(['selection']);
    });

    it('a failing selection write publishes no event', async () => {
      await page.removeSelectedStations();
      await closeWithTicks([true, false]);
      // The server accepts the selection and only the device's write fails. An event would then
      // announce a selection that the store does not hold.
      store.failOn('set');
      api.last.request.answer('OK');
      await flushPromises();
      expect(published).toEqual([]);
      expect(toasts.shown).toEqual([]);
    });

    it('a refresh and an upload pending together end apart', async () => {
      await page.removeSelectedStations();
      await closeWithTicks([true, false]);
      // Kept in a variable, as api.last moves on with the next send.
      const upload = api.last.request;
      const refreshed = page.updateUserData();
      const account = accountRequests[0];

      // The upload ends first: the refresh goes on.
      vi.advanceTimersByTime(20_000 - 1);
      await flushPromises();
      // At 19 999 ms both requests are within their limits, 20 000 for the upload and 30 000 for
      // the refresh, so it is this answer that ends the upload and not a timer.
      upload.answer('OK');
      await flushPromises();
      expect(account.pending).toBe(true);
      expect(store.data.get(SELECTION_KEY)).toEqual(['7:7']);

      account.answer(answer());
      await refreshed;
      await flushPromises();
      expect(toastsShown()).toEqual([[SUCCESS, 5000]]);

      // The other way round: a refresh answered first leaves the upload pending.
      await page.removeSelectedStations();
      // "7:7" is the only id left, hence a single row. Left unticked, it still starts an upload,
      // which is what this half needs.
      await closeWithTicks([false]);
      void page.updateUserData();
      accountRequests[1].fail({ status: 500, error: '' });
      await flushPromises();
      expect(api.last.request.pending).toBe(true);
      // The upload was never answered, so its own limit ends it. Its toast comes after the
      // refresh's, which shows that neither exchange cleared the other's timer.
      vi.advanceTimersByTime(20_000);
      await flushPromises();
      expect(toastsShown()).toEqual([
        [SUCCESS, 5000],
        [REFRESH_FAILED, 5000],
        [UPLOAD_FAILED, 5000],
      ]);
    });
  });
});
