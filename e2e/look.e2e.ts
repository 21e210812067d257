/*
 * Checks what the browser really computes and animates: the colours of menu lines, the colour of a
 * toast's button, and the height transitions of a help card. The colour helpers find a line by its
 * title and read its style a single time, so the tests first wait, with retrying expectations, for
 * the state they want to read. The menu and help tests go through the app's sign-in, while the
 * toast test calls the harness directly.
 */
import type { Locator, Page } from '@playwright/test';

import { ACCOUNTS, signIn } from '../browser-support/app.js';
import { expect, test } from './support/fixtures.js';
import { test as harnessTest } from './support/harness.js';

// The palette's colours as the browser computes them.
const SELECTED_NODE = 'rgb(255, 0, 0)'; // #ff0000
const SELECTABLE_NODE = 'rgb(41, 129, 202)'; // #2981ca
const SECONDARY = 'rgb(153, 195, 33)'; // #99c321
const WHITE = 'rgb(255, 255, 255)';

/**
 * Waits for the element to exist but does not retry until a colour matches. Computed colours come
 * back in rgb() form, which is why the constants are written that way.
 */
const color = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** The colours of a menu line: its text, then its icon. */
async function lineColours(line: Locator): Promise<[string, string]> {
  return [await color(line.locator('ion-label')), await color(line.locator('ion-icon'))];
}

/**
 * The anchors demand the whole label, where a plain string would also match part of a longer one.
 * The title goes into the pattern as it is, so it must hold no regular expression characters with
 * a special meaning.
 */
function menuLine(page: Page, title: string): Locator {
  return page.locator('ion-menu ion-item', {
    has: page.locator('ion-label', { hasText: new RegExp(`^${title}$`) }),
  });
}

test("the menu's lines take the colours of the selection and of the page shown, text and icon alike", async ({
  page,
}) => {
  // The remembered account: two of its five stations are selected on the server.
  await page.goto('/login');
  await page
    .getByText("Cliquez ici si vous avez déjà demandé que l'on se souvienne de vous")
    .click();
  await page.getByRole('button', { name: 'Non' }).click();
  await menuLine(page, 'Graphes').click();
  // Away from the lines: a hovered line keeps its colours, but the check reads them at rest.
  await page.mouse.move(900, 400);

  // This count has to come before the loop: all() does not wait, and on an empty list the loop
  // would pass without checking a line.
  await expect(page.locator('ion-menu ion-item.selected-station')).toHaveCount(2);
  for (const line of await page.locator('ion-menu ion-item.selected-station').all()) {
    expect(await lineColours(line)).toEqual([SELECTED_NODE, SELECTED_NODE]);
  }
  await expect(page.locator('ion-menu ion-item.selectable-station')).toHaveCount(3);
  for (const line of await page.locator('ion-menu ion-item.selectable-station').all()) {
    expect(await lineColours(line)).toEqual([SELECTABLE_NODE, SELECTABLE_NODE]);
  }
  // The entry of the page shown.
  expect(await lineColours(menuLine(page, 'Position enregistreurs'))).toEqual([
    SECONDARY,
    SECONDARY,
  ]);
  // The counterpart of the checks above: an entry that is neither a station nor the page shown
  // keeps plain black text.
  expect(await color(menuLine(page, 'Aide').locator('ion-label'))).toBe('rgb(0, 0, 0)');

  // A selected station opened from the menu: its line and the "Graphes" group in the secondary colour.
  const station = page.locator('ion-menu ion-item.selected-station').first();
  // Read before the click, because the locator is resolved again at each use; from here on the
  // line is found by its title, whatever classes it then has.
  const name = await station.locator('ion-label').innerText();
  await station.click();
  await page.waitForURL('**/menu/charts/**');
  await page.mouse.move(900, 400);
  // Retries until the line is marked active, so that the single colour reads below do not run on
  // the menu's earlier state.
  await expect(menuLine(page, name)).toHaveClass(/\bactive\b/);
  expect(await lineColours(menuLine(page, name))).toEqual([SECONDARY, SECONDARY]);
  expect(await lineColours(menuLine(page, 'Graphes'))).toEqual([SECONDARY, SECONDARY]);
  expect(
    await menuLine(page, 'Graphes').evaluate((line) => getComputedStyle(line).fontWeight),
  ).toBe('500');
  // This entry was in the secondary colour while its page was shown; it must fall back to black
  // once the charts page takes over.
  expect(await color(menuLine(page, 'Position enregistreurs').locator('ion-label'))).toBe(
    'rgb(0, 0, 0)',
  );
});

harnessTest(
  'a toast with its close button shows "Ok" in white, and stays until "Ok" is pressed',
  async ({ page, harness }) => {
    await harness.run('showToast', {
      message: 'Alarme enregistrée',
      duration: 0,
      closeButton: true,
    });
    const toast = page.locator('ion-toast', { hasText: 'Alarme enregistrée' });
    const ok = toast.getByRole('button', { name: 'Ok' });
    await expect(ok).toBeVisible();
    expect(await color(ok)).toBe(WHITE);
    await ok.click();
    await expect(toast).toHaveCount(0);
  },
);

test("a help card's pictures slide open to their height, and slide shut", async ({ page }) => {
  await signIn(page, ACCOUNTS.invite.email, ACCOUNTS.invite.password);
  await page.locator('ion-menu ion-item', { hasText: 'Aide' }).click();
  await page.waitForURL('**/menu/help');
  const card = page.locator('app-help ion-card').nth(4);
  const wrapper = card.locator('.expand-wrapper');
  // Every pictures' load, so that the content has its full height before the tap.
  await expect
    .poll(() =>
      wrapper
        .locator('img')
        .evaluateAll((pictures) =>
          pictures.every((picture) => (picture as HTMLImageElement).complete),
        ),
    )
    .toBe(true);

  // Each slide the browser starts, from and to which maximum height.
  await wrapper.evaluate((element) => {
    const slides: string[][] = [];
    // The listener and the window share this same array, so later evaluate calls can read what was
    // recorded. A page load would lose it.
    (window as unknown as { slides: string[][] }).slides = slides;
    // The event fires when a transition is created, before any delay. Other properties may have
    // transitions too, hence the test on max-height both in the event and among the running
    // animations. The keyframes then give the start and end, such as "0px" and the full height.
    element.addEventListener('transitionrun', (event) => {
      const slide = element
        .getAnimations()
        .find((animation) => (animation as CSSTransition).transitionProperty === 'max-height');
      if ((event as TransitionEvent).propertyName === 'max-height' && slide) {
        slides.push(
          (slide.effect as KeyframeEffect)
            .getKeyframes()
            .map((frame) => String(frame['maxHeight'])),
        );
      }
    });
  });
  const slides = () => page.evaluate(() => (window as unknown as { slides: string[][] }).slides);
  // scrollHeight counts the content even while the wrapper is clipped shut, so the height to reach
  // is known before the tap.
  const contentHeight = await wrapper.evaluate((element) => element.scrollHeight);
  expect(contentHeight).toBeGreaterThan(100);

  await card.click();
  // The whole list is compared, so a second or restarted slide would fail as surely as a missing
  // one.
  await expect.poll(slides).toEqual([['0px', `${contentHeight}px`]]);
  await expect(card.locator('img').last()).toBeVisible();
  await expect(card.locator('img').first()).toBeInViewport();

  await card.click();
  // The list keeps growing: the opening pair stays first and the closing one mirrors it. A closing
  // that began midway would start from an intermediate height instead.
  await expect.poll(slides).toEqual([
    ['0px', `${contentHeight}px`],
    [`${contentHeight}px`, '0px'],
  ]);
  await expect(card.locator('img').first()).toBeHidden();
});
