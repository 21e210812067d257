/*
 * Checks the upload of observations from the signed request to what the server state keeps. Each
 * test has a new server and a token issued directly for one account. Accepted uploads must appear
 * in the state in order and under that account, while refused ones must leave it empty. The last
 * test reads the seed accounts themselves and sends no request.
 */
import type { DemoServer } from '../src/app.js';
import { DEMO_ACCOUNTS } from '../src/seed/accounts.js';
import { demoServer, signed, signedHeaders } from './helpers.js';

/**
 * The quotes in the title and the accent in the date make the signature cover escaped and
 * non-ASCII text as well.
 */
const OBSERVATION = {
  experts: ['p.lagarde@exemple.fr'],
  title: 'Mildiou sur "Merlot"',
  date: 'Le 05/03/2024 à 09h07',
  lnglat: [-0.58, 44.84],
  picture: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==',
  description: 'Taches huileuses',
};

describe('observation upload', () => {
  let server: DemoServer;
  let token: string;

  beforeEach(async () => {
    server = await demoServer();
    token = server.state.issueToken(server.state.account('jean.dupuis@exemple.fr')!);
  });
  afterEach(() => server.app.close());

  // `tamper` changes the text after it was signed, so the body and its signature no longer agree.
  function send(members: Record<string, unknown>, bearer = token, tamper = (body: string) => body) {
    const { body, signature } = signed(members);
    return server.app.inject({
      method: 'POST',
      url: '/quarlet/v1/observation',
      payload: tamper(body),
      headers: signedHeaders(signature, bearer),
    });
  }

  it('keeps the observation with the account of the token and answers its new id as plain text', async () => {
    const first = await send(OBSERVATION);
    // Zero coordinates and a null picture are valid values: a check that only asked whether they
    // are truthy would refuse them wrongly.
    const second = await send({ ...OBSERVATION, lnglat: [0, 0], picture: null });
    expect([first.statusCode, first.headers['content-type']]).toEqual([
      200,
      'text/plain; charset=utf-8',
    ]);
    expect(first.body).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.body).not.toBe(first.body);
    // `spotter` is not in the posted body; it comes from the account of the token. The exact
    // comparison also shows that the `key` sent along for the signature is not stored.
    expect(server.state.observations.all()).toEqual([
      { id: first.body, spotter: 'jean.dupuis@exemple.fr', ...OBSERVATION },
      {
        id: second.body,
        spotter: 'jean.dupuis@exemple.fr',
        ...OBSERVATION,
        lnglat: [0, 0],
        picture: null,
      },
    ]);
  });

  it('refuses a wrong signature or token with 401 and a malformed observation with 400, keeping nothing', async () => {
    // The changed title is still a valid text, so the refusal comes from the signature and not
    // from the form.
    expect(
      (await send(OBSERVATION, token, (body) => body.replace('Mildiou', 'Oïdium'))).statusCode,
    ).toBe(401);
    expect((await send(OBSERVATION, 'made-up')).statusCode).toBe(401);
    server.state.revokeAllTokens();
    expect((await send(OBSERVATION)).statusCode).toBe(401);

    // A valid token again, so that the 400 answers below cannot be due to the revocation above.
    token = server.state.issueToken(server.state.account('jean.dupuis@exemple.fr')!);
    const { title: _title, ...withoutTitle } = OBSERVATION;
    // Each entry spoils a single member. The last two pictures contain a complete valid data
    // address with text after or before it, so the whole value has to match, not just a part.
    for (const members of [
      withoutTitle,
      { ...OBSERVATION, experts: 'p.lagarde@exemple.fr' },
      { ...OBSERVATION, experts: ['p.lagarde@exemple.fr', 3] },
      { ...OBSERVATION, experts: [{ mail: 'p.lagarde@exemple.fr' }] },
      { ...OBSERVATION, lnglat: [-0.58] },
      { ...OBSERVATION, lnglat: [-0.58, 44.84, 12] },
      { ...OBSERVATION, lnglat: ['-0.58', 44.84] },
      { ...OBSERVATION, picture: 'data:text/html;base64,PGI+' },
      { ...OBSERVATION, picture: 'data:image/jpeg;base64,/9j/4AAQSkZJRg==<img src=x>' },
      { ...OBSERVATION, picture: 'x data:image/jpeg;base64,/9j/4AAQSkZJRg==' },
      { ...OBSERVATION, description: 7 },
    ]) {
      // The second argument puts the members into the failure message, to tell which entry of the
      // loop failed.
      expect((await send(members)).statusCode, JSON.stringify(members)).toBe(400);
      // The body is judged before the token.
      expect((await send(members, 'made-up')).statusCode, JSON.stringify(members)).toBe(400);
    }
    // Also covers the 401 answers at the start of the test, since the server is the same one
    // throughout.
    expect(server.state.observations.all()).toEqual([]);
  });

  it('gives every demo account an expert of its own to send observations to', () => {
    for (const account of DEMO_ACCOUNTS) {
      expect(account.expertsTechnicians.length, account.email).toBeGreaterThan(0);
    }
  });
});
