/*
 * Times two things in the harness page: taking in a week-long station answer and reading last
 * values back from the store. The answer texts are built once, outside the page, then serve both
 * halves: first each is timed through `updateStationData` against a floor, then it fills the store
 * with many stations before `lastValues` reads them. Storing must come before reading, under the
 * same prefix.
 */
import { LONG_KEYS, stationSamples } from '../../server/src/measurements.js';
import type { BenchCase, BenchFigure } from '../support/bench-case.js';

const DAY = 86_400_000;
const MINUTE = 60_000;

/** A 7-day answer with ten quantities at the given step (672 samples at 15 minutes), as the server sends it. */
function weekAnswerText(now: number, stepMinutes: number): string {
  const samples = stationSamples(
    {
      stationId: '900:1',
      longitude: -0.6,
      stepMs: stepMinutes * MINUTE,
      quantities: [...LONG_KEYS, 'VBAT', 'VCHG', 'Gd', 'Vt', 'Rg'],
    },
    now - 7 * DAY,
    now,
  );
  return JSON.stringify({ data: samples });
}

/** The sizes read, with the goal each has and at which processor speed. */
const READS = [
  { stations: 50, stepMinutes: 15, goalAt: 4 },
  { stations: 200, stepMinutes: 15, goalAt: 1 },
  { stations: 50, stepMinutes: 5, goalAt: 1 },
];
const READ_RUNS = 7;

export const stationDataBench: BenchCase = {
  name: 'station data',
  async run({ probe, cpuSlowdown, atFullSpeed }) {
    const figures: BenchFigure[] = [];
    // Keyed by step in minutes. A step used in READS must also be listed here, or `answers.get`
    // hands `storeStations` an undefined text.
    const answers = new Map([15, 5].map((step) => [step, weekAnswerText(Date.now(), step)]));

    for (const [stepMinutes, answerText] of answers) {
      const samples = (JSON.parse(answerText) as { data: unknown[] }).data.length;
      const write = await probe<{ updateMs: number; floorMs: number }>('updateStationData', {
        answerText,
        runs: 30,
        warmUp: 5,
      });
      // Both times come from the same probe call, so this goal is checked at every processor
      // speed. Exactly 3 passes.
      const ratio = write.updateMs / write.floorMs;
      const size = `${stepMinutes}-minute, ${samples} samples x 10, ${(answerText.length / 1024).toFixed(0)} kB`;
      figures.push(
        { figure: `updateStationData + its write (${size})`, value: write.updateMs, unit: 'ms' },
        {
          figure: `  floor: JSON.parse of the ${stepMinutes}-minute answer + one store write of its samples`,
          value: write.floorMs,
          unit: 'ms',
        },
        {
          figure: `  ${stepMinutes}-minute: ratio to the floor`,
          value: ratio,
          unit: 'x',
          goal: 'at most 3',
          ok: ratio <= 3,
        },
      );
    }

    for (const { stations, stepMinutes, goalAt } of READS) {
      // The sum keeps the sizes apart in the store they share: 965, 1115 and 955. A new size needs
      // a sum of its own.
      const prefix = `${900 + stations + stepMinutes}`;
      // Awaited so that the slowdown is back before `lastValues` is timed.
      await atFullSpeed(() =>
        probe('storeStations', { answerText: answers.get(stepMinutes), stations, prefix }),
      );
      const read = await probe<{
        firstMs: number;
        inTurnMs: number;
        togetherMs: number;
        storeReadsMs: number;
      }>('lastValues', { stations, prefix, runs: READ_RUNS });
      // At another speed the empty object adds no goal, so 50 stations at 15 minutes are judged at
      // CPU x4 only.
      const goal =
        cpuSlowdown === goalAt ? { goal: 'under 150 ms', ok: read.togetherMs < 150 } : {};
      const size = `${stations} x ${stepMinutes}-minute`;
      // `printCase` matches rows across speeds by their exact text; two figures with one text
      // would print as a single row.
      figures.push(
        {
          figure: `last values of ${stations} stored ${stepMinutes}-minute stations, asked at once as the map asks (median of ${READ_RUNS})`,
          value: read.togetherMs,
          unit: 'ms',
          ...goal,
        },
        {
          figure: `  ${size}: read in turn, each once the one before has answered`,
          value: read.inTurnMs,
          unit: 'ms',
        },
        {
          figure: `  ${size}: the first read in turn after storing`,
          value: read.firstMs,
          unit: 'ms',
        },
        {
          figure: `  ${size}: the store reads alone, in turn`,
          value: read.storeReadsMs,
          unit: 'ms',
        },
      );
    }
    return figures;
  },
};
