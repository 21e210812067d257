import type { ToastController } from '@ionic/angular/toast-controller';

import { ToastStack } from './toast-stack';

/*
 * What the whole app shares and never changes while it runs.
 */

// ---------------------------------------------------------------------------
// Build settings. They come from the build (see README, "Build settings"):
// a plain build uses the demo server's values. Never show or log the first two.
// ---------------------------------------------------------------------------

/** The server's base address, without a trailing slash. Empty: the origin that served the app. */
export const BASE_API_URL: string = QUARLET_BASE_API_URL;

/** The 50-character prefix of the request-signing key. */
export const HMAC_KEY: string = QUARLET_HMAC_KEY;

/** The map tile server (OpenStreetMap tile scheme), without a trailing slash. */
export const TILE_SERVER_URL: string = QUARLET_TILE_SERVER_URL;

/** The outside animated radar image of the last hour. */
export const RADAR_LAST_HOUR_IMAGE_URL: string = QUARLET_RADAR_IMAGE_URL;

/** The store badges of the account page: Apple's search page in French, and the app's Play Store page. */
export const APP_STORE_URL: string = QUARLET_APP_STORE_URL;
export const PLAY_STORE_URL: string = QUARLET_PLAY_STORE_URL;

// ---------------------------------------------------------------------------
// Station data
// ---------------------------------------------------------------------------

/** One day in milliseconds. */
export const DAY_MS = 86_400_000;

/** Days of measurements, today included, that a stored series is meant to hold. */
export const MAX_DATA_DAYS = 7;

export interface TempBasesStartDates {
  base0: string;
  base7: string;
}

/** First days of the two degree-day sums, taken from the year the app started in. */
export const TEMPS_BASES_DATES_START_SUMS: TempBasesStartDates = (() => {
  const year = new Date().getFullYear();
  return { base0: `${year}-02-15`, base7: `${year}-04-01` };
})();

/** A station id: two numbers of one to eight digits joined by a colon ("1:9"). */
export const OV_NODE_REGEX = /^[0-9]{1,8}:[0-9]{1,8}$/;

/** Quantities listed among the last values but never offered as a chart. */
export const DATA_TO_NOT_DISPLAY_IN_CHART: readonly string[] = ['Gd'];

export type CorrectionOperator = '-' | '+' | '*' | '/';

export interface NomenclatureDataChange {
  /** Operations applied in order: ("-", n) subtracts n, ("+", n) adds, ("*", n) multiplies, ("/", n) divides. */
  data: readonly (readonly [string, number])[];
  /** Decimals kept after the last operation (halves away from zero). */
  round: number;
}

/** Corrections of raw values, by nomenclature. Leaf wetness is sent inverted: v becomes 3.3 - v. */
export const NOMENCLATURES_DATA_CHANGES: Readonly<Record<string, NomenclatureDataChange>> = {
  HH: {
    data: [
      ['-', 3.3],
      ['*', -1],
    ],
    round: 2,
  },
};

export type ChartSeriesType = 'column' | 'spline';

export interface DataNomenclatureConstant {
  unit: string;
  fullname: string;
  type: ChartSeriesType;
  color: string;
  shortname?: string;
  samechart?: string;
}

/** Display and chart settings of each measured quantity, by the key the server sends it under. */
export const DATA_NOMENCLATURES_CONSTANTS: Readonly<Record<string, DataNomenclatureConstant>> = {
  Gd: { unit: '°', fullname: 'Direction du vent dominant', type: 'column', color: '#6FE0FF' },
  Rr: { unit: 'mm', fullname: 'Précipitation', type: 'column', color: '#6FE0FF' },
  T: { unit: '°C', fullname: 'Température', type: 'spline', color: '#0000FF' },
  U: { unit: '%', fullname: 'Hygrométrie', type: 'spline', color: '#00FF00' },
  VBAT: { unit: 'V', fullname: 'Charge de la batterie', type: 'spline', color: '#99C321' },
  VCHG: { unit: 'V', fullname: 'Recharge de la batterie', type: 'spline', color: '#99C321' },
  Vt: { unit: 'm', fullname: 'Distance parcourue du vent', type: 'spline', color: '#DF0038' },
  Rg: { unit: 'W/m²', fullname: 'Rayonnement', type: 'column', color: '#FFCE00' },
  HH: { unit: '', fullname: 'Humectation', type: 'column', color: '#FF0000' },
  TEMPERATURE: {
    unit: '°C',
    fullname: 'Température',
    type: 'spline',
    color: '#FF0000',
    shortname: 'T',
    samechart: 'WET_TEMPERATURE',
  },
  WET_TEMPERATURE: {
    unit: '°C',
    fullname: 'Température humide',
    type: 'spline',
    color: '#0000FF',
    shortname: 'T humide',
    samechart: 'TEMPERATURE',
  },
  RELATIVE_HUMIDITY: {
    unit: '%',
    fullname: 'Hygrométrie',
    type: 'spline',
    color: '#00FF00',
    shortname: 'U',
  },
  RAIN_FALL: {
    unit: 'mm',
    fullname: 'Précipitation',
    type: 'column',
    color: '#6FE0FF',
    shortname: 'Rr',
  },
  LEAF_SENSOR_CONDUCTIVITY: {
    unit: '',
    fullname: 'Humectation',
    type: 'column',
    color: '#FF0000',
    shortname: 'HH',
  },
  Default: { unit: '', fullname: '', type: 'spline', color: '#34C6EB' },
};

// ---------------------------------------------------------------------------
// Catalogues
// ---------------------------------------------------------------------------

/** Kinds of field observation (not sent to the server). */
export const OBSERVATIONS_TYPES = {
  NOT_CHOSEN: 0,
  TEXT: 1,
  PHOTO: 2,
  PICTURE: 3,
} as const;

export interface PredefinedAlarmType {
  type: number;
  name: string;
  data: string;
  operator: string;
  value: number;
  time: string;
}

export const PREDEFINED_ALARMS_TYPES: readonly PredefinedAlarmType[] = [
  { type: 0, name: 'gel', data: 'T', operator: '<=', value: 0, time: 'last' },
  { type: 1, name: 'précipitation cumulée', data: 'Rr', operator: '>=', value: 10, time: '4h' },
];

export interface PredefinedAiModelOadType {
  id: number;
  name: string;
  description: readonly string[];
}

export const PREDEFINED_AIMODELS_OADS_TYPES: readonly PredefinedAiModelOadType[] = [
  {
    id: 1,
    name: 'Tavelures',
    description: [
      'Évolution stock ascospores',
      'Situation périodes à risques',
      'Contaminations prévisionnelles / réelles',
    ],
  },
  { id: 2, name: 'Mycoculture', description: [] },
];

// ---------------------------------------------------------------------------
// Small functions
// ---------------------------------------------------------------------------

function padPart(part: string): string {
  return part.padStart(8, '0');
}

/** "1:9" gives "0000000100000009": each part of the id left-padded with zeros to eight characters. */
export function getNodeFullName(stationId: string): string {
  const colon = stationId.indexOf(':');
  if (colon < 0) {
    return padPart(stationId);
  }
  return padPart(stationId.slice(0, colon)) + padPart(stationId.slice(colon + 1));
}

export function getNodesFullNames(stationIds: readonly string[]): string[] {
  return stationIds.map(getNodeFullName);
}

/** A whole number on at least two digits: 5 gives "05". */
export function twoDigits(n: number): string {
  return n.toString().padStart(2, '0');
}

/** The local calendar day of a date as "YYYY-MM-DD"; such texts compare as their dates do. */
export function getDateAsYYYYMMDD(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** "Le 05/03/2024 à 09h07", in local time. */
export function getReadableDate(date: Date): string {
  return (
    `Le ${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}` +
    ` à ${twoDigits(date.getHours())}h${twoDigits(date.getMinutes())}`
  );
}

const RANDOM_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const RANDOM_LENGTH = 20;
// The largest multiple of 62 that fits in a byte: bytes at or above it are drawn again,
// so every character is equally likely.
const RANDOM_BYTE_LIMIT = 256 - (256 % RANDOM_ALPHABET.length);

/** 20 characters drawn uniformly from A-Z, a-z and 0-9 with the platform's secure random source. */
export function randomString(): string {
  let result = '';
  const bytes = new Uint8Array(32);
  while (result.length < RANDOM_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < RANDOM_BYTE_LIMIT && result.length < RANDOM_LENGTH) {
        result += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length];
      }
    }
  }
  return result;
}

/** Whether the platform names make a desktop: "desktop" among them, or neither "android" nor "ios". */
export function isDesktopPlatform(names: readonly string[]): boolean {
  return names.includes('desktop') || (!names.includes('android') && !names.includes('ios'));
}

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** Every toast of the app, so that those shown together stand one beside the other. */
const TOASTS = new ToastStack();

/**
 * Shows a message for `duration` seconds (0: until "Ok" is pressed) and returns at once.
 * Earlier toasts stay, and a toast shown while others are at its place stands beside them.
 * The message is plain text; `icon` names an icon shown beside it.
 */
export function displayToast(
  toastController: Pick<ToastController, 'create'>,
  message: string,
  duration: number,
  position: ToastPosition = 'bottom',
  closeButton = false,
  icon?: string,
): void {
  toastController
    .create({
      message,
      duration: (duration || 0) * 1000,
      position,
      cssClass: 'toast-text-color',
      buttons: closeButton ? [{ text: 'Ok', role: 'cancel' }] : [],
      ...(icon === undefined ? {} : { icon }),
    })
    .then((toast) => TOASTS.show(toast, position))
    .catch((error) => console.error('Error while displaying toast --> ', error));
}
