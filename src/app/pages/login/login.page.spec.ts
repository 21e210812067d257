/*
 * Checks the sign-in messages as plain functions, then drives LoginPage through whole sign-in
 * attempts without rendering its template. The page gets an in-memory store, a fake navigation
 * service, a fake platform and an API whose two requests stay pending until a test answers or
 * fails them by hand. A typical test creates the page, fills the form, calls login, settles the
 * token request, then the account request, and flushes promises before reading the store, the
 * navigation and the page's fields. Order matters: the account request is made only once the token
 * has been answered.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';

import { flushPromises } from '../../../unit-fakes/flush-promises';
import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import { FakeNavController, FakePlatform, PendingRequest } from '../../../unit-fakes/ionic-fakes';
import { Account } from '../../models/account';
import type { ApiError, UserAccountAnswer } from '../../services/api/api-answers';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { CodeUnavailableError } from '../../services/code/code-unavailable-error';
import { KeyValueStoreService } from '../../services/storage/key-value-store.service';
import { LoginPage, accountFailureMessage, authenticationFailureMessage } from './login.page';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';

/**
 * Builds an account answer that the page accepts as it stands; a test overrides only the members
 * it is about. Values are typed unknown and the result is cast, so that a test can also pass null,
 * undefined or a wrong type, as a server could send.
 */
function answer(fields: Partial<Record<keyof UserAccountAnswer, unknown>> = {}): UserAccountAnswer {
  return {
    network: 'Réseau Graves',
    name: 'Marc Durand',
    company: '',
    referenceMember: 'DEP-0254',
    email: 'marc@exemple.fr',
    tel: '0677889900',
    userType: 'depositaire',
    validity: '2024-06-15',
    nodes: [],
    culturesJobs: [],
    contributorsGuests: [],
    networkExpertsTechnicians: [],
    expertsTechnicians: [],
    connectedViaRememberMe: false,
    ...fields,
  } as UserAccountAnswer;
}

// The page's messages, as the users read them.
const BAD_REQUEST = 'La requête est erronée, veuillez réessayer ultérieurement';
/**
 * A 401 reads differently by path: this message after a password, the next one after the
 * remembered address.
 */
const WRONG_CREDENTIALS = 'Mauvaise combinaison adresse email / mot de passe';
const NOT_REMEMBERED = 'Nous ne nous souvenons pas de vous, veuillez vous connecter normalement';
const SERVER_PROBLEM = 'Il y a un problème avec le serveur, veuillez réessayer ultérieurement';
const COMMUNICATION =
  'Problème de communication avec le serveur, veuillez vérifier votre connexion à Internet';
const BAD_ACCOUNT =
  'Il y a un problème avec vos informations récupérées, veuillez réessayer ultérieurement';
const STORE_FAILED =
  'Impossible de vous connecter au compte pour le moment, veuillez réessayer ultérieurement';
const INVALID_REMEMBER_ME = "L'adresse email ou le numéro de téléphone entré est invalide";
const TIMED_OUT =
  'Délai de communication avec le serveur dépassé, vérifiez votre connexion à Internet';

// The texts are written out again above rather than read from LOGIN_MESSAGES, so an accidental
// change of wording fails here.
describe('sign-in messages', () => {
  // Each row gives the status, the message by password, then the message by remembered address.
  // Only 401 tells the two paths apart; 503, 0 and a missing status all end in the default branch.
  it.each([
    [400, BAD_REQUEST, BAD_REQUEST],
    [401, WRONG_CREDENTIALS, NOT_REMEMBERED],
    [500, SERVER_PROBLEM, SERVER_PROBLEM],
    [503, COMMUNICATION, COMMUNICATION],
    [0, COMMUNICATION, COMMUNICATION],
    [undefined, COMMUNICATION, COMMUNICATION],
  ])('a refused authentication with status %s', (status, byPassword, byAddress) => {
    const error: ApiError = { status, error: null };
    expect(authenticationFailureMessage(error, false)).toBe(byPassword);
    expect(authenticationFailureMessage(error, true)).toBe(byAddress);
  });

  it('an authentication whose signing code could not be fetched says to restart the app', () => {
    // The error carries no status, so the switch reaches its default branch, where the kind of
    // error is looked at before the communication message is chosen.
    const error: ApiError = {
      error: new CodeUnavailableError('the request signing', new TypeError('Failed to fetch')),
    };
    for (const byAddress of [false, true]) {
      expect(authenticationFailureMessage(error, byAddress)).toBe(
        "Une partie de l'application n'a pas pu être chargée : relancez l'application.",
      );
    }
  });

  // Once a token has been obtained, 401 no longer means wrong credentials, so it joins 500. A 400
  // has no message of its own here and falls back to the communication one, unlike in the
  // authentication table.
  it.each([
    [401, SERVER_PROBLEM],
    [500, SERVER_PROBLEM],
    [400, COMMUNICATION],
    [0, COMMUNICATION],
    [undefined, COMMUNICATION],
  ])('a refused account fetch with status %s', (status, message) => {
    expect(accountFailureMessage({ status, error: null })).toBe(message);
  });
});

describe('LoginPage', () => {
  let store: InMemoryKeyValueStore;
  let nav: FakeNavController;
  // One pending request serves both authentication methods, so a test settles the token the same
  // way whichever path it took.
  let authentication: PendingRequest<string>;
  let accountRequest: PendingRequest<unknown>;
  let api: {
    authenticate: ReturnType<typeof vi.fn>;
    authenticateWithIPAddress: ReturnType<typeof vi.fn>;
    getUserAccount: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    // Months count from 0, so this is 15 June 2024 at 10:00, the very day of the default answer's
    // validity. Only the timeouts and the date are faked; promises still settle by themselves,
    // which the awaits in these tests rely on.
    vi.useFakeTimers({
      now: new Date(2024, 5, 15, 10, 0, 0),
      toFake: ['setTimeout', 'clearTimeout', 'Date'],
    });
    // The page logs the failures that some tests provoke; the spies keep them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new InMemoryKeyValueStore();
    nav = new FakeNavController();
    authentication = new PendingRequest();
    accountRequest = new PendingRequest();
    api = {
      authenticate: vi.fn(() => authentication.observable),
      authenticateWithIPAddress: vi.fn(() => authentication.observable),
      getUserAccount: vi.fn(() => accountRequest.observable),
    };
  });

  // The fake clock is global, so it is given back after each test.
  afterEach(() => vi.useRealTimers());

  // Resets the test module first, which lets one test create several pages on different platforms
  // while the store and the fakes stay the same.
  async function createPage(platformNames = ['desktop']): Promise<LoginPage> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: Platform, useValue: new FakePlatform(platformNames) },
        { provide: AppNavigationService, useValue: nav },
        { provide: ApiRestCommunicationService, useValue: api },
      ],
    });
    // The page is built as a plain object in an injection context, so inject() works but Angular
    // calls no lifecycle hook; ngOnInit is therefore called by hand.
    const page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ngOnInit();
    // The stored account is read asynchronously. Until that ends, loginForm is null and
    // spinnerDisplay is true, and login() would return without doing anything.
    await flushPromises();
    return page;
  }

  // setValue throws unless every control of the group gets a value, hence the default for the
  // address field too.
  function fill(page: LoginPage, email: string, password = 'secret', userEmailOrTel = ''): void {
    page.loginForm!.setValue({ email, password, userEmailOrTel });
  }

  it('prefills the e-mail of the stored account and tells desktop from phones', async () => {
    await store.set('connectedAccount', Object.assign(new Account(), { email: 'marc@exemple.fr' }));
    const page = await createPage(['desktop']);
    expect(page.loginForm!.value.email).toBe('marc@exemple.fr');
    expect(page.spinnerDisplay).toBe(false);
    expect(page.isDesktop).toBe(true);
    expect((await createPage(['android', 'mobile'])).isDesktop).toBe(false);
    // A phone's browser, "mobileweb", counts as desktop; only the installed app in the row above
    // does not.
    expect((await createPage(['mobileweb'])).isDesktop).toBe(true);
  });

  it('signs in: stores the account with the token, then opens the menu', async () => {
    const page = await createPage();
    fill(page, 'marc@exemple.fr');
    page.login(false);
    // The third argument is the address to remember, null here because the box was never ticked.
    expect(api.authenticate).toHaveBeenCalledWith('marc@exemple.fr', 'secret', null);
    authentication.answer('the-token');
    expect(api.getUserAccount).toHaveBeenCalledWith('the-token');
    // A validity equal to the current day is still accepted; the refusal starts the day after, as
    // the test with 2024-06-14 shows.
    accountRequest.answer(answer({ validity: '2024-06-15' }));
    await flushPromises();
    expect(await store.get('connectedAccount')).toMatchObject({
      email: 'marc@exemple.fr',
      apiJwt: 'the-token',
      company: '',
    });
    expect(nav.roots).toEqual(['/menu']);
    // Success leaves the spinner on, so no further attempt can start while the menu replaces the
    // page.
    expect(page.spinnerDisplay).toBe(true);
  });

  it('ends the attempt with a message when the menu cannot open, and keeps the stored account', async () => {
    // The account is stored before the navigation starts, so a failed navigation leaves it in
    // place.
    nav.failing.add('/menu');
    const page = await createPage();
    fill(page, 'marc@exemple.fr');
    page.login(false);
    authentication.answer('the-token');
    accountRequest.answer(answer());
    await flushPromises();
    expect(page.spinnerDisplay).toBe(false);
    expect(page.loginError).toBe(
      "Nous ne pouvons pas ouvrir la page demandée, vérifiez votre connexion à Internet ou relancez l'application",
    );
    expect(await store.get('connectedAccount')).toMatchObject({
      email: 'marc@exemple.fr',
      apiJwt: 'the-token',
    });

    // The user can try again at once.
    nav.failing.clear();
    // The second call gets through only because displayError turned the spinner off.
    page.login(false);
    expect(api.authenticate).toHaveBeenCalledTimes(2);
  });

  // The stations may have any shape at sign-in: nothing is converted or refused, and the value is
  // read back exactly as it was sent.
  it.each([
    ['an object', { station_id: '3:3' }],
    ['a number', 3],
    ['a text', '3:3'],
  ])(
    'accepts an answer whose stations are %s, stores them as sent and opens the menu',
    async (_kind, nodes) => {
      const page = await createPage();
      page.login(true);
      authentication.answer('t');
      accountRequest.answer(answer({ nodes }));
      await flushPromises();
      expect((await store.get<Account>('connectedAccount'))!.nodes).toEqual(nodes);
      expect(nav.roots).toEqual(['/menu']);
    },
  );

  // Columns: the answer's remember-me flag, the selection it carries, and what the store must hold
  // afterwards. An empty list replaces ['old'], while a missing list, or an account that is not
  // remembered, leaves it alone.
  it.each([
    ['remembered with a selection', true, ['3:3'], ['3:3']],
    ['remembered with an empty selection', true, [], []],
    ['remembered without a selection', true, undefined, ['old']],
    ['not remembered', false, ['3:3'], ['old']],
  ])(
    "stores the server's selection only when %s",
    async (_name, remembered, selectedNodes, stored) => {
      // The key ends with the account's e-mail, the same one as in the default answer, so a write
      // by the page lands on this entry.
      await store.set('selectedNodesmarc@exemple.fr', ['old']);
      const page = await createPage();
      page.login(true);
      authentication.answer('t');
      accountRequest.answer(answer({ connectedViaRememberMe: remembered, selectedNodes }));
      await flushPromises();
      expect(await store.get('selectedNodesmarc@exemple.fr')).toEqual(stored);
    },
  );

  // The clock stands at 15 June, so a validity of 14 June is one day past. The other rows fail the
  // completeness check, which comes before the validity one.
  it.each([
    [
      "yesterday's validity",
      answer({ validity: '2024-06-14' }),
      'La date de validité de votre compte, 2024-06-14, a été passée. Veuillez renouveler votre abonnement',
    ],
    ['an empty answer', null, BAD_ACCOUNT],
    ['a null member', answer({ connectedViaRememberMe: null }), BAD_ACCOUNT],
    ['a missing member', answer({ tel: undefined }), BAD_ACCOUNT],
  ])('refuses an account with %s', async (_name, reply, message) => {
    const page = await createPage();
    fill(page, 'marc@exemple.fr');
    page.login();
    authentication.answer('t');
    accountRequest.answer(reply);
    await flushPromises();
    expect(page.loginError).toBe(message);
    expect(page.spinnerDisplay).toBe(false);
    // A refused account leaves no trace: the checks run before the first write.
    expect(await store.get('connectedAccount')).toBeNull();
    expect(nav.roots).toEqual([]);
  });

  it('reports a failed store write and stays', async () => {
    const page = await createPage();
    // Set after the page has loaded, so that only the write of the account meets the failure.
    store.failOn('set');
    page.login(true);
    authentication.answer('t');
    accountRequest.answer(answer());
    await flushPromises();
    expect(page.loginError).toBe(STORE_FAILED);
    expect(nav.roots).toEqual([]);
  });

  it("shows the path's message for a refused authentication", async () => {
    const page = await createPage();
    page.login(true);
    // No flush is needed: the failure reaches displayError within this call, without a promise in
    // between.
    authentication.fail({ status: 401, error: 'Unauthorized' });
    expect(page.loginError).toBe(NOT_REMEMBERED);
    expect(api.getUserAccount).not.toHaveBeenCalled();
  });

  describe('the remember-me address', () => {
    // Accepted is exactly ten digits, without spaces or country prefix. With the box ticked, an
    // empty address is refused as well, and a refusal stops the attempt before any request.
    it.each([
      ['0123456789', true],
      ['012345678', false],
      ['01234567890', false],
      ['01 23 45 67 89', false],
      ['+33123456789', false],
      ['', false],
      ['a'.repeat(31) + '!', false],
    ])('%j with the box ticked', async (address, sent) => {
      const page = await createPage();
      fill(page, 'marc@exemple.fr', 'secret', address);
      page.setRememberMe(true);
      page.login();
      if (sent) {
        expect(api.authenticate).toHaveBeenCalledWith('marc@exemple.fr', 'secret', address);
      } else {
        expect(api.authenticate).not.toHaveBeenCalled();
        expect(page.loginError).toBe(INVALID_REMEMBER_ME);
        expect(page.spinnerDisplay).toBe(false);
      }
    });

    it('is neither checked nor sent once the box is unticked', async () => {
      const page = await createPage();
      // The text left in the field would be refused if the box were still ticked, which proves
      // that the box alone decides whether it counts.
      fill(page, 'marc@exemple.fr', 'secret', 'pas une adresse');
      page.setRememberMe(true);
      page.setRememberMe(false);
      page.login();
      expect(api.authenticate).toHaveBeenCalledWith('marc@exemple.fr', 'secret', null);
    });
  });

  it('ignores a second press while an attempt runs, and an empty e-mail silently', async () => {
    const page = await createPage();
    // An empty e-mail ends the attempt before any request and sets no message; the spinner goes
    // off again, so the next press works.
    fill(page, '');
    page.login();
    expect(api.authenticate).not.toHaveBeenCalled();
    expect(page.spinnerDisplay).toBe(false);
    expect(page.loginError).toBe('');

    fill(page, 'marc@exemple.fr');
    page.login();
    page.login();
    // The lock covers both paths: a sign-in by remembered address cannot overtake the password
    // attempt already running.
    page.login(true);
    expect(api.authenticate).toHaveBeenCalledTimes(1);
    expect(api.authenticateWithIPAddress).not.toHaveBeenCalled();
  });

  // The token takes 20,000 ms, leaving 10,000 ms for the account. At 29,999 ms nothing shows yet;
  // one millisecond later the limit of 30,000 ms is reached. A limit counted per request would
  // only have ended at 50,000 ms.
  it('counts the 30 s from the start of the attempt, over both requests', async () => {
    const page = await createPage();
    fill(page, 'marc@exemple.fr');
    page.login();
    await vi.advanceTimersByTimeAsync(20_000);
    authentication.answer('t');
    await vi.advanceTimersByTimeAsync(10_000 - 1);
    expect(page.loginError).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(page.loginError).toBe(TIMED_OUT);
    // Reaching the limit also cancels the account request in flight, so the late answer below is
    // neither checked nor stored.
    expect(accountRequest.cancellations).toBe(1);
    expect(page.spinnerDisplay).toBe(false);
    accountRequest.answer(answer());
    await flushPromises();
    expect(await store.get('connectedAccount')).toBeNull();
  });

  it('drops the attempt when the page is left', async () => {
    const page = await createPage();
    page.login(true);
    page.ngOnDestroy();
    // Leaving the page cancels the token request, and the time limit goes with it: 30 s later no
    // message appears.
    expect(authentication.cancellations).toBe(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.loginError).toBe('');
  });
});
