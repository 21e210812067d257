/*
 * Takes the signed body first, then the bearer token, then the list, and replaces the account's
 * selection in memory once all three pass.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../route-context.js';
import { bearerAccount, isText, sendText, signedMembers } from '../checks.js';

/** POST /quarlet/v1/selected_nodes: keeps the account's whole selection, answering "OK". */
export function registerSelectedNodes(app: FastifyInstance, context: RouteContext): void {
  app.post('/quarlet/v1/selected_nodes', async (request, reply) => {
    const members = signedMembers(context, request, reply);
    if (!members) {
      return reply;
    }
    const account = bearerAccount(context, request, reply);
    if (!account) {
      return reply;
    }
    const selection = members['selectedNodes'];
    // An empty array passes, as every() holds on it, and clears the selection.
    if (!Array.isArray(selection) || !selection.every(isText)) {
      return sendText(reply, 400, 'Bad Request');
    }
    // accountAnswer sends this list back only while rememberedFrom is set.
    account.selectedNodes = [...selection];
    return sendText(reply, 200, 'OK');
  });
}
