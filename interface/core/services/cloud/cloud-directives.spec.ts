import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Subject } from 'rxjs';
import type { CloudUploadResult, MediaItem } from '../../models';
import { NotifyService } from '../../notifications/notify.service';
import { CloudBackupDirective } from './cloud-backup.directive';
import { CloudShareDirective } from './cloud-share.directive';
import { CloudUploadsService } from './cloud-uploads.service';

@Component({
  imports: [CloudShareDirective, CloudBackupDirective],
  template: `<button id="share" [cloud-share]="item()">Share</button>
    <button id="backup" [cloud-backup]="item()">Back up</button>`,
})
class HostComponent {
  readonly item = signal<MediaItem>({ id: 'm1' });
}

describe('cloud-share and cloud-backup', () => {
  let fixture: ComponentFixture<HostComponent>;
  let uploads: Subject<CloudUploadResult>;
  const upload$ = vi.fn();
  const notify = { success: vi.fn(), error: vi.fn(), info: vi.fn() };
  const writeText = vi.fn(() => Promise.resolve());

  const click = (id: 'share' | 'backup') =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(`#${id}`)?.click();
  const show = (item: MediaItem) => {
    fixture.componentInstance.item.set(item);
    fixture.detectChanges();
  };

  beforeEach(() => {
    vi.clearAllMocks();
    uploads = new Subject();
    upload$.mockImplementation(() => uploads);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    TestBed.configureTestingModule({
      providers: [
        { provide: CloudUploadsService, useValue: { upload$ } },
        { provide: NotifyService, useValue: notify },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  it('starts no second share while one runs, and asks the user to wait', () => {
    click('share');
    click('share');
    expect(upload$).toHaveBeenCalledTimes(1);
    expect(upload$).toHaveBeenCalledWith('share', 'm1');
    expect(notify.success).toHaveBeenCalledWith('Please wait, your share link is on its way…');
    uploads.next({ status: 'completed', media: { id: 'm1' }, linkCopied: true });
    uploads.complete();
    expect(notify.success).toHaveBeenLastCalledWith('Share link created and copied!');
    click('share');
    expect(upload$).toHaveBeenCalledTimes(2);
  });

  it.each<[CloudUploadResult, string]>([
    [{ status: 'cancelled' }, 'Share cancelled'],
    [
      { status: 'completed', media: { id: 'm1' }, linkCopied: false },
      'Share link created. Copy it from your notifications.',
    ],
  ])('reports a share ending %o', (result, text) => {
    click('share');
    uploads.next(result);
    expect(notify.success).toHaveBeenCalledWith(text);
  });

  it('copies a live share link without a new upload', async () => {
    show({ id: 'm1', cloudShare: { cloudId: 'c1', status: 4, publicUrl: 'https://s.example/c1' } });
    click('share');
    await vi.waitFor(() => expect(notify.success).toHaveBeenCalledWith('Copied!'));
    expect(writeText).toHaveBeenCalledWith('https://s.example/c1');
    expect(upload$).not.toHaveBeenCalled();
  });

  it('starts a new share when the link has expired', () => {
    show({ id: 'm1', cloudShare: { cloudId: 'c1', status: 4, expiresAt: '2000-01-01T00:00:00Z' } });
    click('share');
    expect(upload$).toHaveBeenCalledWith('share', 'm1');
  });

  it('shows the failure with the server’s message', () => {
    click('share');
    uploads.error(new HttpErrorResponse({ status: 403, error: { message: 'No plan' } }));
    expect(notify.error).toHaveBeenCalledWith('Couldn’t create the share link: No plan');
  });

  it.each([
    [5, true],
    [8, true],
    [4, false],
  ])('with backup status %s starts a backup: %s', (status, starts) => {
    show({ id: 'm1', cloudBackup: { status } });
    click('backup');
    expect(upload$).toHaveBeenCalledTimes(starts ? 1 : 0);
    if (!starts) expect(notify.info).toHaveBeenCalledWith('This media is already backed up');
  });

  it('reports a backup and keeps a second click from starting another', () => {
    click('backup');
    click('backup');
    expect(notify.success).toHaveBeenCalledWith('Please wait, backup in progress...');
    uploads.next({ status: 'completed', media: { id: 'm1' }, linkCopied: false });
    expect(notify.success).toHaveBeenLastCalledWith('Cloud backup completed!');
    expect(upload$).toHaveBeenCalledTimes(1);
  });

  it('shows a backup failure with the prefix alone when it has no message', () => {
    click('backup');
    uploads.error(new Error('network'));
    expect(notify.error).toHaveBeenCalledWith('Couldn’t back up your media');
  });
});
