import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE } from './e2e/phone';

// Run through `npm run test:e2e`, which builds the app, starts the stand-ins and the app
// server, finds Chromium and passes their addresses in here.
const baseURL = process.env.E2E_BASE_URL;
const executablePath = process.env.CHROMIUM_PATH;
if (!baseURL || !executablePath) {
  throw new Error('Run the browser tests with `npm run test:e2e` (it starts the app and the stand-ins).');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One set of stand-ins serves every test and is reset before each: run one test at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  // Not test-results/ itself: Playwright empties its output folder, and Vitest's report lives there.
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
    ...PHONE,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
