import { of, throwError } from 'rxjs';
import type { MediaItem } from '../core/models';
import { setUpViewerRoutes, type ViewerRoutes } from './testing/viewer-routes';

const video: MediaItem = { id: 'v1', kind: 'video', telemetry: [] };
const photo: MediaItem = { id: 'p1', kind: 'photo' };
const kindless: MediaItem = { id: 'k1', telemetry: [] };
const GOPRO = { compressorName: 'GoPro AVC encoder' };

describe('viewer routes', () => {
  let bed: ViewerRoutes;

  beforeEach(async () => {
    bed = await setUpViewerRoutes();
    for (const item of [video, photo, kindless]) bed.store(item);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('every address becomes canonical, its query, fragment and inner view kept', () => {
    it.each<[string, string, string]>([
      ['a video’s bare address', '/media/v1?vjtt=12', '/media/v1/video/overview?vjtt=12'],
      ['a photo’s bare address', '/media/p1', '/media/p1/photo/overview'],
      ['a bare tab of a video', '/media/v1/telemetry', '/media/v1/video/telemetry'],
      ['a bare tab a photo lacks', '/media/p1/telemetry', '/media/p1/photo/overview'],
      ['a photo’s tab a photo lacks', '/media/p1/photo/telemetry#f', '/media/p1/photo/overview#f'],
      ['a video’s tab no video has', '/media/v1/video/bogus', '/media/v1/video/overview'],
      ['a photo at a video address', '/media/p1/video/related', '/media/p1/photo/overview'],
      ['a video at a photo address', '/media/v1/photo/overview', '/media/v1/video/overview'],
      ['an item without a kind is a video', '/media/k1', '/media/k1/video/overview'],
      [
        'the empty tab of a kind',
        '/media/v1/video?vbStart=1&vbEnd=2',
        '/media/v1/video/overview?vbStart=1&vbEnd=2',
      ],
      [
        'beside the library’s inner outlet',
        '/media/(p1/video/telemetry//innerOutlet:gallery)?vjtt=3',
        '/media/(p1/photo/overview//innerOutlet:gallery)?vjtt=3',
      ],
      ['a canonical address passes', '/media/v1/video/related', '/media/v1/video/related'],
    ])('%s', async (_name, from, to) => {
      expect(await bed.open(from)).toBe(to);
    });
  });

  it('loads an item the store does not hold to learn its kind', async () => {
    bed.script.load = (id) => of({ id, kind: 'photo' });
    expect(await bed.open('/media/(n1//innerOutlet:gallery)')).toBe(
      '/media/(n1/photo/overview//innerOutlet:gallery)',
    );
    expect(bed.calls).toContain('loadById n1');
  });

  it('an item that cannot be found shows the failure and goes to the root', async () => {
    bed.script.load = () => throwError(() => new Error('Media not found'));
    expect(await bed.open('/media/gone/video/overview')).toBe('/');
    expect(bed.notify.error).toHaveBeenCalledWith('Media not found');
  });

  it('the item is loaded into the store before the page shows, and tabs run nothing again', async () => {
    bed.script.sprite = () => of({ src: 'media/v1/sprite' });
    await bed.open('/media/v1/video/overview');
    expect(bed.calls).toEqual(['loadById v1', 'loadVideoSprite v1']);
    expect(bed.routeAt(':mediaId')?.data['media']).toEqual(video);
    bed.calls.length = 0;
    expect(await bed.open('/media/v1/video/related?vjtt=4')).toBe('/media/v1/video/related?vjtt=4');
    expect(bed.calls).toEqual([]);
  });

  describe('the video’s sprite', () => {
    const sprite = { src: 'media/v1/sprite', cols: 10 };

    it('is handed to the page', async () => {
      bed.script.sprite = () => of(sprite);
      await bed.open('/media/v1/video/overview');
      expect(bed.routeAt('video')?.data['videoSprite']).toEqual({ id: 'v1', sprite });
    });

    it.each<[string, Partial<ViewerRoutes['script']>, string[]]>([
      ['none yet asks for one, quietly', {}, ['scheduleJob v1 media.sprite-generation']],
      [
        'a failed request opens the video without one',
        { sprite: () => throwError(() => new Error('down')) },
        [],
      ],
      [
        'a failed scheduling opens the video without one',
        { schedule: () => throwError(() => new Error('down')) },
        ['scheduleJob v1 media.sprite-generation'],
      ],
    ])('%s', async (_name, script, jobs) => {
      Object.assign(bed.script, script);
      expect(await bed.open('/media/v1/video/overview')).toBe('/media/v1/video/overview');
      expect(bed.routeAt('video')?.data['videoSprite']).toEqual({ id: 'v1', sprite: null });
      expect(bed.calls.filter((call) => call.startsWith('scheduleJob'))).toEqual(jobs);
      const failed = 'sprite' in script || 'schedule' in script;
      expect(bed.warnings.mock.calls.map((call: unknown[]) => call[0])).toEqual(
        failed ? ['[Viewer] Video sprite unavailable'] : [],
      );
    });
  });

  describe('the video’s telemetry', () => {
    const t1: MediaItem = { id: 't1', kind: 'video', telemetry: [] };
    const jobs = () => bed.calls.filter((call) => call.includes('media.telemetry'));

    it.each<[string, MediaItem, string[]]>([
      ['a list with streams loads them', { ...t1, telemetry: ['GPS5'] }, ['loadTelemetry t1']],
      [
        'an empty list of a GoPro video asks for extraction',
        { ...t1, video: GOPRO },
        ['scheduleJob t1 media.telemetry'],
      ],
      ['an empty list of another video asks nothing', t1, []],
      [
        'no list after 10 s, a GoPro video',
        { id: 't1', kind: 'video', video: GOPRO },
        ['scheduleJob t1 media.telemetry'],
      ],
      ['no list after 10 s, another video', { id: 't1', kind: 'video' }, []],
    ])('%s', async (_name, item, expected) => {
      bed.script.load = () => of(item);
      expect(await bed.open('/media/t1/video/overview')).toBe('/media/t1/video/overview');
      expect(bed.calls.filter((call) => /loadTelemetry|media\.telemetry/.test(call))).toEqual(
        expected,
      );
    });

    it('a failed extraction request still opens the video', async () => {
      bed.script.load = () => of({ ...t1, video: GOPRO });
      bed.script.schedule = () => throwError(() => new Error('down'));
      expect(await bed.open('/media/t1/video/overview')).toBe('/media/t1/video/overview');
      expect(jobs()).toEqual(['scheduleJob t1 media.telemetry']);
      expect(bed.warnings).toHaveBeenCalledWith(
        '[Viewer] Telemetry extraction not scheduled',
        expect.any(Error),
      );
    });
  });

  it('a failed load of the item shows its failure and goes to the root', async () => {
    bed.script.load = () => throwError(() => new Error('Server gone'));
    bed.store(video);
    expect(await bed.open('/media/v1/video/overview')).toBe('/');
    expect(bed.notify.error).toHaveBeenCalledWith('Server gone');
  });
});
