import type { Page } from '@playwright/test';

/** The chart's plot margins with a partner axis (see stock-chart.ts), and where the overview strip lies. */
export const PLOT = { left: 56, right: 56, top: 36, bottom: 76 };
const STRIP_FROM_BOTTOM = 12 + 20;

/** The chart's plot and overview strip on the screen, for a pair of series. */
export async function chartPlot(page: Page) {
  const box = (await page.locator('.chart-view').boundingBox())!;
  return {
    left: box.x + PLOT.left + 2,
    right: box.x + box.width - PLOT.right - 2,
    middleY: box.y + (PLOT.top + box.height - PLOT.bottom) / 2,
    stripY: box.y + box.height - STRIP_FROM_BOTTOM,
    stripLeft: box.x + PLOT.left,
    stripRight: box.x + box.width - PLOT.right,
  };
}

/** The tooltip's lines at a point of the plot, as the member reads them. */
export async function tooltipAt(page: Page, x: number, y: number): Promise<string[]> {
  await page.mouse.move(x, y);
  const tooltip = page.locator('.chart-tooltip');
  await tooltip.waitFor({ state: 'visible' });
  return (await tooltip.innerText()).split('\n').map((line) => line.trim());
}

/** "dd-mm-yyyy HH:MM:SS GMT" back to a time. */
export function gmtTime(text: string): number {
  const [, day, month, year, hours, minutes, seconds] =
    /^(\d\d)-(\d\d)-(\d{4}) (\d\d):(\d\d):(\d\d) GMT$/.exec(text)!.map(Number);
  return Date.UTC(year, month - 1, day, hours, minutes, seconds);
}

/** The times the tooltip shows at the left and right ends of the plot: the window's ends. */
export async function windowEnds(page: Page): Promise<[number, number]> {
  const area = await chartPlot(page);
  const start = gmtTime((await tooltipAt(page, area.left, area.middleY))[0]);
  const end = gmtTime((await tooltipAt(page, area.right, area.middleY))[0]);
  return [start, end];
}
