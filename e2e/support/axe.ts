import AxeBuilder from '@axe-core/playwright';
import { type Page, expect } from '@playwright/test';

/**
 * Texts whose colours the network chose and which fall short of the contrast rule: white on
 * the secondary green (2.1:1) of the sign-in button, the menu lines in the secondary green, in
 * the selected red (4.0:1) and the selectable blue (4.1:1), and each chart's title in its
 * series' colour. Contrast is checked everywhere else.
 */
const CHOSEN_COLOURS: (string | { fromShadowDom: [string, string] })[] = [
  // The button's text stands in its own shadow tree.
  { fromShadowDom: ['ion-button[color="secondary"]', '.button-inner'] },
  'ion-menu ion-item.active',
  'ion-menu ion-item.parent-active',
  'ion-menu ion-item.selected-station',
  'ion-menu ion-item.selectable-station',
  '.chart-title',
];

/**
 * Scans the screen shown with axe and expects no violation. Toasts are closed first: a toast
 * stands over the whole screen, and axe cannot tell the colours of what lies under it.
 */
export async function expectNoAxeViolations(page: Page, screen: string): Promise<void> {
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      Promise.all(
        toasts.map((toast) => (toast as unknown as { dismiss(): Promise<boolean> }).dismiss()),
      ),
    );
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const rules = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const contrastScan = new AxeBuilder({ page }).withRules(['color-contrast']);
  for (const chosen of CHOSEN_COLOURS) {
    contrastScan.exclude(chosen);
  }
  const contrast = await contrastScan.analyze();
  const violations = [...rules.violations, ...contrast.violations].map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.html).join(' | ')}`,
  );
  expect(violations, `axe on ${screen}`).toEqual([]);
}
