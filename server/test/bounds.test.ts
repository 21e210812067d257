/*
 * Checks the limits on what the demo server holds in memory: the total size of the observations
 * and the number of live tokens per account. The first tests build servers with small limits and
 * fill them past the edge, then look at the server state and at which tokens still work. The
 * others read the limits from environment settings, with their defaults, their units and the
 * values refused.
 */
import type { DemoServer } from '../src/app.js';
import { readSettings } from '../src/settings.js';
import { demoServer, signed, signedHeaders } from './helpers.js';

/** An observation whose photo holds `size` Base64 characters. */
const observation = (size: number) => ({
  experts: ['p.lagarde@exemple.fr'],
  title: 'Mildiou',
  date: 'Le 05/03/2024 à 09h07',
  lnglat: [-0.58, 44.84],
  picture: 'data:image/jpeg;base64,' + 'A'.repeat(size),
  description: 'Taches huileuses',
});

describe('what the demo server keeps in memory', () => {
  let server: DemoServer;
  afterEach(() => server.app.close());

  // Fails at once on any status but 200, so the text returned is the id of an accepted
  // observation.
  async function upload(token: string, members: Record<string, unknown>): Promise<string> {
    const { body, signature } = signed(members);
    const answer = await server.app.inject({
      method: 'POST',
      url: '/quarlet/v1/observation',
      payload: body,
      headers: signedHeaders(signature, token),
    });
    expect(answer.statusCode).toBe(200);
    return answer.body;
  }

  it('drops the oldest observations past the total size, never the one just received', async () => {
    server = await demoServer({ observationsMaxBytes: 3000 });
    const token = server.state.issueToken(server.state.account('jean.dupuis@exemple.fr')!);
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) {
      ids.push(await upload(token, observation(1000)));
    }
    // Each one is a little over 1 000 bytes: the newest two fit, not three.
    expect(server.state.observations.all().map((kept) => kept.id)).toEqual(ids.slice(3));
    // A total above 2000 shows that both remaining photos are counted, and that the dropped ones
    // were taken off the sum.
    expect(server.state.observations.bytes).toBeGreaterThan(2000);
    expect(server.state.observations.bytes).toBeLessThanOrEqual(3000);

    // This one alone is larger than the whole limit of 3000. It is kept all the same, and the two
    // before it make way.
    const large = await upload(token, observation(5000));
    expect(server.state.observations.all().map((kept) => kept.id)).toEqual([large]);
  });

  it("keeps a few live tokens per account: a new sign-in drops its oldest, and no other account's", async () => {
    server = await demoServer({ tokensPerAccount: 3 });
    const signIn = async (login: string, password: string) => {
      const { body, signature } = signed({ login, password, anti_sniffer: 'a' });
      const answer = await server.app.inject({
        method: 'POST',
        url: '/quarlet/v1/authentication',
        payload: body,
        headers: signedHeaders(signature),
      });
      return answer.body;
    };
    const accountStatus = async (token: string) =>
      (
        await server.app.inject({
          method: 'GET',
          url: '/quarlet/v1.3/useraccount',
          headers: { authorization: 'bearer ' + token },
        })
      ).statusCode;

    // Signs in first, so its token is the oldest of all: a limit shared between accounts would
    // drop it before the others.
    const claire = await signIn('claire.martin@exemple.fr', 'invite-2026');
    const jean: string[] = [];
    for (let i = 0; i < 5; i++) {
      jean.push(await signIn('jean.dupuis@exemple.fr', 'depositaire-2026'));
    }
    // Promise.all keeps the order of its input, so the statuses read from the oldest sign-in to
    // the newest: five tokens less the three allowed leaves two refused.
    expect(await Promise.all(jean.map(accountStatus))).toEqual([401, 401, 200, 200, 200]);
    expect(await accountStatus(claire)).toBe(200);
    // Three tokens of the one account and one of the other; the dropped ones are really gone from
    // the table.
    expect(server.state.tokenCount).toBe(4);
  });

  // Issues the tokens directly from the state, 200 for a single account, so the count ends at the
  // default of five per account.
  it('holds the token table to its bound however many sign-ins come', async () => {
    server = await demoServer();
    const account = server.state.account('jean.dupuis@exemple.fr')!;
    for (let i = 0; i < 200; i++) {
      server.state.issueToken(account);
    }
    expect(server.state.tokenCount).toBe(5);
  });

  // The setting counts in units of 1024 * 1024 bytes: '16' becomes 16777216, and with no setting
  // the limit is 67108864.
  it.each([
    [{}, 64 * 1024 * 1024, 5],
    [
      { QUARLET_DEMO_OBSERVATIONS_MB: '16', QUARLET_DEMO_TOKENS_PER_ACCOUNT: '1' },
      16 * 1024 * 1024,
      1,
    ],
  ])('reads its bounds from %j', (env, observationsMaxBytes, tokensPerAccount) => {
    expect(readSettings(env)).toMatchObject({ observationsMaxBytes, tokensPerAccount });
  });

  // 15 and 0 lie just below the lowest values allowed; the other two are not whole numbers.
  it.each([
    ['QUARLET_DEMO_OBSERVATIONS_MB', '15', 'a whole number of at least 16'],
    ['QUARLET_DEMO_OBSERVATIONS_MB', 'beaucoup', 'a whole number of at least 16'],
    ['QUARLET_DEMO_TOKENS_PER_ACCOUNT', '0', 'a whole number of at least 1'],
    ['QUARLET_DEMO_TOKENS_PER_ACCOUNT', '2.5', 'a whole number of at least 1'],
  ])('refuses %s=%s', (name, value, rule) => {
    expect(() => readSettings({ [name]: value })).toThrow(`${name} must be ${rule}`);
  });
});
