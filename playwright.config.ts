import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  reporter: process.env['CI'] ? 'list' : 'line',
  use: { trace: 'off' },
});
