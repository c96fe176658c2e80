import { defineConfig } from 'vitest/config';

/** Browser tests: the built client and the stand-in server, driven in the system Chromium. */
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    // One server for the whole run; files go one after another so their data does not interleave.
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 180_000,
    // A screen reacts after a server round trip and often a timer (the code button waits a second
    // before it counts): the default second of polling is too short on a loaded machine.
    expect: { poll: { timeout: 10_000 } },
  },
});
