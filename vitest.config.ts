import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: {
      '@telvora/contracts': fileURLToPath(new URL('./contracts/index.ts', import.meta.url)),
    },
  },
  define: {
    __TELVORA_BUILD__: JSON.stringify({
      APP_NAME: 'Telvora Raru',
      APP_VERSION: '0.0.0-test',
      APP_ENVIRONMENT: 'test',
      APP_API_ENDPOINT: 'http://127.0.0.1:3801/account',
      APP_CONTROL_PLANE_URL: '',
      APP_CHECK_FOR_UPDATES: 'false',
      APP_BUNDLE_ID: 'com.telvora.desktop',
    }),
  },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'contracts/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20000,
  },
});
