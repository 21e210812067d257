import type { Page } from '@playwright/test';

import { buildApp, startAppServer } from '../support/app-build.js';
import { answerUpdateQuestion, signIn } from '../../browser-support/app.js';
import { chartPlot, windowEnds } from '../../browser-support/chart-window.js';
import type { BenchCase } from '../support/bench-case.js';
import { median } from '../../browser-support/median.js';
import { answerStationSamples } from '../support/station-answers.js';

/*
 * The charts page of the production build, served by a demo server of its own: a week of
 * 10-minute points of the temperature pair (1 008 points, two series) downloaded by the page
 * into the browser's store, then the time from pressing the chart button to the chart drawn, and the frame rate
 * while a scripted drag moves the 24-hour window from the end of the week to its start.
 */

const STATION = { id: '3:3', name: 'Cadaujac - Vignoble Bouscaut' };
const ACCOUNT = { email: 'marc.durand@exemple.fr', password: 'souvenir-2026' };
const POINTS = 1008;
const STEP_MS = 10 * 60_000;
const OPENINGS = 7;
const DRAG_MS = 3000;
const DAY_MS = 86_400_000;
/** Frames drawn per second while the window is dragged, by processor slowdown. */
const DRAG_FPS_GOALS: Record<number, number> = { 1: 55, 4: 30 };

/** A week of samples of the temperature pair, as the server would send them. */
function weekOfSamples(
  now: number,
): { time: number; TEMPERATURE: number; WET_TEMPERATURE: number }[] {
  const first = Math.floor(now / STEP_MS) * STEP_MS - (POINTS - 1) * STEP_MS;
  const rounded = (value: number) => Math.round(value * 10) / 10;
  return Array.from({ length: POINTS }, (_, i) => {
    const daily = Math.sin((2 * Math.PI * i) / 144);
    return {
      time: first + i * STEP_MS,
      TEMPERATURE: rounded(12 + 6 * daily + Math.sin(i / 7)),
      WET_TEMPERATURE: rounded(9 + 4 * daily + Math.cos(i / 9)),
    };
  });
}

/**
 * Marks, in the page, the last time the chart drew (a canvas call or a change of its SVG) and
 * counts the animation frames in which it did. A text, not a function: tsx would wrap a
 * function's inner names in a helper the page does not have.
 */
const INSTRUMENT = `(() => {
  const bench = { pressedAt: 0, lastDrawAt: 0, dirty: false, frames: 0, drawnFrames: 0, lastDrawnFrameAt: 0, longestGap: 0, counting: false };
  window.quarletBench = bench;
  window.addEventListener('click', () => {
    bench.pressedAt = performance.now();
  }, true);
  const drew = () => {
    bench.lastDrawAt = performance.now();
    bench.dirty = true;
  };
  const context = CanvasRenderingContext2D.prototype;
  for (const name of ['clearRect', 'fillRect', 'stroke', 'fill', 'fillText', 'drawImage']) {
    const original = context[name];
    context[name] = function (...args) {
      drew();
      return original.apply(this, args);
    };
  }
  new MutationObserver((mutations) => {
    if (mutations.some((mutation) => mutation.target.closest && mutation.target.closest('.chart-view svg'))) drew();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const tick = (now) => {
    if (bench.counting) {
      bench.frames++;
      if (bench.dirty) {
        bench.drawnFrames++;
        if (bench.lastDrawnFrameAt > 0) bench.longestGap = Math.max(bench.longestGap, now - bench.lastDrawnFrameAt);
        bench.lastDrawnFrameAt = now;
      }
    }
    bench.dirty = false;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

interface BenchCounters {
  pressedAt: number;
  lastDrawAt: number;
  frames: number;
  drawnFrames: number;
  lastDrawnFrameAt: number;
  longestGap: number;
  counting: boolean;
}

/** Presses the chart button of the wet-bulb temperature and waits until the chart stops drawing. */
async function openChart(page: Page): Promise<number> {
  const button = page
    .locator('table.last-data tr', {
      has: page.locator('td.name', { hasText: /^Température humide$/ }),
    })
    .getByRole('button');
  // The pointer rests on the title bar, away from the chart's tooltip.
  await page.mouse.move(400, 20);
  // The clock starts when the press reaches the page, not when the driver starts looking for
  // the button: the first time it does, it spends some 50 ms of its own in the page.
  await page.evaluate(() => {
    (window as unknown as { quarletBench: BenchCounters }).quarletBench.pressedAt = 0;
  });
  await button.dispatchEvent('click');
  await page.locator('.chart-view canvas, .chart-view svg').first().waitFor();
  await page.waitForFunction(
    () => {
      const bench = (window as unknown as { quarletBench: BenchCounters }).quarletBench;
      return bench.lastDrawAt > 0 && performance.now() - bench.lastDrawAt > 500;
    },
    undefined,
    { polling: 100 },
  );
  const { pressedAt, lastDrawAt } = await page.evaluate(
    () => (window as unknown as { quarletBench: BenchCounters }).quarletBench,
  );
  if (pressedAt === 0) {
    throw new Error('the press never reached the page');
  }
  return lastDrawAt - pressedAt;
}

async function closeChart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Retour aux dernières valeurs' }).click();
  await page.locator('table.last-data').first().waitFor();
}

/**
 * Drags the window from the end of the week to its start in DRAG_MS, the pointer moving every
 * 8 ms (faster than frames come, as a finger does), and gives the frames per second in which
 * the chart drew.
 */
async function dragAcrossTheWeek(
  page: Page,
): Promise<{ fps: number; frames: number; longestGapMs: number }> {
  const area = await chartPlot(page);
  const left = area.stripLeft;
  const right = area.stripRight;
  const windowWidth = (right - left) / 7;
  const y = area.stripY;
  const from = right - windowWidth / 2;
  const to = left + windowWidth / 2;

  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.evaluate(() => {
    const bench = (window as unknown as { quarletBench: BenchCounters }).quarletBench;
    Object.assign(bench, {
      frames: 0,
      drawnFrames: 0,
      lastDrawnFrameAt: 0,
      longestGap: 0,
      counting: true,
    });
  });
  // Moves sent without waiting for each to be handled, so that the page, not the driver, sets the pace.
  const session = await page.context().newCDPSession(page);
  const started = Date.now();
  for (let elapsed = 0; elapsed < DRAG_MS; elapsed = Date.now() - started) {
    const x = from + ((to - from) * elapsed) / DRAG_MS;
    void session
      .send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, button: 'left', buttons: 1 })
      .catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 8));
  }
  const seconds = (Date.now() - started) / 1000;
  const counted = await page.evaluate(() => {
    const bench = (window as unknown as { quarletBench: BenchCounters }).quarletBench;
    bench.counting = false;
    return { frames: bench.frames, drawn: bench.drawnFrames, longestGap: bench.longestGap };
  });
  // Past the week's start, where the window stops: it ends on the week's first 24 hours.
  await page.mouse.move(to - windowWidth / 4, y, { steps: 4 });
  await page.mouse.up();
  await session.detach();
  return { fps: counted.drawn / seconds, frames: counted.frames, longestGapMs: counted.longestGap };
}

export const chartsPageBench: BenchCase = {
  name: `charts page (production build; ${POINTS} points x 2 series, 1280 x 800)`,
  async run({ page, cpuSlowdown, atFullSpeed, profiled }) {
    buildApp();
    const server = await startAppServer();
    const url = server.url;
    try {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.addInitScript({ content: INSTRUMENT });
      // The station's week, downloaded by the charts page's own refresh control.
      let served: { time: number }[] = [];
      await answerStationSamples(page, () => (served = weekOfSamples(Date.now())));
      await atFullSpeed(async () => {
        await page.goto(url + '/login');
        await signIn(page, ACCOUNT.email, ACCOUNT.password);
        await answerUpdateQuestion(page, 'Non');
        await page.locator('ion-menu ion-item', { hasText: 'Graphes' }).click();
        await page.locator('ion-menu ion-item', { hasText: STATION.name }).click();
        await page.getByRole('button', { name: 'Mettre à jour les données' }).click();
        await page
          .locator('ion-toast', {
            hasText: `Les données de la station ${STATION.name} sont à jour`,
          })
          .waitFor();
        await page.locator('table.last-data').first().waitFor();
      });

      const openings: number[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        openings.push(
          i === 0
            ? await profiled('first chart opening', page, () => openChart(page))
            : await openChart(page),
        );
        if (i < OPENINGS - 1) await closeChart(page);
      }
      const degreeDays = await page.locator('.degree-days').innerText();
      await page.waitForTimeout(300);
      const drag = await profiled('drag', page, () => dragAcrossTheWeek(page));
      // At the end of the drag: the window on the week's first 24 hours, the sums as they were.
      await page.waitForTimeout(300);
      const exact =
        (await page.locator('.degree-days').innerText()) === degreeDays &&
        (await windowEnds(page)).join() === [served[0].time, served[0].time + DAY_MS].join();

      const drawMs = median(openings);
      return [
        {
          figure: `chart button to chart drawn (median of ${OPENINGS})`,
          value: drawMs,
          unit: 'ms',
          // On a phone's processor.
          ...(cpuSlowdown === 4 ? { goal: 'under 300 ms', ok: drawMs < 300 } : {}),
        },
        {
          figure: 'the same, first opening',
          value: openings[0],
          unit: 'ms',
          ...(cpuSlowdown === 4 ? { atMostAnchor: 0.3 } : {}),
        },
        {
          figure: `drag of the window across the week (${(DRAG_MS / 1000).toFixed(0)} s): frames drawn per second`,
          value: drag.fps,
          unit: 'fps',
          goal: `at least ${DRAG_FPS_GOALS[cpuSlowdown]}`,
          ok: drag.fps >= DRAG_FPS_GOALS[cpuSlowdown],
        },
        {
          figure: "after the drag: the window on the week's first 24 h, the degree days unchanged",
          value: exact ? 1 : 0,
          unit: 'check',
          goal: 'exact',
          ok: exact,
        },
        { figure: 'animation frames during the drag', value: drag.frames, unit: 'frames' },
        { figure: 'longest time between two drawn frames', value: drag.longestGapMs, unit: 'ms' },
      ];
    } finally {
      await server.app.close();
    }
  },
};
