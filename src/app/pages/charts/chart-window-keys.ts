import type { EChartsType } from 'echarts/core';

import { DAY_MS } from '../../utils/app-utils';
import { type TimeExtent, windowEndText } from './stock-chart';

/** How far an arrow key moves the window. */
export const WINDOW_STEP_MS = 3_600_000;

/** What the keyboard control uses of the chart view: moving its window, and hearing it moved. */
export type ChartWindowView = Pick<EChartsType, 'dispatchAction' | 'on' | 'off'>;

/** A move of the window as the chart tells it: by values, by percentages of the extent, or a batch. */
interface WindowMoved {
  startValue?: number;
  endValue?: number;
  start?: number;
  end?: number;
  batch?: WindowMoved[];
}

/** "Du 25/12 23:26 au 26/12 23:26 GMT": the window's ends, in UTC as on the time axis. */
export function windowText(start: number, end: number): string {
  const text = (time: number) => windowEndText(time).replace('\n', ' ');
  return `Du ${text(start)} au ${text(end)} GMT`;
}

/**
 * The 24-hour window of a chart moved from the keyboard: the chart's area takes the focus as
 * a slider, the arrow keys move the window by an hour and Home / End take it to the ends of
 * the stored days. Each key moves it as a drag does, through the chart's own window, within
 * the same limits; a drag in turn moves where the next key starts from.
 */
export class ChartWindowKeys {
  /** The window's end; it starts on the last 24 hours, as the chart does. */
  private end: number;
  private readonly onKey = (event: KeyboardEvent) => this.keyPressed(event);
  private readonly onMoved = (event: unknown) => this.moved(event as WindowMoved);

  constructor(
    private readonly area: HTMLElement,
    private readonly view: ChartWindowView,
    private readonly extent: TimeExtent,
  ) {
    this.end = extent.last;
    area.tabIndex = 0;
    area.setAttribute('role', 'slider');
    area.setAttribute('aria-label', 'Fenêtre de 24 heures du graphe');
    area.setAttribute('aria-valuemin', '0');
    area.setAttribute('aria-valuemax', String(this.hoursFromFirst(this.lastEnd)));
    area.addEventListener('keydown', this.onKey);
    view.on('datazoom', this.onMoved);
    this.describe();
  }

  /** Takes the keys and the slider away from the area. */
  dispose(): void {
    this.area.removeEventListener('keydown', this.onKey);
    this.view.off('datazoom', this.onMoved);
    this.area.removeAttribute('tabindex');
    for (const name of [
      'role',
      'aria-label',
      'aria-valuemin',
      'aria-valuemax',
      'aria-valuenow',
      'aria-valuetext',
    ]) {
      this.area.removeAttribute(name);
    }
  }

  private keyPressed(event: KeyboardEvent): void {
    const target = {
      ArrowLeft: this.end - WINDOW_STEP_MS,
      ArrowDown: this.end - WINDOW_STEP_MS,
      ArrowRight: this.end + WINDOW_STEP_MS,
      ArrowUp: this.end + WINDOW_STEP_MS,
      Home: this.firstEnd,
      End: this.lastEnd,
    }[event.key];
    if (target === undefined) {
      return;
    }
    // The page does not scroll under the keys that move the window.
    event.preventDefault();
    const end = Math.min(Math.max(target, this.firstEnd), this.lastEnd);
    if (end !== this.end) {
      this.view.dispatchAction({
        type: 'dataZoom',
        dataZoomIndex: 0,
        startValue: end - DAY_MS,
        endValue: end,
      });
    }
  }

  /** The chart moved its window (a key, a drag): the next key starts from there. */
  private moved(event: WindowMoved): void {
    const move = event.batch?.[0] ?? event;
    if (typeof move.endValue === 'number') {
      this.end = move.endValue;
    } else if (typeof move.end === 'number') {
      this.end = this.extent.first + ((this.extent.last - this.extent.first) * move.end) / 100;
    }
    this.end = Math.min(Math.max(this.end, this.firstEnd), this.lastEnd);
    this.describe();
  }

  private describe(): void {
    this.area.setAttribute('aria-valuenow', String(this.hoursFromFirst(this.end)));
    this.area.setAttribute('aria-valuetext', windowText(this.end - DAY_MS, this.end));
  }

  /** The window's end when it starts on the first stored time (the last one, for less than a day). */
  private get firstEnd(): number {
    return Math.min(this.extent.first + DAY_MS, this.extent.last);
  }

  private get lastEnd(): number {
    return this.extent.last;
  }

  private hoursFromFirst(end: number): number {
    return Math.round((end - this.firstEnd) / WINDOW_STEP_MS);
  }
}
