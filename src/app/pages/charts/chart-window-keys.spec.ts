/*
 * Checks that ChartWindowKeys turns the chart area into a keyboard slider for a 24-hour window
 * over a week of data. The tests send key events to a detached element and read two results: the
 * moves asked of a fake chart view and the slider attributes on the element. The fake reports its
 * moves back through the datazoom listener, so position changes made by keys and by drags reach
 * the keys object the same way.
 */
import { ChartWindowKeys, type ChartWindowView } from './chart-window-keys';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is 5 March 2024 at 09:00 UTC, and the week ends on 12 March at
 * 09:00.
 */
const FIRST = Date.UTC(2024, 2, 5, 9, 0);
const LAST = FIRST + 7 * DAY;

interface Move {
  startValue?: number;
  endValue?: number;
}

/** A chart that tells of each move of its window, as the chart view does, keys and drags alike. */
class FakeChartView {
  readonly moves: Move[] = [];
  heard: ((event: unknown) => void) | null = null;
  dispatchAction(move: Move): void {
    this.moves.push(move);
    this.heard?.({ type: 'datazoom', ...move });
  }
  on(name: string, handler: (event: unknown) => void): void {
    if (name === 'datazoom') this.heard = handler;
  }
  off(name: string): void {
    if (name === 'datazoom') this.heard = null;
  }
}

function setUp(first = FIRST, last = LAST) {
  const area = document.createElement('div');
  const view = new FakeChartView();
  const keys = new ChartWindowKeys(area, view as unknown as ChartWindowView, { first, last });
  const press = (key: string) => {
    // Without cancelable, preventDefault would have no effect and press would return false for
    // every key.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    area.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { area, view, keys, press };
}

describe('the keys of the 24-hour window', () => {
  it('make the chart area a slider of the window, on the last 24 hours, and give it back when dropped', () => {
    const { area, view, keys } = setUp();
    expect(area.tabIndex).toBe(0);
    expect(area.getAttribute('role')).toBe('slider');
    expect(area.getAttribute('aria-label')).toBe('Fenêtre de 24 heures du graphe');
    expect(area.getAttribute('aria-valuetext')).toBe('Du 11/03 09:00 au 12/03 09:00 GMT');
    // The value counts hours from the earliest window position: 7 days less the window's own 24
    // hours leave 144, so the last position is also the maximum.
    expect([area.getAttribute('aria-valuenow'), area.getAttribute('aria-valuemax')]).toEqual([
      '144',
      '144',
    ]);

    keys.dispose();
    expect(area.hasAttribute('tabindex')).toBe(false);
    expect(area.hasAttribute('role')).toBe(false);
    expect(area.hasAttribute('aria-valuetext')).toBe(false);
    expect(view.heard).toBeNull();
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Home' }));
    expect(view.moves).toEqual([]);
  });

  // Each row gives the keys pressed and the window's expected end, not its start. Home therefore
  // expects FIRST + DAY, the end of a window that starts at FIRST.
  it.each([
    ['an arrow left moves it an hour back', ['ArrowLeft'], LAST - HOUR],
    ['an arrow down too', ['ArrowDown', 'ArrowDown'], LAST - 2 * HOUR],
    ['an arrow right an hour on', ['ArrowLeft', 'ArrowLeft', 'ArrowRight'], LAST - HOUR],
    ['an arrow up too', ['ArrowDown', 'ArrowUp'], LAST],
    ["Home to the week's start", ['Home'], FIRST + DAY],
    ['no further back than the start', ['Home', 'ArrowLeft', 'ArrowDown'], FIRST + DAY],
    ["End to the week's end", ['Home', 'End'], LAST],
    ['no further on than the end', ['ArrowRight', 'ArrowUp', 'End'], LAST],
  ])('%s', (_case, pressed, end) => {
    const { area, view, press } = setUp();
    for (const key of pressed) {
      // A handled key is kept from the page even when the window is at its limit and cannot move.
      expect(press(key)).toBe(true);
    }
    // With no move recorded, as in the last row, the window still ends at LAST, where it began.
    expect(view.moves.at(-1) ?? { endValue: LAST }).toMatchObject({ endValue: end });
    // A move keeps the window 24 hours wide, and none is asked where the window already stands.
    for (const move of view.moves) {
      expect(move.endValue! - move.startValue!).toBe(DAY);
    }
    // The first move is compared with the starting end, LAST, and later ones with the move before.
    view.moves.forEach((move, i) =>
      expect(move.endValue).not.toBe(i === 0 ? LAST : view.moves[i - 1].endValue),
    );
    expect(area.getAttribute('aria-valuenow')).toBe(String((end - FIRST - DAY) / HOUR));
  });

  it('moves on from where a drag left the window', () => {
    const { area, view, press } = setUp();
    // The chart tells of a drag by the window's ends, in percentages of the week.
    view.heard!({ type: 'datazoom', batch: [{ start: 25, end: 25 + 100 / 7 }] });
    // 25% of 168 hours is 42, so the window starts on 7 March at 03:00 and ends 66 hours after
    // FIRST, on 8 March at 03:00.
    const dragged = FIRST + 0.25 * 7 * DAY + DAY;
    expect(area.getAttribute('aria-valuetext')).toBe('Du 07/03 03:00 au 08/03 03:00 GMT');
    press('ArrowRight');
    expect(view.moves).toEqual([
      {
        type: 'dataZoom',
        dataZoomIndex: 0,
        startValue: dragged - DAY + HOUR,
        endValue: dragged + HOUR,
      },
    ]);
  });

  it('leaves the other keys to the page', () => {
    const { view, press } = setUp();
    expect(press('Tab')).toBe(false);
    expect(press('a')).toBe(false);
    expect(view.moves).toEqual([]);
  });

  it('does not move a window that covers less than a day of data', () => {
    // Six hours of data leave a 24-hour window no room to move.
    const { view, press } = setUp(FIRST, FIRST + 6 * HOUR);
    for (const key of ['Home', 'End', 'ArrowLeft', 'ArrowRight']) press(key);
    expect(view.moves).toEqual([]);
  });
});
