/*
 * Runs the same cases against four POST routes, each of which replaces one list of an account.
 * Every test starts a new demo server and takes its token straight from the server state, so no
 * sign-in request comes first. A list is posted as signed text and read back through the account
 * answer, which shows what the server really kept. The refusal cases compare that answer with the
 * list the account had at the start. A last test, outside the table, looks at the stored account
 * itself.
 */
import type { DemoServer } from '../src/app.js';
import { demoServer, signed, signedHeaders } from './helpers.js';

// The account answer gives the station selection back to the remembered account only.
const JEAN = 'jean.dupuis@exemple.fr';
/**
 * `member` names the list both in the posted body and in the account answer. `before` is what a
 * newly built server holds for that account, so it must follow the seed data. `list` has to differ
 * from `before`, or a refused request that was stored all the same would go unseen.
 */
const LISTS = [
  {
    path: '/quarlet/v1/selected_nodes',
    member: 'selectedNodes',
    email: 'marc.durand@exemple.fr',
    list: ['3:14', '1:21'],
    before: ['1:21', '3:3'],
  },
  {
    path: '/quarlet/v1/cultures_jobs',
    member: 'culturesJobs',
    email: JEAN,
    list: ['Vigne', 'Maïs'],
    before: ['Vigne', 'Arboriculture'],
  },
  {
    path: '/quarlet/v1/contributors_guests',
    member: 'contributorsGuests',
    email: JEAN,
    list: [{ name: 'Ana Roy', mail: 'ana@exemple.fr', tel: '0123456789' }],
    before: [
      { name: 'Lucas Dupuis', mail: 'lucas.dupuis@exemple.fr', tel: '0611223344' },
      { name: 'Nadia Ferrand', mail: 'nadia.ferrand@exemple.fr', tel: '0699887766' },
    ],
  },
  {
    path: '/quarlet/v1/experts_technicians',
    member: 'expertsTechnicians',
    email: JEAN,
    list: [
      { name: 'Pierre Lagarde (agronome)', mail: 'p.lagarde@exemple.fr', tel: '0556443322' },
      { name: 'Ana Roy', mail: 'ana@exemple.fr', tel: '0123456789' },
    ],
    before: [
      { name: 'Pierre Lagarde (agronome)', mail: 'p.lagarde@exemple.fr', tel: '0556443322' },
    ],
  },
];

describe.each(LISTS)('POST $path', ({ path, member, email, list, before }) => {
  let server: DemoServer;
  let token: string;

  // The tests change the account's list, and `before` is true only of an untouched state, so each
  // test gets its own server.
  beforeEach(async () => {
    server = await demoServer();
    token = server.state.issueToken(server.state.account(email)!);
  });
  afterEach(() => server.app.close());

  // `payload` goes out as the exact text that was signed. The default for `bearer` is read at each
  // call, so it is the token of the current test.
  function send(payload: string, signature: string, bearer = token) {
    return server.app.inject({
      method: 'POST',
      url: path,
      payload,
      headers: signedHeaders(signature, bearer),
    });
  }

  // Uses the valid token whatever the request before it carried, so the list can still be read
  // after a refusal.
  async function listInAccountAnswer(): Promise<unknown> {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/quarlet/v1.3/useraccount',
      headers: { authorization: 'bearer ' + token },
    });
    return answer.json()[member];
  }

  it('keeps the whole list and gives it back in the account answer', async () => {
    const { body, signature } = signed({ [member]: list });
    const answer = await send(body, signature);
    expect([answer.statusCode, answer.body]).toEqual([200, 'OK']);
    expect(await listInAccountAnswer()).toEqual(list);
    // An empty list is a value like any other: it must replace the full one, not count as an
    // absent member.
    const empty = signed({ [member]: [] });
    expect((await send(empty.body, empty.signature)).body).toBe('OK');
    expect(await listInAccountAnswer()).toEqual([]);
  });

  it('changes nothing for a wrong signature or a refused token (401)', async () => {
    const { body, signature } = signed({ [member]: list });
    // Both bodies are well formed, so the 401 can come only from pairing the empty list's body
    // with the full list's signature.
    const other = signed({ [member]: [] });
    expect((await send(other.body, signature)).statusCode).toBe(401);
    expect((await send(body, signature, 'made-up')).statusCode).toBe(401);
    expect(await listInAccountAnswer()).toEqual(before);
  });

  // The person rows are wrong for all four routes: a list of texts refuses them because they hold
  // objects, a list of persons because `tel` is absent or a number.
  it.each([
    ['not a list', 'Vigne'],
    ['a list with a number', [3]],
    ['a list with null', [null]],
    ['a person without tel', [{ name: 'Ana', mail: 'ana@exemple.fr' }]],
    ['a person whose tel is a number', [{ name: 'Ana', mail: 'ana@exemple.fr', tel: 123 }]],
  ])('refuses %s with 400 and changes nothing', async (_case, value) => {
    const persons = member === 'contributorsGuests' || member === 'expertsTechnicians';
    // A list of texts is a list of persons' wrong shape, and the other way round.
    const shapes = [
      value,
      persons ? ['Vigne'] : [{ name: 'Ana', mail: 'a@b.fr', tel: '0123456789' }],
    ];
    for (const shape of shapes) {
      const { body, signature } = signed({ [member]: shape });
      expect((await send(body, signature)).statusCode).toBe(400);
      // The body is judged before the token.
      expect((await send(body, signature, 'made-up')).statusCode).toBe(400);
    }
    // The body is signed correctly but lacks the member the route expects, which gives 400 and
    // does not empty the list.
    const missing = signed({ other: list });
    expect((await send(missing.body, missing.signature)).statusCode).toBe(400);
    expect(await listInAccountAnswer()).toEqual(before);
  });
});

// Stands outside the table because it concerns persons only, and so builds and closes its own
// server.
it('keeps only the three members of each person', async () => {
  const server = await demoServer();
  const token = server.state.issueToken(server.state.account('jean.dupuis@exemple.fr')!);
  const { body, signature } = signed({
    contributorsGuests: [{ name: 'Ana', mail: 'a@b.fr', tel: '0123456789', role: 'x' }],
  });
  await server.app.inject({
    method: 'POST',
    url: '/quarlet/v1/contributors_guests',
    payload: body,
    headers: signedHeaders(signature, token),
  });
  // toEqual fails on an extra member with a value, so `role` must have been dropped before the
  // list was stored.
  expect(server.state.account('jean.dupuis@exemple.fr')!.contributorsGuests).toEqual([
    { name: 'Ana', mail: 'a@b.fr', tel: '0123456789' },
  ]);
  await server.app.close();
});
