import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../route-context.js';
import { bearerAccount, isText, sendText } from '../checks.js';
import { isFrameTime } from '../radar/radar-archive.js';

/** Where the demo server serves the animated radar image of the last hour (the app's default). */
export const LAST_HOUR_RADAR_PATH = '/demo/radar-last-hour.gif';

/**
 * GET /quarlet/v1/weathermap/radar_precipitation/getone?last_retrieved_map_date=YYYYMMDD-HHhMM:
 * the frame that follows that time, or an object without frame when none is newer.
 * Also the outside animated image of the last hour, so the app works without network.
 */
export function registerWeatherMap(app: FastifyInstance, context: RouteContext): void {
  app.get('/quarlet/v1/weathermap/radar_precipitation/getone', async (request, reply) => {
    if (!bearerAccount(context, request, reply)) {
      return reply;
    }
    const time = (request.query as Record<string, unknown>)['last_retrieved_map_date'];
    if (!isText(time) || !isFrameTime(time)) {
      return sendText(reply, 400, 'Bad Request');
    }
    const frame = context.state.radar.frameAfter(time);
    return reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(frame ?? {}));
  });

  app.get(LAST_HOUR_RADAR_PATH, async (_request, reply) => {
    return reply
      .code(200)
      .type('image/gif')
      .header('cache-control', 'no-cache')
      .send(Buffer.from(context.state.radar.lastHourGif()));
  });
}
