import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../route-context.js';
import { bearerAccount, sendText } from '../checks.js';
import {
  LONG_KEYS,
  SHORT_KEYS,
  type StationProfile,
  accumulationDays,
  stationSamples,
} from '../measurements.js';
import type { DemoStation } from '../seed/stations.js';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** However far back a request asks, the samples go back this far at most, the days a year. */
const MAX_SAMPLE_DAYS = 31;
const MAX_ACCUMULATION_DAYS = 400;

const SINCE_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z$/;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The time of a "YYYY-MM-DDTHH:MM:SSZ" text, or null when it is not a real date of that form. */
function parseSinceDate(text: unknown): number | null {
  const match = typeof text === 'string' ? SINCE_DATE.exec(text) : null;
  if (!match) {
    return null;
  }
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const time = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  return new Date(time).toISOString().slice(0, 19) + 'Z' === text ? time : null;
}

function isDayText(text: unknown): text is string {
  const match = typeof text === 'string' ? DAY_TEXT.exec(text) : null;
  if (!match) {
    return false;
  }
  const [year, month, day] = match.slice(1).map(Number);
  return new Date(Date.UTC(year, month - 1, day)).toISOString().slice(0, 10) === text;
}

function dayText(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/** Type 3 stations log every 15 minutes under the long keys, the others hourly under the short keys. */
export function stationProfile(station: DemoStation, now: number): StationProfile {
  const quarterHourly = station.station_id.startsWith('3:');
  return {
    stationId: station.station_id,
    longitude: station.lnglat[1],
    stepMs: quarterHourly ? 15 * 60_000 : HOUR,
    quantities: quarterHourly ? LONG_KEYS : SHORT_KEYS,
    stoppedAt:
      station.stoppedHoursAgo === undefined ? undefined : now - station.stoppedHoursAgo * HOUR,
  };
}

/**
 * GET /quarlet/v1.2/station/:id/data?since_date=...&since_date_temp_acc=...: the station's
 * samples from since_date to now in ascending time, and its degree-day days from
 * since_date_temp_acc to today. 404 for an unknown station, 403 for a station the account
 * does not hold, 400 for a malformed date.
 */
export function registerStationData(app: FastifyInstance, context: RouteContext): void {
  app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
    '/quarlet/v1.2/station/:id/data',
    async (request, reply) => {
      const account = bearerAccount(context, request, reply);
      if (!account) {
        return reply;
      }
      const station = context.state.stations.get(request.params.id);
      if (!station) {
        return sendText(reply, 404, 'Not Found');
      }
      if (!account.stations.includes(station.station_id)) {
        return sendText(reply, 403, 'Forbidden');
      }
      const since = parseSinceDate(request.query['since_date']);
      const sinceDays = request.query['since_date_temp_acc'];
      if (since === null || !isDayText(sinceDays)) {
        return sendText(reply, 400, 'Bad Request');
      }

      const now = Date.now();
      const profile = stationProfile(station, now);
      const earliestDay = dayText(now - MAX_ACCUMULATION_DAYS * DAY);
      const answer = {
        data: stationSamples(profile, Math.max(since, now - MAX_SAMPLE_DAYS * DAY), now),
        temp_accumulations: accumulationDays(
          profile,
          sinceDays < earliestDay ? earliestDay : sinceDays,
          now,
        ),
      };
      return reply.code(200).type('application/json; charset=utf-8').send(JSON.stringify(answer));
    },
  );
}
