import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../route-context.js';
import { isText, sendText, signedMembers } from '../checks.js';

const CONNECT_IP = 'use_ip_to_connect';

/**
 * POST /quarlet/v1/authentication: a token as plain text, either for a login and password
 * (remembering the caller's address when `mail_tel` is given) or, with `connect_ip`, for the
 * account remembered from the caller's address.
 */
export function registerAuthentication(app: FastifyInstance, context: RouteContext): void {
  app.post('/quarlet/v1/authentication', async (request, reply) => {
    const members = signedMembers(context, request, reply);
    if (!members) {
      return reply;
    }
    if (!isText(members['anti_sniffer'])) {
      return sendText(reply, 400, 'Bad Request');
    }
    if ('connect_ip' in members) {
      if (members['connect_ip'] !== CONNECT_IP) {
        return sendText(reply, 400, 'Bad Request');
      }
      const account = context.state.rememberedAccount(request.ip);
      if (!account) {
        return sendText(reply, 401, 'Unauthorized');
      }
      return sendText(reply, 200, context.state.issueToken(account));
    }
    const { login, password } = members;
    const mailTel = members['mail_tel'];
    if (!isText(login) || !isText(password) || (mailTel !== undefined && !isText(mailTel))) {
      return sendText(reply, 400, 'Bad Request');
    }
    const account = context.state.checkPassword(login, password);
    if (!account) {
      return sendText(reply, 401, 'Unauthorized');
    }
    if (isText(mailTel) && mailTel !== '') {
      context.state.remember(account, request.ip);
    }
    return sendText(reply, 200, context.state.issueToken(account));
  });
}
