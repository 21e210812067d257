import { defineConfig } from 'vitest/config';

// Extra settings for the app's unit tests run by `ng test`.
export default defineConfig({
  test: {
    globalSetup: ['unit-demo-server/global-setup.ts'],
  },
});
