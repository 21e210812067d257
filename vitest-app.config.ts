import { defineConfig } from 'vitest/config';

// Extra settings for the app's unit tests run by `ng test`.
export default defineConfig({
  test: {
    globalSetup: ['testing/demo-server-setup.ts'],
  },
});
