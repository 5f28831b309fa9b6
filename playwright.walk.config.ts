import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** The long walks (e2e/walk): slow, so outside the default suite. */
export default defineConfig({
  ...base,
  testMatch: 'walk/**/*.walk.ts',
  timeout: 240_000,
  use: { ...base.use, actionTimeout: 5_000 },
});
