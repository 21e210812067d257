/*
 * Made-up but plausible measurements of the demo stations, the same from run to run: every
 * value is a function of the station and the time only (no state, no clock of its own).
 *
 * The weather of a station at an instant: a seasonal mean and a daily cycle of temperature with
 * slow day-to-day swings, humidity running opposite to it, showers in wet spells, leaf wetness
 * after rain and with dew, sunshine giving radiation and recharging the battery, and wind.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The measured quantities, by the keys the stations send them under. */
export type Quantity =
  | 'T'
  | 'U'
  | 'Rr'
  | 'HH'
  | 'VBAT'
  | 'VCHG'
  | 'Gd'
  | 'Vt'
  | 'Rg'
  | 'TEMPERATURE'
  | 'WET_TEMPERATURE'
  | 'RELATIVE_HUMIDITY'
  | 'RAIN_FALL'
  | 'LEAF_SENSOR_CONDUCTIVITY';

/** Hourly loggers under the short keys. */
export const SHORT_KEYS: readonly Quantity[] = [
  'T',
  'U',
  'Rr',
  'HH',
  'VBAT',
  'VCHG',
  'Gd',
  'Vt',
  'Rg',
];
/** 15-minute loggers under the long keys. */
export const LONG_KEYS: readonly Quantity[] = [
  'TEMPERATURE',
  'WET_TEMPERATURE',
  'RELATIVE_HUMIDITY',
  'RAIN_FALL',
  'LEAF_SENSOR_CONDUCTIVITY',
];

export interface StationProfile {
  stationId: string;
  /** Longitude in degrees, for the local solar time. */
  longitude: number;
  stepMs: number;
  quantities: readonly Quantity[];
  /** The logger's last sample is at or before this time (ms), if it has stopped. */
  stoppedAt?: number;
}

export type Sample = { time: number } & Partial<Record<Quantity, number>>;

export interface BaseAccumulation {
  average: number;
  hours_sup: number;
  hours_inf: number;
}

export interface AccumulationDay {
  str_date: string;
  base0: BaseAccumulation;
  base7: BaseAccumulation;
}

// ---------------------------------------------------------------------------
// Deterministic noise
// ---------------------------------------------------------------------------

/** FNV-1a of a text: the seed of a station. */
function seedOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash >>> 0;
}

/** A number in [0, 1) drawn from a seed, a stream number and a slot (a whole number). */
function draw(seed: number, stream: number, slot: number): number {
  let h = seed ^ Math.imul(stream, 0x9e3779b1);
  h = Math.imul(h ^ (slot & 0xffffffff), 0x85ebca6b);
  h = Math.imul(h ^ Math.floor(slot / 0x100000000), 0xc2b2ae35);
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return (h >>> 0) / 0x100000000;
}

/** Noise in [-1, 1] that changes smoothly over `periodMs`. */
function smooth(seed: number, stream: number, t: number, periodMs: number): number {
  const position = t / periodMs;
  const slot = Math.floor(position);
  const f = position - slot;
  const blend = (1 - Math.cos(Math.PI * f)) / 2;
  const a = draw(seed, stream, slot);
  const b = draw(seed, stream, slot + 1);
  return 2 * (a + (b - a) * blend) - 1;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const round = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  const rounded = Math.round(value * factor) / factor;
  return rounded === 0 ? 0 : rounded;
};

// ---------------------------------------------------------------------------
// Weather
// ---------------------------------------------------------------------------

const STREAM = {
  synoptic: 1,
  local: 2,
  wetSpell: 3,
  shower: 4,
  showerStart: 5,
  showerLength: 6,
  showerPeak: 7,
  wind: 8,
  windDirection: 9,
  gusts: 10,
  glitch: 11,
  offset: 12,
};

interface Sky {
  /** Hours of local solar time, 0 to 24. */
  solarHour: number;
  sunrise: number;
  sunset: number;
  /** 0 at night, up to 1 at a clear noon in June. */
  sunshine: number;
}

/** Days since 1 January, near enough for the seasons (no calendar: this runs for every value). */
function dayOfYear(t: number): number {
  return (((t / DAY) % 365.2425) + 365.2425) % 365.2425;
}

/** Local solar time in hours, 0 to 24. */
function solarHourOf(t: number, longitude: number): number {
  return (((t / HOUR + longitude / 15) % 24) + 24) % 24;
}

function sky(t: number, longitude: number, cloudiness: number): Sky {
  const doy = dayOfYear(t);
  const solarHour = solarHourOf(t, longitude);
  // About 45° north: from 8.7 hours of day in December to 15.5 in June.
  const dayLength = 12 + 3.4 * Math.sin((2 * Math.PI * (doy - 80)) / 365);
  const sunrise = 12 - dayLength / 2;
  const sunset = 12 + dayLength / 2;
  const up = solarHour > sunrise && solarHour < sunset;
  const height = up ? Math.sin((Math.PI * (solarHour - sunrise)) / dayLength) : 0;
  const season = 0.55 + 0.45 * Math.sin((2 * Math.PI * (doy - 80)) / 365);
  return { solarHour, sunrise, sunset, sunshine: height * season * (1 - 0.75 * cloudiness) };
}

/** How wet the weather is around t, 0 (dry spell) to 1 (rainy spell). */
function wetSpell(seed: number, t: number): number {
  return (smooth(seed, STREAM.wetSpell, t, 2.5 * DAY) + 1) / 2;
}

/** Rain rate in mm/h at t: showers of half an hour to two hours, more likely in wet spells. */
function rainRate(seed: number, t: number): number {
  const block = Math.floor(t / (3 * HOUR));
  const wet = wetSpell(seed, block * 3 * HOUR);
  if (draw(seed, STREAM.shower, block) >= 0.45 * wet * wet) {
    return 0;
  }
  const start = block * 3 * HOUR + draw(seed, STREAM.showerStart, block) * HOUR;
  const length = (0.5 + 1.5 * draw(seed, STREAM.showerLength, block)) * HOUR;
  if (t < start || t >= start + length) {
    return 0;
  }
  const peak = 0.6 + 5 * draw(seed, STREAM.showerPeak, block) ** 2;
  return peak * Math.sin((Math.PI * (t - start)) / length);
}

/** Temperature in °C: season, daily cycle (coldest near dawn, warmest mid-afternoon), swings. */
function temperature(seed: number, t: number, longitude: number): number {
  const doy = dayOfYear(t);
  const mean = 13 - 7.5 * Math.cos((2 * Math.PI * (doy - 20)) / 365);
  const cloudiness = wetSpell(seed, t);
  const amplitude = (5 + 2.5 * Math.sin((2 * Math.PI * (doy - 80)) / 365)) * (1 - 0.5 * cloudiness);
  const solarHour = solarHourOf(t, longitude);
  const cycle = Math.cos((2 * Math.PI * (solarHour - 15)) / 24);
  const offset = (draw(seed, STREAM.offset, 0) - 0.5) * 1.6;
  const swings =
    3 * smooth(seed, STREAM.synoptic, t, 3 * DAY) + 0.6 * smooth(seed, STREAM.local, t, 5 * HOUR);
  return mean + offset + swings + amplitude * cycle;
}

interface Weather {
  temperature: number;
  humidity: number;
  /** mm fallen over the step ending at the sample. */
  rain: number;
  /** 0 (dry) to 3.2 (soaked). */
  leafWetness: number;
  battery: number;
  charge: number;
  radiation: number;
  windDirection: number;
  /** Metres of wind over the step. */
  windRun: number;
}

function weather(seed: number, t: number, stepMs: number, longitude: number): Weather {
  const temp = temperature(seed, t, longitude);
  const cloudiness = wetSpell(seed, t);
  const { solarHour, sunrise, sunset, sunshine: clearSunshine } = sky(t, longitude, cloudiness);

  let rain = 0;
  for (let k = 0; k < 4; k++) {
    rain += rainRate(seed, t - stepMs + ((k + 0.5) * stepMs) / 4);
  }
  // A tipping bucket counts 0.2 mm at a time.
  rain = Math.round(((rain / 4) * (stepMs / HOUR)) / 0.2) * 0.2;
  // Leaves stay wet for a few hours after rain, drying out over four hours (the weight reaches
  // 0 at the window's end, so humidity and wetness never drop at once).
  let recentRain = 0;
  for (let quarters = 0; quarters < 16; quarters++) {
    const rate = rainRate(seed, t - quarters * 15 * MINUTE);
    recentRain = Math.max(recentRain, (0.3 + rate) * (1 - quarters / 16) * (rate > 0 ? 1 : 0));
  }

  const sunshine = clearSunshine * (1 - 0.7 * Math.min(1, recentRain));

  // Humidity runs opposite to the temperature's daily cycle, near saturation in rain.
  const cycle = Math.cos((2 * Math.PI * (solarHour - 15)) / 24);
  const humidity = clamp(
    74 +
      16 * cloudiness -
      17 * cycle +
      25 * Math.min(1, recentRain) +
      3 * smooth(seed, STREAM.local, t, 2 * HOUR),
    28,
    100,
  );

  const dew = humidity >= 90 ? (humidity - 90) / 10 : 0;
  const leafWetness = clamp(3.2 * Math.max(Math.min(1, recentRain / 1.5), dew), 0, 3.2);

  const night = solarHour < sunrise || solarHour >= sunset;
  const hoursSinceSunset = night ? (solarHour - sunset + 24) % 24 : 0;
  // The panel charges from sunrise; the battery climbs through the day and runs down at night.
  const charge = night ? 0 : 13.4 + 4.2 * sunshine;
  const daylightDone = night ? 0 : (solarHour - sunrise) / (sunset - sunrise);
  const battery = night
    ? 12.75 - 0.035 * hoursSinceSunset
    : 12.4 + 0.45 * Math.sqrt(sunshine) + 0.4 * daylightDone;

  const windSpeed = Math.max(
    0.3,
    2.2 +
      1.8 * smooth(seed, STREAM.wind, t, 9 * HOUR) +
      1.4 * sunshine +
      2 * cloudiness * Math.min(1, recentRain),
  );
  const windDirection =
    (((250 +
      70 * smooth(seed, STREAM.windDirection, t, 14 * HOUR) +
      12 * smooth(seed, STREAM.gusts, t, HOUR)) %
      360) +
      360) %
    360;

  return {
    temperature: temp,
    humidity,
    rain,
    leafWetness,
    battery,
    charge,
    radiation: 980 * sunshine,
    windDirection,
    windRun: windSpeed * (stepMs / 1000),
  };
}

/** Wet-bulb temperature from temperature and relative humidity (Stull, 2011). */
function wetBulb(temp: number, humidity: number): number {
  return (
    temp * Math.atan(0.151977 * Math.sqrt(humidity + 8.313659)) +
    Math.atan(temp + humidity) -
    Math.atan(humidity - 1.676331) +
    0.00391838 * humidity ** 1.5 * Math.atan(0.023101 * humidity) -
    4.686035
  );
}

const READINGS: Record<Quantity, (w: Weather) => number> = {
  T: (w) => round(w.temperature, 1),
  TEMPERATURE: (w) => round(w.temperature, 1),
  WET_TEMPERATURE: (w) => round(Math.min(w.temperature, wetBulb(w.temperature, w.humidity)), 1),
  U: (w) => Math.round(w.humidity),
  RELATIVE_HUMIDITY: (w) => round(w.humidity, 1),
  Rr: (w) => round(w.rain, 1),
  RAIN_FALL: (w) => round(w.rain, 1),
  // The short-key sensor reports 3.3 - wetness; the app turns it back.
  HH: (w) => round(3.3 - w.leafWetness, 2),
  LEAF_SENSOR_CONDUCTIVITY: (w) => round(w.leafWetness * 4.5, 1),
  VBAT: (w) => round(w.battery, 2),
  VCHG: (w) => round(w.charge, 2),
  Gd: (w) => Math.round(w.windDirection) % 360,
  Vt: (w) => Math.round(w.windRun),
  Rg: (w) => Math.round(w.radiation),
};

// ---------------------------------------------------------------------------
// Samples and degree-day days
// ---------------------------------------------------------------------------

/** The samples of a station from `from` to `to` (both included), on its step, in ascending time. */
export function stationSamples(profile: StationProfile, from: number, to: number): Sample[] {
  const seed = seedOf(profile.stationId);
  const last = Math.min(to, profile.stoppedAt ?? Infinity);
  const samples: Sample[] = [];
  for (let t = Math.ceil(from / profile.stepMs) * profile.stepMs; t <= last; t += profile.stepMs) {
    const now = weather(seed, t, profile.stepMs, profile.longitude);
    const sample: Sample = { time: t };
    // Now and then a reading goes missing.
    const glitch = draw(seed, STREAM.glitch, t / MINUTE);
    const missing =
      glitch < 0.004
        ? profile.quantities[Math.floor((glitch / 0.004) * profile.quantities.length)]
        : null;
    for (const quantity of profile.quantities) {
      if (quantity !== missing) {
        sample[quantity] = READINGS[quantity](now);
      }
    }
    samples.push(sample);
  }
  return samples;
}

/** The temperature the station reports at t, as its samples carry it. */
function reportedTemperature(profile: StationProfile, seed: number, t: number): number {
  return round(temperature(seed, t, profile.longitude), 1);
}

/**
 * One day of degree-day figures per local (Paris) day from `fromDay` ("YYYY-MM-DD") to the
 * day of `now`, from the same temperatures the samples carry, taken at the station's steps;
 * today's day covers the samples so far. A stopped station has no days after it stopped.
 */
export function accumulationDays(
  profile: StationProfile,
  fromDay: string,
  now: number,
): AccumulationDay[] {
  const seed = seedOf(profile.stationId);
  const last = Math.min(now, profile.stoppedAt ?? Infinity);
  const days: AccumulationDay[] = [];
  const [year, month, day] = fromDay.split('-').map(Number);
  for (
    let date = new Date(Date.UTC(year, month - 1, day));
    ;
    date.setUTCDate(date.getUTCDate() + 1)
  ) {
    const start = parisMidnight(date);
    if (start > last) {
      return days;
    }
    const end = Math.min(parisMidnight(new Date(date.getTime() + DAY)) - 1, last);
    const figures = { base0: { sum: 0, sup: 0, inf: 0 }, base7: { sum: 0, sup: 0, inf: 0 } };
    let count = 0;
    for (
      let t = Math.ceil(start / profile.stepMs) * profile.stepMs;
      t <= end;
      t += profile.stepMs
    ) {
      const temp = reportedTemperature(profile, seed, t);
      count++;
      for (const [name, base] of [
        ['base0', 0],
        ['base7', 7],
      ] as const) {
        const figure = figures[name];
        figure.sum += Math.max(0, temp - base);
        if (temp > base) figure.sup++;
        else figure.inf++;
      }
    }
    if (count === 0) {
      return days;
    }
    const hours = profile.stepMs / HOUR;
    const record = (figure: { sum: number; sup: number; inf: number }): BaseAccumulation => ({
      average: round(figure.sum / count, 2),
      hours_sup: round(figure.sup * hours, 2),
      hours_inf: round(figure.inf * hours, 2),
    });
    days.push({
      str_date: date.toISOString().slice(0, 10),
      base0: record(figures.base0),
      base7: record(figures.base7),
    });
  }
}

/** The last Sunday of a month of a year, 01:00 UTC: when Europe changes its clocks. */
function lastSundayOneUtc(year: number, month: number): number {
  const lastDay = new Date(Date.UTC(year, month + 1, 0));
  return Date.UTC(year, month, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
}

/** 00:00 in Paris of the calendar day `date` (read in UTC), as a UTC time. */
export function parisMidnight(date: Date): number {
  const year = date.getUTCFullYear();
  const midnightUtc = Date.UTC(year, date.getUTCMonth(), date.getUTCDate());
  // Summer time runs from the last Sunday of March to the last Sunday of October.
  const summer =
    midnightUtc - 2 * HOUR >= lastSundayOneUtc(year, 2) &&
    midnightUtc - HOUR < lastSundayOneUtc(year, 9);
  return midnightUtc - (summer ? 2 : 1) * HOUR;
}
