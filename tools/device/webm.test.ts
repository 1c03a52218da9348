import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Id, LoopingWebm, readPreviewLoop, type PreviewLoopFile } from './webm.ts';

interface Node {
  id: number;
  /** Where the element starts, and where its content starts and ends. */
  at: number;
  start: number;
  end: number;
  children: Node[];
}

const MASTERS = new Set<number>([
  Id.EBML,
  Id.Segment,
  Id.SeekHead,
  Id.Seek,
  Id.Info,
  Id.Tracks,
  Id.TrackEntry,
  Id.Video,
  Id.Cues,
  Id.CuePoint,
  Id.CueTrackPositions,
  Id.Cluster,
]);

/** A variable-length integer at `at`: its value (marker kept for ids) and its width. */
function vint(bytes: Buffer, at: number, keepMarker: boolean): [number, number] {
  const first = bytes[at]!;
  const width = Math.clz32(first) - 23;
  if (width < 1 || width > 8) throw new Error(`bad length marker at ${at}`);
  let value = keepMarker ? first : first & (0xff >> width);
  for (let index = 1; index < width; index += 1) value = value * 256 + bytes[at + index]!;
  return [value, width];
}

/** The elements between `from` and `to`, masters read into. */
function parse(bytes: Buffer, from = 0, to = bytes.length): Node[] {
  const nodes: Node[] = [];
  for (let at = from; at < to;) {
    const [id, idWidth] = vint(bytes, at, true);
    const [size, sizeWidth] = vint(bytes, at + idWidth, false);
    const start = at + idWidth + sizeWidth;
    const end = start + size;
    if (end > to) throw new Error(`element ${id.toString(16)} at ${at} runs past its parent`);
    nodes.push({ id, at, start, end, children: MASTERS.has(id) ? parse(bytes, start, end) : [] });
    at = end;
  }
  return nodes;
}

const child = (node: Node, id: number): Node => {
  const found = node.children.find((entry) => entry.id === id);
  if (!found) throw new Error(`no ${id.toString(16)} in ${node.id.toString(16)}`);
  return found;
};
const readUint = (bytes: Buffer, node: Node): number =>
  [...bytes.subarray(node.start, node.end)].reduce((value, byte) => value * 256 + byte, 0);

const loop = readPreviewLoop();
const muxer = new LoopingWebm(loop);
const frameMs = 1000 / loop.fps;

function structure(seconds: number) {
  const file = muxer.file(seconds);
  const bytes = file.read(0, file.size - 1);
  const [ebml, segment, ...rest] = parse(bytes);
  expect(rest).toEqual([]);
  const clusters = segment!.children.filter((node) => node.id === Id.Cluster);
  return { file, bytes, ebml: ebml!, segment: segment!, clusters };
}

describe('LoopingWebm', () => {
  it.each([0.4, 1, 4, 7.25, 531.53, 1800])(
    'makes a %s s file whose cues point at clusters that cover it',
    (seconds) => {
      const { file, bytes, ebml, segment, clusters } = structure(seconds);
      expect(bytes).toHaveLength(file.size);
      expect(
        bytes.toString('ascii', child(ebml, Id.DocType).start, child(ebml, Id.DocType).end),
      ).toBe('webm');
      expect(segment.end).toBe(bytes.length);

      const info = child(segment, Id.Info);
      expect(readUint(bytes, child(info, Id.TimecodeScale))).toBe(1_000_000);
      const duration = child(info, Id.Duration);
      expect(duration.end - duration.start).toBe(8);
      expect(bytes.readDoubleBE(duration.start)).toBe(seconds * 1000);
      const video = child(child(child(segment, Id.Tracks), Id.TrackEntry), Id.Video);
      expect(readUint(bytes, child(video, Id.PixelWidth))).toBe(loop.width);

      for (const seek of child(segment, Id.SeekHead).children) {
        const target = segment.start + readUint(bytes, child(seek, Id.SeekPosition));
        expect(vint(bytes, target, true)[0]).toBe(readUint(bytes, child(seek, Id.SeekID)));
      }

      const cuePoints = child(segment, Id.Cues).children;
      expect(cuePoints).toHaveLength(Math.ceil(seconds));
      expect(clusters).toHaveLength(cuePoints.length);
      cuePoints.forEach((cue, index) => {
        const positions = child(cue, Id.CueTrackPositions);
        const at = segment.start + readUint(bytes, child(positions, Id.CueClusterPosition));
        expect(at).toBe(clusters[index]!.at);
        const cueTime = readUint(bytes, child(cue, Id.CueTime));
        expect(cueTime).toBe(index * 1000);
        expect(readUint(bytes, child(clusters[index]!, Id.Timecode))).toBe(cueTime);
      });

      // Every cluster opens with a key frame; the blocks run on to within a frame of the end.
      const times = clusters.flatMap((cluster) => {
        const base = readUint(bytes, child(cluster, Id.Timecode));
        const blocks = cluster.children.filter((node) => node.id === Id.SimpleBlock);
        expect(bytes[blocks[0]!.start + 3]! & 0x80).toBe(0x80);
        return blocks.map((block) => base + bytes.readInt16BE(block.start + 1));
      });
      expect(times[0]).toBe(0);
      times.slice(1).forEach((time, index) => expect(time).toBeGreaterThan(times[index]!));
      expect(times.at(-1)).toBeLessThan(seconds * 1000);
      expect(times.at(-1)).toBeGreaterThanOrEqual(seconds * 1000 - frameMs - 1);
    },
  );

  it('repeats the loop’s frames second by second', () => {
    const { bytes, clusters } = structure(9);
    const frameData = (cluster: number) =>
      clusters[cluster]!.children.filter((node) => node.id === Id.SimpleBlock)
        .map((block) => bytes.subarray(block.start + 4, block.end))
        .map((data) => data.toString('base64'));
    const seconds = loop.frames.length / loop.fps;
    const loopData = loop.frames.map((frame) => frame.data.toString('base64'));
    for (let cluster = 0; cluster < 9; cluster += 1) {
      const first = (cluster % seconds) * loop.fps;
      expect(frameData(cluster)).toEqual(loopData.slice(first, first + loop.fps));
    }
  });

  it('reads ranges that equal slices of the whole file', () => {
    const { file, bytes, clusters } = structure(531.53);
    const firstCluster = clusters[0]!.at;
    const passEnd = clusters[4]!.at;
    const last = clusters.at(-1)!.at;
    const ranges: [number, number][] = [
      [0, 0],
      [0, 3],
      [10, firstCluster - 1],
      [firstCluster - 5, firstCluster + 5],
      [firstCluster, firstCluster + 17],
      [clusters[1]!.at - 1, clusters[1]!.at],
      [passEnd - 100, passEnd + 100],
      [clusters[2]!.at + 3, clusters[9]!.at + 3],
      [clusters[250]!.at - 30, clusters[251]!.at + 30],
      [last - 1, last + 20],
      [file.size - 7, file.size - 1],
      [0, file.size - 1],
    ];
    for (const [start, end] of ranges) {
      expect(file.read(start, end).equals(bytes.subarray(start, end + 1))).toBe(true);
    }
    expect(file.read(file.size - 3, file.size + 100)).toEqual(bytes.subarray(file.size - 3));
  });

  it('refuses a length that is not above zero', () => {
    expect(() => muxer.file(0)).toThrow(RangeError);
    expect(() => muxer.file(Number.NaN)).toThrow(RangeError);
  });
});

describe('readPreviewLoop', () => {
  it('refuses a loop whose seconds do not each open with a key frame', () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'loop-'));
    const broken: PreviewLoopFile = {
      width: 2,
      height: 2,
      fps: 2,
      codecId: 'V_VP8',
      frames: [true, false, false, false].map((key) => ({ key, data: 'AA==' })),
    };
    const file = path.join(folder, 'loop.json');
    fs.writeFileSync(file, JSON.stringify(broken));
    try {
      expect(() => readPreviewLoop(file)).toThrow(/not a loop of whole seconds/);
    } finally {
      fs.rmSync(folder, { recursive: true });
    }
  });
});
