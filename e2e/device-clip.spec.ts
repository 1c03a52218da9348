// The stand-in device's video stream in Chromium's own media stack: the looped clip knows the
// item's length, shows its picture and seeks by ranges.
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { startDevice, type Device } from '../tools/device/server.ts';
import { DeviceClient } from '../tools/device/testing.ts';
import { serveOnLoopback, type LoopbackServer } from './tools';

const DURATION = 50.37;

let device: Device;
let server: LoopbackServer;
let browser: Browser;
let page: Page;
let videoUrl: string;
const ranges: { range: string | undefined; status: number }[] = [];

test.beforeAll(async () => {
  server = await serveOnLoopback((_, response) => {
    response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><body></body>');
  });
  const { origin } = server;
  // The page reads the video's pixels, so the stream must allow its origin.
  device = await startDevice({ jobRunMs: 0, corsOrigins: [origin] });
  const client = await new DeviceClient(device).signIn();
  const item = [...device.library.media.values()].find(
    (entry) => entry.kind === 'video' && device.library.isOnline(entry),
  )!;
  item.video = { ...item.video!, duration: DURATION };
  videoUrl = client.streamUrl(`media/${encodeURIComponent(item.id)}/video`);
  browser = await chromium.launch({ executablePath: chromiumPath() });
  page = await browser.newPage();
  page.on('response', (response) => {
    if (response.url() !== videoUrl) return;
    ranges.push({ range: response.request().headers()['range'], status: response.status() });
  });
  await page.goto(`${origin}/`);
});

test.afterAll(async () => {
  await browser?.close();
  await server?.close();
  await device?.close();
});

test('a video element plays the clip at the item’s length and seeks to a second', async () => {
  const loaded = await page.evaluate(
    (url) =>
      new Promise<{ duration: number; width: number; height: number }>((resolve, reject) => {
        const video = document.createElement('video');
        video.muted = true;
        video.preload = 'auto';
        video.crossOrigin = 'anonymous';
        video.id = 'clip';
        video.addEventListener('error', () => reject(new Error(video.error?.message)));
        video.addEventListener(
          'loadeddata',
          () =>
            resolve({
              duration: video.duration,
              width: video.videoWidth,
              height: video.videoHeight,
            }),
          { once: true },
        );
        video.src = url;
        document.body.append(video);
      }),
    videoUrl,
  );
  expect(loaded.duration).toBeCloseTo(DURATION, 2);
  expect(loaded).toMatchObject({ width: 320, height: 180 });

  // Seeking lands on the second asked for and shows it: its marker in the top left is lit.
  const seekTo = (time: number) =>
    page.evaluate(
      (target) =>
        new Promise<{ time: number; lit: number }>((resolve, reject) => {
          const video = document.querySelector<HTMLVideoElement>('#clip')!;
          video.addEventListener(
            'seeked',
            () => {
              try {
                const canvas = new OffscreenCanvas(video.videoWidth, video.videoHeight);
                const draw = canvas.getContext('2d', { willReadFrequently: true })!;
                draw.drawImage(video, 0, 0);
                const brightness = (x: number) => draw.getImageData(x, 16, 1, 1).data[0]!;
                const lit = [0, 1, 2, 3].filter((index) => brightness(19 + index * 22) > 210);
                resolve({ time: video.currentTime, lit: lit.length === 1 ? lit[0]! : -1 });
              } catch (error) {
                reject(error as Error);
              }
            },
            { once: true },
          );
          video.currentTime = target;
        }),
      time,
    );
  const twenty = await seekTo(20);
  expect(twenty.time).toBeCloseTo(20, 1);
  expect(twenty.lit).toBe(0);
  const later = await seekTo(41.5);
  expect(later.time).toBeCloseTo(41.5, 1);
  expect(later.lit).toBe(1);

  expect(ranges.length).toBeGreaterThan(0);
  expect(
    ranges.every(({ range, status }) => /^bytes=\d+-\d*$/.test(range ?? '') && status === 206),
  ).toBe(true);
});
