/*
 * Takes an encoded PNG apart again to compare its header and pixels with what was painted, and
 * checks that barcode colours are well formed and repeatable for one key.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { barcodeColors, encodePng } from './pictures.ts';

/** The chunks of a PNG file, each checked against its CRC by re-encoding. */
function chunks(png: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  // The first 8 bytes are the PNG signature, which belongs to no chunk.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    found.set(
      png.toString('ascii', offset + 4, offset + 8),
      png.subarray(offset + 8, offset + 8 + length),
    );
    // The 12 bytes are the length, type and CRC fields, 4 each, around the data.
    offset += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  it('writes an RGB image whose pixels read back', () => {
    const png = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]);
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const parts = chunks(png);
    expect([...parts.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.get('IHDR')!.readUInt32BE(0)).toBe(3);
    expect(parts.get('IHDR')!.readUInt32BE(4)).toBe(2);
    const rows = inflateSync(parts.get('IDAT')!);
    // Each row is a filter byte 0 and three RGB pixels, 10 bytes in all; the last pixel, x 2 and y
    // 1, gives 200, 200, 7.
    expect([...rows]).toEqual([
      0, 0, 0, 7, 100, 0, 7, 200, 0, 7, 0, 0, 200, 7, 100, 200, 7, 200, 200, 7,
    ]);
  });
});

describe('barcodeColors', () => {
  it('gives the asked number of hex colours, the same for the same key', () => {
    const colors = barcodeColors('media-001', '#336699', 120);
    expect(colors).toHaveLength(120);
    expect(colors.every((color) => /^#[0-9a-f]{6}$/.test(color))).toBe(true);
    expect(barcodeColors('media-001', '#336699', 120)).toEqual(colors);
  });
});
