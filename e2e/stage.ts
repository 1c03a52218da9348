import { chromium, test, type Browser } from '@playwright/test';
import { startDevice, type Device, type DeviceOptions } from '../tools/device/server.ts';
import { chromiumPath, serveBuiltInterface, type LoopbackServer } from './tools';

/** What the tests of one spec file share; filled in before the first test runs. */
export interface Stage {
  /** The built interface's origin, which the device allows. */
  origin: string;
  device: Device;
  browser: Browser;
}

/**
 * Serves the built interface, starts a stand-in device on 127.0.0.1 that allows its origin and
 * launches Chromium with `args`, before the file's tests; closes them all after.
 */
export function useStage(
  args: string[] = [],
  device: Omit<DeviceOptions, 'corsOrigins'> = {},
): Stage {
  const stage = {} as Stage;
  let served: LoopbackServer | undefined;
  test.beforeAll(async () => {
    served = await serveBuiltInterface();
    stage.origin = served.origin;
    stage.device = await startDevice({ ...device, corsOrigins: [stage.origin] });
    stage.browser = await chromium.launch({ executablePath: chromiumPath(), args });
  });
  test.afterAll(async () => {
    await stage.browser?.close();
    await stage.device?.close();
    await served?.close();
  });
  return stage;
}
