import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    // Room for a test's own waits when every core is busy (CI runs the whole suite at once).
    testTimeout: 15_000,
    // Each file gets its own module graph: a timer or stub one file leaves behind never hangs another.
    isolate: true,
    reporters: ['default', './tools/vitest-count-reporter.ts'],
  },
});
