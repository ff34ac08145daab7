import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    reporters: ['default', './tools/vitest-count-reporter.ts'],
  },
});
