/*
 * Runs the real API client over HTTP against a demo server and checks that both sides agree on
 * signing, tokens and refusals. `client` builds the service with an interceptor chain that ends by
 * pointing requests at the server. A test may put its own interceptor ahead of that one, to alter
 * a request after the service has signed it. `refusal` turns an expected failure into a value the
 * test can inspect.
 */
import {
  type HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { inject } from 'vitest';

import type { ApiError, UserAccountAnswer } from './api-answers';
import { ApiRestCommunicationService } from './api-rest-communication.service';

// The app's own client against a running demo server (started for the unit tests).
describe('the client against the demo server', () => {
  // This `inject` is Vitest's, not Angular's: it reads a value handed to the test run, here the
  // server's address.
  const serverUrl = inject('demoServerUrl');
  const toDemoServer: HttpInterceptorFn = (request, next) =>
    next(request.clone({ url: serverUrl + request.url }));

  function client(...interceptors: HttpInterceptorFn[]): ApiRestCommunicationService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([...interceptors, toDemoServer])),
      ],
    });
    return TestBed.inject(ApiRestCommunicationService);
  }

  // The service logs its failures with console.error, and the refusals below are expected.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
  // the second handler and fails the test.
  async function refusal(request: Promise<unknown>): Promise<ApiError> {
    return request.then(
      () => {
        throw new Error('expected a refusal');
      },
      (error: ApiError) => error,
    );
  }

  it('signs in a demo account and reads it with the token', async () => {
    const api = client();
    const token = await firstValueFrom(
      api.authenticate('jean.dupuis@exemple.fr', 'depositaire-2026'),
    );
    expect(token.length).toBeGreaterThan(20);
    const account = (await firstValueFrom(api.getUserAccount(token))) as UserAccountAnswer;
    expect(account).toMatchObject({
      email: 'jean.dupuis@exemple.fr',
      userType: 'depositaire',
      connectedViaRememberMe: false,
    });
    // UserAccountAnswer declares 15 members, all optional; this account, not connected via
    // remember-me, comes with 14.
    expect(Object.keys(account)).toHaveLength(14);
  });

  it('refuses a body changed by one byte after signing', async () => {
    // One letter of anti_sniffer changes: the credentials stay right, so only the signature can refuse.
    const changeOneByte: HttpInterceptorFn = (request, next) =>
      next(
        request.clone({
          body: (request.body as string).replace(
            /("anti_sniffer":")(.)/,
            (_all, head: string, letter: string) => head + (letter === 'A' ? 'B' : 'A'),
          ),
        }),
      );
    // The X-OVSignature header still covers the old text when the interceptor runs. A first letter
    // "A" becomes "B" and anything else becomes "A", so the body changes whatever was drawn.
    const api = client(changeOneByte);
    const error = await refusal(
      firstValueFrom(api.authenticate('jean.dupuis@exemple.fr', 'depositaire-2026')),
    );
    expect(error.status).toBe(401);
  });

  it('refuses a made-up token and a wrong password with 401', async () => {
    const api = client();
    expect((await refusal(firstValueFrom(api.getUserAccount('made-up-token')))).status).toBe(401);
    expect(
      (await refusal(firstValueFrom(api.authenticate('jean.dupuis@exemple.fr', 'mauvais')))).status,
    ).toBe(401);
  });
});
