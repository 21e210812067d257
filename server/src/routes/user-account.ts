/*
 * Resolves the bearer token to its account and answers the JSON form that DemoState.accountAnswer
 * builds, which leaves the password out.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../route-context.js';
import { bearerAccount } from '../checks.js';

/** GET /quarlet/v1.3/useraccount: the account of the bearer token. */
export function registerUserAccount(app: FastifyInstance, context: RouteContext): void {
  app.get('/quarlet/v1.3/useraccount', async (request, reply) => {
    const account = bearerAccount(context, request, reply);
    if (!account) {
      return reply;
    }
    // The members vary: selectedNodes is present only while the account is remembered.
    return reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(context.state.accountAnswer(account)));
  });
}
