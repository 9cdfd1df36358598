// `npm run bench` runs the *.bench.ts files through this config (only it picks them up, so `npm test`
// never runs them): they print figures and fail nothing on a timing.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testMatch: '**/*.bench.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results-bench',
  timeout: 180_000,
  retries: 0,
  workers: 1,
  use: { ...base.use, trace: 'off' },
});
