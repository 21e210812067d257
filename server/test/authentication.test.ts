/*
 * Drives sign-in and the account answer through requests injected into a demo server, without a
 * network port. Most tests post a signed body to get a token, then present that token to read the
 * account. Tests of expiry swap the server for one with a one-second token lifetime and move its
 * clock by hand, so nothing waits. A second group turns the request log on and checks what reaches
 * standard output.
 */
import type { DemoServer } from '../src/app.js';
import { demoServer, signed, signedHeaders } from './helpers.js';

describe('authentication and account', () => {
  let server: DemoServer;

  beforeEach(async () => (server = await demoServer()));
  afterEach(() => server.app.close());

  // `remoteAddress` is the client address the server sees for the injected request, which decides
  // the outcome of a sign-in by remembered address.
  async function authenticate(members: Record<string, unknown>, remoteAddress = '127.0.0.1') {
    const { body, signature } = signed(members);
    return server.app.inject({
      method: 'POST',
      url: '/quarlet/v1/authentication',
      payload: body,
      headers: signedHeaders(signature),
      remoteAddress,
    });
  }

  function account(token: string) {
    return server.app.inject({
      method: 'GET',
      url: '/quarlet/v1.3/useraccount',
      headers: { authorization: 'bearer ' + token },
    });
  }

  const password = (login: string, pass: string, extra: Record<string, unknown> = {}) => ({
    login,
    password: pass,
    anti_sniffer: 'aaaaaaaaaaaaaaaaaaaa',
    ...extra,
  });
  // Carries neither login nor password: the client address alone has to identify the account.
  const byAddress = { connect_ip: 'use_ip_to_connect', anti_sniffer: 'bbbbbbbbbbbbbbbbbbbb' };

  it('answers a token as text for the right password, and the account with its fourteen members', async () => {
    const answer = await authenticate(password('sophie.bernard@orvalis-demo.fr', 'reseau-2026'));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    const record = (await account(answer.body)).json();
    // Both lists are in alphabetical order, so the order in the answer does not matter, but one
    // member more or fewer fails. `selectedNodes` is absent here; the sign-in by remembered
    // address further down does receive it.
    expect(Object.keys(record).sort()).toEqual([
      'company',
      'connectedViaRememberMe',
      'contributorsGuests',
      'culturesJobs',
      'email',
      'expertsTechnicians',
      'name',
      'network',
      'networkExpertsTechnicians',
      'nodes',
      'referenceMember',
      'tel',
      'userType',
      'validity',
    ]);
    expect(record.userType).toBe('gestionnaire_reseau');
    expect(record.nodes.length).toBeGreaterThanOrEqual(12);
    expect(record.nodes[0]).toEqual({
      station_id: expect.stringMatching(/^\d+:\d+$/),
      name: expect.any(String),
      lnglat: [expect.any(Number), expect.any(Number)],
    });
  });

  // A complete body with wrong credentials gives 401, an incomplete or ill-valued one 400. A wrong
  // password and an unknown login get the same status, so the status does not tell which logins
  // exist.
  it.each([
    ['a wrong password', password('jean.dupuis@exemple.fr', 'depositaire-2025'), 401],
    ['an unknown login', password('inconnu@exemple.fr', 'depositaire-2026'), 401],
    ['a missing password', { login: 'jean.dupuis@exemple.fr', anti_sniffer: 'a' }, 400],
    [
      'a missing anti_sniffer',
      { login: 'jean.dupuis@exemple.fr', password: 'depositaire-2026' },
      400,
    ],
    ['a wrong connect_ip', { connect_ip: 'yes', anti_sniffer: 'a' }, 400],
  ])('refuses %s', async (_name, members, status) => {
    expect((await authenticate(members)).statusCode).toBe(status);
  });

  it('refuses bodies that are not signed JSON objects, before anything else', async () => {
    // Takes the text and the signature separately, so that a test can pair ones that do not belong
    // together.
    const post = (payload: string, signature: string) =>
      server.app.inject({
        method: 'POST',
        url: '/quarlet/v1/authentication',
        payload,
        headers: signedHeaders(signature),
      });
    const good = signed(password('jean.dupuis@exemple.fr', 'depositaire-2026'));
    // The signature does not fit this text either, so 400 shows that the form of the body is
    // judged before the signature.
    expect((await post('pas du JSON', good.signature)).statusCode).toBe(400);
    expect((await post('[1,2]', good.signature)).statusCode).toBe(400);
    // This object has the three sign-in members but not the `key` that `signed` adds, and the
    // signature cannot be recomputed without it: 400, not 401.
    expect(
      (await post('{"login":"x","password":"y","anti_sniffer":"z"}', good.signature)).statusCode,
    ).toBe(400);
    expect(
      (await post(good.body.replace('depositaire-2026', 'depositaire-2027'), good.signature))
        .statusCode,
    ).toBe(401);
    // Changes the first hex digit only: a 0 becomes 1, anything else becomes 0. The result always
    // differs and keeps its length and alphabet.
    expect(
      (
        await post(
          good.body,
          good.signature.replace(/^./, (c) => (c === '0' ? '1' : '0')),
        )
      ).statusCode,
    ).toBe(401);
    expect((await post(good.body, '')).statusCode).toBe(401);
    // The body is intact and the signature well formed, but it was made with another HMAC key.
    const otherKey = signed(password('jean.dupuis@exemple.fr', 'depositaire-2026'), 'x'.repeat(50));
    expect((await post(otherKey.body, otherKey.signature)).statusCode).toBe(401);
    // The untouched pair still passes, which shows that the refusals came from the changes and
    // that they did not use the signature up.
    expect((await post(good.body, good.signature)).statusCode).toBe(200);
  });

  it('signs in by remembered address only the account remembered, only from its address', async () => {
    // No account is remembered at this address yet, while a new server already remembers one at
    // 127.0.0.1.
    expect((await authenticate(byAddress, '10.0.0.7')).statusCode).toBe(401);
    const remembered = await authenticate(byAddress, '127.0.0.1');
    expect(remembered.statusCode).toBe(200);
    const record = (await account(remembered.body)).json();
    expect(record).toMatchObject({
      email: 'marc.durand@exemple.fr',
      connectedViaRememberMe: true,
      selectedNodes: ['1:21', '3:3'],
    });

    // Asking to be remembered from another address moves the memory there.
    await authenticate(
      password('jean.dupuis@exemple.fr', 'depositaire-2026', { mail_tel: '0687654321' }),
      '10.0.0.7',
    );
    // The same body that got 401 from this address at the start now signs in. The newly remembered
    // account has selected nothing, and its answer still carries `selectedNodes`, as an empty
    // list.
    const jean = await authenticate(byAddress, '10.0.0.7');
    expect((await account(jean.body)).json()).toMatchObject({
      email: 'jean.dupuis@exemple.fr',
      connectedViaRememberMe: true,
      selectedNodes: [],
    });
  });

  it('gives the expired account a validity in the past and the others a year ahead', async () => {
    const today = new Date();
    // The Swedish locale writes dates as year-month-day with leading zeros, so comparing the texts
    // compares the days: '2025-12-31' < '2026-01-01'.
    const day = (d: Date) => d.toLocaleDateString('sv-SE');
    const expired = await authenticate(password('paul.lefevre@exemple.fr', 'expire-2025'));
    expect((await account(expired.body)).json().validity < day(today)).toBe(true);
    const valid = await authenticate(password('claire.martin@exemple.fr', 'invite-2026'));
    const validity = (await account(valid.body)).json().validity;
    // Date carries a month above 11 into the next year: on 15 March 2026, month 2 + 11 = 13 gives
    // 1 February 2027. A validity of 15 March 2027 lies after it, which leaves room for the exact
    // day.
    expect(validity > day(new Date(today.getFullYear(), today.getMonth() + 11, 1))).toBe(true);
  });

  it('refuses expired, revoked and malformed tokens', async () => {
    let now = Date.now();
    // The server from beforeEach must be closed here, since afterEach closes only the one that
    // `server` names at the end.
    await server.app.close();
    server = await demoServer({ tokenLifetimeMs: 1000 });
    // The function reads the local variable at each call, so adding to `now` moves the server's
    // clock. The cast gets past the declared type of the state.
    (server.state as unknown as { now: () => number }).now = () => now;
    const token = (await authenticate(password('jean.dupuis@exemple.fr', 'depositaire-2026'))).body;
    expect((await account(token)).statusCode).toBe(200);
    // One millisecond more than the lifetime of 1000, counted from a clock that stood still since
    // the sign-in.
    now += 1001;
    expect((await account(token)).statusCode).toBe(401);

    const fresh = (await authenticate(password('jean.dupuis@exemple.fr', 'depositaire-2026'))).body;
    // "bearer" in any case, as HTTP names its schemes.
    for (const scheme of ['Bearer', 'BEARER', 'bEaReR']) {
      const answer = await server.app.inject({
        method: 'GET',
        url: '/quarlet/v1.3/useraccount',
        headers: { authorization: `${scheme} ${fresh}` },
      });
      expect(answer.statusCode, scheme).toBe(200);
    }
    // The clock has not moved since this token was issued, so only the revocation can explain the
    // refusal.
    server.state.revokeAllTokens();
    expect((await account(fresh)).statusCode).toBe(401);
    const noBearer = await server.app.inject({
      method: 'GET',
      url: '/quarlet/v1.3/useraccount',
      headers: { authorization: fresh },
    });
    expect(noBearer.statusCode).toBe(401);
  });
  it('drops the expired tokens, so that the table does not grow while the server runs', async () => {
    let now = Date.now();
    await server.app.close();
    server = await demoServer({ tokenLifetimeMs: 1000 });
    (server.state as unknown as { now: () => number }).now = () => now;
    for (let i = 0; i < 5; i++) {
      await authenticate(password('jean.dupuis@exemple.fr', 'depositaire-2026'));
    }
    expect(server.state.tokenCount).toBe(5);
    now += 1001;
    const fresh = (await authenticate(password('jean.dupuis@exemple.fr', 'depositaire-2026'))).body;
    // The bound per account could not give this number, as it would leave five tokens. Only
    // dropping the five expired ones leaves the new one alone.
    expect(server.state.tokenCount).toBe(1);
    expect((await account(fresh)).statusCode).toBe(200);
  });
});

describe('request log', () => {
  it('prints method, path and status, never bodies, tokens or passwords', async () => {
    const server = await demoServer({ logRequests: true });
    const lines: string[] = [];
    // Collects what is written to standard output instead of printing it. Returning true tells the
    // writer that it may go on without waiting for a drain.
    const write = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
      lines.push(String(chunk));
      return true;
    });
    try {
      const { body, signature } = signed({
        login: 'jean.dupuis@exemple.fr',
        password: 'depositaire-2026',
        anti_sniffer: 'a',
      });
      const token = (
        await server.app.inject({
          method: 'POST',
          url: '/quarlet/v1/authentication',
          payload: body,
          headers: signedHeaders(signature),
        })
      ).body;
      await server.app.inject({
        method: 'GET',
        url: '/quarlet/v1.3/useraccount',
        headers: { authorization: 'bearer ' + token },
      });
      const log = lines.join('');
      expect(log).toMatch(/POST \/quarlet\/v1\/authentication 200/);
      expect(log).toMatch(/GET \/quarlet\/v1.3\/useraccount 200/);
      // The last entry is only the start of the login, so the log may not hold even a shortened
      // form of the address.
      for (const secret of ['depositaire-2026', token, signature, 'jean.dupuis']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      // Without this, even after a failed expectation, later output of the test process would keep
      // vanishing into `lines`.
      write.mockRestore();
      await server.app.close();
    }
  });
});
