import { buildHarness } from '../../browser-support/harness-build.js';

/** The browser tests need the production build (`npm run build`) and the harness page, built here. */
export default function globalSetup(): void {
  buildHarness();
}
