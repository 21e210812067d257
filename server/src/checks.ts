import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteContext } from './route-context.js';
import { checkSignedBody } from './signature.js';
import type { DemoAccount } from './state.js';

export function sendText(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/**
 * The members of a correctly signed body, or null once the refusal has been sent
 * (400 for a body that is not a JSON object with its key, 401 for a wrong signature).
 */
export function signedMembers(
  context: RouteContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Record<string, unknown> | null {
  const raw = typeof request.body === 'string' ? request.body : '';
  const signature = request.headers['x-ovsignature'];
  const check = checkSignedBody(
    raw,
    typeof signature === 'string' ? signature : undefined,
    context.settings.hmacKey,
  );
  if (!check.ok) {
    sendText(reply, check.status, check.status === 400 ? 'Bad Request' : 'Unauthorized');
    return null;
  }
  return check.members;
}

/** The account of the request's live bearer token, or null once 401 has been sent. */
export function bearerAccount(
  context: RouteContext,
  request: FastifyRequest,
  reply: FastifyReply,
): DemoAccount | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^bearer (\S+)$/i.exec(header) : null;
  const account = match ? context.state.accountOfToken(match[1]) : null;
  if (!account) {
    sendText(reply, 401, 'Unauthorized');
    return null;
  }
  return account;
}

/**
 * A correctly signed body sent with a live bearer token, as `read` takes it from its members,
 * and the token's account; null once the refusal has been sent. The body is judged whole before
 * the token, as the sign-in judges its members before the password: 400 for a body that is not
 * a signed JSON object or whose members `read` refuses (null), whatever the token; 401 for a
 * wrong signature, then for a refused token.
 */
export function signedRequestOfAccount<T>(
  context: RouteContext,
  request: FastifyRequest,
  reply: FastifyReply,
  read: (members: Record<string, unknown>) => T | null,
): { body: T; account: DemoAccount } | null {
  const members = signedMembers(context, request, reply);
  if (!members) {
    return null;
  }
  const body = read(members);
  if (body === null) {
    sendText(reply, 400, 'Bad Request');
    return null;
  }
  const account = bearerAccount(context, request, reply);
  return account ? { body, account } : null;
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}
