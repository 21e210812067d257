/*
 * The demo radar's weather: showers that come in from the Atlantic and cross the region
 * eastwards. Everything follows from the time alone (in quarter hours since 1970), so a frame
 * of a given time is the same in every run and on every server.
 */

/** Quarter hours between the births of two storms. */
const STORM_EVERY = 5;
/** Quarter hours a storm lasts, growing then fading. */
const STORM_LIFE = 40;

export interface RainCell {
  /** Centre, as fractions of the picture's width and height. */
  x: number;
  y: number;
  /** Spread, as a fraction of the picture's width. */
  radius: number;
  /** Peak rain of the cell, 0 to about 3. */
  strength: number;
}

/** A small seeded generator (mulberry32): the same seed gives the same numbers. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Storm {
  birth: number;
  x0: number;
  y0: number;
  vx: number;
  vy: number;
  cells: { dx: number; dy: number; radius: number; strength: number; phase: number }[];
}

function storm(index: number): Storm {
  const random = seeded(Math.imul(index, 2654435761) ^ 0x5eed);
  const cellCount = 3 + Math.floor(random() * 4);
  return {
    birth: index * STORM_EVERY,
    x0: -0.3 + random() * 0.55,
    y0: random(),
    vx: 0.012 + random() * 0.014,
    vy: (random() - 0.5) * 0.008,
    cells: Array.from({ length: cellCount }, () => ({
      dx: (random() - 0.5) * 0.22,
      dy: (random() - 0.5) * 0.22,
      radius: 0.02 + random() * 0.04,
      strength: 0.4 + random() * 1.3,
      phase: random(),
    })),
  };
}

/** The rain cells at a time given in quarter hours since 1970 (fractions allowed). */
export function rainCellsAt(quarter: number): RainCell[] {
  const cells: RainCell[] = [];
  const first = Math.floor((quarter - STORM_LIFE) / STORM_EVERY) + 1;
  const last = Math.floor(quarter / STORM_EVERY);
  for (let index = first; index <= last; index++) {
    const s = storm(index);
    const age = quarter - s.birth;
    if (age <= 0 || age >= STORM_LIFE) continue;
    const envelope = Math.sin((Math.PI * age) / STORM_LIFE);
    for (const cell of s.cells) {
      // Each cell swells and shrinks on its own rhythm of about three hours.
      const pulse = 0.65 + 0.35 * Math.sin(2 * Math.PI * (age / 12 + cell.phase));
      cells.push({
        x: s.x0 + s.vx * age + cell.dx,
        y: s.y0 + s.vy * age + cell.dy,
        radius: cell.radius * (0.8 + 0.4 * envelope),
        strength: cell.strength * envelope * pulse,
      });
    }
  }
  return cells;
}
