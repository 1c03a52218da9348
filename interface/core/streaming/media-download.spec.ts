/*
 * Checks that a download starts only after a HEAD request to its address has succeeded, and that a
 * failure ends in a notice instead. Navigation and notices are replaced by mocks, and the HTTP
 * testing controller plays the device. The last test enters through a click on the directive
 * rather than through the service.
 */
import { Component } from '@angular/core';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NotifyService } from '../notifications/notify.service';
import { at, setUpServices } from '../services/jobs/testing/api-testing';
import { DownloadMediaDirective } from './download-media.directive';
import {
  DOWNLOAD_NAVIGATION,
  downloadErrorMessage,
  MediaDownloadService,
} from './media-download.service';

/**
 * The id is encoded as one path segment, so 'a/b' is expected as a%2Fb and cannot add a path
 * level.
 */
const address = (id: string) =>
  at(`stream/media/${encodeURIComponent(id)}/download?token=tok&uid=uid-1`);

describe('downloadErrorMessage', () => {
  it.each([
    [401, 'Sign in to download this media'],
    [403, 'This file is outside the folders Telvora can access'],
    [404, 'The file for this media couldn’t be found'],
    [500, 'Unable to download this media'],
    [0, 'Unable to download this media'],
  ])('%d gives %j', (status, text) => {
    expect(downloadErrorMessage(status)).toBe(text);
  });
});

@Component({
  imports: [DownloadMediaDirective],
  template: `<button download-media="m 1">Download</button>`,
})
class HostComponent {}

describe('MediaDownloadService', () => {
  let http: HttpTestingController;
  const navigate = vi.fn();
  const notify = { error: vi.fn() };

  // The mocks are shared by the tests of this block, so their recorded calls are cleared before
  // each one.
  beforeEach(() => {
    vi.clearAllMocks();
    ({ http } = setUpServices([
      { provide: DOWNLOAD_NAVIGATION, useValue: navigate },
      { provide: NotifyService, useValue: notify },
    ]));
  });

  // Fails a test that leaves a request unmatched, such as a second check nobody expected.
  afterEach(() => http.verify());

  it('checks the address with HEAD, then points the window at it', () => {
    TestBed.inject(MediaDownloadService).download('a/b');
    const check = http.expectOne(address('a/b'));
    expect(check.request.method).toBe('HEAD');
    // The request is still open at this point, so a navigation here would mean the window moved
    // before the check had answered.
    expect(navigate).not.toHaveBeenCalled();
    check.flush('', { status: 200, statusText: 'OK' });
    expect(navigate).toHaveBeenCalledWith(address('a/b'));
    expect(notify.error).not.toHaveBeenCalled();
  });

  it.each([
    [403, 'This file is outside the folders Telvora can access'],
    [401, 'Sign in to download this media'],
    [502, 'Unable to download this media'],
  ])('shows the notice for %d and starts no download', (status, text) => {
    TestBed.inject(MediaDownloadService).download('m1');
    http.expectOne(address('m1')).flush('', { status, statusText: 'No' });
    expect(notify.error).toHaveBeenCalledWith(text);
    expect(navigate).not.toHaveBeenCalled();
  });

  // A network failure reaches the service as an HttpErrorResponse with status 0, which falls to
  // the default text.
  it('shows the general notice when the device cannot be reached', () => {
    TestBed.inject(MediaDownloadService).download('m1');
    http.expectOne(address('m1')).error(new ProgressEvent('error'));
    expect(notify.error).toHaveBeenCalledWith('Unable to download this media');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The attribute that selects the directive also carries the media id, because the input is
  // aliased to the selector's name.
  it('downloads the item of a clicked download-media element', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    http.expectOne(address('m 1')).flush('');
    expect(navigate).toHaveBeenCalledWith(address('m 1'));
  });
});
