// A WebM file of any length made from a short looping clip: one cluster a second, each repeating
// one of the loop's seconds (a group of pictures that opens with a key frame), with cues for
// every cluster. Elements that hold positions or timecodes have fixed widths, so every byte
// offset is known up front and byte ranges are assembled on demand.
import fs from 'node:fs';
import { BoundedCache } from './bounded-cache.ts';

/** The loop as `make-clip.ts` writes it: one key frame at the start of every second. */
export interface PreviewLoopFile {
  width: number;
  height: number;
  fps: number;
  codecId: string;
  frames: { key: boolean; data: string }[];
}

export interface PreviewLoop extends Omit<PreviewLoopFile, 'frames'> {
  frames: { key: boolean; data: Buffer }[];
}

export interface WebmFile {
  size: number;
  /** Bytes `start` to `end`, both included (`end` is cut to the file). */
  read(start: number, end: number): Buffer;
}

export const PREVIEW_LOOP_FILE = new URL('./assets/preview-loop.json', import.meta.url);

/** Reads a loop written by `make-clip.ts` and checks that each second stands alone. */
export function readPreviewLoop(file: URL | string = PREVIEW_LOOP_FILE): PreviewLoop {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as PreviewLoopFile;
  const { fps, frames } = parsed;
  const wellFormed =
    Number.isInteger(fps) &&
    fps > 0 &&
    fps <= 1000 &&
    frames.length > 0 &&
    frames.length % fps === 0 &&
    frames.every((frame, index) => frame.key === (index % fps === 0));
  if (!wellFormed) throw new Error(`${String(file)} is not a loop of whole seconds`);
  return {
    ...parsed,
    frames: frames.map((frame) => ({ key: frame.key, data: Buffer.from(frame.data, 'base64') })),
  };
}

/** Element ids, their length marker included. */
export const Id = {
  EBML: 0x1a45dfa3,
  EBMLVersion: 0x4286,
  EBMLReadVersion: 0x42f7,
  EBMLMaxIDLength: 0x42f2,
  EBMLMaxSizeLength: 0x42f3,
  DocType: 0x4282,
  DocTypeVersion: 0x4287,
  DocTypeReadVersion: 0x4285,
  Segment: 0x18538067,
  SeekHead: 0x114d9b74,
  Seek: 0x4dbb,
  SeekID: 0x53ab,
  SeekPosition: 0x53ac,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Duration: 0x4489,
  MuxingApp: 0x4d80,
  WritingApp: 0x5741,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackUID: 0x73c5,
  TrackType: 0x83,
  FlagLacing: 0x9c,
  CodecID: 0x86,
  DefaultDuration: 0x23e383,
  Video: 0xe0,
  PixelWidth: 0xb0,
  PixelHeight: 0xba,
  Cues: 0x1c53bb6b,
  CuePoint: 0xbb,
  CueTime: 0xb3,
  CueTrackPositions: 0xb7,
  CueTrack: 0xf7,
  CueClusterPosition: 0xf1,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
} as const;

/** Width of the size field of elements whose size depends on the file's length. */
const WIDE = 8;
const TIMECODE_WIDTH = 4;
const POSITION_WIDTH = 8;
const TRACK = 1;
const CLUSTER_MS = 1000;
const APP = 'telvora-device';

/** `value` as a big-endian unsigned integer of `width` bytes (values up to 2^53). */
function unsigned(value: number, width: number): Buffer {
  const out = Buffer.alloc(width);
  let rest = value;
  for (let index = width - 1; index >= 0; index -= 1) {
    out[index] = rest % 256;
    rest = Math.floor(rest / 256);
  }
  if (rest !== 0 || !Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`${value} does not fit in ${width} bytes`);
  }
  return out;
}

const bytesFor = (value: number): number => {
  let width = 1;
  while (value >= 256 ** width) width += 1;
  return width;
};

/** An element size as a variable-length integer of `width` bytes (all ones is kept for "unknown"). */
function sizeField(size: number, width: number): Buffer {
  if (size >= 2 ** (7 * width) - 1) throw new RangeError(`size ${size} needs more than ${width}`);
  const out = unsigned(size, width);
  out[0] = out[0]! | (0x80 >> (width - 1));
  return out;
}

const minimalSizeWidth = (size: number): number => {
  let width = 1;
  while (size >= 2 ** (7 * width) - 1) width += 1;
  return width;
};

function element(id: number, payload: Buffer | Buffer[], sizeWidth?: number): Buffer {
  const body = Array.isArray(payload) ? Buffer.concat(payload) : payload;
  return Buffer.concat([
    unsigned(id, bytesFor(id)),
    sizeField(body.length, sizeWidth ?? minimalSizeWidth(body.length)),
    body,
  ]);
}

const uint = (id: number, value: number, width = bytesFor(value)): Buffer =>
  element(id, unsigned(value, width));

const float = (id: number, value: number): Buffer => {
  const payload = Buffer.alloc(8);
  payload.writeDoubleBE(value);
  return element(id, payload);
};

const text = (id: number, value: string): Buffer => element(id, Buffer.from(value, 'ascii'));

/** The head of a cluster: its id, its size and its timecode, before the blocks. */
const clusterHead = (timecode: number, blocksLength: number): Buffer => {
  const timecodeField = uint(Id.Timecode, timecode, TIMECODE_WIDTH);
  return Buffer.concat([
    unsigned(Id.Cluster, 4),
    sizeField(timecodeField.length + blocksLength, WIDE),
    timecodeField,
  ]);
};
const CLUSTER_HEAD_BYTES = clusterHead(0, 0).length;

/** One second of the loop as simple blocks, with where each block ends. */
interface Group {
  blocks: Buffer;
  blockEnds: number[];
  times: number[];
}

interface Layout {
  /** Everything before the first cluster. */
  header: Buffer;
  clusters: number;
  /** Blocks in the last cluster, which may be cut short. */
  lastBlocks: number;
  size: number;
}

const LAYOUT_CACHE_ENTRIES = 32;

/** Makes WebM files of any length from one loop; the header of recent lengths is kept. */
export class LoopingWebm {
  private readonly groups: Group[];
  /** Offsets of the full clusters of one pass through the loop, and the pass's size. */
  private readonly passOffsets: number[];
  private readonly passSize: number;
  private readonly layouts = new BoundedCache<number, Layout>(LAYOUT_CACHE_ENTRIES);

  constructor(private readonly loop: PreviewLoop) {
    const { fps, frames } = loop;
    this.groups = [];
    for (let first = 0; first < frames.length; first += fps) {
      const second = frames.slice(first, first + fps);
      const times = second.map((_, index) => Math.round((index * CLUSTER_MS) / fps));
      const blocks = second.map((frame, index) =>
        element(
          Id.SimpleBlock,
          Buffer.concat([
            sizeField(TRACK, 1),
            Buffer.from([times[index]! >> 8, times[index]! & 0xff, frame.key ? 0x80 : 0]),
            frame.data,
          ]),
        ),
      );
      let end = 0;
      this.groups.push({
        blocks: Buffer.concat(blocks),
        blockEnds: blocks.map((block) => (end += block.length)),
        times,
      });
    }
    this.passOffsets = [];
    let offset = 0;
    for (const group of this.groups) {
      this.passOffsets.push(offset);
      offset += CLUSTER_HEAD_BYTES + group.blocks.length;
    }
    this.passSize = offset;
  }

  /** A file of `seconds` (above zero): the loop repeated, the last second cut short. */
  file(seconds: number): WebmFile {
    const layout = this.layout(seconds);
    return { size: layout.size, read: (start, end) => this.read(layout, start, end) };
  }

  private layout(seconds: number): Layout {
    const durationMs = seconds * CLUSTER_MS;
    if (!(durationMs > 0) || !Number.isFinite(durationMs)) {
      throw new RangeError(`no file of ${seconds} s`);
    }
    return this.layouts.get(durationMs, () => this.measure(durationMs));
  }

  private measure(durationMs: number): Layout {
    const clusters = Math.ceil(durationMs / CLUSTER_MS);
    const lastStart = (clusters - 1) * CLUSTER_MS;
    const lastBlocks = this.groupOf(clusters - 1).times.filter(
      (time) => lastStart + time < durationMs,
    ).length;
    const clustersLength =
      this.clusterOffset(clusters - 1) +
      CLUSTER_HEAD_BYTES +
      this.groupOf(clusters - 1).blockEnds[lastBlocks - 1]!;
    const header = this.header(durationMs, clusters, clustersLength);
    const size = header.length + clustersLength;
    return { header, clusters, lastBlocks, size };
  }

  private groupOf(cluster: number): Group {
    return this.groups[cluster % this.groups.length]!;
  }

  /** Where a cluster starts, counted from the first cluster. */
  private clusterOffset(cluster: number): number {
    const passes = Math.floor(cluster / this.groups.length);
    return passes * this.passSize + this.passOffsets[cluster % this.groups.length]!;
  }

  private header(durationMs: number, clusters: number, clustersLength: number): Buffer {
    const { width, height, fps, codecId } = this.loop;
    const ebml = element(Id.EBML, [
      uint(Id.EBMLVersion, 1),
      uint(Id.EBMLReadVersion, 1),
      uint(Id.EBMLMaxIDLength, 4),
      uint(Id.EBMLMaxSizeLength, 8),
      text(Id.DocType, 'webm'),
      uint(Id.DocTypeVersion, 2),
      uint(Id.DocTypeReadVersion, 2),
    ]);
    const info = element(Id.Info, [
      uint(Id.TimecodeScale, 1_000_000),
      float(Id.Duration, durationMs),
      text(Id.MuxingApp, APP),
      text(Id.WritingApp, APP),
    ]);
    const tracks = element(
      Id.Tracks,
      element(Id.TrackEntry, [
        uint(Id.TrackNumber, TRACK),
        uint(Id.TrackUID, TRACK),
        uint(Id.TrackType, 1),
        uint(Id.FlagLacing, 0),
        text(Id.CodecID, codecId),
        uint(Id.DefaultDuration, Math.round(1e9 / fps)),
        element(Id.Video, [uint(Id.PixelWidth, width), uint(Id.PixelHeight, height)]),
      ]),
    );
    const seekHead = (positions: number[]) =>
      element(
        Id.SeekHead,
        [Id.Info, Id.Tracks, Id.Cues].map((id, index) =>
          element(Id.Seek, [
            element(Id.SeekID, unsigned(id, 4)),
            uint(Id.SeekPosition, positions[index]!, POSITION_WIDTH),
          ]),
        ),
      );
    const seekHeadBytes = seekHead([0, 0, 0]).length;
    const cuePoint = (cluster: number, position: number) =>
      element(Id.CuePoint, [
        uint(Id.CueTime, cluster * CLUSTER_MS, TIMECODE_WIDTH),
        element(Id.CueTrackPositions, [
          uint(Id.CueTrack, TRACK),
          uint(Id.CueClusterPosition, position, POSITION_WIDTH),
        ]),
      ]);
    const cuesBytes = unsigned(Id.Cues, 4).length + WIDE + clusters * cuePoint(0, 0).length;
    // Positions count from the start of the segment's content.
    const infoAt = seekHeadBytes;
    const tracksAt = infoAt + info.length;
    const cuesAt = tracksAt + tracks.length;
    const clustersAt = cuesAt + cuesBytes;
    const cues = element(
      Id.Cues,
      Array.from({ length: clusters }, (_, cluster) =>
        cuePoint(cluster, clustersAt + this.clusterOffset(cluster)),
      ),
      WIDE,
    );
    const contentBeforeClusters = [seekHead([infoAt, tracksAt, cuesAt]), info, tracks, cues];
    return Buffer.concat([
      ebml,
      unsigned(Id.Segment, 4),
      sizeField(clustersAt + clustersLength, WIDE),
      ...contentBeforeClusters,
    ]);
  }

  private read(layout: Layout, start: number, end: number): Buffer {
    const last = Math.min(end, layout.size - 1);
    const out = Buffer.alloc(Math.max(0, last - start + 1));
    if (out.length === 0) return out;
    const place = (piece: Buffer, at: number) => {
      const from = Math.max(start, at);
      const to = Math.min(last + 1, at + piece.length);
      if (from < to) piece.copy(out, from - start, from - at, to - at);
    };
    const { header, clusters } = layout;
    place(header, 0);
    if (last < header.length) return out;
    // From the start of the pass holding `start`, step to the first cluster in range.
    const wanted = Math.max(0, start - header.length);
    let cluster = Math.min(Math.floor(wanted / this.passSize) * this.groups.length, clusters - 1);
    for (; cluster < clusters; cluster += 1) {
      const at = header.length + this.clusterOffset(cluster);
      if (at > last) break;
      const group = this.groupOf(cluster);
      const blocksLength =
        cluster === clusters - 1 ? group.blockEnds[layout.lastBlocks - 1]! : group.blocks.length;
      if (at + CLUSTER_HEAD_BYTES + blocksLength <= start) continue;
      place(clusterHead(cluster * CLUSTER_MS, blocksLength), at);
      place(group.blocks.subarray(0, blocksLength), at + CLUSTER_HEAD_BYTES);
    }
    return out;
  }
}
