import type { FastifyInstance } from 'fastify';

import type { DemoObservation } from '../observation-archive.js';
import type { RouteContext } from '../route-context.js';
import { isText, sendText, signedRequestOfAccount } from '../checks.js';

/** A photo as the app sends it: a JPEG data URL in Base64. */
const JPEG_DATA_URL = /^data:image\/jpeg;base64,[A-Za-z0-9+/]*={0,2}$/;

function isPosition(value: unknown): value is [number, number] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

/** The observation of a body's members, or null when one of them is not as the app sends it. */
function observationOf(
  members: Record<string, unknown>,
): Omit<DemoObservation, 'id' | 'spotter'> | null {
  const { experts, title, date, lnglat, picture, description } = members;
  const valid =
    Array.isArray(experts) &&
    experts.every(isText) &&
    isText(title) &&
    isText(date) &&
    isPosition(lnglat) &&
    (picture === null || (isText(picture) && JPEG_DATA_URL.test(picture))) &&
    isText(description);
  if (!valid) {
    return null;
  }
  return {
    experts: [...experts],
    title,
    date,
    lnglat: [lnglat[0], lnglat[1]],
    picture,
    description,
  };
}

/** POST /quarlet/v1/observation: keeps one observation of the token's account, answering its new id. */
export function registerObservation(app: FastifyInstance, context: RouteContext): void {
  app.post('/quarlet/v1/observation', async (request, reply) => {
    const signed = signedRequestOfAccount(context, request, reply, observationOf);
    if (!signed) {
      return reply;
    }
    const id = context.state.observations.add(signed.account.email, signed.body);
    return sendText(reply, 200, id);
  });
}
