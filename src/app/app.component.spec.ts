/*
 * Runs the start-up of the root component against fakes of the store, the server, the device and
 * the navigation. Start-up reads the stored account, asks the server to refresh it, stores the
 * answer with events along the way, then decides whether the user stays signed in. The tests hold
 * the single refresh request open and answer, fail or abandon it themselves, which lets them act
 * at exact moments. They then compare what was stored, shown, published and opened. The
 * component's started promise marks the end of start-up, and the splash screen must be hidden even
 * when something went wrong.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';

import { InMemoryKeyValueStore } from '../unit-fakes/in-memory-key-value-store';
import {
  FakeAlertController,
  FakeNavController,
  FakePlatform,
  FakeToastController,
  PendingRequest,
} from '../unit-fakes/ionic-fakes';
import { AppComponent } from './app.component';
import { Account } from './models/account';
import { AccountRefreshService } from './services/api/account-refresh.service';
import type { UserAccountAnswer } from './services/api/api-answers';
import { ApiRestCommunicationService } from './services/api/api-rest-communication.service';
import { APP_CONTROL, SPLASH_SCREEN, STATUS_BAR } from './services/device/device-plugins';
import { EventsService } from './services/events/events.service';
import { KeyValueStoreService } from './services/storage/key-value-store.service';
import { AppNavigationService } from './services/navigation/app-navigation.service';

// The tests run on 15 June 2024, 10:00 in Paris.
const TODAY = '2024-06-15';
const YESTERDAY = '2024-06-14';

const REFRESH_FAILED =
  'Nous ne pouvons pas mettre à jour vos informations de compte pour le moment';
/**
 * Shown only when the 30 s limit runs out; other failures of the refresh give the message above.
 */
const TIMED_OUT =
  'Nous ne pouvons pas mettre à jour vos informations de compte, vérifiez votre connexion à Internet';

/**
 * The field values are typed unknown so that a test can send what the real type forbids, such as
 * null. A field given as undefined overrides the default and counts as missing.
 */
function answer(fields: Partial<Record<keyof UserAccountAnswer, unknown>> = {}): UserAccountAnswer {
  return {
    network: 'Réseau Graves',
    name: 'Jean Dupuis',
    company: 'Château Bel-Air',
    referenceMember: 'DEP-0132',
    email: 'jean@exemple.fr',
    tel: '0687654321',
    userType: 'depositaire',
    validity: '2025-06-15',
    nodes: [{ station_id: '1:9', name: 'Ferme', lnglat: [44.8, -0.6] }],
    culturesJobs: [],
    contributorsGuests: [],
    networkExpertsTechnicians: [],
    expertsTechnicians: [],
    connectedViaRememberMe: false,
    ...fields,
  } as UserAccountAnswer;
}

/**
 * The default validity lies after the test date, so this account has not expired unless a test
 * says so. Its company differs from the one in the server's answer, and that is how the tests tell
 * a kept account from a replaced one.
 */
function storedAccount(fields: Partial<Account> = {}): Account {
  return Object.assign(
    new Account(),
    { email: 'jean@exemple.fr', apiJwt: 'old-token', validity: '2024-12-31', company: 'Ancienne' },
    fields,
  );
}

describe('start-up', () => {
  let store: InMemoryKeyValueStore;
  let request: PendingRequest<unknown>;
  let toasts: FakeToastController;
  let nav: FakeNavController;
  let platform: FakePlatform;
  let events: EventsService;
  let published: string[];
  let splashHide: ReturnType<typeof vi.fn>;
  let exitApp: ReturnType<typeof vi.fn>;
  let getUserAccount: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Promises are not faked and go on by themselves, while the 30 s limit of the refresh passes
    // only when a test moves the clock.
    vi.useFakeTimers({
      now: new Date(2024, 5, 15, 10, 0, 0),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new InMemoryKeyValueStore();
    request = new PendingRequest();
    toasts = new FakeToastController();
    nav = new FakeNavController();
    platform = new FakePlatform(['desktop']);
    splashHide = vi.fn().mockResolvedValue(undefined);
    exitApp = vi.fn().mockResolvedValue(undefined);
    // The request is looked up at the time of the call, so the component subscribes to the same
    // object that the test answers.
    getUserAccount = vi.fn(() => request.observable);
    published = [];
  });

  afterEach(() => vi.useRealTimers());

  // Providers take the variables as they are at this moment, so a test that wants another platform
  // must set it before calling this.
  function start(): AppComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: Platform, useValue: platform },
        { provide: AppNavigationService, useValue: nav },
        { provide: AlertController, useValue: new FakeAlertController() },
        { provide: ToastController, useValue: toasts },
        { provide: ApiRestCommunicationService, useValue: { getUserAccount } },
        // The browser has no status bar: start-up goes on.
        {
          provide: STATUS_BAR,
          useValue: { hide: () => Promise.reject(new Error('not implemented on web')) },
        },
        { provide: SPLASH_SCREEN, useValue: { hide: splashHide } },
        { provide: APP_CONTROL, useValue: { exitApp } },
      ],
    });
    // The listeners must be in place before the component is created, since start-up begins with
    // it and an earlier event would be lost.
    events = TestBed.inject(EventsService);
    // Each event notes which store writes had happened when it was published.
    const note = (name: string) => () =>
      published.push(`${name} after [${[...store.data.keys()].join(', ')}]`);
    events.getAccoutUpdatedObservable().subscribe(note('account'));
    events.getSelectedNodesUpdatedObservable().subscribe(note('selection'));
    events.getReloadMapObservable().subscribe(note('reload'));
    // The component takes no constructor arguments and is created without a template; the
    // injection context is what allows inject() calls while it is being built.
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  /** Lets promises run, without moving the clock, until the refresh request is sent. */
  async function untilSubscribed(): Promise<void> {
    // The limit of 50 turns ends the wait when no request comes, and the check below then fails
    // with a clear count instead of hanging.
    for (let i = 0; i < 50 && request.subscriptions === 0; i++) {
      await Promise.resolve();
    }
    expect(request.subscriptions).toBe(1);
  }

  /** Starts the app with what the store holds (and `stored` added), answering the refresh with `reply`. */
  async function startWith(
    stored: Account | null,
    reply: (request: PendingRequest<unknown>) => void,
  ) {
    if (stored) await store.set('connectedAccount', stored);
    // Read from the store and not from the argument, because some tests fill the store first and
    // pass null. It must also happen before start-up, which may delete the account.
    const hasAccount = store.data.has('connectedAccount');
    const app = start();
    if (hasAccount) {
      // The reply has to come before started is awaited: start-up waits for it, and the frozen
      // clock would never reach the time limit.
      await untilSubscribed();
      reply(request);
    }
    await app.started;
    return app;
  }

  it('without a stored account asks nothing and leaves the menu to send the user to sign in', async () => {
    await startWith(null, () => undefined);
    expect(getUserAccount).not.toHaveBeenCalled();
    expect(nav.roots).toEqual([]);
    expect(toasts.shown).toEqual([]);
    expect(splashHide).toHaveBeenCalled();
  });

  it('sends the stored token and stores the accepted account, events after their writes', async () => {
    await startWith(storedAccount({ email: 'jean@exemple.fr' }), (r) =>
      r.answer(answer({ connectedViaRememberMe: true, selectedNodes: ['1:9'] })),
    );
    expect(getUserAccount).toHaveBeenCalledWith('old-token');
    const account = (await store.get<Account>('connectedAccount'))!;
    // The server's answer holds no token, so the one already stored must be carried over into the
    // new account.
    expect(account).toMatchObject({
      company: 'Château Bel-Air',
      validity: '2025-06-15',
      apiJwt: 'old-token',
      connectedViaRememberMe: true,
    });
    // The selection is stored under a key that ends with the email, so each account has its own.
    expect(await store.get('selectedNodesjean@exemple.fr')).toEqual(['1:9']);
    // The first line lacks the selection key and the other two have it: the account event goes out
    // before the selection is written, the selection and reload events after.
    expect(published).toEqual([
      'account after [connectedAccount]',
      'selection after [connectedAccount, selectedNodesjean@exemple.fr]',
      'reload after [connectedAccount, selectedNodesjean@exemple.fr]',
    ]);
    expect(toasts.shown).toEqual([]);
    expect(nav.roots).toEqual([]);
    expect(splashHide).toHaveBeenCalled();
  });

  // The stored account's own validity decides whether a failed refresh signs the user out.
  it.each([
    ['validity today', answer({ validity: TODAY }), [], 'new', []],
    [
      'validity yesterday',
      answer({ validity: YESTERDAY }),
      [
        `La date de validité de votre compte, ${YESTERDAY}, a été passée. Veuillez renouveler votre abonnement`,
      ],
      'deleted',
      ['/login'],
    ],
    [
      'an empty validity',
      answer({ validity: '' }),
      ['La date de validité de votre compte, , a été passée. Veuillez renouveler votre abonnement'],
      'deleted',
      ['/login'],
    ],
    ['no referenceMember', answer({ referenceMember: undefined }), [REFRESH_FAILED], 'kept', []],
    [
      'a null connectedViaRememberMe',
      answer({ connectedViaRememberMe: null }),
      [REFRESH_FAILED],
      'kept',
      [],
    ],
    ['an empty answer', null, [REFRESH_FAILED], 'kept', []],
    ['a list instead of a record', [answer()], [REFRESH_FAILED], 'kept', []],
  ])('an answer with %s', async (_name, reply, expectedToasts, outcome, roots) => {
    // The stored account is valid until December in every row. An unusable answer therefore leaves
    // it in place and the user signed in, while a usable answer with a past or empty validity
    // signs the user out. The date itself is still included: a validity of today is accepted.
    await startWith(storedAccount(), (r) => r.answer(reply));
    expect(toasts.messages()).toEqual(expectedToasts);
    const stored = await store.get<Account>('connectedAccount');
    // In the two other outcomes an account remains, and its company tells which: the server's for
    // 'new', the old one for 'kept'.
    if (outcome === 'deleted') expect(stored).toBeNull();
    else expect(stored?.company).toBe(outcome === 'new' ? 'Château Bel-Air' : 'Ancienne');
    expect(nav.roots).toEqual(roots);
  });

  it.each([
    ['401', { status: 401, error: 'Unauthorized' }, 'Veuillez vous reconnecter', 3, ['/login']],
    ['500', { status: 500, error: 'panne' }, REFRESH_FAILED, 5, []],
    ['status 0', { status: 0, error: {} }, REFRESH_FAILED, 5, []],
    ['no status', { error: new Error('device') }, REFRESH_FAILED, 5, []],
  ])('a failure %s keeps the stored account', async (_name, error, message, seconds, roots) => {
    // Only a 401 sends the user to sign in, with a shorter message of 3 s. The last row has no
    // status at all, as when the failure does not come from an HTTP answer, and is treated like a
    // server error.
    await startWith(storedAccount(), (r) => r.fail(error));
    expect(toasts.shown).toEqual([
      expect.objectContaining({ message, duration: seconds * 1000, position: 'bottom' }),
    ]);
    // Even after a 401 the account stays in the store; being sent to the sign-in page does not
    // delete it.
    expect((await store.get<Account>('connectedAccount'))?.company).toBe('Ancienne');
    expect(nav.roots).toEqual(roots);
  });

  it('signs out after a failure when the stored account itself has expired', async () => {
    await startWith(storedAccount({ validity: YESTERDAY }), (r) =>
      r.fail({ status: 0, error: {} }),
    );
    // One message only: the failed refresh is reported, and the expiry that follows signs the user
    // out without a message of its own.
    expect(toasts.messages()).toEqual([REFRESH_FAILED]);
    expect(await store.get('connectedAccount')).toBeNull();
    expect(nav.roots).toEqual(['/login']);
  });

  it('ends start-up when the sign-in page cannot open, the expired account deleted', async () => {
    // Opening the page fails from here on, but the attempt is still recorded. Start-up must finish
    // all the same, or the splash screen would stay over the app.
    nav.failing.add('/login');
    await startWith(storedAccount({ validity: YESTERDAY }), (r) =>
      r.fail({ status: 0, error: {} }),
    );
    expect(await store.get('connectedAccount')).toBeNull();
    expect(nav.roots).toEqual(['/login']);
    expect(splashHide).toHaveBeenCalled();
  });

  it('gives up after 30 s and ignores a late answer', async () => {
    await store.set('connectedAccount', storedAccount());
    // Started by hand, because startWith would wait for the end of start-up before the clock could
    // be moved.
    const app = start();
    await untilSubscribed();
    // One millisecond before the limit nothing may be shown yet; the next step of 1 ms reaches
    // exactly 30 s.
    await vi.advanceTimersByTimeAsync(30_000 - 1);
    expect(toasts.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await app.started;
    expect(toasts.messages()).toEqual([TIMED_OUT]);
    // Running out of time also cancels the request, which is why the late answer below has no one
    // left to reach.
    expect(request.cancellations).toBe(1);
    request.answer(answer());
    // Moving the clock by nothing still lets waiting promises run, so a write caused by the late
    // answer would show up in the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect((await store.get<Account>('connectedAccount'))?.company).toBe('Ancienne');
    expect(published).toEqual([]);
  });

  it('signed out while the refresh waits: start-up ends in silence, and its answer stores nothing', async () => {
    await store.set('connectedAccount', storedAccount());
    const app = start();
    await untilSubscribed();
    // What "Me déconnecter" does: every pending refresh dropped, then the account deleted.
    TestBed.inject(AccountRefreshService).dropPending();
    await store.remove('connectedAccount');
    // The answer comes after the refresh was dropped. Had it still been accepted, it would bring
    // back the account that was just deleted.
    request.answer(answer());
    await app.started;
    // Goes well past the 30 s limit, so a timer left behind by the dropped refresh would show its
    // message here.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(request.cancellations).toBe(1);
    expect(await store.get('connectedAccount')).toBeNull();
    expect(toasts.shown).toEqual([]);
    expect(published).toEqual([]);
    expect(nav.roots).toEqual([]);
    expect(splashHide).toHaveBeenCalled();
  });

  describe('remembered accounts and their selection', () => {
    it.each([
      ['remembered, with a selection', true, ['3:3'], ['3:3'], true],
      ['remembered, with an empty selection', true, [], [], true],
      ['remembered, without a selection', true, undefined, ['old'], false],
      ['not remembered, with a selection', false, ['3:3'], ['old'], false],
    ])('%s', async (_name, remembered, selectedNodes, storedSelection, event) => {
      // An earlier selection is already there, which separates 'replaced' from 'left alone'. For a
      // remembered account an empty list is a real selection and replaces the old one, while a
      // missing list changes nothing. An account that is not remembered keeps its old selection
      // even when the answer carries one.
      await store.set('selectedNodesjean@exemple.fr', ['old']);
      await startWith(storedAccount(), (r) =>
        r.answer(answer({ connectedViaRememberMe: remembered, selectedNodes })),
      );
      expect(await store.get('selectedNodesjean@exemple.fr')).toEqual(storedSelection);
      expect(published.some((line) => line.startsWith('selection'))).toBe(event);
      // The reload event comes last in each row, whether or not a selection was stored.
      expect(published.at(-1)).toMatch(/^reload/);
    });
  });

  describe('store write failures', () => {
    it('after the account is written, checks the new validity when the selection write fails', async () => {
      // The stored account had expired; the server's answer renews it.
      await store.set('connectedAccount', storedAccount({ validity: YESTERDAY }));
      // Only writes to selection keys fail, so the account itself is still stored. This must come
      // after the preparation above, which writes to the store too.
      store.failOn('set', (key) => key?.startsWith('selectedNodes') ?? false);
      // The account is already in the store, so null adds nothing and the reply is still given.
      await startWith(null, (r) =>
        r.answer(answer({ connectedViaRememberMe: true, selectedNodes: ['1:9'] })),
      );
      expect(toasts.messages()).toEqual([REFRESH_FAILED]);
      // The validity that counts is the one now in the store, renewed by the answer, so the user
      // stays signed in despite the error message.
      expect((await store.get<Account>('connectedAccount'))?.validity).toBe('2025-06-15');
      expect(nav.roots).toEqual([]);
      // The failed write stops the sequence: neither the selection event nor the reload event
      // follows.
      expect(published).toEqual(['account after [connectedAccount]']);
    });

    it('with the account write failing, tests the account as it was', async () => {
      await store.set('connectedAccount', storedAccount({ validity: YESTERDAY }));
      // Without a condition every write fails, but removing still works, and the sign-out below
      // depends on that.
      store.failOn('set');
      await startWith(null, (r) => r.answer(answer()));
      expect(toasts.messages()).toEqual([REFRESH_FAILED]);
      expect(published).toEqual([]);
      // The renewed validity never reached the store. The old account, expired since yesterday, is
      // the one tested, and so it is deleted.
      expect(await store.get('connectedAccount')).toBeNull();
      expect(nav.roots).toEqual(['/login']);
    });
  });

  describe('the Android back button', () => {
    it('asks before closing the app, above the framework handlers, on Android only', async () => {
      // Replaces the desktop platform from beforeEach, and must do so before start-up registers
      // its handler.
      platform = new FakePlatform(['android', 'mobile']);
      const app = await startWith(null, () => undefined);
      expect(platform.backButtonHandlers.map((h) => h.priority)).toEqual([999990]);
      // The injector returns the fake that start() provided; the cast only gives access to its
      // record of alerts.
      const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
      platform.backButtonHandlers[0].handler();
      // The handler is called without being awaited and the alert is created later, so the test
      // has to wait for it.
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      expect(alerts.created[0].options).toMatchObject({
        header: 'Quarlet',
        message: "Souhaitez-vous fermer l'application?",
      });
      expect(alerts.created[0].options.buttons.map((b) => b.text)).toEqual(['Oui', 'Non']);
      // Destroying the component must take its handler off the platform, or the button would go on
      // calling a component that is gone.
      app.ngOnDestroy();
      expect(platform.backButtonHandlers).toEqual([]);
    });

    it('closes the app on "Oui" only', async () => {
      platform = new FakePlatform(['android', 'mobile']);
      await startWith(null, () => undefined);
      const alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
      platform.backButtonHandlers[0].handler();
      await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
      // "Non" closes the question and nothing else. The second press must open a new alert, found
      // at index 1 because the fake keeps the earlier one in its list.
      await alerts.created[0].tap('Non');
      expect(exitApp).not.toHaveBeenCalled();

      platform.backButtonHandlers[0].handler();
      await vi.waitFor(() => expect(alerts.created).toHaveLength(2));
      await alerts.created[1].tap('Oui');
      expect(exitApp).toHaveBeenCalledTimes(1);
    });

    it('takes no back button elsewhere', async () => {
      platform = new FakePlatform(['ios', 'mobile']);
      await startWith(null, () => undefined);
      // Even on a mobile platform the handler is registered for Android alone, so iOS gets none.
      expect(platform.backButtonHandlers).toEqual([]);
    });
  });
});
