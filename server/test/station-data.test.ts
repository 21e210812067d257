/*
 * Checks the weather samples and daily temperature sums that the demo server makes up for its
 * stations. The date is frozen before each server is created, because the expected counts, last
 * samples and day lists are all worked out from that moment. Requests go through one helper that
 * can leave out or replace the token, and a second one on top of it insists on a 200 JSON answer.
 * The later tests recompute daily figures from the samples themselves, so both halves of an answer
 * must agree.
 */
import type { DemoServer } from '../src/app.js';
import { demoServer } from './helpers.js';

const HOUR = 3_600_000;
/**
 * Stations do not share one set of names: station 1:9 answers with these, station 3:3 with the
 * long ones below. A sample may lack some of them.
 */
const SHORT_KEYS = ['T', 'U', 'Rr', 'HH', 'VBAT', 'VCHG', 'Gd', 'Vt', 'Rg'];
const LONG_KEYS = [
  'TEMPERATURE',
  'WET_TEMPERATURE',
  'RELATIVE_HUMIDITY',
  'RAIN_FALL',
  'LEAF_SENSOR_CONDUCTIVITY',
];

type Sample = { time: number } & Record<string, number>;
/**
 * For each base, hours_sup counts the hours above it and hours_inf the rest, so their sum is the
 * number of hours the day covers.
 */
interface Day {
  str_date: string;
  base0: { average: number; hours_sup: number; hours_inf: number };
  base7: { average: number; hours_sup: number; hours_inf: number };
}

describe('station data', () => {
  let server: DemoServer;
  let jean: string;

  beforeEach(async () => {
    // 12 March 2024, 10:15:30 in Paris.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so timers keep running for the server. The clock has to be set before
    // the server and the token are made, as both may read it.
    vi.setSystemTime(new Date('2024-03-12T09:15:30Z'));
    server = await demoServer();
    jean = server.state.issueToken(server.state.account('jean.dupuis@exemple.fr')!);
  });

  afterEach(async () => {
    await server.app.close();
    vi.useRealTimers();
  });

  // Leaving out the token, or passing undefined, signs the request as jean; null sends no
  // authorization header at all. The default is read at each call, so it follows a token that a
  // test has replaced.
  function get(
    id: string,
    query = 'since_date=2024-03-05T09:15:30Z&since_date_temp_acc=2024-01-01',
    token: string | null = jean,
  ) {
    return server.app.inject({
      method: 'GET',
      url: `/quarlet/v1.2/station/${id}/data?${query}`,
      headers: token ? { authorization: 'bearer ' + token } : {},
    });
  }

  async function data(
    id: string,
    query?: string,
  ): Promise<{ data: Sample[]; temp_accumulations: Day[] }> {
    const answer = await get(id, query);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    return answer.json();
  }

  it.each([
    ['without a token', '1:9', undefined, null, 401],
    ['with a made-up token', '1:9', undefined, 'made-up', 401],
    ['for an unknown station', '9:99', undefined, undefined, 404],
    ['for a station of another account', '3:8', undefined, undefined, 403],
    ['without since_date', '1:9', 'since_date_temp_acc=2024-01-01', undefined, 400],
    [
      'for a since_date with milliseconds',
      '1:9',
      'since_date=2024-03-05T09:15:30.000Z&since_date_temp_acc=2024-01-01',
      undefined,
      400,
    ],
    [
      'for a since_date without its time',
      '1:9',
      'since_date=2024-03-05&since_date_temp_acc=2024-01-01',
      undefined,
      400,
    ],
    [
      'for a since_date that is no real date',
      '1:9',
      'since_date=2024-02-30T09:15:30Z&since_date_temp_acc=2024-01-01',
      undefined,
      400,
    ],
    [
      'for a malformed since_date_temp_acc',
      '1:9',
      'since_date=2024-03-05T09:15:30Z&since_date_temp_acc=2024-1-1',
      undefined,
      400,
    ],
  ])('refuses a request %s', async (_case, id, query, token, status) => {
    // An undefined query falls back to the default one, so rows that test the token or the station
    // still send valid dates.
    expect((await get(id, query, token === undefined ? jean : token)).statusCode).toBe(status);
  });

  it.each([
    ['1:9', HOUR, SHORT_KEYS, 168],
    ['3:3', 15 * 60_000, LONG_KEYS, 672],
  ])(
    'answers station %s on its step and keys, from since_date to now',
    async (id, step, keys, count) => {
      const { data: samples } = await data(id);
      // The default query reaches back exactly seven days: 7 x 24 = 168 hourly samples, or 7 x 96
      // = 672 quarter-hourly ones.
      expect(samples).toHaveLength(count);
      expect(samples[0].time).toBeGreaterThanOrEqual(Date.parse('2024-03-05T09:15:30Z'));
      // With the line above, this puts the first sample on the first step at or after since_date,
      // so none is skipped at the start.
      expect(samples[0].time - Date.parse('2024-03-05T09:15:30Z')).toBeLessThan(step);
      expect(samples.at(-1)!.time).toBeLessThanOrEqual(Date.now());
      samples.forEach((sample, i) => {
        if (i > 0) expect(sample.time - samples[i - 1].time).toBe(step);
        // The time must come first, since the next line and the count of complete samples both
        // rely on it being there.
        expect(Object.keys(sample)[0]).toBe('time');
        for (const key of Object.keys(sample).slice(1)) expect(keys).toContain(key);
      });
      // A reading may go missing now and then, but not often.
      const complete = samples.filter((sample) => Object.keys(sample).length === keys.length + 1);
      // For 168 samples the limit is 159.6, so at least 160 must be complete; for 672 it is 638.4,
      // so at least 639.
      expect(complete.length).toBeGreaterThan(count * 0.95);
    },
  );

  it('gives the same answer on every run, and other values to other stations', async () => {
    const first = (await get('3:3')).body;
    // A second server stands in for another run. The date is still frozen, so the two bodies can
    // be compared as plain text. Both variables must be replaced, because the request helper reads
    // them and afterEach closes whichever server is current.
    await server.app.close();
    server = await demoServer();
    jean = server.state.issueToken(server.state.account('jean.dupuis@exemple.fr')!);
    expect((await get('3:3')).body).toBe(first);
    expect((await data('3:5')).data.map((s) => s['TEMPERATURE'])).not.toEqual(
      JSON.parse(first).data.map((s: Sample) => s['TEMPERATURE']),
    );
  });

  it('looks like weather: a daily cycle, humidity opposite, wet leaves in rain, sun-charged battery', async () => {
    // Thirty days of hourly samples give the averages below enough data, while asking for the
    // temperature sums of a single day keeps that part of the answer short.
    const { data: samples } = await data(
      '1:9',
      'since_date=2024-02-11T09:15:30Z&since_date_temp_acc=2024-03-12',
    );
    // Incomplete samples are left out, because one undefined value would turn the sums below into
    // NaN.
    const full = samples.filter((s) => SHORT_KEYS.every((key) => key in s));
    // Pearson correlation, from -1 (opposite) to 1 (together). The sums are not divided by the
    // number of samples, as that factor cancels out. For [1, 2] and [2, 1] the covariance sum is
    // -0.5 and the root is 0.5, which gives -1.
    const correlation = (a: number[], b: number[]) => {
      const mean = (v: number[]) => v.reduce((x, y) => x + y, 0) / v.length;
      const [ma, mb] = [mean(a), mean(b)];
      const cov = a.reduce((sum, x, i) => sum + (x - ma) * (b[i] - mb), 0);
      return (
        cov /
        Math.sqrt(
          a.reduce((s, x) => s + (x - ma) ** 2, 0) * b.reduce((s, y) => s + (y - mb) ** 2, 0),
        )
      );
    };
    expect(
      correlation(
        full.map((s) => s['T']),
        full.map((s) => s['U']),
      ),
    ).toBeLessThan(-0.4);
    for (const s of full) {
      expect(s['T']).toBeGreaterThan(-12);
      expect(s['T']).toBeLessThan(30);
      expect(s['U']).toBeGreaterThanOrEqual(28);
      expect(s['U']).toBeLessThanOrEqual(100);
      expect(s['HH']).toBeGreaterThanOrEqual(0.1);
      expect(s['HH']).toBeLessThanOrEqual(3.3);
      expect(s['Gd']).toBeGreaterThanOrEqual(0);
      expect(s['Gd']).toBeLessThan(360);
      // Night: no sun, no charge. Rain: wet leaves (the sensor sends 3.3 - wetness).
      if (s['Rg'] === 0) expect(s['VCHG']).toBeLessThan(13.5);
      // Only this direction is exact: without charge there is no sun, but a sample without sun may
      // still show a voltage below 13.5.
      if (s['VCHG'] === 0) expect(s['Rg']).toBe(0);
      if (s['Rr'] > 0) expect(s['HH']).toBeLessThan(3.3);
    }
    const hourUtc = (s: Sample) => new Date(s.time).getUTCHours();
    const meanT = (hour: number) => {
      const at = full.filter((s) => hourUtc(s) === hour).map((s) => s['T']);
      return at.reduce((a, b) => a + b, 0) / at.length;
    };
    // Paris is one hour ahead of UTC throughout this period, so this compares 15:00 with 06:00
    // local time.
    expect(meanT(14)).toBeGreaterThan(meanT(5) + 3);
    expect(full.some((s) => s['Rr'] > 0)).toBe(true);
    expect(full.filter((s) => s['Rr'] > 0).length).toBeLessThan(full.length / 4);
    expect(full.every((s) => Number.isInteger(Math.round(s['Rr'] * 10)) && s['Rr'] >= 0)).toBe(
      true,
    );
  });

  it("answers no sample for a since_date to come, and stops at the stopped station's last sample", async () => {
    expect(
      (await data('1:9', 'since_date=2024-03-13T00:00:00Z&since_date_temp_acc=2024-01-01')).data,
    ).toEqual([]);
    const stopped = await data('1:17');
    expect(stopped.data.length).toBeGreaterThan(100);
    // The last sample lies between 24 and 25 hours back, so on 11 March between 08:15:30 and
    // 09:15:30 UTC. The list of days must end on that date too, not on today's.
    expect(stopped.data.at(-1)!.time).toBeLessThanOrEqual(Date.now() - 24 * HOUR);
    expect(stopped.data.at(-1)!.time).toBeGreaterThan(Date.now() - 25 * HOUR);
    expect(stopped.temp_accumulations.at(-1)!.str_date).toBe('2024-03-11');
  });

  it('answers one day per Paris day since since_date_temp_acc, from the temperatures the samples carry', async () => {
    const { data: samples, temp_accumulations: days } = await data('3:3');
    expect(days[0].str_date).toBe('2024-01-01');
    expect(days.at(-1)!.str_date).toBe('2024-03-12');
    // January, the 29 days of February in a leap year, and March up to today: 72 days.
    expect(days).toHaveLength(31 + 29 + 12);
    days.forEach((day, i) => {
      if (i > 0)
        expect(Date.parse(day.str_date) - Date.parse(days[i - 1].str_date)).toBe(24 * HOUR);
      // Today is not over, so it is left out here and checked on its own below. No clock change
      // falls between January and 12 March, so every other day has 24 hours.
      if (i < days.length - 1) {
        expect(day.base0.hours_sup + day.base0.hours_inf).toBe(24);
        expect(day.base7.hours_sup + day.base7.hours_inf).toBe(24);
      }
    });
    // Today so far: 00:00 to 10:15 in Paris, 42 quarter-hours.
    expect(days.at(-1)!.base0.hours_sup + days.at(-1)!.base0.hours_inf).toBe(10.5);

    // 10 March in Paris runs from 9 March 23:00 UTC; its 96 samples are all in the answer.
    const tenth = samples.filter(
      (s) =>
        s.time >= Date.parse('2024-03-09T23:00:00Z') && s.time < Date.parse('2024-03-10T23:00:00Z'),
    );
    expect(tenth).toHaveLength(96);
    const temps = tenth.map((s) => s['TEMPERATURE']);
    for (const [name, base] of [
      ['base0', 0],
      ['base7', 7],
    ] as const) {
      // Degrees below the base count as zero and do not offset warmer ones: with base 7, readings
      // of 5 and 11 give (0 + 4) / 2 = 2.
      const expected = temps.reduce((sum, t) => sum + Math.max(0, t - base), 0) / temps.length;
      const day = days.find((d) => d.str_date === '2024-03-10')!;
      expect(day[name].average).toBeCloseTo(expected, 2);
      // Four samples make an hour. A reading equal to the base does not count as above it.
      expect(day[name].hours_sup).toBe(temps.filter((t) => t > base).length / 4);
    }
  });

  it('counts 23 hours on the day the clocks go forward and 25 on the day they go back', async () => {
    // The server already runs when the clock jumps to November, so the list of days now spans both
    // clock changes. The token is issued again at the new time.
    vi.setSystemTime(new Date('2024-11-02T12:00:00Z'));
    jean = server.state.issueToken(server.state.account('jean.dupuis@exemple.fr')!);
    const { temp_accumulations: days } = await data(
      '1:9',
      'since_date=2024-10-26T12:00:00Z&since_date_temp_acc=2024-01-01',
    );
    const hours = (date: string) => {
      const day = days.find((d) => d.str_date === date)!;
      return day.base0.hours_sup + day.base0.hours_inf;
    };
    // In UTC, 31 March in Paris runs from 23:00 the day before to 22:00, which is 23 hours; 27
    // October runs from 22:00 the day before to 23:00, which is 25.
    expect([hours('2024-03-30'), hours('2024-03-31'), hours('2024-04-01')]).toEqual([24, 23, 24]);
    expect([hours('2024-10-26'), hours('2024-10-27'), hours('2024-10-28')]).toEqual([24, 25, 24]);
  });
});
