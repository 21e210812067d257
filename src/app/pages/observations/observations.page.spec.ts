/*
 * Drives the observations page as a plain class, without rendering its template, against in-memory
 * doubles for the storage, toasts, navigation, camera, position, files and server. The doubles are
 * rebuilt before each test together with a stored account; a test then seeds the store, calls
 * `open()` to load a page, acts on it and reads its fields, the store and the toasts. Seeding has
 * to come before `open()`, because the page reads the store while it opens. Timeouts and the date
 * stand still until a test advances them, and server requests stay pending until a test answers or
 * fails them.
 */
import { TestBed } from '@angular/core/testing';
import type { ImageOptions, Photo } from '@capacitor/camera';
import type { Position } from '@capacitor/geolocation';
import { ToastController } from '@ionic/angular/toast-controller';

import { flushPromises } from '../../../unit-fakes/flush-promises';
import { InMemoryKeyValueStore } from '../../../unit-fakes/in-memory-key-value-store';
import {
  FakeNavController,
  FakeToastController,
  PendingRequest,
} from '../../../unit-fakes/ionic-fakes';
import { Account } from '../../models/account';
import { Observation } from '../../models/observation';
import { ApiRestCommunicationService } from '../../services/api/api-rest-communication.service';
import { CodeUnavailableError } from '../../services/code/code-unavailable-error';
import { CAMERA, GEOLOCATION } from '../../services/device/device-plugins';
import { LocalFilesService } from '../../services/files/local-files.service';
import { AppNavigationService } from '../../services/navigation/app-navigation.service';
import { KeyValueStoreService } from '../../services/storage/key-value-store.service';
import { ObservationsPage } from './observations.page';

// These tests run with TZ=Europe/Paris (see package.json).

const NOW = new Date(2024, 2, 5, 9, 7);
/**
 * The account's e-mail followed by "_observations". It has to agree with the e-mail stored in
 * `beforeEach`: if only one of them changes, the page no longer finds the seeded lists.
 */
const KEY = 'jean@exemple.fr_observations';
/**
 * The order matters, since the tests tick experts by row number: row 0 is Lagarde, row 1 Marchand,
 * row 2 Rivière.
 */
const EXPERTS = [
  { name: 'Pierre Lagarde', mail: 'p.lagarde@exemple.fr', tel: '0556443322' },
  { name: 'Hélène Marchand', mail: 'h.marchand@exemple.fr', tel: '0556781201' },
  { name: 'Thomas Rivière', mail: 't.riviere@exemple.fr', tel: '0556781202' },
];

/** What the page's toasts said: text, seconds and position. */
function said(toasts: FakeToastController): [string, number, string][] {
  // The toasts hold milliseconds, so a toast of 7000 reads as 7 in the expectations.
  return toasts.shown.map((toast) => [toast.message, toast.duration / 1000, toast.position]);
}

/**
 * Notes the options of each request, then answers with whatever `next` gives. A test replaces
 * `next` to hand over another photo, to refuse, or to keep the page waiting.
 */
class FakeCamera {
  readonly asked: ImageOptions[] = [];
  next: () => Promise<Photo> = async () =>
    ({ path: 'file:///data/cache/IMG_1.jpg', format: 'jpeg' }) as Photo;
  /**
   * `next` is looked up at the time of the call, so replacing it after `open()` still takes
   * effect. The options are noted first, which means a refused request is recorded too.
   */
  getPhoto = (options: ImageOptions) => {
    this.asked.push(options);
    return this.next();
  };
}

class FakeGeolocation {
  readonly asked: unknown[] = [];
  /**
   * Longitude comes first in the helper's arguments, so this stands for longitude -0.58 and
   * latitude 44.84. The two differ in sign and size, which makes a swap show up in the
   * expectations.
   */
  next: () => Promise<Position> = async () => position(-0.58, 44.84);
  getCurrentPosition = (options: unknown) => {
    this.asked.push(options);
    return this.next();
  };
}

/**
 * Fills in just the two coordinates; the cast covers the members of a real position that are
 * absent here, such as the accuracy.
 */
function position(longitude: number, latitude: number): Position {
  return { timestamp: 0, coords: { longitude, latitude } } as Position;
}

/** The camera's file: read into a block, then deleted; both recorded in order. */
class FakeLocalFiles {
  readonly calls: string[] = [];
  readFails = false;
  /**
   * The read is logged before it can fail. A failing read therefore still leaves its line, and a
   * test can tell that no delete followed it.
   */
  async convertFileToBlob(uri: string): Promise<Blob> {
    this.calls.push('read ' + uri);
    if (this.readFails) throw new Error('unreadable');
    // The content and the type together decide the picture expected later: a data URL takes its
    // "data:image/jpeg;base64," prefix from the type and the encoded "JPEG" from the content.
    return new File(['JPEG'], 'sample.jpg', { type: 'image/jpeg' });
  }
  deleteFile(folder: string, name: string): void {
    this.calls.push('delete ' + folder + ' | ' + name);
  }
}

describe('ObservationsPage', () => {
  // Assigned anew before each test, so nothing recorded by one test reaches the next. `open()`
  // reads these variables when it is called, and pages opened one after the other within a test
  // share the same doubles.
  let store: InMemoryKeyValueStore;
  let toasts: FakeToastController;
  let nav: FakeNavController;
  let camera: FakeCamera;
  let geolocation: FakeGeolocation;
  let files: FakeLocalFiles;
  // Filled in step with `sent`: the entry at an index here is the pending answer to the call
  // recorded at the same index there.
  let requests: PendingRequest<string>[];
  let sent: { jwt: string; observation: Observation }[];

  beforeEach(async () => {
    // Only timeouts and the date are faked, so promises still settle while the 30 000 ms limit
    // waits for an explicit advance. Months count from 0 in `NOW`, so its 2 is March, and a record
    // saved at once is dated "Le 05/03/2024 à 09h07".
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // Keeps the expected failures out of the test output and lets the tests check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store = new InMemoryKeyValueStore();
    toasts = new FakeToastController();
    nav = new FakeNavController();
    camera = new FakeCamera();
    geolocation = new FakeGeolocation();
    files = new FakeLocalFiles();
    requests = [];
    sent = [];
    // Each test starts with someone signed in. The tests about a missing account or malformed
    // experts remove or overwrite this entry before they open the page.
    await store.set(
      'connectedAccount',
      Object.assign(new Account(), {
        name: 'Jean Dupuis',
        email: 'jean@exemple.fr',
        apiJwt: 'jwt-jean',
        expertsTechnicians: EXPERTS,
        networkExpertsTechnicians: [
          { name: 'Réseau', mail: 'reseau@exemple.fr', tel: '0500000000' },
        ],
      }),
    );
  });

  // Gives back the real clock, the console methods and, after the tests that replace it, the
  // `readAsDataURL` of `FileReader`. Otherwise these replacements would carry over into the
  // following tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Builds a new page on the current doubles and returns it once its loading has settled. The test
  // module is reset first, because some tests open several pages in a row and a test module cannot
  // be configured again after it has been used.
  async function open(): Promise<ObservationsPage> {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: ToastController, useValue: toasts },
        { provide: AppNavigationService, useValue: nav },
        { provide: CAMERA, useValue: camera },
        { provide: GEOLOCATION, useValue: geolocation },
        { provide: LocalFilesService, useValue: files },
        {
          provide: ApiRestCommunicationService,
          useValue: {
            // Records the call and hands back an observable that stays silent until the test calls
            // `answer` or `fail` on the request. That is what lets a test act while an upload is
            // under way.
            createObservation: (jwt: string, observation: Observation) => {
              const request = new PendingRequest<string>();
              requests.push(request);
              sent.push({ jwt, observation });
              return request.observable;
            },
          },
        },
      ],
    });
    // Creating the page by hand needs an injection context for `inject()` to work. No component
    // fixture exists, so Angular calls no lifecycle hook: `ngOnInit` is called here, and a test
    // that leaves the page calls `ngOnDestroy` itself.
    const page = TestBed.runInInjectionContext(() => new ObservationsPage());
    void page.ngOnInit();
    await flushPromises();
    return page;
  }

  // Stores the titles in the order given, the first being the newest. The spread turns each
  // `Observation` into a plain object without its methods, so the page has to rebuild working
  // records from them.
  async function storeList(...titles: string[]): Promise<void> {
    await store.set(
      KEY,
      titles.map((title) => ({ ...new Observation('', 'jean@exemple.fr', [], title) })),
    );
  }

  // Reads the store and not the page, so an id listed here has really been written.
  function storedIds(): string[] {
    return (store.data.get(KEY) as { id: string }[]).map((one) => one.id);
  }

  /** From the list, through steps 1 and 2 (ticking `rows`), to step 3. */
  function toStep3(page: ObservationsPage, rows = [0]): void {
    // The first call leaves the list, the second needs at least one ticked row and the third needs
    // a type. With an empty `rows` the page would therefore stay at step 1.
    page.nextPage();
    rows.forEach((row) => page.addRemoveChosenExpert(row));
    page.nextPage();
    page.setChosenObservationType('TEXT');
    page.nextPage();
  }

  describe('opening', () => {
    it('reads the list of the account, newest first, as working records', async () => {
      await storeList('Grêle', 'Mildiou');
      const page = await open();
      expect(page.observationsList!.map((one) => one.title)).toEqual(['Grêle', 'Mildiou']);
      // The stored entries are plain objects, so this holds only if the page has converted them;
      // methods such as `setTitle` depend on it.
      expect(page.observationsList![0]).toBeInstanceOf(Observation);
      expect([page.spinnerDisplay, page.currentPage, page.displayChat, toasts.shown]).toEqual([
        false,
        0,
        -1,
        [],
      ]);
      expect(page.connectedAccount?.email).toBe('jean@exemple.fr');
    });

    it('starts from an empty list when nothing is stored yet', async () => {
      const page = await open();
      expect(page.observationsList).toEqual([]);
      expect(page.connectedAccount).not.toBeNull();
    });

    it('without an account: the 7 s message, no list and no account to start the wizard from', async () => {
      await store.remove('connectedAccount');
      const page = await open();
      expect(said(toasts)).toEqual([
        [
          'Impossible de récupérer vos informations, veuillez revenir sur cette page ultérieurement.',
          7,
          'middle',
        ],
      ]);
      // An undefined list means that loading failed, whereas an account with nothing stored gets
      // an empty list. The spinner has to stop in both cases.
      expect([page.observationsList, page.connectedAccount, page.spinnerDisplay]).toEqual([
        undefined,
        null,
        false,
      ]);
      expect(console.error).toHaveBeenCalledWith(
        'Error retrieving observations list --> ',
        expect.any(Error),
      );
    });

    it('with the list unreadable: the message, and "Valider" on step 3 adds and stores nothing', async () => {
      // An object in place of the list makes the loading fail after the account has been read. The
      // account is therefore present and the wizard can be walked through, yet there is no list to
      // add a record to.
      await store.set(KEY, { not: 'a list' });
      const page = await open();
      expect(said(toasts)).toEqual([
        [
          'Impossible de récupérer vos informations, veuillez revenir sur cette page ultérieurement.',
          7,
          'middle',
        ],
      ]);
      expect(page.connectedAccount).not.toBeNull();

      toStep3(page);
      await page.saveObservationLocally();
      await flushPromises();
      expect(page.currentPage).toBe(3);
      expect(page.observationsList).toBeUndefined();
      // The unreadable value is still there as it was: a save without a loaded list must not write
      // over it.
      expect(store.data.get(KEY)).toEqual({ not: 'a list' });
      // Only the opening's message: the tap shows nothing more.
      expect(said(toasts)).toHaveLength(1);
    });
  });

  describe('threads', () => {
    it('opens a thread, appends a message by the account name, stores it and clears the input', async () => {
      await storeList('Grêle', 'Mildiou');
      const page = await open();
      page.displayExchanges(1);
      // Nothing typed since the thread opened, then a message, then an input emptied by hand.
      await page.validateNewMessage();
      page.newMessage = 'Premières taches';
      await page.validateNewMessage();
      page.newMessage = '';
      page.validateNewMessage();
      await flushPromises();

      // Each call appends a line, whatever the input holds: null when nothing was typed since the
      // thread opened or since the last stored message, and an empty string when the input was
      // cleared by hand.
      const thread = [
        ['Jean Dupuis', null],
        ['Jean Dupuis', 'Premières taches'],
        ['Jean Dupuis', ''],
      ];
      expect(page.observationsList![1].exchanges).toEqual(thread);
      expect((store.data.get(KEY) as Observation[])[1].exchanges).toEqual(thread);
      expect(page.newMessage).toBeNull();

      // A draft that was not sent is dropped when the thread closes. Going back from a thread
      // returns to the list, with -1 for no open thread, and leaves the wizard step at 0.
      page.newMessage = 'brouillon';
      page.previousPage();
      expect([page.displayChat, page.newMessage, page.currentPage]).toEqual([-1, null, 0]);
    });

    it('keeps the line and the typed text when the write fails, and only logs', async () => {
      await storeList('Grêle');
      const page = await open();
      // Comes after `storeList`, which writes through `set` as well and would fail too.
      store.failOn('set');
      page.displayExchanges(0);
      page.newMessage = 'Traitez';
      await page.validateNewMessage();
      expect(page.observationsList![0].exchanges).toEqual([['Jean Dupuis', 'Traitez']]);
      expect(page.newMessage).toBe('Traitez');
      expect(toasts.shown).toEqual([]);
      expect(console.error).toHaveBeenCalledWith(
        'Erreur : Impossible de mettre à jour la liste des observations localement --> ',
        expect.any(Error),
      );
    });

    it('shows the cloud toast and asks the server nothing', async () => {
      await storeList('Grêle');
      const page = await open();
      page.getObservationsFromCloud();
      await flushPromises();
      expect(said(toasts)).toEqual([
        ['Actualisation des observations qui vous sont associées, merci de patienter', 5, 'middle'],
      ]);
      expect(sent).toEqual([]);
      expect(page.observationsList!.map((one) => one.title)).toEqual(['Grêle']);
    });
  });

  describe('upload', () => {
    let page: ObservationsPage;

    beforeEach(async () => {
      await storeList('Grêle', 'Mildiou');
      page = await open();
    });

    // Taps the upload and returns the newest request. It expects the spinner to be on, so it suits
    // only taps that really send something; the tests of ignored taps call the page directly.
    async function upload(index = 0): Promise<PendingRequest<string>> {
      page.sendObservationToCloud(index);
      await flushPromises();
      expect(page.spinnerDisplay).toBe(true);
      return requests.at(-1)!;
    }

    it('sends the observation with the token, and keeps the answer as its id without a message', async () => {
      (await upload(1)).answer('obs-42');
      await flushPromises();
      expect(sent.map((one) => [one.jwt, one.observation.title])).toEqual([
        ['jwt-jean', 'Mildiou'],
      ]);
      expect(page.observationsList![1].id).toBe('obs-42');
      expect(storedIds()).toEqual(['', 'obs-42']);
      expect([page.spinnerDisplay, toasts.shown]).toEqual([false, []]);

      // The observation now has an id, so a second tap sends nothing and the count stays at 1.
      page.sendObservationToCloud(1);
      expect(requests).toHaveLength(1);
    });

    it('leaves the observation uploadable after an empty answer, without a message', async () => {
      (await upload()).answer('');
      await flushPromises();
      expect(page.observationsList![0].id).toBe('');
      expect([page.spinnerDisplay, toasts.shown]).toEqual([false, []]);
    });

    // A Wi-Fi portal can answer with a page of its own and a success status. Taken at face value,
    // that page would become the observation's id and block any later upload. The second row shows
    // that leading blanks and line breaks must not hide the markup.
    it.each([
      ['a page of HTML', '<!DOCTYPE html><html><body>Portail Wi-Fi</body></html>'],
      ['a page of HTML after blank lines', '\n  \r\n\t<html><body>Portail Wi-Fi</body></html>'],
    ])(
      'counts %s as a failure on the server, and keeps the observation uploadable',
      async (_case, answer) => {
        (await upload()).answer(answer);
        await flushPromises();
        expect(page.observationsList![0].id).toBe('');
        expect(storedIds()).toEqual(['', '']);
        expect(said(toasts)).toEqual([
          [
            "Nous ne pouvons pas envoyer l'observation sur le serveur pour le moment, merci de réessayer ultérieurement",
            7,
            'middle',
          ],
        ]);
        expect(page.spinnerDisplay).toBe(false);
      },
    );

    // Each row gives a label, the failure and the message expected. The last two rows both lack a
    // status, so the class of the inner error has to decide: `CodeUnavailableError` asks for a
    // restart, and another error counts as a connection problem.
    it.each([
      [
        'status 500',
        { status: 500, error: '' },
        "Nous ne pouvons pas envoyer l'observation sur le serveur pour le moment, merci de réessayer ultérieurement",
      ],
      [
        'status 0',
        { status: 0, error: '' },
        "Nous ne pouvons pas envoyer l'observation sur le serveur, vérifiez votre connexion à Internet",
      ],
      [
        'no status',
        { error: new Error('offline') },
        "Nous ne pouvons pas envoyer l'observation sur le serveur, vérifiez votre connexion à Internet",
      ],
      [
        'signing code that could not be fetched',
        { error: new CodeUnavailableError('the request signing', new TypeError('offline')) },
        "Une partie de l'application n'a pas pu être chargée : relancez l'application.",
      ],
    ])(
      'answers a failure (%s) with its 7 s message, and nothing after',
      async (_case, failure, message) => {
        (await upload()).fail(failure);
        await flushPromises();
        // Goes as far as the time limit. A timer left running after the failure would add a second
        // toast here, and the list of messages would no longer match.
        vi.advanceTimersByTime(30_000);
        await flushPromises();
        expect(said(toasts)).toEqual([[message, 7, 'middle']]);
        expect([page.spinnerDisplay, page.observationsList![0].id, nav.roots]).toEqual([
          false,
          '',
          [],
        ]);
      },
    );

    it('after 401: "Veuillez vous reconnecter" for 3 s, "/login", and no time-out message after', async () => {
      (await upload()).fail({ status: 401, error: 'Unauthorized' });
      await flushPromises();
      vi.advanceTimersByTime(30_000);
      await flushPromises();
      expect(said(toasts)).toEqual([['Veuillez vous reconnecter', 3, 'bottom']]);
      expect(nav.roots).toEqual(['/login']);
      expect(page.spinnerDisplay).toBe(false);
      expect(store.data.get('connectedAccount')).not.toBeNull();
    });

    it('gives up after 30 000 ms: request cancelled, time-out message, and a late answer ignored', async () => {
      const request = await upload();
      // At 29 999 ms the request is still alive, and the one millisecond that follows brings the
      // total to 30 000. The two steps pin the limit from both sides.
      vi.advanceTimersByTime(29_999);
      await flushPromises();
      expect([toasts.shown, request.cancellations]).toEqual([[], 0]);

      vi.advanceTimersByTime(1);
      await flushPromises();
      expect(request.cancellations).toBe(1);
      expect(said(toasts)).toEqual([
        [
          'Délai de communication avec le serveur dépassé, vérifiez votre connexion à Internet',
          5,
          'middle',
        ],
      ]);
      expect(console.log).toHaveBeenCalledWith('TIMEOUT');
      expect(page.spinnerDisplay).toBe(false);

      // An answer that comes after the cancellation must change neither the record in memory nor
      // the stored list, which is why both are compared.
      request.answer('obs-late');
      await flushPromises();
      expect([page.observationsList![0].id, storedIds()]).toEqual(['', ['', '']]);
    });

    it('keeps the id in memory and says so for 12 s when the list cannot be written', async () => {
      store.failOn('set');
      (await upload()).answer('obs-42');
      await flushPromises();
      // Memory and store differ from here on: the record on the page has its id, while the failed
      // write left the stored list with both ids empty.
      expect(page.observationsList![0].id).toBe('obs-42');
      expect(storedIds()).toEqual(['', '']);
      expect(said(toasts)).toEqual([
        [
          "L'observation est bien enregistrée sur le serveur, mais il est impossible de mettre à jour l'observation localement. Veuillez réitérer l'opération afin de mettre à jour localement l'observation.",
          12,
          'middle',
        ],
      ]);
      expect(page.spinnerDisplay).toBe(false);
    });

    it('drops the request and its timer when the page is left: no message, no id', async () => {
      const request = await upload();
      page.ngOnDestroy();
      // Checked before any promise is flushed, so leaving the page has to cancel the request at
      // once.
      expect(request.cancellations).toBe(1);
      vi.advanceTimersByTime(30_000);
      request.answer('obs-late');
      await flushPromises();
      expect([toasts.shown, page.observationsList![0].id, storedIds()]).toEqual([[], '', ['', '']]);
    });

    it('runs uploads of two observations side by side, and ignores a second tap on one being sent', async () => {
      const first = await upload(0);
      // Observation 0 is still being sent, so this tap is ignored. The upload of observation 1
      // then brings the number of requests to 2, not 3.
      page.sendObservationToCloud(0);
      const second = await upload(1);
      expect(requests).toHaveLength(2);

      // The answers come in the reverse order of the requests. The ids still land on their own
      // records, so an answer may not be matched to the upload started first or last.
      second.answer('obs-2');
      await flushPromises();
      first.answer('obs-1');
      await flushPromises();
      expect(storedIds()).toEqual(['obs-1', 'obs-2']);

      // Both uploads had a time limit of their own; a timer that outlived its answer would show
      // the time-out message here.
      vi.advanceTimersByTime(30_000);
      await flushPromises();
      expect(toasts.shown).toEqual([]);
    });

    it('gives the id to the observation sent, even when a new one was saved first meanwhile', async () => {
      const request = await upload(0);
      // The upload began with "Grêle" at index 0. Saving "Nouvelle" puts it first and moves
      // "Grêle" to index 1, so an answer applied by the old index would give "obs-7" to the wrong
      // record. The id has to follow the observation itself.
      toStep3(page);
      page.newObservation!.setTitle('Nouvelle');
      await page.saveObservationLocally();
      expect(page.observationsList!.map((one) => one.title)).toEqual([
        'Nouvelle',
        'Grêle',
        'Mildiou',
      ]);

      request.answer('obs-7');
      await flushPromises();
      expect(page.observationsList!.map((one) => one.id)).toEqual(['', 'obs-7', '']);
      expect(storedIds()).toEqual(['', 'obs-7', '']);
    });
  });

  it('starts nothing once left: an upload tapped, a photo that the camera gives afterwards', async () => {
    await storeList('Grêle');
    let page = await open();
    // Leaving comes before the tap, so no request may start, and no timer may fire when the clock
    // moves on.
    page.ngOnDestroy();
    page.sendObservationToCloud(0);
    vi.advanceTimersByTime(30_000);
    await flushPromises();
    expect([sent, page.spinnerDisplay, page.observationsList![0].id]).toEqual([[], false, '']);

    page = await open();
    toStep3(page);
    let givePhoto: (photo: Photo) => void = () => undefined;
    // The promise hands its `resolve` to `givePhoto` only when the page calls the camera.
    // `getPicture` therefore has to reach the camera before it first waits; otherwise `givePhoto`
    // would still do nothing and `taking` would never settle.
    camera.next = () => new Promise((resolve) => (givePhoto = resolve));
    const taking = page.getPicture();
    page.ngOnDestroy();
    givePhoto({ path: 'file:///data/cache/IMG_3.jpg', format: 'jpeg' } as Photo);
    await taking;
    await flushPromises();
    // Looks at reads alone: the photo may not be read after the page is left, and nothing is said
    // here about a deletion.
    expect(files.calls.filter((call) => call.startsWith('read'))).toEqual([]);
    expect([page.spinnerDisplay, page.newObservation!.picture, toasts.shown]).toEqual([
      false,
      null,
      [],
    ]);
  });

  it('shows nothing once left: a failed position, a failed save, an upload whose write fails', async () => {
    await storeList('Grêle');
    let page = await open();
    toStep3(page);
    // Each of the three parts starts an operation, leaves the page and then lets the operation
    // fail. They share one toast recorder, so the single check at the end covers them all.
    geolocation.next = async () => Promise.reject({ code: 3, message: 'Timeout expired' });
    const locating = page.getGeolocation();
    page.ngOnDestroy();
    await locating;

    page = await open();
    toStep3(page);
    // Stays in force for the rest of the test: it makes this save fail and also the write that
    // follows the upload on the next page.
    store.failOn('set');
    const saving = page.saveObservationLocally();
    page.ngOnDestroy();
    await saving;

    page = await open();
    page.sendObservationToCloud(0);
    // The answer arrives before the page is left, while the outcome of the write comes after. This
    // needs the request to exist as soon as the tap returns, since nothing is flushed in between.
    requests.at(-1)!.answer('obs-42');
    page.ngOnDestroy();
    await flushPromises();
    expect(toasts.shown).toEqual([]);
  });

  describe('wizard', () => {
    it('moves through the steps with their checks, messages and resets', async () => {
      const page = await open();
      // A snapshot of the wizard: page 0 is the list, 1 the experts, 2 the type and 3 the record
      // itself.
      const step = () => [page.currentPage, page.chosenExperts, page.chosenObservationType];

      page.nextPage();
      expect(step()).toEqual([1, [], null]);
      // No expert is ticked, so the page stays at step 1 and shows the first of the three messages
      // checked at the end.
      page.nextPage();
      expect(step()).toEqual([1, [], null]);
      page.addRemoveChosenExpert(1);
      page.nextPage();
      // Entering step 2 sets the type to 0, which means none chosen, so the next attempt to go on
      // is refused as well.
      expect(step()).toEqual([2, [1], 0]);
      page.nextPage();
      expect(step()).toEqual([2, [1], 0]);
      page.previousPage();
      // Going back from step 2 empties the ticked experts, and the attempt that follows is refused
      // until one is ticked again.
      expect(step()).toEqual([1, [], 0]);
      page.nextPage();
      expect(page.currentPage).toBe(1);
      page.addRemoveChosenExpert(0);
      page.nextPage();
      page.setChosenObservationType('PICTURE');
      expect(page.chosenObservationType).toBe(3);
      page.nextPage();
      expect([page.currentPage, page.firstSaveTry]).toEqual([3, true]);
      const first = page.newObservation;
      page.previousPage();
      // Going back from step 3 keeps the experts, here row 0, and resets only the type, which has
      // to be chosen again.
      expect(step()).toEqual([2, [0], 0]);
      page.previousPage();
      page.previousPage();
      expect(page.currentPage).toBe(0);

      await flushPromises();
      expect(said(toasts)).toEqual([
        ['Vous devez choisir au moins un expert', 3, 'middle'],
        ["Vous devez choisir le type d'observation", 3, 'middle'],
        ['Vous devez choisir au moins un expert', 3, 'middle'],
      ]);
      toStep3(page);
      // Each arrival at step 3 makes a new record, so nothing entered before going back carries
      // over.
      expect(page.newObservation).not.toBe(first);
    });

    it.each([
      ['a list holding entries that are not persons', [null, 'Pierre', EXPERTS[1]], [EXPERTS[1]]],
      ['not a list', { 0: EXPERTS[0] }, []],
    ])('offers only the persons of an experts member that is %s', async (_case, stored, rows) => {
      // Replaces the whole account with one whose experts are malformed. The page must still open,
      // keeping the entries that are persons and offering no rows at all when the value is not a
      // list.
      await store.set(
        'connectedAccount',
        Object.assign(new Account(), { email: 'jean@exemple.fr', expertsTechnicians: stored }),
      );
      const page = await open();
      expect(page.expertsTechnicians).toEqual(rows);
    });

    // `as const` keeps the keys as literal types, so the compiler checks each of them against what
    // `setChosenObservationType` accepts.
    it.each([
      ['TEXT', 1],
      ['PHOTO', 2],
      ['PICTURE', 3],
    ] as const)('lets "%s" leave step 2', async (key, value) => {
      const page = await open();
      page.nextPage();
      page.addRemoveChosenExpert(0);
      page.nextPage();
      page.setChosenObservationType(key);
      expect(page.chosenObservationType).toBe(value);
      page.nextPage();
      expect(page.currentPage).toBe(3);
    });

    it('makes a fresh record for the experts in tick order, and saves it first, dated, as it stands', async () => {
      await storeList('Grêle');
      const page = await open();
      page.nextPage();
      page.addRemoveChosenExpert(2);
      page.addRemoveChosenExpert(1);
      page.addRemoveChosenExpert(0);
      // A second tap on a row removes it. The ticks 2, 1, 0 and again 1 leave 2 and 0, hence
      // Rivière before Lagarde in the record.
      page.addRemoveChosenExpert(1);
      page.nextPage();
      page.setChosenObservationType('TEXT');
      page.nextPage();
      // The spread compares the fields alone, without the class. The new record holds the
      // constructor's defaults and is not yet dated; the date appears only in the saved entry
      // below.
      expect({ ...page.newObservation }).toEqual({
        ...new Observation('', 'jean@exemple.fr', ['t.riviere@exemple.fr', 'p.lagarde@exemple.fr']),
      });

      await page.saveObservationLocally();
      expect([page.currentPage, page.firstSaveTry]).toEqual([0, null]);
      expect(store.data.get(KEY)).toEqual([
        {
          id: '',
          spotter: 'jean@exemple.fr',
          experts: ['t.riviere@exemple.fr', 'p.lagarde@exemple.fr'],
          title: 'votre titre ici',
          date: 'Le 05/03/2024 à 09h07',
          lnglat: [0, 0],
          picture: null,
          description: 'votre remarque ici',
          exchanges: [],
        },
        expect.objectContaining({ title: 'Grêle' }),
      ]);
    });

    it('after a failed save, keeps the record first and stores one copy, dated at the first try', async () => {
      const page = await open();
      toStep3(page);
      store.failOn('set');
      await page.saveObservationLocally();
      expect(page.currentPage).toBe(3);
      expect(said(toasts)).toEqual([
        [
          "Impossible de stocker la nouvelle observation sur votre appareil. Ne quittez pas la page afin de ne pas perdre l'observation et réessayez de l'enregistrer.",
          10,
          'middle',
        ],
      ]);

      store.heal();
      // Three minutes later the clock reads 09h10. The stored date still says 09h07, so the second
      // try must keep the date of the first and must not insert the record again.
      vi.advanceTimersByTime(3 * 60_000);
      await page.saveObservationLocally();
      expect(page.currentPage).toBe(0);
      expect((store.data.get(KEY) as Observation[]).map((one) => one.date)).toEqual([
        'Le 05/03/2024 à 09h07',
      ]);
      expect(page.observationsList).toHaveLength(1);
    });

    it('reads the photo, deletes the camera file once after the read, and shows it', async () => {
      const page = await open();
      toStep3(page);
      await page.getPicture();
      expect(camera.asked).toEqual([{ quality: 50, resultType: 'uri', webUseInput: true }]);
      // The camera's path is cut at its last slash into a folder and a name. The order matters
      // too: deleting before the read would lose the photo.
      expect(files.calls).toEqual([
        'read file:///data/cache/IMG_1.jpg',
        'delete file:///data/cache | IMG_1.jpg',
      ]);
      expect(page.newObservation!.picture).toBe('data:image/jpeg;base64,' + btoa('JPEG'));
      expect(page.spinnerDisplay).toBe(false);

      // In a browser the photo has no file, only an address of its bytes.
      camera.next = async () =>
        ({ webPath: 'blob:http://127.0.0.1:8100/5e2c', format: 'jpeg' }) as Photo;
      await page.getPicture();
      // Skips the two calls of the first photo. The address of the bytes is cut at its last slash
      // in the same way as a file path.
      expect(files.calls.slice(2)).toEqual([
        'read blob:http://127.0.0.1:8100/5e2c',
        'delete blob:http://127.0.0.1:8100 | 5e2c',
      ]);
    });

    it('only logs a cancelled camera, and says so when the photo cannot be read', async () => {
      const page = await open();
      toStep3(page);
      // Closing the camera without a photo is an ordinary choice of the user: a line in the log,
      // no toast, and no file touched.
      camera.next = async () => Promise.reject(new Error('User cancelled photos app'));
      await page.getPicture();
      await flushPromises();
      expect([
        toasts.shown,
        files.calls,
        page.spinnerDisplay,
        page.newObservation!.picture,
      ]).toEqual([[], [], false, null]);
      expect(console.log).toHaveBeenCalledWith(
        'Erreur lors de la prise de la photo --> ',
        expect.any(Error),
      );

      camera.next = async () => ({ path: 'file:///data/cache/IMG_2.jpg', format: 'jpeg' }) as Photo;
      files.readFails = true;
      await page.getPicture();
      await flushPromises();
      expect(said(toasts)).toEqual([['Impossible de récupérer récupérer la photo', 5, 'middle']]);
      // The read failed, so no delete follows it and the camera's file stays where it is.
      expect([files.calls, page.spinnerDisplay, page.newObservation!.picture]).toEqual([
        ['read file:///data/cache/IMG_2.jpg'],
        false,
        null,
      ]);
    });

    it.each(['error', 'load'])(
      'says so when reading the photo ends on "%s" without a text, and keeps the earlier photo',
      async (ending) => {
        const page = await open();
        toStep3(page);
        await page.getPicture();
        // Put in place after the first photo, so that one is read normally. The replacement fires
        // the event at once and leaves the reader's result null. The page must therefore attach
        // its listeners before it starts reading, and must treat a "load" without text as a
        // failure too.
        vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (
          this: FileReader,
        ) {
          this.dispatchEvent(new Event(ending));
        });
        await page.getPicture();
        await flushPromises();
        expect(said(toasts)).toEqual([['Impossible de récupérer récupérer la photo', 5, 'middle']]);
        expect([page.spinnerDisplay, page.newObservation!.picture]).toEqual([
          false,
          'data:image/jpeg;base64,' + btoa('JPEG'),
        ]);
        // The block was read: the camera's file goes all the same.
        expect(files.calls.slice(2)).toEqual([
          'read file:///data/cache/IMG_1.jpg',
          'delete file:///data/cache | IMG_1.jpg',
        ]);
      },
    );

    it('a camera or a position whose code could not be fetched says to restart the app', async () => {
      const page = await open();
      toStep3(page);
      // One rejection serves both devices: the restart message depends on the class of the error,
      // not on which device was asked.
      const missing = () =>
        Promise.reject(new CodeUnavailableError('the camera', new TypeError('offline')));
      camera.next = missing;
      geolocation.next = missing;
      await page.getPicture();
      await page.getGeolocation();
      await flushPromises();
      const restart =
        "Une partie de l'application n'a pas pu être chargée : relancez l'application.";
      expect(said(toasts)).toEqual([
        [restart, 5, 'middle'],
        [restart, 5, 'middle'],
      ]);
      // Nothing was obtained, so the record keeps the values it started with: no picture and the
      // position [0, 0].
      expect([files.calls, page.newObservation!.picture, page.newObservation!.lnglat]).toEqual([
        [],
        null,
        [0, 0],
      ]);
      expect(page.spinnerDisplay).toBe(false);
    });

    it('records the position as longitude then latitude, and [0, 0] after a failure', async () => {
      const page = await open();
      toStep3(page);
      await page.getGeolocation();
      expect(geolocation.asked).toEqual([{ timeout: 5000, maximumAge: 0 }]);
      expect([page.newObservation!.lnglat, page.spinnerDisplay]).toEqual([[-0.58, 44.84], false]);

      // The first position was recorded just before. A failure overwrites it with [0, 0], unlike a
      // failed photo, which leaves the earlier picture in place.
      geolocation.next = async () =>
        Promise.reject({ code: 1, message: 'User denied Geolocation' });
      await page.getGeolocation();
      await flushPromises();
      expect([page.newObservation!.lnglat, page.spinnerDisplay]).toEqual([[0, 0], false]);
      expect(said(toasts)).toEqual([
        [
          "Impossible de vous géolocaliser, vérifiez que la localisation de l'appareil est bien active",
          5,
          'middle',
        ],
      ]);
      expect(console.error).toHaveBeenCalledWith(
        'Erreur lors de la géolocalisation --> ',
        expect.anything(),
      );
    });
  });
});
