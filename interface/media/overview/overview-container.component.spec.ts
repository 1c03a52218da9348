/*
 * Runs the Overview tab on the test bed: a test opens an item on its route, fires a map event or
 * calls the component, answers the HTTP requests by hand, and then reads the recorded map, the
 * page, the address or the collected error texts. `open` replaces the shared `bed` and `errors`,
 * so it has to come first in a test. Job polls run on virtual time, so a poll request exists only
 * once the scheduler has been advanced to it.
 */
import { TestBed } from '@angular/core/testing';
import { RendererLog } from '../../core/logging/renderer-log';
import type { MediaItem } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { at } from '../../core/services/jobs/testing/api-testing';
import { JOB_POLL_MS, JOB_WAIT_LIMIT_MS } from '../services/media-view.service';
import { advance } from '../testing/viewer-testing';
import { DEFAULT_MAP_CENTER } from './map/media-map-markers';
import { MOVE_MARKER_FAILED, ASSIGN_LOCATION_FAILED } from './overview-container.component';
import { setUpOverview, type OverviewBed } from './testing/overview-testing';

/**
 * Has neither coordinates nor a place, so the map falls back to the default centre.
 */
const bare: MediaItem = { id: 'm1', kind: 'video' };
/**
 * The coordinates are strings here, while the map is expected to receive numbers. The road holds
 * markup so that a test can tell text from parsed HTML.
 */
const placed: MediaItem = {
  id: 'm1',
  kind: 'video',
  gpsLatitude: '38.71',
  gpsLongitude: '-9.14',
  locationId: 'l1',
  location: { id: 'l1', road: '<b>Rua</b>', state: 'Lisboa', country: 'Portugal' },
};

describe('OverviewContainerComponent', () => {
  let bed: OverviewBed;
  let errors: string[];

  // The spies are set after the bed is built, because `TestBed.inject` needs the configured
  // providers. Messages raised during the first render are therefore not in `errors`.
  async function open(item: MediaItem, url?: string) {
    bed = await setUpOverview(item, url);
    errors = [];
    vi.spyOn(TestBed.inject(NotifyService), 'error').mockImplementation((message: string) => {
      errors.push(message);
      return {} as never;
    });
    vi.spyOn(RendererLog, 'error').mockImplementation(() => undefined);
  }
  // Renders first, then waits, so that work started by the render is finished before the test
  // looks.
  const settle = async () => {
    bed.harness.detectChanges();
    await bed.harness.fixture.whenStable();
  };
  // The recording map appends each call, so the last entry is the marker now shown.
  const lastMarker = () => bed.map().mainMarkers.at(-1);
  // `expectOne` fails on no match and on several, so each use also checks that exactly one such
  // request is pending.
  const request = (method: string, path: string) => bed.http.expectOne({ method, url: at(path) });
  // Calls the drag-end handler the map was given, as the end of a real drag would.
  const drop = (lat: number, lng: number) =>
    bed.map().events.markerDragEnd({ latLng: { lat, lng } });

  it('puts an item without any position at the default point, zoom 5, with a ghost marker', async () => {
    await open(bare);
    expect(bed.map().options[0]).toMatchObject({
      zoom: 5,
      zoomControl: false,
      disableDoubleClickZoom: true,
    });
    expect(bed.map().centers.at(-1)).toEqual({ ...DEFAULT_MAP_CENTER, isDefault: true });
    expect(lastMarker()).toEqual({
      ...DEFAULT_MAP_CENTER,
      options: { opacity: 0.5, draggable: true, animation: 'drop' },
    });
  });

  // The requests come strictly in turn: save the position, start the look-up job, poll it, reload
  // the item. Each one is issued only after the one before has been answered.
  it('writes a drop, has the place looked up, waits for it and shows the item again', async () => {
    await open(bare);
    drop(50.1, 8.6);
    request('PATCH', 'media/m1').flush({});
    const schedule = request('POST', 'media/m1/schedule/job');
    expect(schedule.request.body).toMatchObject({
      type: 'media.reverse-geocoding',
      data: { id: 'm1' },
    });
    schedule.flush({ success: true, jobId: 'job-7' });
    // The first poll is due at once but still goes through the scheduler, so it needs an advance
    // of 0.
    advance(bed.scheduler, 0);
    request('GET', 'jobs/job-7').flush({ id: 'job-7', status: 'processing' });
    // The answer "processing" keeps the wait going; the next poll comes one interval later.
    advance(bed.scheduler, JOB_POLL_MS);
    request('GET', 'jobs/job-7').flush({ id: 'job-7', status: 'completed' });
    request('GET', 'media/m1').flush({ ...bare, gpsLatitude: 50.1, gpsLongitude: 8.6 });
    await settle();
    // The reloaded item has a position of its own, so the marker is solid (opacity 1) instead of
    // the ghost's 0.5.
    expect(lastMarker()).toMatchObject({ lat: 50.1, lng: 8.6, options: { opacity: 1 } });
    expect(errors).toEqual([]);
  });

  it('does not reload when the look-up is still running at 30 s, and says so', async () => {
    await open(placed);
    drop(50.1, 8.6);
    request('PATCH', 'media/m1').flush({});
    request('POST', 'media/m1/schedule/job').flush({ success: true, jobId: 'job-7' });
    // The first pass advances by 0 and the later ones by one interval, so the loop ends one
    // interval after its last but one poll, still short of the limit. The advance after the loop
    // crosses it.
    for (let waited = 0; waited < JOB_WAIT_LIMIT_MS; waited += JOB_POLL_MS) {
      advance(bed.scheduler, waited === 0 ? 0 : JOB_POLL_MS);
      // `match` accepts zero requests, unlike `expectOne`, so a pass in which no poll is due does
      // not fail the test.
      bed.http
        .match({ method: 'GET', url: at('jobs/job-7') })
        .forEach((poll) => poll.flush({ id: 'job-7', status: 'processing' }));
    }
    advance(bed.scheduler, JOB_POLL_MS);
    bed.http
      .match({ method: 'GET', url: at('jobs/job-7') })
      .forEach((poll) => poll.flush({ id: 'job-7', status: 'processing' }));
    await settle();
    bed.http.expectNone({ method: 'GET', url: at('media/m1') });
    // The position was saved, but a look-up that outlasts the wait is reported with the same
    // message as a refused save.
    expect(errors).toEqual([MOVE_MARKER_FAILED]);
  });

  it('puts the marker back where it was when the drop is refused', async () => {
    await open(bare);
    // The marker is at the default point both before and after the refusal, so only the number of
    // calls shows that it was set again.
    const before = bed.map().mainMarkers.length;
    drop(50.1, 8.6);
    request('PATCH', 'media/m1').flush({ message: 'no' }, { status: 500, statusText: 'Error' });
    await settle();
    expect(errors).toEqual([MOVE_MARKER_FAILED]);
    expect(bed.map().mainMarkers.length).toBe(before + 1);
    expect(lastMarker()).toMatchObject(DEFAULT_MAP_CENTER);
  });

  it('assigns a picked place with its coordinates, and ignores one without', async () => {
    await open(bare);
    const tab = bed.harness.routeDebugElement!.componentInstance;
    // A null latitude ends the call before a request is made, although the longitude is present.
    tab.assignLocation({ id: 'l2', latitude: null, longitude: 2 });
    bed.http.expectNone({ method: 'PATCH', url: at('media/m1/location') });
    tab.assignLocation({ id: 'l2', latitude: 1, longitude: 2 });
    const patch = request('PATCH', 'media/m1/location');
    expect(patch.request.body).toEqual({ locationId: 'l2', latitude: 1, longitude: 2 });
    patch.flush({ message: 'gone' }, { status: 404, statusText: 'Not found' });
    await settle();
    expect(errors).toEqual([ASSIGN_LOCATION_FAILED]);
    // A refused assignment must not lead to a reload of the item.
    bed.http.expectNone({ method: 'GET', url: at('media/m1') });
  });

  it('names the place as text, never as markup', async () => {
    await open(placed);
    const heading = bed.element().querySelector('.location-map__heading') as HTMLElement;
    // The tags appear literally in the text and no `b` element exists, so the road name was
    // escaped.
    expect(heading.textContent).toContain('<b>Rua</b>, Lisboa, Portugal');
    expect(heading.querySelector('b')).toBeNull();
    expect(bed.map().centers.at(-1)).toEqual({ lat: 38.71, lng: -9.14, isDefault: false });
    expect(lastMarker()?.options.opacity).toBe(1);
  });

  it('closes the picker when the item comes back with another place, not for an equal copy', async () => {
    await open(placed);
    const picker = () => bed.element().querySelector('app-location-select');
    (bed.element().querySelector('.location-map__heading') as HTMLButtonElement).click();
    await settle();
    expect(picker()).not.toBeNull();
    // A new object with the same values must not count as a changed place, or a store refresh
    // would close the picker while it is in use.
    bed.media.upsert({ ...placed });
    await settle();
    expect(picker()).not.toBeNull();
    bed.media.upsert({ ...placed, locationId: 'l2', location: { id: 'l2', road: 'Quai' } });
    await settle();
    expect(picker()).toBeNull();
    expect(bed.element().querySelector('.location-map__heading')?.textContent).toContain('Quai');
  });

  it.each([
    ['video', 'Share moment', 'share this moment'],
    ['photo', 'Share photo', 'share this photo'],
  ] as const)('a %s offers “%s”', async (kind, title, note) => {
    // The kind also picks the address: without a `url`, a photo opens under `photo/overview` and a
    // video under `video/overview`.
    await open({ id: 'm1', kind });
    const text = bed.element().textContent ?? '';
    expect(text).toContain(title);
    expect(text).toContain(note);
    expect(text).toContain(
      'Store a recoverable copy of this media and its thumbnail in cloud storage.',
    );
  });

  it('opens another item paused, keeping the other query keys and dropping seek and selection', async () => {
    await open(bare, '/media/m1/video/overview?vjtt=3&vbStart=1&vbEnd=9&keep=yes');
    const tab = bed.harness.routeDebugElement!.componentInstance;
    // The item is already open, so the address stays as it is, seek and selection keys included.
    tab.navigateToEntity('m1');
    await settle();
    expect(bed.router.url).toBe('/media/m1/video/overview?vjtt=3&vbStart=1&vbEnd=9&keep=yes');
    tab.navigateToEntity('m2');
    await settle();
    // `vjtt`, `vbStart` and `vbEnd` belong to the item being left and are dropped, `keep`
    // survives, and `vp=true` is added.
    expect(bed.router.url).toBe('/media/m2/video/overview?keep=yes&vp=true');
    expect(errors).toEqual([]);
  });
});
