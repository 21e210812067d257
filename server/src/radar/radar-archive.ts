import { radarGif, radarPng } from './radar-pictures.js';

/** Minutes between two radar frames. */
export const FRAME_MINUTES = 15;
const FRAME_MS = FRAME_MINUTES * 60_000;
/** The frames of the last 48 hours. */
export const FRAMES_IN_48_HOURS = (48 * 60) / FRAME_MINUTES;

/** A frame time as the server interface writes it: YYYYMMDD-HHhMM. */
export const FRAME_TIME_PATTERN = /^(\d{4})(\d{2})(\d{2})-(\d{2})h(\d{2})$/;

export interface RadarFrame {
  str_datetime: string;
  /** The PNG picture in Base64, without prefix. */
  image: string;
}

/** Frame times are written in Paris time, the network's own. */
const PARIS = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Paris',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export function frameTimeText(ms: number): string {
  const parts = Object.fromEntries(
    PARIS.formatToParts(new Date(ms)).map((part) => [part.type, part.value]),
  );
  return `${parts['year']}${parts['month']}${parts['day']}-${parts['hour']}h${parts['minute']}`;
}

/** Whether a text is a frame time with a real month, day, hour and minute. */
export function isFrameTime(text: string): boolean {
  const match = FRAME_TIME_PATTERN.exec(text);
  if (!match) return false;
  const [month, day, hour, minute] = match.slice(2).map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31 && hour <= 23 && minute <= 59;
}

// Pictures depend on their time only: made once for the whole process (every demo server
// in it shares them), the oldest forgotten past a few days' worth.
const PNG_CACHE_LIMIT = 600;
const pngCache = new Map<number, string>();
let lastHourGif: { quarter: number; bytes: Uint8Array } | null = null;

function frameImage(quarter: number): string {
  let image = pngCache.get(quarter);
  if (image === undefined) {
    image = radarPng(quarter).toString('base64');
    pngCache.set(quarter, image);
    if (pngCache.size > PNG_CACHE_LIMIT) pngCache.delete(pngCache.keys().next().value as number);
  }
  return image;
}

/**
 * The radar frames that the demo server offers: one every 15 minutes, the newest at the last
 * quarter hour. Tests change `frameCount` and `lagMinutes` to offer fewer frames or to hold
 * back the newest ones.
 */
export class RadarArchive {
  /** How many frames are offered, newest last. */
  frameCount = FRAMES_IN_48_HOURS;
  /** How far behind the clock the newest frame is (rounded down to a quarter hour). */
  lagMinutes = 0;

  /** The clock the frames follow; tests may hold it still. */
  now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  /** The quarter hours (since 1970) of the frames offered, oldest first. */
  private quarters(): number[] {
    const newest = Math.floor((this.now() - this.lagMinutes * 60_000) / FRAME_MS);
    return Array.from({ length: this.frameCount }, (_, i) => newest - this.frameCount + 1 + i);
  }

  /** The times of the frames offered, oldest first. */
  frameTimes(): string[] {
    return this.quarters().map((quarter) => frameTimeText(quarter * FRAME_MS));
  }

  /** The first frame whose time is later than `time`, or null when none is. */
  frameAfter(time: string): RadarFrame | null {
    for (const quarter of this.quarters()) {
      const text = frameTimeText(quarter * FRAME_MS);
      if (text > time) return { str_datetime: text, image: frameImage(quarter) };
    }
    return null;
  }

  /** The animated picture of the last hour: the newest frame's hour, in 7.5-minute steps. */
  lastHourGif(): Uint8Array {
    const newest = this.quarters().at(-1) ?? Math.floor(this.now() / FRAME_MS);
    if (lastHourGif?.quarter !== newest) {
      const steps = Array.from({ length: 9 }, (_, i) => newest - 4 + i / 2);
      lastHourGif = { quarter: newest, bytes: radarGif(steps, 400) };
    }
    return lastHourGif.bytes;
  }
}
