// Pictures the device makes up for its sample media: PNG images drawn in code.
import { deflateSync } from 'node:zlib';
import { hashText } from './random.ts';

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, index) => {
  let value = index;
  for (let bit = 0; bit < 8; bit += 1) value = value & 1 ? 0xedb88320 ^ (value >>> 1) : value >>> 1;
  return value >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of the given size whose pixels come from `paint`. */
export function encodePng(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = paint(x, y);
      const offset = y * stride + 1 + x * 3;
      raw[offset] = r;
      raw[offset + 1] = g;
      raw[offset + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function parseColor(hex: string): Rgb {
  const value = /^#?([0-9a-f]{6})$/i.exec(hex)?.[1] ?? '808080';
  return [0, 2, 4].map((start) => parseInt(value.slice(start, start + 2), 16)) as Rgb;
}

export function formatColor([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

/** The colours of one scene: sky, sun and ground, from the item's colour and seed. */
function palette(color: string, seed: number): { sky: Rgb; glow: Rgb; ground: Rgb; sun: Rgb } {
  const base = parseColor(color);
  const warm: Rgb = [255, 196 - (seed % 60), 120 + (seed % 80)];
  return {
    sky: mix(base, [255, 255, 255], 0.55),
    glow: mix(warm, [255, 255, 255], 0.4),
    ground: mix(base, [0, 0, 0], 0.35),
    sun: [255, 236, 170],
  };
}

/**
 * A landscape picture of an item at a point of its timeline (0 to 1): a sky, a sun that moves
 * across it and a hilly ground line, so cards and scrub tiles look different.
 */
export function scenePainter(
  key: string,
  color: string,
  width: number,
  height: number,
  progress = 0.3,
): (x: number, y: number) => Rgb {
  const seed = hashText(key);
  const colors = palette(color, seed);
  const phase = (seed % 628) / 100;
  const sunX = width * (0.15 + 0.7 * progress);
  const sunY = height * (0.2 + 0.15 * Math.sin(progress * Math.PI + phase));
  const sunRadius = Math.max(3, height * 0.09);
  return (x, y) => {
    const horizon =
      height *
      (0.62 +
        0.07 * Math.sin((x / width) * 6.3 + phase) +
        0.03 * Math.sin((x / width) * 17 + phase * 2));
    if (y > horizon) {
      return mix(colors.ground, [0, 0, 0], Math.min(0.5, (y - horizon) / height));
    }
    const distance = Math.hypot(x - sunX, y - sunY);
    if (distance < sunRadius) return colors.sun;
    const glow = Math.max(0, 1 - distance / (height * 0.6));
    return mix(mix(colors.sky, colors.glow, y / Math.max(horizon, 1)), colors.sun, glow * 0.35);
  };
}

export function scenePng(
  key: string,
  color: string,
  width: number,
  height: number,
  progress?: number,
): Buffer {
  return encodePng(width, height, scenePainter(key, color, width, height, progress));
}

/** A sheet of `count` scrub tiles, `cols` per row, each a moment of the video. */
export function spriteSheetPng(
  key: string,
  color: string,
  layout: { cols: number; rows: number; count: number; tileWidth: number; tileHeight: number },
): Buffer {
  const { cols, rows, count, tileWidth, tileHeight } = layout;
  const painters = Array.from({ length: count }, (_, index) =>
    scenePainter(key, color, tileWidth, tileHeight, count > 1 ? index / (count - 1) : 0),
  );
  return encodePng(cols * tileWidth, rows * tileHeight, (x, y) => {
    const index = Math.floor(y / tileHeight) * cols + Math.floor(x / tileWidth);
    const painter = painters[index];
    return painter ? painter(x % tileWidth, y % tileHeight) : [0, 0, 0];
  });
}

/** The colour barcode of a video: its average colour drifting over time. */
export function barcodeColors(key: string, color: string, count: number): string[] {
  const seed = hashText(key);
  const base = parseColor(color);
  return Array.from({ length: count }, (_, index) => {
    const t = index / Math.max(count - 1, 1);
    const wave = 0.5 + 0.5 * Math.sin(t * 9 + (seed % 100) / 10);
    return formatColor(mix(mix(base, [255, 255, 255], 0.5 * wave), [20, 20, 40], 0.3 * (1 - wave)));
  });
}

/** A small SVG swatch (as a data address) for a maps theme's thumbnail. */
export function swatchDataUrl(land: string, water: string, road: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">` +
    `<rect width="96" height="64" fill="${land}"/>` +
    `<path d="M0 44 C24 36 40 58 96 40 V64 H0 Z" fill="${water}"/>` +
    `<path d="M8 0 L40 64 M0 22 L96 16" stroke="${road}" stroke-width="4" fill="none"/></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}
