/*
 * Follows the radar frames from the server's archive to the client: their times, their order,
 * their pictures and the animated image. A client asks for the frame after the last one it holds
 * and repeats this until the answer is empty, and the main test walks that whole chain. The tests
 * sign in through the real authentication route and pin the radar clock, since the set of frames
 * moves on every quarter hour. Some settings are changed directly on the server's radar object to
 * see the list follow.
 */
import { PNG } from 'pngjs';

import type { DemoServer } from '../src/app.js';
import { frameTimeText } from '../src/radar/radar-archive.js';
import { RADAR_HEIGHT, RADAR_WIDTH } from '../src/radar/radar-pictures.js';
import { demoServer, signed, signedHeaders } from './helpers.js';

const GETONE = '/quarlet/v1/weathermap/radar_precipitation/getone';

describe('radar frames', () => {
  let server: DemoServer;
  let token: string;

  // A still clock: a quarter hour may not begin in the middle of a test.
  const NOW = Date.now();

  beforeEach(async () => {
    server = await demoServer();
    server.state.radar.now = () => NOW;
    const { body, signature } = signed({
      login: 'sophie.bernard@orvalis-demo.fr',
      password: 'reseau-2026',
      anti_sniffer: 'a',
    });
    // The answer to a sign-in is the bare token, so the raw body is used and not parsed.
    token = (
      await server.app.inject({
        method: 'POST',
        url: '/quarlet/v1/authentication',
        payload: body,
        headers: signedHeaders(signature),
      })
    ).body;
  });
  afterEach(() => server.app.close());

  // The query is appended as written, which lets the tests send malformed, empty or repeated
  // parameters.
  function getOne(query: string, authorization = 'bearer ' + token) {
    return server.app.inject({ method: 'GET', url: GETONE + query, headers: { authorization } });
  }

  async function frameAfter(time: string): Promise<{ str_datetime?: string; image?: string }> {
    const answer = await getOne('?last_retrieved_map_date=' + time);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    return answer.json();
  }

  it('refuses a missing or unknown token', async () => {
    expect((await getOne('?last_retrieved_map_date=19700101-00h00', '')).statusCode).toBe(401);
    expect(
      (await getOne('?last_retrieved_map_date=19700101-00h00', 'bearer inconnu')).statusCode,
    ).toBe(401);
  });

  it.each([
    '',
    '?last_retrieved_map_date=',
    '?last_retrieved_map_date=2025-03-14T09:45',
    '?last_retrieved_map_date=20250314-9h45',
    '?last_retrieved_map_date=20251314-09h45',
    '?last_retrieved_map_date=20250314-24h00',
    '?last_retrieved_map_date=20250314-09h45x',
    '?last_retrieved_map_date=20250314-09h45&last_retrieved_map_date=20250314-10h00',
  ])('answers 400 to %j', async (query) => {
    // The token is good, so the query alone causes the refusal. Besides wrong formats, the rows
    // hold a month 13, an hour 24 and a parameter given twice.
    expect((await getOne(query)).statusCode).toBe(400);
  });

  it('hands out the 192 frames of the last 48 hours one after the other, then none', async () => {
    const times: string[] = [];
    let previous = '19700101-00h00';
    for (;;) {
      const frame = await frameAfter(previous);
      if (!frame.str_datetime) {
        expect(frame).toEqual({});
        break;
      }
      // Year, month, day, hour and minute stand in that order with fixed widths, so comparing the
      // texts compares the times. A frame sent twice fails here instead of keeping the loop
      // running.
      expect(frame.str_datetime > previous).toBe(true);
      times.push(frame.str_datetime);
      previous = frame.str_datetime;
    }
    expect(times).toHaveLength(192);
    expect(times).toEqual(server.state.radar.frameTimes());
    expect(times.every((time) => /^\d{8}-\d{2}h(00|15|30|45)$/.test(time))).toBe(true);
    // Rounds down to a quarter hour, which is 900,000 ms: at 09:52 the newest frame is that of
    // 09:45.
    const newest = Math.floor(NOW / 900_000) * 900_000;
    expect(times.at(-1)).toBe(frameTimeText(newest));
    // 192 frames have 191 steps between them, so the oldest is 47 h 45 min before the newest.
    expect(times[0]).toBe(frameTimeText(newest - 191 * 900_000));
    // Drawing 192 pictures takes seconds on a busy machine: the limit only guards against a hang.
  }, 60_000);

  it('answers the next frame for a time between two frames', async () => {
    const times = server.state.radar.frameTimes();
    // Adding 7 to 00, 15, 30 or 45 stays below the next quarter, so the hour never has to change:
    // h45 becomes h52.
    const between = times[10].replace(
      /h(\d\d)$/,
      (_, minutes) => 'h' + String(Number(minutes) + 7).padStart(2, '0'),
    );
    expect((await frameAfter(between)).str_datetime).toBe(times[11]);
  });

  it('sends small PNG pictures of the region whose rain moves, the same for a time on every server', async () => {
    const times = server.state.radar.frameTimes();
    const first = await frameAfter(times[100]);
    const second = await frameAfter(times[101]);
    for (const frame of [first, second]) {
      // The picture is bare base64, without a data URL prefix.
      expect(frame.image).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      const bytes = Buffer.from(frame.image!, 'base64');
      expect(bytes.length).toBeLessThan(100_000);
      const png = PNG.sync.read(bytes);
      expect([png.width, png.height]).toEqual([RADAR_WIDTH, RADAR_HEIGHT]);
    }
    // Comparing to a boolean keeps a failure from printing two whole pictures.
    expect(second.image === first.image).toBe(false);
    // The clock of this server is not pinned. A frame from the middle of the list is still on
    // offer there even if a quarter hour begins during the test.
    const other = await demoServer();
    try {
      const again = other.state.radar.frameAfter(times[100]);
      expect(again?.str_datetime).toBe(first.str_datetime);
      expect(again?.image === first.image).toBe(true);
    } finally {
      await other.app.close();
    }
  });

  it('offers fewer or older frames when told to', async () => {
    server.state.radar.frameCount = 3;
    server.state.radar.lagMinutes = 60;
    const times = server.state.radar.frameTimes();
    expect(times).toHaveLength(3);
    // The lag is taken off before rounding: at 09:52 with 60 minutes of lag, the newest frame is
    // that of 08:45.
    expect(times.at(-1)).toBe(frameTimeText(Math.floor((NOW - 3_600_000) / 900_000) * 900_000));
    expect((await frameAfter(times[2])).str_datetime).toBeUndefined();
  });

  it.each([
    ['summer', Date.UTC(2024, 5, 15, 8, 0), '20240615-10h00'],
    ['winter', Date.UTC(2024, 0, 5, 23, 45), '20240106-00h45'],
  ])('writes frame times in Paris time (%s)', (_season, ms, text) => {
    // Paris is two hours ahead of UTC in summer, so 08:00 becomes 10:00. In winter it is one hour,
    // and 23:45 on 5 January falls on the next day.
    expect(frameTimeText(ms)).toBe(text);
  });

  it('serves an animated picture of the last hour without a token', async () => {
    const answer = await server.app.inject({ method: 'GET', url: '/demo/radar-last-hour.gif' });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/gif');
    const bytes = answer.rawPayload;
    expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    // This application block carries the loop setting, without which viewers play an animation
    // once.
    expect(bytes.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    // One graphic control block per picture of the animation.
    let pictures = 0;
    for (
      let at = bytes.indexOf(Buffer.from([0x21, 0xf9, 0x04]));
      at >= 0;
      at = bytes.indexOf(Buffer.from([0x21, 0xf9, 0x04]), at + 1)
    )
      pictures++;
    expect(pictures).toBeGreaterThan(4);
  });
});
