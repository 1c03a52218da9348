/*
 * Runs the notifications store against the real reducers and a clock the tests control. Activities
 * are raised, updated and finished through the public methods and handles, then read back through
 * the list observables. The tests fix which fields survive from one phase to the next, which
 * errors count as a user cancellation, and how alerts are kept out of the unread list.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import type { Activity } from '../models';
import { appReducers } from '../store/app.state';
import { Clock } from '../time/clock';
import { customAction } from './activity-actions';
import { NotificationsStore } from './notifications.store';

describe('NotificationsStore', () => {
  // The fake clock reads this variable at each call, so a test moves time forward by assigning to
  // it between two steps.
  let now: number;
  let notifications: NotificationsStore;

  const all = () => firstValueFrom(notifications.all$());
  // Gives undefined for an id that is not stored, which is why later checks use optional access.
  const one = async (id: string) => (await all()).find((activity) => activity.id === id);
  const ids = (list: Activity[]) => list.map((activity) => activity.id);

  beforeEach(() => {
    now = 1000;
    TestBed.configureTestingModule({
      providers: [provideStore(appReducers), { provide: Clock, useValue: { now: () => now } }],
    });
    notifications = TestBed.inject(NotificationsStore);
  });

  it('starts an activity in its init phase under the given id', async () => {
    const handle = notifications.start('moment', { id: 'm1', context: { mediaId: 4 } });
    expect(handle.id).toBe('m1');
    expect(await one('m1')).toMatchObject({
      id: 'm1',
      label: 'Moment',
      status: 'processing',
      notificationStatus: 'unread',
      startedAt: 1000,
      createdAt: 1000,
      description: 'Creating your moment. Larger videos may take a little longer.',
    });
    // The context is split off from the overrides before the build, so it feeds texts and buttons
    // without being stored on the activity.
    expect((await one('m1'))?.['context']).toBeUndefined();
  });

  // Each new id is checked against those already stored, so the first activity has to be in the
  // store before the second id is made.
  it('generates distinct short ids when none is given', async () => {
    const first = notifications.start('deleting').id;
    const second = notifications.start('deleting').id;
    expect(first).toMatch(/^[0-9a-z]+$/);
    expect(first).not.toBe(second);
    expect(ids(await all())).toEqual([first, second]);
  });

  // The success phase sets no start or creation time, so both stay at 1000 while the end time
  // becomes 5000. The progress of 50 survives because the outcome merges over the stored activity
  // instead of replacing it.
  it('succeeds: the success phase merges over the started activity', async () => {
    const handle = notifications.start('moment', { id: 'm1' });
    handle.update({ progress: 50 });
    now = 5000;
    handle.succeed({ context: { mediaId: 42 } });
    const activity = await one('m1');
    expect(activity).toMatchObject({
      status: 'success',
      label: 'Moment',
      description: 'Your moment is ready to watch.',
      startedAt: 1000,
      createdAt: 1000,
      endedAt: 5000,
      progress: 50,
      notificationStatus: 'unread',
    });
    expect(activity?.actions?.map((action) => action.label)).toEqual(['View']);
  });

  // Unlike success, the failed phase writes a creation time, so it moves from 1000 to 7000. The
  // failed download has no buttons of its own, and the explicit undefined placed under the built
  // fields is what clears Cancel in the merge.
  it('fails: the failed phase moves the creation time and drops the running buttons', async () => {
    const cancel = customAction('Cancel', () => undefined);
    const handle = notifications.start('download', { id: 'd1', actions: [cancel] });
    now = 7000;
    handle.fail(new Error('network'), { description: 'Broke' });
    const activity = await one('d1');
    expect(activity).toMatchObject({
      status: 'failed',
      label: 'Download',
      description: 'Broke',
      createdAt: 7000,
      endedAt: 7000,
    });
    expect(activity?.actions).toBeUndefined();
  });

  it.each([
    ['an Error', new Error('user canceled')],
    ['a plain record', { message: 'user canceled' }],
  ])(
    'leaves the activity as it was when it fails with %s of "user canceled"',
    async (_n, error) => {
      const handle = notifications.start('download', { id: 'd1' });
      const before = await one('d1');
      handle.fail(error);
      // Compares by identity: the stored object has to be the very same one, which shows that
      // nothing was merged into it.
      expect(await one('d1')).toBe(before);
      expect(before?.status).toBe('processing');
    },
  );

  // The message must match exactly, capitals included, and sit on an object. A bare string with
  // the right words, or no error at all, counts as an ordinary failure.
  it.each([
    ['another message', { message: 'User canceled' }],
    ['a bare text', 'user canceled'],
    ['nothing', undefined],
  ])('fails with %s', async (_name, error) => {
    notifications.start('download', { id: 'd1' }).fail(error);
    expect((await one('d1'))?.status).toBe('failed');
  });

  it('raises an alert and returns its id', async () => {
    const id = notifications.alert('updateAvailable', { context: { url: 'https://x.test' } });
    expect(await one(id)).toMatchObject({
      status: 'system-alert',
      type: 'system-alert',
      createdAt: 1000,
    });
  });

  // The alert is stored with the unread flag like any built activity, and is left out because of
  // its status. The read one is inserted through upsert, which adds an id the store does not hold
  // yet. A running activity appears under both unread and processing.
  it('lists unread, processing and read activities; alerts are never unread', async () => {
    notifications.start('moment', { id: 'running' });
    notifications.start('moment', { id: 'done' }).succeed();
    notifications.alert('updateAvailable', { id: 'alert' });
    notifications.upsert({ id: 'seen', label: 'Seen', notificationStatus: 'read' } as Activity);
    expect(ids(await firstValueFrom(notifications.unread$()))).toEqual(['running', 'done']);
    expect(ids(await firstValueFrom(notifications.processing$()))).toEqual(['running']);
    expect(ids(await firstValueFrom(notifications.read$()))).toEqual(['seen']);
  });

  // The list returned is the one from before the change, and the marking happens on subscription.
  // The alert keeps its unread flag since it was never in that list. Succeeding builds the
  // activity anew with the unread flag, which merges over the read one.
  it('marks all unread as read; a later outcome makes one unread again', async () => {
    const handle = notifications.start('moment', { id: 'm1' });
    notifications.alert('updateAvailable', { id: 'alert' });
    expect(ids(await firstValueFrom(notifications.markAllAsRead$()))).toEqual(['m1']);
    expect(await firstValueFrom(notifications.unread$())).toEqual([]);
    expect((await one('alert'))?.notificationStatus).toBe('unread');
    handle.succeed();
    expect(ids(await firstValueFrom(notifications.unread$()))).toEqual(['m1']);
  });

  // A handle holds no link to the stored entry, just its id, so an update after deletion creates
  // an entry with those fields alone.
  it('deletes; a handle used afterwards adds its fields back as a partial activity', async () => {
    const handle = notifications.start('download', { id: 'd1' });
    notifications.delete('d1');
    expect(await all()).toEqual([]);
    handle.update({ progress: 10 });
    expect(await all()).toEqual([{ id: 'd1', progress: 10 }]);
  });

  // The builder throws before anything is dispatched, so a refused kind leaves the list empty.
  it('refuses a kind in a phase it lacks without adding anything', async () => {
    expect(() => notifications.alert('moment')).toThrow(
      'Notification "moment" does not support phase "alert"',
    );
    expect(await all()).toEqual([]);
  });
});
