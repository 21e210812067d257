/*
 * Posts signed selections of nodes and checks that an accepted one replaces what the server keeps
 * for the account, while refused ones leave it alone. Each test starts from a fresh demo server
 * and token, sends through one route and reads the result back through the account route rather
 * than from server state.
 */
import type { DemoServer } from '../src/app.js';
import { demoServer, signed, signedHeaders } from './helpers.js';

describe('selected nodes', () => {
  let server: DemoServer;
  let token: string;

  beforeEach(async () => {
    server = await demoServer();
    token = server.state.issueToken(server.state.account('marc.durand@exemple.fr')!);
  });
  afterEach(() => server.app.close());

  function send(payload: string, signature: string, bearer = token) {
    return server.app.inject({
      method: 'POST',
      url: '/quarlet/v1/selected_nodes',
      payload,
      headers: signedHeaders(signature, bearer),
    });
  }

  async function selectionInAccountAnswer(): Promise<string[]> {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/quarlet/v1.3/useraccount',
      headers: { authorization: 'bearer ' + token },
    });
    return answer.json().selectedNodes;
  }

  it('keeps the whole selection and gives it back to the remembered account', async () => {
    const { body, signature } = signed({ selectedNodes: ['3:14', '1:21'] });
    const answer = await send(body, signature);
    expect([answer.statusCode, answer.body]).toEqual([200, 'OK']);
    expect(await selectionInAccountAnswer()).toEqual(['3:14', '1:21']);
  });

  it('changes nothing for a wrong signature, a refused token or a body of the wrong shape', async () => {
    const { body, signature } = signed({ selectedNodes: ['3:14'] });
    // The text changes after signing, so the signature no longer matches it.
    expect((await send(body.replace('3:14', '3:15'), signature)).statusCode).toBe(401);
    expect((await send(body, signature, 'made-up')).statusCode).toBe(401);
    // This body and the next are correctly signed with a good token, which leaves their shape as
    // the only reason for the 400.
    const notAList = signed({ selectedNodes: '3:14' });
    expect((await send(notAList.body, notAList.signature)).statusCode).toBe(400);
    const noMember = signed({ nodes: ['3:14'] });
    expect((await send(noMember.body, noMember.signature)).statusCode).toBe(400);
    // This is the selection the account has on a fresh demo server.
    expect(await selectionInAccountAnswer()).toEqual(['1:21', '3:3']);
  });
});
