/// <reference path="../types/gifenc.d.ts" />
import { createRequire } from 'node:module';

import type * as Gifenc from 'gifenc';
import { PNG } from 'pngjs';

import { rainCellsAt } from './rain-storms.js';

// gifenc's package points Node and bundlers at different builds with different default
// exports; its CommonJS build, loaded by require, has the same shape everywhere.
const { GIFEncoder, applyPalette, quantize } = createRequire(import.meta.url)(
  'gifenc',
) as typeof Gifenc;

/*
 * The demo radar's pictures: a plain map of the Bordeaux region (the Atlantic, the Gironde
 * estuary, the Garonne and the Dordogne, a few towns) with the rain of a time drawn over it.
 */

export const RADAR_WIDTH = 400;
export const RADAR_HEIGHT = 320;

// The area shown: longitudes and latitudes of the picture's edges.
const WEST = -2.0;
const EAST = 0.6;
const NORTH = 45.75;
const SOUTH = 44.25;

type Rgb = readonly [number, number, number];

const SEA: Rgb = [170, 203, 224];
const WATER: Rgb = [120, 168, 205];
const LAND: Rgb = [236, 232, 216];
const TOWN: Rgb = [70, 70, 70];
const CITY: Rgb = [150, 30, 30];

/** Rain levels, lightest first: from this much rain on, this colour. */
const RAIN_LEVELS: readonly (readonly [number, Rgb])[] = [
  [0.2, [160, 222, 255]],
  [0.4, [84, 160, 250]],
  [0.7, [34, 92, 230]],
  [1.0, [44, 186, 64]],
  [1.4, [248, 222, 34]],
  [1.9, [248, 132, 24]],
  [2.6, [218, 32, 32]],
];
/** How much of the map shows through the rain. */
const RAIN_OPACITY = 0.8;

const x = (lon: number) => ((lon - WEST) / (EAST - WEST)) * RADAR_WIDTH;
const y = (lat: number) => ((NORTH - lat) / (NORTH - SOUTH)) * RADAR_HEIGHT;

/** The Atlantic coast from north to south, as (latitude, longitude). */
const COAST: readonly (readonly [number, number])[] = [
  [45.8, -1.28],
  [45.62, -1.1],
  [45.57, -1.07],
  [45.45, -1.15],
  [45.0, -1.2],
  [44.67, -1.25],
  [44.62, -1.22],
  [44.5, -1.26],
  [44.2, -1.3],
];

/** The rivers, as (latitude, longitude) lines with their width in pixels at each end. */
const RIVERS: readonly {
  line: readonly (readonly [number, number])[];
  from: number;
  to: number;
}[] = [
  // The Gironde estuary, from the sea to the meeting of the two rivers.
  {
    line: [
      [45.6, -1.07],
      [45.45, -0.95],
      [45.3, -0.8],
      [45.13, -0.68],
      [45.04, -0.57],
    ],
    from: 14,
    to: 5,
  },
  {
    line: [
      [45.04, -0.57],
      [44.93, -0.55],
      [44.84, -0.56],
      [44.72, -0.47],
      [44.55, -0.25],
      [44.4, -0.02],
      [44.2, 0.3],
    ],
    from: 4,
    to: 2.5,
  },
  {
    line: [
      [45.04, -0.57],
      [44.99, -0.44],
      [44.92, -0.24],
      [44.87, 0.05],
      [44.84, 0.35],
      [44.86, 0.65],
    ],
    from: 4,
    to: 2.5,
  },
];

/** Bordeaux, then the towns around it, as (latitude, longitude). */
const BORDEAUX: readonly [number, number] = [44.84, -0.58];
const TOWNS: readonly (readonly [number, number])[] = [
  [44.66, -1.17], // Arcachon
  [44.92, -0.24], // Libourne
  [44.55, -0.25], // Langon
  [45.31, -0.94], // Lesparre-Médoc
  [45.62, -1.03], // Royan
  [45.13, -0.66], // Blaye
  [44.43, -1.08], // Biscarrosse
  [45.0, -1.17], // Lacanau
];

function coastX(py: number): number {
  for (let i = 1; i < COAST.length; i++) {
    const [latA, lonA] = COAST[i - 1];
    const [latB, lonB] = COAST[i];
    const ya = y(latA);
    const yb = y(latB);
    if (py >= ya && py <= yb) {
      return x(lonA) + ((py - ya) / (yb - ya)) * (x(lonB) - x(lonA));
    }
  }
  return x(COAST[COAST.length - 1][1]);
}

function setPixel(rgba: Uint8Array, px: number, py: number, colour: Rgb): void {
  if (px < 0 || py < 0 || px >= RADAR_WIDTH || py >= RADAR_HEIGHT) return;
  const at = (py * RADAR_WIDTH + px) * 4;
  rgba[at] = colour[0];
  rgba[at + 1] = colour[1];
  rgba[at + 2] = colour[2];
  rgba[at + 3] = 255;
}

function disc(rgba: Uint8Array, cx: number, cy: number, radius: number, colour: Rgb): void {
  for (let py = Math.floor(cy - radius); py <= Math.ceil(cy + radius); py++) {
    for (let px = Math.floor(cx - radius); px <= Math.ceil(cx + radius); px++) {
      if ((px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2 <= radius * radius)
        setPixel(rgba, px, py, colour);
    }
  }
}

/** A thick line drawn as overlapping discs, its width going from `from` to `to`. */
function river(
  rgba: Uint8Array,
  line: readonly (readonly [number, number])[],
  from: number,
  to: number,
): void {
  const points = line.map(([lat, lon]) => [x(lon), y(lat)] as const);
  const lengths = points
    .slice(1)
    .map((p, i) => Math.hypot(p[0] - points[i][0], p[1] - points[i][1]));
  const total = lengths.reduce((a, b) => a + b, 0);
  let done = 0;
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    for (let step = 0; step <= lengths[i - 1]; step += 0.5) {
      const t = step / lengths[i - 1];
      const width = from + ((done + step) / total) * (to - from);
      disc(rgba, ax + t * (bx - ax), ay + t * (by - ay), width / 2, WATER);
    }
    done += lengths[i - 1];
  }
}

let background: Uint8Array | null = null;

/** The map without rain, RGBA, drawn once. */
function mapBackground(): Uint8Array {
  if (background) return background;
  const rgba = new Uint8Array(RADAR_WIDTH * RADAR_HEIGHT * 4);
  for (let py = 0; py < RADAR_HEIGHT; py++) {
    const coast = coastX(py + 0.5);
    for (let px = 0; px < RADAR_WIDTH; px++) setPixel(rgba, px, py, px + 0.5 < coast ? SEA : LAND);
  }
  // The Arcachon basin.
  const [bx, by, rx, ry] = [x(-1.12), y(44.69), x(-1.0) - x(-1.12), y(44.62) - y(44.69)];
  for (let py = Math.floor(by - ry); py <= by + ry; py++) {
    for (let px = Math.floor(bx - rx); px <= bx + rx; px++) {
      if (((px - bx) / rx) ** 2 + ((py - by) / ry) ** 2 <= 1) setPixel(rgba, px, py, SEA);
    }
  }
  for (const { line, from, to } of RIVERS) river(rgba, line, from, to);
  for (const [lat, lon] of TOWNS) disc(rgba, x(lon), y(lat), 2.2, TOWN);
  disc(rgba, x(BORDEAUX[1]), y(BORDEAUX[0]), 4, CITY);
  background = rgba;
  return rgba;
}

/** The rain field at a time (quarter hours since 1970), one value per pixel. */
function rainField(quarter: number): Float32Array {
  const field = new Float32Array(RADAR_WIDTH * RADAR_HEIGHT);
  for (const cell of rainCellsAt(quarter)) {
    const cx = cell.x * RADAR_WIDTH;
    const cy = cell.y * RADAR_HEIGHT;
    const sigma = cell.radius * RADAR_WIDTH;
    const reach = 3 * sigma;
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(RADAR_WIDTH - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(RADAR_HEIGHT - 1, Math.ceil(cy + reach));
    const spread = 2 * sigma * sigma;
    // The bell is the product of a row part and a column part: two short tables, no exp per pixel.
    const across = Float32Array.from({ length: x1 - x0 + 1 }, (_, i) =>
      Math.exp(-((x0 + i - cx) ** 2) / spread),
    );
    for (let py = y0; py <= y1; py++) {
      const down = cell.strength * Math.exp(-((py - cy) ** 2) / spread);
      const row = py * RADAR_WIDTH;
      for (let px = x0; px <= x1; px++) {
        field[row + px] += down * across[px - x0];
      }
    }
  }
  return field;
}

/** The radar picture of a time (quarter hours since 1970, fractions allowed), RGBA. */
export function radarPixels(quarter: number): Uint8Array {
  const rgba = new Uint8Array(mapBackground());
  const field = rainField(quarter);
  // A light texture that drifts with the showers, so cells are not plain rings.
  const columns = Float32Array.from(
    { length: RADAR_WIDTH },
    (_, px) => 0.15 * Math.sin(px * 0.21 - quarter * 0.9),
  );
  for (let py = 0; py < RADAR_HEIGHT; py++) {
    const rowWave = Math.sin(py * 0.17 + quarter * 0.4);
    for (let px = 0; px < RADAR_WIDTH; px++) {
      const i = py * RADAR_WIDTH + px;
      const value = field[i] * (0.85 + columns[px] * rowWave);
      if (value < RAIN_LEVELS[0][0]) continue;
      let colour = RAIN_LEVELS[0][1];
      for (const [from, level] of RAIN_LEVELS) {
        if (value >= from) colour = level;
        else break;
      }
      const at = i * 4;
      for (let c = 0; c < 3; c++)
        rgba[at + c] = Math.round(rgba[at + c] * (1 - RAIN_OPACITY) + colour[c] * RAIN_OPACITY);
    }
  }
  return rgba;
}

/** The radar frame of a quarter hour as a PNG picture (RGB). */
export function radarPng(quarter: number): Buffer {
  const png = new PNG({ width: RADAR_WIDTH, height: RADAR_HEIGHT });
  png.data = Buffer.from(radarPixels(quarter));
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
}

/** An animated GIF of the times given, each shown `delay` ms, the last one three times as long, looping. */
export function radarGif(quarters: readonly number[], delay: number): Uint8Array {
  const gif = GIFEncoder();
  quarters.forEach((quarter, i) => {
    const rgba = radarPixels(quarter);
    const palette = quantize(rgba, 256);
    const last = i === quarters.length - 1;
    gif.writeFrame(applyPalette(rgba, palette), RADAR_WIDTH, RADAR_HEIGHT, {
      palette,
      delay: last ? delay * 3 : delay,
      repeat: 0,
    });
  });
  gif.finish();
  return gif.bytes();
}
