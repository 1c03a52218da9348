/*
 * Checks the ejection texts and the mount and eject flows by the exact order of their side
 * effects. Fake services push one line of text per call into a shared list, so a single array
 * comparison covers the arguments, the order and the absence of further calls. The fakes answer
 * synchronously, which lets a test read the list straight after subscribing.
 */
import { of, throwError, type Observable } from 'rxjs';
import type { ConnectedDrive, EjectResult, MountResult } from '../../../core/models';
import { DriveActions, ejectErrorMessage } from './drive-actions';

const card: ConnectedDrive = {
  name: 'sdb1',
  path: '/dev/sdb1',
  deviceKey: 'key-1',
  filesystem: 'exfat',
  type: 'external',
  size: 0,
  available: 0,
  used: 0,
  usbPortPath: '',
  mounted: false,
  blockDevice: '/dev/sdb1',
};

/**
 * A test passes only the answers its path reaches; the rest stay undefined behind the `!`. Without
 * `reload` the refresh emits an empty list.
 */
function setUp(answers: { mount?: MountResult; eject?: EjectResult; reload?: Observable<never> }) {
  const calls: string[] = [];
  const drives = {
    http: {
      // The comma expression records the call first and then returns the answer, so the line
      // appears even when the answer is a refusal.
      mount$: (devicePath: string) => (calls.push(`mount ${devicePath}`), of(answers.mount!)),
      eject$: (path: string, uuid?: string | null) => (
        calls.push(`eject ${uuid ? `uuid ${uuid}` : `path ${path}`}`),
        of(answers.eject!)
      ),
    },
    state: {
      removeOne: (path: string) => calls.push(`remove ${path}`),
      upsertOne: (drive: ConnectedDrive) => calls.push(`upsert ${drive.path} ${drive.mounted}`),
    },
    // Recorded before the observable is returned, so a failing reload still leaves its 'reload'
    // line.
    refresh$: () => (calls.push('reload'), answers.reload ?? of([])),
  };
  const notify = {
    success: (text: string) => calls.push(`success ${text}`),
    error: (text: string, options?: { duration: number }) =>
      calls.push(`error ${text} ${options?.duration}`),
  };
  const actions = new DriveActions(
    drives,
    notify,
    { forget: (drive) => calls.push(`forget ${drive.deviceKey}`) },
    { refreshPaths: (paths) => calls.push(`capacity [${[...paths]}]`) },
  );
  return { actions, calls };
}

// The second row holds two keys at once: 'NotMounted' comes first in the text, yet the busy
// message wins because the order of the checks decides, not the position in the message.
describe('ejectErrorMessage', () => {
  it.each([
    [
      'DeviceBusy',
      `Can't eject "Card" — it's in use. Close any open files or apps using the drive and try again.`,
    ],
    [
      'org.NotMounted; DeviceBusy',
      `Can't eject "Card" — it's in use. Close any open files or apps using the drive and try again.`,
    ],
    ['NotAuthorized', `Can't eject "Card" — permission denied. Try running as administrator.`],
    ['NotMounted', '"Card" is not currently mounted.'],
    ['disk on fire', 'Failed to eject "Card". disk on fire'],
  ])('%s', (message, text) => {
    expect(ejectErrorMessage(message, 'Card')).toBe(text);
  });
});

describe('DriveActions', () => {
  // Each row lists the complete call sequence. The store lines appear only when the answer has a
  // mount point, and a refusal ends after its notice, with no reload. The second row has no label,
  // so the drive's own name 'sdb1' is used.
  it.each([
    [
      'a library drive, moved to its mount point',
      { success: true, mountPoint: '/media/card' },
      { label: 'Card' },
      [
        'mount /dev/sdb1',
        'forget key-1',
        'remove /dev/sdb1',
        'upsert /media/card true',
        'reload',
        'capacity []',
        'success "Card" mounted. Checking sync status...',
      ],
    ],
    [
      'a drive not set up, without a mount point in the answer',
      { success: true },
      { checksSyncStatus: false },
      ['mount /dev/sdb1', 'forget key-1', 'reload', 'capacity []', 'success "sdb1" mounted'],
    ],
    [
      'a refused mount',
      { success: false, message: 'No such device' },
      {},
      ['mount /dev/sdb1', 'error No such device 6000'],
    ],
  ])('mounts %s', (_, mount, options, calls) => {
    const set = setUp({ mount });
    let answer: MountResult | undefined;
    set.actions.mount$(card, options).subscribe((value) => (answer = value));
    expect(set.calls).toEqual(calls);
    // The caller gets the service's answer, not the list of drives the reload emits.
    expect(answer).toEqual(mount);
  });

  // The refusal has no message, so no error notice follows and the mount call is the only entry.
  it('mounts a drive without a block device by its path', () => {
    const set = setUp({ mount: { success: false } });
    set.actions.mount$({ ...card, blockDevice: undefined, path: '/dev/sdc' }).subscribe();
    expect(set.calls).toEqual(['mount /dev/sdc']);
  });

  it('keeps the drive at its new mount point without a notice when the reload fails', () => {
    const set = setUp({
      mount: { success: true, mountPoint: '/media/card' },
      reload: throwError(() => new Error('offline')),
    });
    let failed = false;
    // The error callback is needed: RxJS rethrows an error nobody handles later, outside this
    // test.
    set.actions.mount$(card).subscribe({ error: () => (failed = true) });
    expect(failed).toBe(true);
    expect(set.calls.some((call) => call.startsWith('success'))).toBe(false);
    // The store is updated before the reload starts, so a failed reload does not undo the new
    // path.
    expect(set.calls).toContain('upsert /media/card true');
  });

  // The first drive has a uuid and the second only a path, which covers both forms of the eject
  // call. After a success, the old mount path is passed on so that its capacity is refreshed.
  it.each([
    [
      'by uuid, and forgets it',
      { ...card, uuid: 'u-1', path: '/media/card', mounted: true },
      { success: true },
      [
        'eject uuid u-1',
        'forget key-1',
        'reload',
        'capacity [/media/card]',
        'success "Card" has been safely ejected.',
      ],
    ],
    [
      'by path when refused',
      { ...card, path: '/media/card', mounted: true },
      { success: false, message: 'NotAuthorized' },
      [
        'eject path /media/card',
        `error Can't eject "Card" — permission denied. Try running as administrator. 6000`,
      ],
    ],
  ])('ejects %s', (_, drive, eject, calls) => {
    const set = setUp({ eject });
    set.actions.eject$(drive, 'Card').subscribe();
    expect(set.calls).toEqual(calls);
  });
});
