import {
  chromium,
  expect,
  test,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { startDevice, type Device, type DeviceOptions } from '../tools/device/server.ts';
import {
  bridgeWithConfig,
  routeToDevice,
  serveBuiltInterface,
  shellConfigFor,
  type LoopbackServer,
  type RouteOptions,
} from './tools';

/** What the tests of one spec file share; filled in before the first test runs. */
export interface Stage {
  /** The built interface's origin, which the device allows. */
  origin: string;
  device: Device;
  browser: Browser;
  /**
   * A new page whose host bridge names `device` (the stage's unless given) and its account API,
   * with requests beyond this computer refused.
   */
  openPage(options?: BrowserContextOptions, route?: RouteOptions, device?: Device): Promise<Page>;
  /** What the page's policy refused on any page of the stage; none is expected. */
  violations: string[];
}

/** Puts the items into the page's local storage before its first load only, not on reloads. */
export async function seedOnFirstLoad(page: Page, items: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
  }, items);
}

/**
 * Serves the built interface, starts a stand-in device on 127.0.0.1 that allows its origin and
 * launches Chromium with `args`, before the file's tests; closes them all after.
 */
export function useStage(
  args: string[] = [],
  device: Omit<DeviceOptions, 'corsOrigins'> = {},
  /** The built page to serve; the video page's harness lives in dist/video-harness. */
  folder = 'dist/interface',
): Stage {
  /** The devices the pages were given; the served page's policy names them, as the shell would. */
  const devices = new Set<string>();
  const stage = {
    violations: [] as string[],
    async openPage(options = {}, route = {}, device = stage.device) {
      const page = await stage.browser.newPage(options);
      devices.add(device.url);
      page.on('console', (message) => {
        if (/Content Security Policy/.test(message.text())) stage.violations.push(message.text());
      });
      await bridgeWithConfig(page, shellConfigFor(device.url, device.accountUrl));
      await routeToDevice(page, route);
      return page;
    },
  } as Stage;
  let served: LoopbackServer | undefined;
  test.beforeAll(async () => {
    served = await serveBuiltInterface(() => [...devices], folder);
    stage.origin = served.origin;
    stage.device = await startDevice({ ...device, corsOrigins: [stage.origin] });
    stage.browser = await chromium.launch({ executablePath: chromiumPath(), args });
  });
  test.afterAll(async () => {
    // Everything the tests did ran under the page's policy without breaking it.
    expect(stage.violations).toEqual([]);
    await stage.browser?.close();
    await stage.device?.close();
    await served?.close();
  });
  return stage;
}

/** A signed-in page on a settings address, at the window's usual size unless given. */
export async function openSettings(
  stage: Stage,
  path: string,
  viewport = { width: 1600, height: 1000 },
): Promise<Page> {
  const page = await stage.openPage({ viewport, locale: 'en-US' });
  await seedOnFirstLoad(page, { auth: stage.device.issueToken().token });
  await page.goto(`${stage.origin}/settings/${path}`);
  return page;
}

/** The newest notice; the one it replaces may still be leaving. */
export const notice = (page: Page) => page.locator('[matsnackbarlabel]').last();

/** Whether anything is wider than the window, or a dialog leaves it. */
export const overflow = (page: Page) =>
  page.evaluate(() => {
    const { innerWidth, innerHeight } = window;
    const wide = document.documentElement.scrollWidth > innerWidth;
    const dialogs = Array.from(document.querySelectorAll('mat-dialog-container')).some((dialog) => {
      const box = dialog.getBoundingClientRect();
      return box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight;
    });
    return { wide, dialogs };
  });

/** Records the text of every notice as it opens. */
export async function watchNotices(page: Page): Promise<string[]> {
  const shown: string[] = [];
  await page.exposeFunction('noticeShown', (text: string) => shown.push(text));
  await page.evaluate(() => {
    const report = (window as unknown as { noticeShown(text: string): void }).noticeShown;
    const seen = new WeakSet<Element>();
    // A notice's parts arrive in several mutations; each label is told once, with its text.
    new MutationObserver(() => {
      for (const label of Array.from(document.querySelectorAll('[matsnackbarlabel]'))) {
        const text = label.textContent?.trim() ?? '';
        if (seen.has(label) || text === '') continue;
        seen.add(label);
        report(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return shown;
}
