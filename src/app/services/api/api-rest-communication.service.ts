import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  type HttpResponse,
} from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, catchError, defer, map, switchMap, throwError } from 'rxjs';

import type { Person } from '../../models/account';
import { LazyCode } from '../code/lazy-code';
import type { Observation } from '../../models/observation';
import { BASE_API_URL, randomString } from '../../utils/app-utils';
import type {
  ApiError,
  JwtAnswer,
  ObservationIdAnswer,
  OkAnswer,
  StationDataAnswer,
  UserAccountAnswer,
  WeatherMap,
} from './api-answers';

type AnswerType = 'text' | 'json';

/** The signing of request bodies: out of the first screen, fetched while idle or at the first POST. */
export const SIGNING_CODE = new InjectionToken<LazyCode<typeof import('./request-signing')>>(
  'SigningCode',
  {
    providedIn: 'root',
    factory: () => new LazyCode('the request signing', () => import('./request-signing')),
  },
);

/** Text asking the server to recognise a remembered user by the request's address. */
const CONNECT_IP_VALUE = 'use_ip_to_connect';

/**
 * The app's one client of the server.
 *
 * Every operation prepares its request when it is called and returns it unstarted: nothing is
 * sent until the caller subscribes, and unsubscribing aborts the exchange. A POST body is
 * signed (with a fresh key) when its request starts, by code kept out of the first screen
 * (`SIGNING_CODE`). Every failure reaches the caller as one `ApiError`; signing code that
 * could not be fetched fails with a `CodeUnavailableError` and no status, before anything is
 * sent. No time limit, no retry: callers arm their own timers.
 */
@Injectable({ providedIn: 'root' })
export class ApiRestCommunicationService {
  private readonly http = inject(HttpClient);
  private readonly signingCode = inject(SIGNING_CODE);

  authenticate(
    login: string,
    password: string,
    userMailOrTel?: string | null,
  ): Observable<JwtAnswer> {
    return this.post('/quarlet/v1/authentication', 'text', null, {
      login,
      password,
      anti_sniffer: randomString(),
      // Left out, not sent as null, when there is no remember-me address.
      mail_tel: userMailOrTel ? userMailOrTel : undefined,
    });
  }

  authenticateWithIPAddress(): Observable<JwtAnswer> {
    return this.post('/quarlet/v1/authentication', 'text', null, {
      connect_ip: CONNECT_IP_VALUE,
      anti_sniffer: randomString(),
    });
  }

  getUserAccount(jwt: string): Observable<UserAccountAnswer | null> {
    return this.get('/quarlet/v1.3/useraccount', jwt);
  }

  sendContributorsGuests(jwt: string, contributorsGuests: Person[]): Observable<OkAnswer> {
    return this.post('/quarlet/v1/contributors_guests', 'text', jwt, { contributorsGuests });
  }

  sendExpertsTechnicians(jwt: string, expertsTechnicians: Person[]): Observable<OkAnswer> {
    return this.post('/quarlet/v1/experts_technicians', 'text', jwt, { expertsTechnicians });
  }

  sendSelectedNodes(jwt: string, selectedNodes: string[]): Observable<OkAnswer> {
    return this.post('/quarlet/v1/selected_nodes', 'text', jwt, { selectedNodes });
  }

  sendCulturesJobs(jwt: string, culturesJobs: string[]): Observable<OkAnswer> {
    return this.post('/quarlet/v1/cultures_jobs', 'text', jwt, { culturesJobs });
  }

  getStationData(
    jwt: string,
    station_id: string,
    since_date: string,
    since_date_temp_accumulations: string,
  ): Observable<StationDataAnswer | null> {
    return this.get(
      '/quarlet/v1.2/station/' +
        station_id +
        '/data?since_date=' +
        since_date +
        '&since_date_temp_acc=' +
        since_date_temp_accumulations,
      jwt,
    );
  }

  getWeatherMap(jwt: string, last_retrieved_map_date: string): Observable<WeatherMap | null> {
    return this.get(
      '/quarlet/v1/weathermap/radar_precipitation/getone?last_retrieved_map_date=' +
        last_retrieved_map_date,
      jwt,
    );
  }

  createObservation(jwt: string, observation: Observation): Observable<ObservationIdAnswer> {
    return this.post('/quarlet/v1/observation', 'text', jwt, {
      experts: observation.experts,
      title: observation.title,
      date: observation.date,
      lnglat: observation.lnglat,
      picture: observation.picture ?? null,
      description: observation.description,
    });
  }

  getObservations(jwt: string): Observable<unknown> {
    return this.get('/quarlet/v1/observation', jwt);
  }

  addExchange(jwt: string, observationId: string, newExchange: unknown): Observable<unknown> {
    return this.post('/quarlet/v1/observation/exchanges', 'json', jwt, {
      observationId,
      newExchange,
    });
  }

  getExchanges(jwt: string, observationId: string): Observable<unknown> {
    return this.get('/quarlet/v1/observation/exchanges/' + observationId, jwt);
  }

  /** Turns any failure of a request into its `ApiError`, with one console line. */
  handleError(error: HttpErrorResponse): Observable<never> {
    let apiError: ApiError;
    if (error.error instanceof ErrorEvent) {
      console.error('An error occurred client side : ' + error.error.message);
      apiError = { error: error.error };
    } else {
      console.error(
        'An error occurred server side : status=' +
          error.status +
          ' - body=' +
          describeBody(error.error),
      );
      apiError = { status: error.status, error: error.error };
    }
    return throwError(() => apiError);
  }

  private get<T>(path: string, jwt: string): Observable<T | null> {
    const headers = new HttpHeaders()
      .set('Content-Type', 'application/json')
      .set('Authorization', 'bearer ' + jwt);
    return this.http
      .get(BASE_API_URL + path, { headers, responseType: 'text', observe: 'response' })
      .pipe(
        map((response) => parseJsonAnswer<T>(response)),
        catchError((error: HttpErrorResponse) => this.handleError(withJsonErrorBody(error))),
      );
  }

  private post(
    path: string,
    answer: 'text',
    jwt: string | null,
    members: object,
  ): Observable<string>;
  private post(
    path: string,
    answer: 'json',
    jwt: string | null,
    members: object,
  ): Observable<unknown>;
  private post(
    path: string,
    answer: AnswerType,
    jwt: string | null,
    members: object,
  ): Observable<unknown> {
    return defer(() => this.signingCode.load()).pipe(
      catchError((error: unknown) => {
        // The signing code could not be fetched (no network before it loaded): nothing was sent.
        console.error('An error occurred client side : ' + String(error));
        return throwError((): ApiError => ({ error }));
      }),
      switchMap(({ signBody }) => {
        const { body, signature } = signBody(members);
        let headers = new HttpHeaders().set('Content-Type', 'application/json');
        if (jwt !== null) {
          headers = headers.set('Authorization', 'bearer ' + jwt);
        }
        headers = headers.set('X-OVSignature', signature);
        return this.http
          .post(BASE_API_URL + path, body, { headers, responseType: 'text', observe: 'response' })
          .pipe(
            map((response) =>
              answer === 'text' ? (response.body ?? '') : parseJsonAnswer<unknown>(response),
            ),
            catchError((error: HttpErrorResponse) =>
              this.handleError(answer === 'text' ? error : withJsonErrorBody(error)),
            ),
          );
      }),
    );
  }
}

/**
 * The parsed body of a successful JSON answer; null for an empty body. A body that does not
 * parse fails the request with the answer's status, the parse failure and the raw text.
 */
function parseJsonAnswer<T>(response: HttpResponse<string>): T | null {
  const text = response.body ?? '';
  if (text === '') {
    return null;
  }
  try {
    return JSON.parse(text) as T;
  } catch (error) {
    throw new HttpErrorResponse({
      error: { error, text },
      headers: response.headers,
      status: response.status,
      statusText: response.statusText,
      url: response.url ?? undefined,
    });
  }
}

/** For a JSON operation, the failure's body parsed when it is JSON text, else left as it came. */
function withJsonErrorBody(error: HttpErrorResponse): HttpErrorResponse {
  if (typeof error.error !== 'string' || error.error === '') {
    return error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(error.error);
  } catch {
    return error;
  }
  return new HttpErrorResponse({
    error: parsed,
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url ?? undefined,
  });
}

function describeBody(body: unknown): string {
  if (typeof body === 'string') {
    return body;
  }
  if (typeof ProgressEvent !== 'undefined' && body instanceof ProgressEvent) {
    return '';
  }
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}
