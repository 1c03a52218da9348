// The backdrop's canvas effects in Chromium with element drawing and software WebGL: programs
// compile and draw, the frost blurs only under its card, a lost context puts the page back, and
// an effect lets its context go when it ends.
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../tools/chromium-path.ts';
import { bundleForPage, serveOnLoopback, type LoopbackServer } from './tools';

const HARNESS = `
  import { canDrawElements } from './interface/auth/background/effects/canvas-effect';
  import { FrostEffect } from './interface/auth/background/effects/frost-effect';
  import { LensEffect } from './interface/auth/background/effects/lens-effect';
  import { RainEffect } from './interface/auth/background/effects/rain-effect';

  class BrokenEffect extends RainEffect {
    constructor(host, subtree) {
      super(host, subtree);
      this.fragmentShader = 'void main() { not glsl }';
    }
  }
  const kinds = {
    rain: (host, wall, options) => new RainEffect(host, wall, options),
    frost: (host, wall, options) => new FrostEffect(host, wall, options.target ?? '.card', options),
    lens: (host, wall, options) => new LensEffect(host, wall, options),
    broken: (host, wall) => new BrokenEffect(host, wall),
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  // Every WebGL context the page makes, and each kind of object deleted on one.
  const glLog = { contexts: [], deleted: {} };
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
    const context = getContext.call(this, kind, ...rest);
    if (kind === 'webgl' && context && !glLog.contexts.includes(context)) glLog.contexts.push(context);
    return context;
  };
  for (const kind of ['Program', 'Texture', 'Buffer', 'Framebuffer']) {
    const remove = WebGLRenderingContext.prototype['delete' + kind];
    WebGLRenderingContext.prototype['delete' + kind] = function (object) {
      if (object) glLog.deleted[kind] = (glLog.deleted[kind] ?? 0) + 1;
      return remove.call(this, object);
    };
  }
  /** Renders the running effect at once and reads the output's pixels, rows bottom-up. */
  function renderAndRead(x, y, width, height, time) {
    const effect = window.effect;
    const gl = effect.gl;
    effect.render(time);
    const pixels = new Uint8Array(width * height * 4);
    gl.readPixels(x, gl.drawingBufferHeight - y - height, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    return pixels;
  }

  window.harness = {
    canDrawElements: () => canDrawElements(),
    async start(kind, options = {}) {
      const host = document.getElementById('host');
      const wall = document.getElementById('wall');
      // Drops in the far corner, so the regions read below stay calm.
      const effect = kinds[kind](host, wall, { random: () => 0.999, ...options });
      window.effect = effect;
      effect.lost = 0;
      effect.onLost = () => (effect.lost += 1);
      const started = effect.start();
      // Let the page engine paint the wall into the source canvas.
      for (let i = 0; i < 5; i += 1) await frame();
      return started;
    },
    /** Renders at once and reads a rectangle of the output (page px, top-down): red channel stats. */
    read(x, y, width, height, time = 0.5) {
      const pixels = renderAndRead(x, y, width, height, time);
      let min = 255, max = 0, sum = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        min = Math.min(min, pixels[i]);
        max = Math.max(max, pixels[i]);
        sum += pixels[i];
      }
      return { min, max, mean: sum / (pixels.length / 4) };
    },
    /** The output and the source's own pixels over a rectangle, as the largest difference. */
    differenceFromSource(x, y, width, height, time = 0.5) {
      const out = renderAndRead(x, y, width, height, time);
      const source = window.effect.source.getContext('2d').getImageData(x, y, width, height).data;
      let largest = 0;
      for (let row = 0; row < height; row += 1) {
        for (let col = 0; col < width; col += 1) {
          const o = ((height - 1 - row) * width + col) * 4;
          const s = (row * width + col) * 4;
          for (let c = 0; c < 3; c += 1) largest = Math.max(largest, Math.abs(out[o + c] - source[s + c]));
        }
      }
      return largest;
    },
    page() {
      const host = document.getElementById('host');
      return {
        children: [...host.children].map((child) => child.className || child.id),
        wallParent: document.getElementById('wall').parentElement.id || document.getElementById('wall').parentElement.className,
        canvases: [...document.querySelectorAll('canvas')].map((canvas) => ({
          className: canvas.className,
          width: canvas.width,
          height: canvas.height,
          hidden: canvas.getAttribute('aria-hidden'),
        })),
      };
    },
    loseContext() {
      window.effect.gl.getExtension('WEBGL_lose_context').loseContext();
    },
    destroy() {
      window.effect.destroy();
    },
    /** Whether each context made is lost, and how many objects of each kind were deleted. */
    contexts() {
      return { lost: glLog.contexts.map((context) => context.isContextLost()), deleted: glLog.deleted };
    },
  };
`;

const PAGE = `<!doctype html>
<style>
  body { margin: 0; }
  #host { position: relative; width: 400px; height: 300px; overflow: hidden; }
  /* 2 px black and 2 px white stripes: sharp where unblurred, grey where blurred. */
  #wall { position: absolute; inset: 0; width: 100%; height: 100%; background: repeating-linear-gradient(90deg, #000 0 2px, #fff 2px 4px); }
  .effect-source, .effect-output { position: absolute; inset: 0; width: 100%; height: 100%; }
  .card { position: absolute; left: 100px; top: 75px; width: 200px; height: 150px; border-radius: 16px; }
</style>
<body><div id="host"><div id="wall"></div></div><div class="card"></div>
<script src="/harness.js"></script></body>`;

interface Stats {
  min: number;
  max: number;
  mean: number;
}

declare global {
  interface Window {
    harness: {
      canDrawElements(): boolean;
      start(kind: string, options?: { target?: string }): Promise<boolean>;
      read(x: number, y: number, width: number, height: number, time?: number): Stats;
      differenceFromSource(x: number, y: number, width: number, height: number): number;
      page(): {
        children: string[];
        wallParent: string;
        canvases: { className: string; width: number; height: number; hidden: string | null }[];
      };
      loseContext(): void;
      destroy(): void;
      contexts(): { lost: boolean[]; deleted: Record<string, number> };
    };
    effect: { lost: number; isRunning: boolean; setPointer(x: number, y: number): void };
  }
}

let server: LoopbackServer;
let browser: Browser;
let origin: string;

test.beforeAll(async () => {
  const script = await bundleForPage(HARNESS);
  server = await serveOnLoopback((request, response) => {
    if (request.url === '/harness.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    }
  });
  origin = server.origin;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--enable-blink-features=CanvasDrawElement',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  });
});

test.afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function open(setUp?: () => void): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 500, height: 400 } });
  if (setUp) await page.addInitScript(setUp);
  await page.goto(origin);
  await page.waitForFunction(() => 'harness' in window);
  return page;
}

const BEFORE = { children: ['wall'], wallParent: 'host', canvases: [] };

test('every effect compiles, moves the wall into its source canvas and draws it', async () => {
  const page = await open();
  expect(await page.evaluate(() => window.harness.canDrawElements())).toBe(true);
  for (const kind of ['rain', 'frost', 'lens']) {
    await page.reload();
    await page.waitForFunction(() => 'harness' in window);
    expect(await page.evaluate((k) => window.harness.start(k), kind)).toBe(true);
    expect(await page.evaluate(() => window.harness.page())).toEqual({
      children: ['effect-source', 'effect-output'],
      wallParent: 'effect-source',
      canvases: [
        { className: 'effect-source', width: 400, height: 300, hidden: 'true' },
        { className: 'effect-output', width: 400, height: 300, hidden: 'true' },
      ],
    });
    // The stripes come through: both black and white, neither blank nor one colour.
    const stats = await page.evaluate(() => window.harness.read(10, 10, 60, 40));
    expect(stats.min).toBeLessThan(40);
    expect(stats.max).toBeGreaterThan(215);
  }
  await page.close();
});

test('the frost blurs the wall inside its card and leaves it sharp outside', async () => {
  const page = await open();
  expect(await page.evaluate(() => window.harness.start('frost'))).toBe(true);
  const inside = await page.evaluate(() => window.harness.read(140, 110, 120, 80));
  const outside = await page.evaluate(() => window.harness.read(10, 10, 80, 50));
  expect(inside.max - inside.min).toBeLessThan(40);
  expect(inside.mean).toBeGreaterThan(90);
  expect(inside.mean).toBeLessThan(165);
  expect(outside.max - outside.min).toBeGreaterThan(200);
  await page.close();
});

test('with no element matching the frost target, the whole wall stays sharp', async () => {
  const page = await open();
  expect(await page.evaluate(() => window.harness.start('frost', { target: '.missing' }))).toBe(
    true,
  );
  const middle = await page.evaluate(() => window.harness.read(140, 110, 120, 80));
  expect(middle.max - middle.min).toBeGreaterThan(200);
  await page.close();
});

test('the lens shows nothing before the pointer enters, then magnifies around it', async () => {
  const page = await open();
  expect(await page.evaluate(() => window.harness.start('lens'))).toBe(true);
  expect(
    await page.evaluate(() => window.harness.differenceFromSource(150, 100, 100, 100)),
  ).toBeLessThan(8);
  await page.evaluate(() => window.effect.setPointer(200, 150));
  // Within about 0.29 s the lens has grown to full size.
  await page.waitForFunction(() => (window.effect as unknown as { hover: number }).hover === 1);
  expect(
    await page.evaluate(() => window.harness.differenceFromSource(150, 100, 100, 100)),
  ).toBeGreaterThan(100);
  await page.close();
});

test('a lost context takes both canvases away, puts the wall back and reports it', async () => {
  const page = await open();
  expect(await page.evaluate(() => window.harness.start('rain'))).toBe(true);
  await page.evaluate(() => window.harness.loseContext());
  await page.waitForFunction(() => window.effect.lost === 1);
  expect(await page.evaluate(() => window.harness.page())).toEqual(BEFORE);
  expect(await page.evaluate(() => window.effect.isRunning)).toBe(false);
  await page.close();
});

test('an ended effect deletes what it made and lets its context go', async () => {
  const page = await open();
  const made: [string, Record<string, number>][] = [
    ['rain', { Program: 1, Texture: 1, Buffer: 1 }],
    // Two blur passes, each with its own program and target.
    ['frost', { Program: 3, Texture: 3, Buffer: 1, Framebuffer: 2 }],
    ['lens', { Program: 1, Texture: 1, Buffer: 1 }],
  ];
  for (const [kind, deleted] of made) {
    await page.reload();
    await page.waitForFunction(() => 'harness' in window);
    expect(await page.evaluate((k) => window.harness.start(k), kind)).toBe(true);
    expect(await page.evaluate(() => window.harness.contexts())).toEqual({
      lost: [false],
      deleted: {},
    });
    await page.evaluate(() => window.harness.destroy());
    expect(await page.evaluate(() => window.harness.contexts()), kind).toEqual({
      lost: [true],
      deleted,
    });
    expect(await page.evaluate(() => window.harness.page())).toEqual(BEFORE);
  }
  await page.close();
});

test('a host of zero size gives canvases of 1 × 1 px', async () => {
  const page = await open();
  await page.evaluate(() =>
    document.getElementById('host')!.setAttribute('style', 'width:0;height:0'),
  );
  expect(await page.evaluate(() => window.harness.start('rain'))).toBe(true);
  const { canvases } = await page.evaluate(() => window.harness.page());
  expect(canvases.map(({ width, height }) => [width, height])).toEqual([
    [1, 1],
    [1, 1],
  ]);
  await page.close();
});

test.describe('start refuses and leaves the page as it was', () => {
  test('without element drawing', async () => {
    const page = await open(() => {
      delete (CanvasRenderingContext2D.prototype as { drawElementImage?: unknown })
        .drawElementImage;
    });
    expect(await page.evaluate(() => window.harness.canDrawElements())).toBe(false);
    expect(await page.evaluate(() => window.harness.start('frost'))).toBe(false);
    expect(await page.evaluate(() => window.harness.page())).toEqual(BEFORE);
    await page.close();
  });

  test('without WebGL', async () => {
    const page = await open(() => {
      type GetContext = (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) => unknown;
      const getContext = HTMLCanvasElement.prototype.getContext as GetContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind, ...rest) {
        return kind === 'webgl' ? null : getContext.call(this, kind, ...rest);
      } as typeof HTMLCanvasElement.prototype.getContext;
    });
    expect(await page.evaluate(() => window.harness.start('lens'))).toBe(false);
    expect(await page.evaluate(() => window.harness.page())).toEqual(BEFORE);
    await page.close();
  });

  test('with a shader that does not compile, and lets its context go', async () => {
    const page = await open();
    expect(await page.evaluate(() => window.harness.start('broken'))).toBe(false);
    expect(await page.evaluate(() => window.harness.page())).toEqual(BEFORE);
    expect(await page.evaluate(() => window.harness.contexts())).toEqual({
      lost: [true],
      deleted: {},
    });
    await page.close();
  });
});
