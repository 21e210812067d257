import { defineConfig } from 'vitest/config';

// The demo server's own tests, in Node.
export default defineConfig({
  test: {
    root: 'server',
    include: ['test/**/*.test.ts'],
    environment: 'node',
    globals: true,
  },
});
