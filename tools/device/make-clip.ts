// Makes the looping clip that the device streams for every video (`npm run device:clip`): a short
// scene drawn on a canvas in headless Chromium and encoded to VP8 by its WebCodecs encoder, one
// group of pictures per second, written to assets/preview-loop.json.
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium-path.ts';
import { PREVIEW_LOOP_FILE, type PreviewLoopFile } from './webm.ts';

const PAGE = 'http://127.0.0.1/clip';
const SETTINGS = { width: 320, height: 180, fps: 12, seconds: 4, bitrate: 180_000 };

type Settings = typeof SETTINGS;
interface EncodedFrame {
  key: boolean;
  timestamp: number;
  data: string;
}

/** Runs in the page: draws each frame of the loop and encodes it. */
async function encodeLoop({ width, height, fps, seconds, bitrate }: Settings) {
  const config: VideoEncoderConfig = {
    codec: 'vp8',
    width,
    height,
    bitrate,
    framerate: fps,
    latencyMode: 'quality',
  };
  if (!(await VideoEncoder.isConfigSupported(config)).supported) {
    throw new Error('this Chromium cannot encode VP8');
  }
  const canvas = new OffscreenCanvas(width, height);
  const draw = canvas.getContext('2d')!;
  const hills = (base: number, amplitude: number, wavelength: number, shift: number) => {
    draw.beginPath();
    draw.moveTo(0, height);
    for (let x = 0; x <= width; x += 4) {
      const phase = ((x + shift) / wavelength) * 2 * Math.PI;
      draw.lineTo(x, base - amplitude * (Math.sin(phase) + 0.4 * Math.sin(phase * 3)));
    }
    draw.lineTo(width, height);
    draw.fill();
  };
  const paint = (time: number) => {
    const loopShare = time / seconds;
    const second = Math.floor(time);
    const withinSecond = time - second;
    const sky = draw.createLinearGradient(0, 0, 0, height * 0.7);
    sky.addColorStop(0, '#2f5f98');
    sky.addColorStop(1, '#f2b880');
    draw.fillStyle = sky;
    draw.fillRect(0, 0, width, height);
    // The sun crosses the sky once a loop.
    draw.fillStyle = '#fff1b8';
    draw.beginPath();
    draw.arc(
      30 + (width - 60) * loopShare,
      height * (0.42 - 0.25 * Math.sin(Math.PI * loopShare)),
      14,
      0,
      2 * Math.PI,
    );
    draw.fill();
    draw.fillStyle = '#6b7f5a';
    hills(height * 0.66, 10, width, 0);
    // The near hills move a whole wavelength a loop, so the loop joins up without a jump.
    draw.fillStyle = '#3d5236';
    hills(height * 0.8, 8, width / 2, (width / 2) * loopShare);
    // A ball that bounces once a second.
    draw.fillStyle = '#e0523f';
    draw.beginPath();
    draw.arc(
      width * (0.2 + 0.6 * loopShare),
      height * 0.78 - 50 * Math.sin(Math.PI * withinSecond),
      8,
      0,
      2 * Math.PI,
    );
    draw.fill();
    // Which second of the loop this is, and how far into it, so a seek shows.
    for (let index = 0; index < seconds; index += 1) {
      draw.fillStyle = index === second ? '#ffffff' : 'rgba(255, 255, 255, 0.25)';
      draw.fillRect(10 + index * 22, 10, 18, 12);
    }
    draw.fillStyle = '#ffffff';
    draw.fillRect(10, 26, (seconds * 22 - 4) * withinSecond, 3);
  };

  const chunks: { key: boolean; timestamp: number; bytes: Uint8Array }[] = [];
  let failure: Error | undefined;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const bytes = new Uint8Array(chunk.byteLength);
      chunk.copyTo(bytes);
      chunks.push({ key: chunk.type === 'key', timestamp: chunk.timestamp, bytes });
    },
    error: (error) => {
      failure = error;
    },
  });
  encoder.configure(config);
  for (let index = 0; index < fps * seconds; index += 1) {
    paint(index / fps);
    const frame = new VideoFrame(canvas, {
      timestamp: Math.round((index * 1e6) / fps),
      duration: Math.round(1e6 / fps),
    });
    encoder.encode(frame, { keyFrame: index % fps === 0 });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw failure;
  return chunks.map(({ key, timestamp, bytes }) => {
    let text = '';
    for (let offset = 0; offset < bytes.length; offset += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
    }
    return { key, timestamp, data: btoa(text) };
  });
}

const root = process.getuid?.() === 0;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: !root,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const page = await browser.newPage();
  // WebCodecs needs a secure context: a loopback address, answered here without a server.
  await page.route(PAGE, (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  // tsx keeps function names through a helper of its own, which the page has to have too.
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.goto(PAGE);
  const frames: EncodedFrame[] = await page.evaluate(encodeLoop, SETTINGS);
  const { fps, seconds } = SETTINGS;
  // Each second must open with a key frame and hold no other, or it cannot stand alone.
  const wrong = frames.findIndex(
    (frame, index) =>
      frame.key !== (index % fps === 0) || frame.timestamp !== Math.round((index * 1e6) / fps),
  );
  if (frames.length !== fps * seconds || wrong !== -1) {
    throw new Error(`the encoder gave ${frames.length} frames, out of order at ${wrong}`);
  }
  const loop: PreviewLoopFile = {
    width: SETTINGS.width,
    height: SETTINGS.height,
    fps,
    codecId: 'V_VP8',
    frames: frames.map(({ key, data }) => ({ key, data })),
  };
  fs.mkdirSync(new URL('.', PREVIEW_LOOP_FILE), { recursive: true });
  fs.writeFileSync(PREVIEW_LOOP_FILE, `${JSON.stringify(loop, null, 2)}\n`);
  const bytes = frames.reduce((sum, frame) => sum + Buffer.from(frame.data, 'base64').length, 0);
  console.log(
    `[Clip] ${frames.length} frames, ${bytes} bytes of VP8, ${fs.statSync(PREVIEW_LOOP_FILE).size} bytes written to ${PREVIEW_LOOP_FILE.pathname}`,
  );
} finally {
  await browser.close();
}
