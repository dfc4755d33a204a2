/*
 * Runs the unit tests in a simulated browser DOM.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * Vitest uses this config instead of vite.config.ts, without merging, so shared settings must be
 * repeated here.
 */
export default defineConfig({
  plugins: [react()],
  // The unit tests drive the test entries too.
  define: { __TEST_HOOKS__: 'true' },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'stand-ins/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 15000,
    css: false,
  },
});
