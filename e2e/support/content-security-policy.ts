import { type Page, expect } from '@playwright/test';

/**
 * The demo server sends its content security policy with every page: whatever a test's page
 * loads or runs must stand within it. Chromium reports each refusal on the console.
 */
export async function expectNoPolicyViolation(page: Page, use: () => Promise<void>): Promise<void> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) violations.push(message.text());
  });
  await use();
  expect(violations, 'content security policy violations').toEqual([]);
}
