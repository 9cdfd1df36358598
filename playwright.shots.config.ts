// `npm run shots`: a screenshot of every page and sheet state in both languages, written to
// shots/ (or SHOTS_DIR) as page-state-language.png. The states are the accessibility suite's
// roads; only this config picks up the *.shots.ts file, so `npm test` does not take the pictures.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';

export default defineConfig({
  ...base,
  testMatch: '**/*.shots.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results-shots',
  timeout: 120_000,
  retries: 0,
  use: { ...base.use, actionTimeout: 10_000 },
});
