import { chromium, test, type Browser } from '@playwright/test';
import { startDevice, type Device } from '../tools/device/server.ts';
import { chromiumPath, serveBuiltInterface, type ServedInterface } from './tools';

/** What the tests of one spec file share; filled in before the first test runs. */
export interface Stage {
  served: ServedInterface;
  /** The built interface's origin, which the device allows. */
  origin: string;
  device: Device;
  browser: Browser;
}

/**
 * Serves the built interface, starts a stand-in device on 127.0.0.1 that allows its origin and
 * launches Chromium with `args`, before the file's tests; closes them all after.
 */
export function useStage(args: string[] = []): Stage {
  const stage = {} as Stage;
  test.beforeAll(async () => {
    stage.served = await serveBuiltInterface();
    stage.origin = stage.served.origin;
    stage.device = await startDevice({ corsOrigins: [stage.origin] });
    stage.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...args, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
  });
  test.afterAll(async () => {
    await stage.browser?.close();
    await stage.device?.close();
    await stage.served?.close();
  });
  return stage;
}
