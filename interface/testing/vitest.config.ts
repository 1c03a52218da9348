import { defineConfig } from 'vitest/config';

/** Runner options of the interface's unit tests, merged by the Angular test builder. */
export default defineConfig({
  test: {
    // Relative to the workspace root, where the builder runs Vitest.
    globalSetup: ['interface/testing/global-setup.ts'],
  },
});
