import { defineConfig } from 'vitest/config';

/** Runner options of the interface's unit tests, merged by the Angular test builder. */
export default defineConfig({
  test: {
    // Relative to the workspace root, where the builder runs Vitest.
    globalSetup: ['interface/testing/global-setup.ts'],
    // The first test of a file that builds a whole feature area compiles it first, which takes
    // seconds when every core is busy running the other files.
    testTimeout: 15_000,
  },
});
