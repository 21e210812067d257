import { LONG_KEYS, stationSamples } from '../../server/src/measurements.js';
import type { BenchCase } from '../support/bench-case.js';

const DAY = 86_400_000;

/** A 7-day answer at 15-minute steps with ten quantities (672 samples), as the server sends it. */
function weekAnswerText(now: number): string {
  const samples = stationSamples(
    {
      stationId: '900:1',
      longitude: -0.6,
      stepMs: 15 * 60_000,
      quantities: [...LONG_KEYS, 'VBAT', 'VCHG', 'Gd', 'Vt', 'Rg'],
    },
    now - 7 * DAY,
    now,
  );
  return JSON.stringify({ data: samples });
}

export const stationDataBench: BenchCase = {
  name: 'station data',
  async run({ probe }) {
    const answerText = weekAnswerText(Date.now());
    const samples = (JSON.parse(answerText) as { data: unknown[] }).data.length;

    const write = await probe<{ updateMs: number; floorMs: number }>('updateStationData', {
      answerText,
      runs: 30,
      warmUp: 5,
    });
    const read = await probe<{ firstMs: number; medianMs: number; storeReadsMs: number }>(
      'lastValues',
      { answerText, stations: 50, runs: 7 },
    );

    const ratio = write.updateMs / write.floorMs;
    return [
      {
        figure: `updateStationData + its write (${samples} samples x 10, ${(answerText.length / 1024).toFixed(0)} kB)`,
        value: write.updateMs,
        unit: 'ms',
      },
      {
        figure: 'floor: JSON.parse of the answer + one store write of its samples',
        value: write.floorMs,
        unit: 'ms',
      },
      { figure: 'ratio to the floor', value: ratio, unit: 'x', goal: 'at most 3', ok: ratio <= 3 },
      {
        figure: 'last values of 50 stored stations, read in turn (median of 7)',
        value: read.medianMs,
        unit: 'ms',
        goal: 'under 150 ms',
        ok: read.medianMs < 150,
      },
      { figure: 'the same, first read after storing', value: read.firstMs, unit: 'ms' },
      { figure: 'their 50 store reads alone (median of 7)', value: read.storeReadsMs, unit: 'ms' },
    ];
  },
};
