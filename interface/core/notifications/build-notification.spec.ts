import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import type { DeviceUpdateNotice } from '../models';
import { appReducers } from '../store/app.state';
import { SystemActions } from '../store/system/system.actions';
import { buildNotification } from './build-notification';
import type { NotificationKindName, NotificationPhase } from './notification-kinds';

const T = 1_700_000_000_000;

describe('buildNotification', () => {
  it.each<[NotificationKindName, NotificationPhase, string, string, string]>([
    [
      'importing',
      'init',
      'Import',
      'importing',
      'Analyzing your media and preparing it for import. Larger imports may take a little longer.',
    ],
    ['importing', 'success', 'Import', 'importing', 'Your media has been imported successfully.'],
    [
      'importing',
      'failed',
      'Import',
      'importing',
      'We couldn’t import your media. Check that the source is available and accessible, then try again.',
    ],
    [
      'timelineGenerator',
      'init',
      'Timeline generation',
      'timeline-generator',
      'Generating your media timeline. Larger libraries may take a little longer.',
    ],
    [
      'timelineGenerator',
      'success',
      'Timeline generation',
      'timeline-generator',
      'Your media timeline is ready.',
    ],
    [
      'timelineGenerator',
      'failed',
      'Timeline generation',
      'timeline-generator',
      'We couldn’t generate your media timeline. Please try again.',
    ],
    [
      'moment',
      'init',
      'Moment',
      'moment',
      'Creating your moment. Larger videos may take a little longer.',
    ],
    ['moment', 'success', 'Moment', 'moment', 'Your moment is ready to watch.'],
    [
      'moment',
      'failed',
      'Moment',
      'moment',
      'We couldn’t create your moment. Check that the source file is available and accessible.',
    ],
    ['cloudShare', 'init', 'Share link', 'cloud-share', 'Creating a share link for your media.'],
    [
      'cloudShare',
      'success',
      'Share link',
      'cloud-share',
      'Your link has been copied to your clipboard and is ready to share.',
    ],
    [
      'cloudShare',
      'failed',
      'Share link',
      'cloud-share',
      'We couldn’t create the share link. Please try again.',
    ],
    [
      'cloudBackup',
      'init',
      'Cloud backup',
      'cloud-backup',
      'Backing up your media. Larger files may take a little longer.',
    ],
    [
      'cloudBackup',
      'success',
      'Cloud backup',
      'cloud-backup',
      'Your media has been backed up successfully.',
    ],
    [
      'cloudBackup',
      'failed',
      'Cloud backup',
      'cloud-backup',
      'We couldn’t back up your media. Please try again.',
    ],
    [
      'copying',
      'init',
      'Copying media…',
      'copying',
      'Copying media to your selected library. Larger transfers may take a little longer.',
    ],
    ['copying', 'success', 'Media copy', 'copying', 'Your media has been copied successfully.'],
    [
      'copying',
      'failed',
      'Media copy',
      'copying',
      'We couldn’t copy your media. Check the destination and try again.',
    ],
    ['deleting', 'init', 'Deleting media…', 'deleting', 'Deleting your selected media.'],
    ['deleting', 'success', 'Media delete', 'deleting', 'Your media has been deleted.'],
    [
      'deleting',
      'failed',
      'Media delete',
      'deleting',
      'We couldn’t delete your media. Please try again.',
    ],
    [
      'exporting',
      'init',
      'Exporting media…',
      'exporting',
      'Preparing your media for export. Larger exports may take a little longer.',
    ],
    [
      'exporting',
      'success',
      'Media export',
      'exporting',
      'Your media has been exported successfully.',
    ],
    [
      'exporting',
      'failed',
      'Media export',
      'exporting',
      'We couldn’t export your media. If you’re exporting to an external drive, check that it’s connected and try again.',
    ],
    ['download', 'init', 'Downloading…', 'download', 'Starting your download.'],
    ['download', 'success', 'Download', 'download', 'Saved to your Downloads folder.'],
    [
      'download',
      'failed',
      'Download',
      'download',
      'The download couldn’t be completed. Check your connection and try again.',
    ],
    [
      'updateAvailable',
      'alert',
      'Update available',
      'system-alert',
      'A new version of Telvora is available.',
    ],
  ])('%s in %s: label %j, type %j and its text', (kind, phase, label, type, description) => {
    const activity = buildNotification(kind, phase, {}, {}, T);
    expect(activity).toMatchObject({ id: '', label, type, description });
    expect(activity.notificationStatus).toBe('unread');
  });

  it.each<[NotificationPhase, NotificationKindName, object]>([
    ['init', 'moment', { status: 'processing', startedAt: T, createdAt: T }],
    ['success', 'moment', { status: 'success', endedAt: T }],
    ['failed', 'moment', { status: 'failed', endedAt: T, createdAt: T }],
    ['alert', 'updateAvailable', { status: 'system-alert', createdAt: T }],
  ])('the %s phase sets its status and times', (phase, kind, fields) => {
    const activity = buildNotification(kind, phase, {}, {}, T);
    const times = { startedAt: undefined, createdAt: undefined, endedAt: undefined };
    expect({ ...times, ...activity }).toMatchObject({ ...times, ...fields });
  });

  it.each<[NotificationKindName, NotificationPhase]>([
    ['updateAvailable', 'init'],
    ['deviceUpdate', 'success'],
    ['moment', 'alert'],
    ['toString' as NotificationKindName, 'init'],
  ])('refuses %s in the phase %s', (kind, phase) => {
    expect(() => buildNotification(kind, phase)).toThrow(
      new Error(`Notification "${kind}" does not support phase "${phase}"`),
    );
  });

  it('lays the overrides over everything', () => {
    const activity = buildNotification(
      'download',
      'init',
      {},
      { id: 'd1', label: 'Mine', status: 'failed', progress: 40, extra: 'kept' },
      T,
    );
    expect(activity).toMatchObject({
      id: 'd1',
      label: 'Mine',
      status: 'failed',
      progress: 40,
      extra: 'kept',
      description: 'Starting your download.',
    });
  });

  it('leaves actions absent where the phase gives none', () => {
    expect('actions' in buildNotification('moment', 'success', {}, {}, T)).toBe(false);
    expect('actions' in buildNotification('updateAvailable', 'alert', {}, {}, T)).toBe(false);
    expect('actions' in buildNotification('download', 'init', {}, {}, T)).toBe(false);
  });

  it('gives a moment one View action to the overview of its item', () => {
    const [view, ...rest] = buildNotification('moment', 'success', { mediaId: 42 }).actions ?? [];
    expect(rest).toEqual([]);
    expect(view).toMatchObject({
      label: 'View',
      icon: 'arrow_outward',
      data: { commands: ['/media', 42, 'overview'] },
    });
  });

  it('gives an import a View action to the library by import time, newest first', () => {
    const [view] = buildNotification('importing', 'success').actions ?? [];
    expect(view).toMatchObject({
      label: 'View',
      data: {
        commands: ['./'],
        extras: {
          queryParams: {
            sortBy: 'importedAt',
            orderBy: 'desc',
            isLibrary: true,
            isMoment: false,
            isFavourite: false,
            album: null,
            importId: null,
          },
        },
      },
    });
  });

  it('gives an available update an Open action on its address', () => {
    const [open] =
      buildNotification('updateAvailable', 'alert', { url: 'https://example.test/get' }).actions ??
      [];
    expect(open).toMatchObject({ label: 'Open', data: { url: 'https://example.test/get' } });
  });

  describe('the device update alert', () => {
    const notice = (changes: Partial<DeviceUpdateNotice>): DeviceUpdateNotice => ({
      phase: 'ready',
      version: '2.4.0',
      runningJobs: 0,
      error: null,
      ...changes,
    });

    it.each<[Partial<DeviceUpdateNotice>, string, string[]]>([
      [
        { phase: 'ready' },
        'Version 2.4.0 is ready to install on your Telvora Raru. It restarts to finish, which takes a minute or two.',
        ['Restart to update'],
      ],
      [
        { phase: 'confirm', runningJobs: 1 },
        '1 background task is running. Restarting pauses them, and they pick up again once the update is installed.',
        ['Not now', 'Restart anyway'],
      ],
      [
        { phase: 'confirm', runningJobs: 2 },
        '2 background tasks are running. Restarting pauses them, and they pick up again once the update is installed.',
        ['Not now', 'Restart anyway'],
      ],
      [
        { phase: 'restarting' },
        'Installing version 2.4.0. Your Telvora Raru restarts and reconnects on its own.',
        [],
      ],
      [
        { phase: 'failed', error: 'Disk <full>' },
        'The restart didn’t start: Disk &lt;full&gt;',
        ['Try again'],
      ],
    ])('in %j reads its text with its buttons', (changes, description, labels) => {
      const activity = buildNotification('deviceUpdate', 'alert', notice(changes));
      expect(activity).toMatchObject({ label: 'Update ready', type: 'system-alert', description });
      expect((activity.actions ?? []).map((action) => action.label)).toEqual(labels);
    });

    it.each<[Partial<DeviceUpdateNotice>, number, object]>([
      [{ phase: 'ready' }, 0, SystemActions.restartToUpdate({ force: false })],
      [{ phase: 'confirm', runningJobs: 2 }, 0, SystemActions.cancelRestartToUpdate()],
      [{ phase: 'confirm', runningJobs: 2 }, 1, SystemActions.restartToUpdate({ force: true })],
      [{ phase: 'failed', error: 'x' }, 0, SystemActions.restartToUpdate({ force: false })],
    ])('in %j button %i dispatches its action', (changes, index, action) => {
      TestBed.configureTestingModule({ providers: [provideStore(appReducers)] });
      const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');
      const actions = buildNotification('deviceUpdate', 'alert', notice(changes)).actions ?? [];
      actions[index]?.execute(TestBed.inject(Injector));
      expect(dispatch).toHaveBeenCalledWith(action);
    });
  });
});
