/*
 * Checks what the API client puts on the wire and how answers and failures come back to its
 * callers. The first suite uses Angular's testing backend: `sent` starts a request, waits for it
 * and takes its body apart, and the signature is compared with one computed separately by Node.
 * The second keeps Angular's fetch backend but replaces the global fetch, so made-up responses go
 * through the real parsing and error handling. The last makes the signing code fail to load and
 * expects no network call.
 */
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createHmac } from 'node:crypto';
import { type Observable, firstValueFrom } from 'rxjs';

import { Observation } from '../../models/observation';
import { HMAC_KEY } from '../../utils/app-utils';
import { getStationDataSinceDates } from '../../utils/station-data-dates';
import { CodeUnavailableError } from '../code/code-unavailable-error';
import { LazyCode } from '../code/lazy-code';
import type { ApiError } from './api-answers';
import { ApiRestCommunicationService, SIGNING_CODE } from './api-rest-communication.service';

/**
 * The HMAC key is the shared constant, a colon and the request's own key. `signedText` must be the
 * JSON before the `key` member is added, or the signatures differ. Using node:crypto keeps a
 * mistake in the app's signing from also appearing in the expected value.
 */
function independentSignature(signedText: string, key: string): string {
  return createHmac('sha256', HMAC_KEY + ':' + key)
    .update(signedText, 'utf8')
    .digest('hex');
}

/**
 * Starts from the class defaults, such as the title "votre titre ici" and the position [0,0], so a
 * case names only what it changes. A member passed as undefined still overwrites its default,
 * which the left-out member case relies on.
 */
function observation(fields: Partial<Observation>): Observation {
  return Object.assign(new Observation(), fields);
}

describe('ApiRestCommunicationService requests', () => {
  let api: ApiRestCommunicationService;
  let http: HttpTestingController;

  beforeEach(() => {
    // provideHttpClientTesting has to follow provideHttpClient, because it replaces the backend
    // the first one registers. SIGNING_CODE is not overridden, so the real signing code is loaded.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(ApiRestCommunicationService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails the test if a request went out that no expectation matched. A request that was matched
  // but never answered passes, so `sent` need not flush.
  afterEach(() => http.verify());

  /** Sends the request and gives what went on the wire. */
  async function sent(request: ReturnType<ApiRestCommunicationService['sendCulturesJobs']>) {
    // Subscribing starts the request. The empty error handler keeps a failure from being reported
    // as an unhandled error.
    request.subscribe({ error: () => undefined });
    // A POST goes once its signing code has loaded.
    const req = await vi.waitFor(() => http.expectOne(() => true));
    // The body is already text when it reaches HttpClient. It is parsed here only to read the
    // members; tests compare the raw string, since one changed character changes the signature.
    const body = req.request.body as string;
    const members = JSON.parse(body) as Record<string, unknown>;
    const key = members['key'] as string;
    return { req, body, key, members, signature: req.request.headers.get('X-OVSignature') };
  }

  // Each row holds a case name, a call and the JSON text expected before the key is added. The
  // calls are wrapped in functions because the table is built before `beforeEach` has set `api`.
  describe('signing', () => {
    // Expected signed texts are written out by hand: they are the wire format the server checks.
    it.each<[string, () => ReturnType<ApiRestCommunicationService['sendCulturesJobs']>, string]>([
      [
        'plain texts',
        () => api.sendCulturesJobs('t', ['Vigne', 'Maraîchage']),
        '{"culturesJobs":["Vigne","Maraîchage"]}',
      ],
      [
        'non-ASCII letters and the slash as themselves',
        () => api.sendCulturesJobs('t', ['é à ü ß Œ 日本 🍇 a/b']),
        '{"culturesJobs":["é à ü ß Œ 日本 🍇 a/b"]}',
      ],
      [
        'a quotation mark and a backslash escaped',
        () => api.sendCulturesJobs('t', ['dit "bio"', 'C:\\vignes']),
        '{"culturesJobs":["dit \\"bio\\"","C:\\\\vignes"]}',
      ],
      [
        'control characters',
        () => api.sendCulturesJobs('t', ['\b\t\n\f\r\u0001\u001f']),
        '{"culturesJobs":["\\b\\t\\n\\f\\r\\u0001\\u001f"]}',
      ],
      [
        'persons with their members in order',
        () =>
          api.sendContributorsGuests('t', [
            { name: 'Lucas', mail: 'l@exemple.fr', tel: '0611223344' },
          ]),
        '{"contributorsGuests":[{"name":"Lucas","mail":"l@exemple.fr","tel":"0611223344"}]}',
      ],
      ['an empty list', () => api.sendSelectedNodes('t', []), '{"selectedNodes":[]}'],
      [
        'an observation without photo or position: null and two zeros',
        () =>
          api.createObservation(
            't',
            observation({ experts: ['h@exemple.fr'], date: 'Le 05/03/2024 à 09h07' }),
          ),
        '{"experts":["h@exemple.fr"],"title":"votre titre ici","date":"Le 05/03/2024 à 09h07","lnglat":[0,0],"picture":null,"description":"votre remarque ici"}',
      ],
      [
        'numbers in their shortest form',
        () => api.createObservation('t', observation({ lnglat: [-1.0, 1.5] as [number, number] })),
        '{"experts":[],"title":"votre titre ici","date":"","lnglat":[-1,1.5],"picture":null,"description":"votre remarque ici"}',
      ],
      [
        'exponents only for the very large and the very small',
        () =>
          api.createObservation(
            't',
            observation({ lnglat: [1e21, 1e-7] as [number, number], experts: [] }),
          ),
        '{"experts":[],"title":"votre titre ici","date":"","lnglat":[1e+21,1e-7],"picture":null,"description":"votre remarque ici"}',
      ],
      [
        'a member without a value left out',
        () => api.createObservation('t', observation({ title: undefined as unknown as string })),
        '{"experts":[],"date":"","lnglat":[0,0],"picture":null,"description":"votre remarque ici"}',
      ],
    ])('%s', async (_name, send, signedText) => {
      const { body, key, signature } = await sent(send());
      expect(key).toMatch(/^[A-Za-z0-9]{20}$/);
      // The closing brace is cut and the key appended as last member: {"selectedNodes":[]} goes
      // out as {"selectedNodes":[],"key":"..."}.
      expect(body).toBe(signedText.slice(0, -1) + ',"key":"' + key + '"}');
      // The signature covers the text without the key, not the body as sent.
      expect(signature).toBe(independentSignature(signedText, key));
    });

    it('signs the authentication with its anti_sniffer, leaving mail_tel out without remember-me', async () => {
      // The service tests the address for truthiness, so all three values become undefined and the
      // member is left out of the JSON rather than sent as null or empty text.
      for (const userMailOrTel of [undefined, null, '']) {
        const { body, key, members, signature } = await sent(
          api.authenticate('jean@exemple.fr', 'mot "de" passe é', userMailOrTel),
        );
        expect(Object.keys(members)).toEqual(['login', 'password', 'anti_sniffer', 'key']);
        expect(members['anti_sniffer']).toMatch(/^[A-Za-z0-9]{20}$/);
        // The two random texts come from separate draws; one reused for both would fail here.
        expect(members['anti_sniffer']).not.toBe(key);
        // The doubled backslashes yield \" in the text, which is how JSON writes the quotation
        // marks of the password.
        const signedText = `{"login":"jean@exemple.fr","password":"mot \\"de\\" passe é","anti_sniffer":"${members['anti_sniffer']}"}`;
        expect(body).toBe(signedText.slice(0, -1) + `,"key":"${key}"}`);
        expect(signature).toBe(independentSignature(signedText, key));
      }
    });

    // Member order matters as much as presence, because the signature is taken over the serialized
    // text: mail_tel comes after anti_sniffer, and connect_ip before it.
    it('sends mail_tel with remember-me, and connect_ip for the remembered address', async () => {
      expect(
        Object.keys((await sent(api.authenticate('a@exemple.fr', 'secret', '0612345678'))).members),
      ).toEqual(['login', 'password', 'anti_sniffer', 'mail_tel', 'key']);
      const { members } = await sent(api.authenticateWithIPAddress());
      expect(Object.keys(members)).toEqual(['connect_ip', 'anti_sniffer', 'key']);
      expect(members['connect_ip']).toBe('use_ip_to_connect');
    });

    // Token and list are identical in both calls, so the difference can come only from the key,
    // which also enters the HMAC key.
    it('draws a new key and signature for every call', async () => {
      const first = await sent(api.sendSelectedNodes('t', ['1:9']));
      const second = await sent(api.sendSelectedNodes('t', ['1:9']));
      expect(first.key).not.toBe(second.key);
      expect(first.signature).not.toBe(second.signature);
    });
  });

  describe('headers and paths', () => {
    it('puts the headers in order: content type, token, signature', async () => {
      const { req } = await sent(api.sendSelectedNodes('abc', ['1:9']));
      expect(req.request.method).toBe('POST');
      expect(req.request.url).toBe('/quarlet/v1/selected_nodes');
      expect(req.request.headers.keys()).toEqual([
        'Content-Type',
        'Authorization',
        'X-OVSignature',
      ]);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('bearer abc');
    });

    it('sends no token with the authentications and no body or signature with a GET', async () => {
      expect((await sent(api.authenticateWithIPAddress())).req.request.headers.keys()).toEqual([
        'Content-Type',
        'X-OVSignature',
      ]);
      // A GET needs no signing code and leaves as soon as it is subscribed to, so it can be
      // expected at once, without the wait in `sent`.
      api.getUserAccount('abc').subscribe();
      const req = http.expectOne('/quarlet/v1.3/useraccount');
      expect(req.request.method).toBe('GET');
      expect(req.request.body).toBeNull();
      expect(req.request.headers.keys()).toEqual(['Content-Type', 'Authorization']);
      req.flush({});
    });

    // Months count from zero, so 2 is March. Seven days before 12 March 10:15:30 is 5 March
    // 10:15:30 local time, or 09:15:30Z one hour ahead of UTC; the expected URL therefore depends
    // on the time zone of the test run. The degree-day date is 1 January of the same year.
    it('asks station 1:9 for the week before 12 March 2024 10:15:30, one hour ahead of UTC', () => {
      const { sinceDate, sinceDateTempAccumulations } = getStationDataSinceDates(
        new Date(2024, 2, 12, 10, 15, 30),
      );
      api.getStationData('t', '1:9', sinceDate, sinceDateTempAccumulations).subscribe();
      http
        .expectOne(
          '/quarlet/v1.2/station/1:9/data?since_date=2024-03-05T09:15:30Z&since_date_temp_acc=2024-01-01',
        )
        .flush({});
    });

    it('asks the first radar frame after 19700101-00h00', () => {
      api.getWeatherMap('t', '19700101-00h00').subscribe();
      http
        .expectOne(
          '/quarlet/v1/weathermap/radar_precipitation/getone?last_retrieved_map_date=19700101-00h00',
        )
        .flush({});
    });
  });

  describe('lifecycle', () => {
    it('sends nothing until started, and aborts when cancelled', () => {
      const request = api.getUserAccount('abc');
      // Calling the operation only prepares the request, so nothing may be open before the
      // subscription.
      http.expectNone(() => true);
      const subscription = request.subscribe();
      const req = http.expectOne('/quarlet/v1.3/useraccount');
      subscription.unsubscribe();
      expect(req.cancelled).toBe(true);
    });

    it('sends no POST cancelled before it went, even while its signing code loads', async () => {
      // Unsubscribing at once ends the chain before the loaded code reaches the switchMap that
      // signs and posts.
      api.sendSelectedNodes('abc', ['1:9']).subscribe().unsubscribe();
      // The next one goes: the first would have gone before it.
      await sent(api.sendSelectedNodes('abc', ['3:3']));
      http.expectNone(() => true);
    });
  });
});

describe('ApiRestCommunicationService answers and failures', () => {
  let api: ApiRestCommunicationService;
  let fetchMock: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The real fetch backend over a fake network, so that parsing is the real one.
    fetchMock = vi.fn();
    // Must be in place before a test sends anything; `afterEach` puts the real fetch back.
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    api = TestBed.inject(ApiRestCommunicationService);
    log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  // Builds a new Response for each call, because a Response body can be read only once.
  function answer(status: number, body: string, contentType = 'text/plain') {
    fetchMock.mockImplementation(
      async () => new Response(body, { status, headers: { 'Content-Type': contentType } }),
    );
  }

  // An unexpected success throws with the value received, and since both handlers go to the same
  // `then`, that error is not mistaken for the ApiError.
  async function failure(request: Promise<unknown>): Promise<ApiError> {
    return request.then(
      (value) => {
        throw new Error('expected a failure, got ' + JSON.stringify(value));
      },
      (error: ApiError) => error,
    );
  }

  // The client does not interpret the text: "KO" with status 200 is a successful answer, and the
  // caller has to compare it with "OK".
  it('delivers text answers unchanged, an empty text or "KO" included', async () => {
    for (const text of ['OK', '', 'KO']) {
      answer(200, text);
      await expect(firstValueFrom(api.sendSelectedNodes('t', ['1:9']))).resolves.toBe(text);
    }
  });

  // An empty text would make JSON.parse throw, so the service returns null before parsing, and
  // callers must allow for it.
  it('delivers the parsed JSON, and null for an empty body', async () => {
    answer(200, '{"network":"Réseau"}', 'application/json');
    await expect(firstValueFrom(api.getUserAccount('t'))).resolves.toEqual({ network: 'Réseau' });
    answer(200, '');
    await expect(firstValueFrom(api.getUserAccount('t'))).resolves.toBeNull();
  });

  it.each([
    ['401 on a text operation', 401, 'Unauthorized', 'text', 'Unauthorized'],
    ['500 on a JSON operation', 500, '{"message":"panne"}', 'json', { message: 'panne' }],
  ] as const)('%s fails with its status and body', async (_name, status, body, kind, error) => {
    answer(status, body, kind === 'json' ? 'application/json' : 'text/plain');
    // The kind selects an operation of that answer type: a text operation keeps the failure's body
    // as a string, a JSON operation parses it into an object.
    const request: Observable<unknown> =
      kind === 'json' ? api.getUserAccount('t') : api.authenticate('a@exemple.fr', 'secret');
    expect(await failure(firstValueFrom(request))).toEqual({ status, error });
    // For the JSON case the parsed body is turned back into text for the log. It matches the
    // original here because {"message":"panne"} has no spaces to lose.
    expect(log).toHaveBeenCalledWith(
      `An error occurred server side : status=${status} - body=${body}`,
    );
  });

  it('fails a JSON operation answered 200 with a page of HTML, keeping the status and the text', async () => {
    answer(200, '<html><body>Maintenance</body></html>', 'text/html');
    const error = await failure(firstValueFrom(api.getStationData('t', '1:9', 'a', 'b')));
    // The request itself succeeded and only parsing failed, so the error carries status 200. A
    // status of 200 in an ApiError does not mean that usable data came.
    expect(error.status).toBe(200);
    expect(error.error).toMatchObject({ text: '<html><body>Maintenance</body></html>' });
    expect((error.error as { error: unknown }).error).toBeInstanceOf(SyntaxError);
  });

  // A rejected fetch brings no HTTP response, and Angular reports that as status 0, unlike a
  // device-side error, which has no status member.
  it('fails with status 0 when no answer comes', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const error = await failure(firstValueFrom(api.getUserAccount('t')));
    expect(error.status).toBe(0);
  });

  it('fails without a status for an error raised on the device', async () => {
    const event = new ErrorEvent('error', { message: 'hors ligne' });
    // handleError is called directly, with an ErrorEvent as the inner error, because that type
    // alone selects its client-side branch.
    const error = await failure(
      firstValueFrom(api.handleError(new HttpErrorResponse({ error: event }))),
    );
    expect(error).toEqual({ error: event });
    // toEqual ignores members that are undefined, so this separate check proves that `status` is
    // absent.
    expect('status' in error).toBe(false);
    expect(log).toHaveBeenCalledWith('An error occurred client side : hors ligne');
  });

  it('sends a 401 request once and nothing more', async () => {
    answer(401, 'Unauthorized');
    await failure(firstValueFrom(api.getUserAccount('expired')));
    // The mock would answer a second call just as well, so the count shows that a 401 triggers no
    // retry.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('ApiRestCommunicationService without its signing code', () => {
  it('fails every POST with no status and the missing code, sending nothing', async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaces the token's root factory with a loader whose import is rejected, as happens when
    // the code cannot be fetched.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        {
          provide: SIGNING_CODE,
          useValue: new LazyCode('the request signing', () =>
            Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          ),
        },
      ],
    });
    const api = TestBed.inject(ApiRestCommunicationService);
    // One request without a token and one with it: both go through the same loading step before
    // any headers are built.
    for (const request of [
      api.authenticate('a@exemple.fr', 'secret'),
      api.sendSelectedNodes('t', ['1:9']),
    ]) {
      // A success is mapped to null, which the comparison below rejects.
      const error = await firstValueFrom(request).then(
        () => null,
        (failure: ApiError) => failure,
      );
      expect(error).toEqual({ error: expect.any(CodeUnavailableError) });
    }
    expect(fetchMock).not.toHaveBeenCalled();
    // The line holds the error's name, the description given to LazyCode and the original cause,
    // so the log tells which code was missing and why.
    expect(log).toHaveBeenCalledWith(
      'An error occurred client side : CodeUnavailableError: the request signing could not be loaded: TypeError: Failed to fetch dynamically imported module',
    );
    vi.unstubAllGlobals();
  });
});
