/*
 * Runs the same acceptance and refusal tests over each route that takes a signed body, so that the
 * routes answer alike. The tests together fix the order of the checks: the form of the body comes
 * first (400), then its signature (401), then its members (400), and the token after these. Bodies
 * and signatures come from a shared helper, and each test damages one of them before posting.
 */
import type { DemoServer } from '../src/app.js';
import { demoServer, signed, signedHeaders } from './helpers.js';

const OBSERVATION = {
  experts: ['p.lagarde@exemple.fr'],
  title: 'Mildiou',
  date: 'Le 05/03/2024 à 09h07',
  lnglat: [-0.58, 44.84],
  picture: null,
  description: 'Taches huileuses',
};

// Every route that takes a signed body, with a body it accepts.
const ROUTES = [
  {
    path: '/quarlet/v1/authentication',
    members: { login: 'jean.dupuis@exemple.fr', password: 'depositaire-2026', anti_sniffer: 'a' },
    withToken: false,
  },
  { path: '/quarlet/v1/selected_nodes', members: { selectedNodes: ['1:9'] }, withToken: true },
  { path: '/quarlet/v1/cultures_jobs', members: { culturesJobs: ['Vigne'] }, withToken: true },
  {
    path: '/quarlet/v1/contributors_guests',
    members: { contributorsGuests: [{ name: 'Ana', mail: 'a@b.fr', tel: '0123456789' }] },
    withToken: true,
  },
  {
    path: '/quarlet/v1/experts_technicians',
    members: { expertsTechnicians: [{ name: 'Ana', mail: 'a@b.fr', tel: '0123456789' }] },
    withToken: true,
  },
  { path: '/quarlet/v1/observation', members: OBSERVATION, withToken: true },
];

describe.each(ROUTES)('POST $path', ({ path, members, withToken }) => {
  let server: DemoServer;
  let token: string;

  beforeEach(async () => {
    server = await demoServer();
    token = server.state.issueToken(server.state.account('jean.dupuis@exemple.fr')!);
  });
  afterEach(() => server.app.close());

  // For a route without a token the bearer is dropped, so a 'made-up' token there just repeats the
  // request without one.
  async function status(payload: string, signature: string, bearer = token): Promise<number> {
    const answer = await server.app.inject({
      method: 'POST',
      url: path,
      payload,
      headers: signedHeaders(signature, withToken ? bearer : undefined),
    });
    return answer.statusCode;
  }

  it('accepts its body, correctly signed', async () => {
    const { body, signature } = signed(members);
    expect(await status(body, signature)).toBe(200);
  });

  it('refuses a correctly signed body without members with 400 whatever the token, a wrongly signed one with 401', async () => {
    const empty = signed({});
    // Even an empty record is sent with a 20-character key as its last member, so the body is well
    // formed and lacks only the members of the route.
    expect(empty.body).toMatch(/^\{"key":"[A-Za-z0-9]{20}"\}$/);
    expect(await status(empty.body, empty.signature)).toBe(400);
    expect(await status(empty.body, empty.signature, 'made-up')).toBe(400);
    // Members are missing here too, yet the answer is 401 and not 400: the signature is judged
    // before the members.
    const otherKey = signed({}, 'x'.repeat(50));
    expect(await status(otherKey.body, otherKey.signature)).toBe(401);
  });

  it.each([
    ['not JSON', () => 'selectedNodes=1:9'],
    ['empty', () => ''],
    ['a list', () => '[1,2]'],
    ['without its key', (body: string) => body.replace(/,"key":"\w+"\}$/, '}')],
    ['with a space before its key', (body: string) => body.replace(',"key":', ', "key":')],
  ])('refuses a body %s with 400, before looking at the token', async (_case, write) => {
    const { body, signature } = signed(members);
    // The signature belongs to the unchanged body and so fits none of these texts. A 400 rather
    // than a 401 shows that the form of the body is checked before its signature.
    expect(await status(write(body), signature)).toBe(400);
    // The body is checked before the token: a refused token changes nothing to that.
    expect(await status(write(body), signature, 'made-up')).toBe(400);
  });

  it('refuses a body changed after signing with 401', async () => {
    const { body, signature } = signed(members);
    // The key grows by one character and the body stays valid JSON, so only the signature can give
    // it away. The second case keeps the body and changes the first character of the signature.
    expect(await status(body.replace('"key":"', '"key":"z'), signature)).toBe(401);
    expect(
      await status(
        body,
        signature.replace(/^./, (c) => (c === '0' ? '1' : '0')),
      ),
    ).toBe(401);
  });
});
