// Stream loaders against the stand-in device in Chromium: real image decoding, the memory
// cache and media elements letting go of their stream.
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { startDevice, type Device } from '../tools/device/server.ts';
import { DeviceClient } from '../tools/device/testing.ts';
import { bundleForPage, serveOnLoopback, type LoopbackServer } from './tools';

const HARNESS = `
  import { of } from 'rxjs';
  import { ImageStreamLoader, VideoStreamLoader } from './interface/core/streaming/stream-loaders';
  import { driveFilePath, streamAddress } from './interface/core/streaming/stream-paths';
  const context = new URLSearchParams(location.hash.slice(1));
  const resolve = (path) =>
    of(streamAddress(context.get('device'), path, context.get('token'), context.get('uid')));
  window.streamHarness = {
    driveFilePath,
    image(path) {
      const element = document.createElement('img');
      document.body.append(element);
      const record = { element, outcomes: [], events: 0, order: [] };
      const seen = (event) => {
        record.events += 1;
        record.order.push(event.type + ' event');
      };
      element.addEventListener('load', seen);
      element.addEventListener('error', seen);
      record.loader = new ImageStreamLoader(element, resolve, (outcome) => {
        record.outcomes.push(outcome);
        record.order.push(outcome);
      });
      record.loader.set(path);
      return record;
    },
    video() {
      const element = document.createElement('video');
      element.muted = true;
      document.body.append(element);
      return { element, loader: new VideoStreamLoader(element, resolve) };
    },
  };
`;

interface ImageRecord {
  element: HTMLImageElement;
  outcomes: string[];
  events: number;
  /** The element's events and the loader's reports, in the order they came. */
  order: string[];
}

interface VideoRecord {
  element: HTMLVideoElement;
  loader: { set(value: unknown): void };
}

declare global {
  interface Window {
    streamHarness: {
      driveFilePath(drive: string, file: string): string;
      image(path: string): ImageRecord;
      video(): VideoRecord;
    };
    records: ImageRecord[];
    player: VideoRecord;
  }
}

let device: Device;
let page: Page;
let browser: Browser;
let server: LoopbackServer;

test.beforeAll(async () => {
  device = await startDevice({ jobRunMs: 0 });
  const client = await new DeviceClient(device).signIn();
  const script = await bundleForPage(HARNESS);
  server = await serveOnLoopback((request, response) => {
    if (request.url === '/harness.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><body><script src="/harness.js"></script></body>');
    }
  });
  browser = await chromium.launch({ executablePath: chromiumPath() });
  page = await browser.newPage();
  const context = new URLSearchParams({ device: device.url, token: client.token, uid: client.uid });
  await page.goto(`${server.origin}/#${context.toString()}`);
  await page.waitForFunction(() => 'streamHarness' in window);
});

test.afterAll(async () => {
  await browser?.close();
  await server?.close();
  await device?.close();
});

const firstOf = (kind: 'video' | 'photo') =>
  [...device.library.media.values()].find(
    (item) => item.kind === kind && item.thumbnail && device.library.isOnline(item),
  )!;

/** Loads a path into a new image and waits until the element itself has answered. */
async function loadImage(
  streamPath: string,
): Promise<{ outcomes: string[]; order: string[]; width: number }> {
  await page.evaluate((value) => {
    window.records = [...(window.records ?? []), window.streamHarness.image(value)];
  }, streamPath);
  await page.waitForFunction(() => window.records.at(-1)!.events > 0);
  // Give any late second report the time to show itself.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  return page.evaluate(() => {
    const record = window.records.at(-1)!;
    return { outcomes: record.outcomes, order: record.order, width: record.element.naturalWidth };
  });
}

test('a thumbnail loads once, and again once when it comes from the cache', async () => {
  const item = firstOf('photo');
  const thumbnail = `media/${encodeURIComponent(item.id)}/thumbnail?v=abc&w=320`;
  const first = await loadImage(thumbnail);
  expect(first.outcomes).toEqual(['load']);
  expect(first.width).toBeGreaterThan(0);
  expect(first.order).toEqual(['load event', 'load']);
  // From the cache the image is complete at once: reported before its own event, and only once.
  const cached = await loadImage(thumbnail);
  expect(cached.order).toEqual(['load', 'load event']);
});

const failing: [string, () => string][] = [
  ['an unknown item', () => 'media/no-such-item/image'],
  ['a photo without a sprite', () => `media/${encodeURIComponent(firstOf('photo').id)}/sprite`],
];
for (const [name, streamPath] of failing) {
  test(`an image of ${name} reports one error`, async () => {
    expect((await loadImage(streamPath())).outcomes).toEqual(['error']);
  });
}

test('a video plays its stream and lets go of it for an empty path', async () => {
  const item = firstOf('video');
  await page.evaluate(
    (value) => {
      window.player = window.streamHarness.video();
      window.player.loader.set(value);
    },
    `media/${encodeURIComponent(item.id)}/video`,
  );
  await page.waitForFunction(() => window.player.element.readyState >= 1);
  expect(await page.evaluate(() => window.player.element.duration)).toBeGreaterThan(0);
  const source = await page.evaluate(() => {
    window.player.loader.set('  ');
    return window.player.element.getAttribute('src');
  });
  expect(source).toBeNull();
  // The element has dropped the stream once it holds no data and knows no duration.
  await page.waitForFunction(
    () => window.player.element.readyState === 0 && Number.isNaN(window.player.element.duration),
  );
});

test('a file on a drive plays from the time in its fragment', async () => {
  const [deviceKey, files] = [...device.library.driveFiles.entries()][0]!;
  const file = files.find((entry) => entry.kind === 'video')!;
  await page.evaluate(
    ([key, relativePath]) => {
      window.player = window.streamHarness.video();
      window.player.loader.set(`${window.streamHarness.driveFilePath(key!, relativePath!)}#t=0.1`);
    },
    [deviceKey, file.relativePath],
  );
  await page.waitForFunction(() => window.player.element.readyState >= 1);
  expect(await page.evaluate(() => window.player.element.currentTime)).toBeCloseTo(0.1, 2);
});
