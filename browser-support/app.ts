import { type Page, expect } from '@playwright/test';

/** Signs in through the sign-in page and waits for the stations map, built. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  if (!page.url().endsWith('/login')) {
    await page.goto('/login');
  }
  await page.getByPlaceholder('Adresse email').locator('input').fill(email);
  await page.getByPlaceholder('Mot de passe').locator('input').fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL('**/menu/recorders');
  await mapBuilt(page);
}

/**
 * Waits until the stations map is built: its view made and its busy spinner gone. Until then its
 * page may still be sliding in, markers with it, and the spinner takes no tap that would wait.
 */
export async function mapBuilt(page: Page): Promise<void> {
  await page.locator('app-recorders .leaflet-container').waitFor();
  await page.locator('app-recorders ion-spinner').waitFor({ state: 'detached' });
}

/** Answers the menu's question about updating the selected stations, and waits until it is gone. */
export async function answerUpdateQuestion(page: Page, answer: 'Oui' | 'Non'): Promise<void> {
  await page.getByRole('button', { name: answer }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** The titles of the side menu's lines, in order. */
export function menuLines(page: Page) {
  return page.locator('ion-menu ion-item ion-label');
}

export async function expectToast(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-toast', { hasText: message })).toBeVisible();
}

export const ACCOUNTS = {
  invite: { email: 'claire.martin@exemple.fr', password: 'invite-2026' },
  depositaire: { email: 'jean.dupuis@exemple.fr', password: 'depositaire-2026' },
  gestionnaire: { email: 'sophie.bernard@orvalis-demo.fr', password: 'reseau-2026' },
  remembered: { email: 'marc.durand@exemple.fr', password: 'souvenir-2026' },
  expired: { email: 'paul.lefevre@exemple.fr', password: 'expire-2025' },
} as const;
