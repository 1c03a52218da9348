import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NotifyService } from '../../core/notifications/notify.service';
import { at, setUpServices } from '../../core/services/jobs/testing/api-testing';
import { CloudStorageComponent } from './cloud-storage.component';
import { CloudStorageController } from './cloud-storage.controller';
import type { CloudKind, CloudShareItem } from './cloud-storage.model';

/** The page alone on its route, over the real store and HTTP answered by the test. */
async function openCloud(kind: CloudKind) {
  const shown: string[] = [];
  const record = (type: string) => (text: string) => shown.push(`${type}: ${text}`);
  const { http } = setUpServices([
    provideRouter([{ path: 'list', component: CloudStorageComponent, data: { kind } }]),
    // The settings feature provides it.
    CloudStorageController,
    { provide: NotifyService, useValue: { success: record('success'), error: record('error') } },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  ]);
  const harness = await RouterTestingHarness.create('/list');
  const settle = async () => {
    harness.detectChanges();
    await harness.fixture.whenStable();
    harness.detectChanges();
  };
  await settle();
  const take = (method: string, path: string): TestRequest[] =>
    http.match({ method, url: at(path) });
  return {
    notices: { shown },
    settle,
    take,
    answer: (method: string, path: string, body: unknown) =>
      http.expectOne({ method, url: at(path) }).flush(body as object),
    loader: () => TestbedHarnessEnvironment.loader(harness.fixture),
    root: () => TestbedHarnessEnvironment.documentRootLoader(harness.fixture),
    text: () => (document.body.textContent ?? '').replace(/\s+/g, ' '),
  };
}

type CloudArea = Awaited<ReturnType<typeof openCloud>>;

const DAY = 86_400_000;
const share = (cloudId: string, fields: Partial<CloudShareItem> = {}): CloudShareItem => ({
  cloudId,
  status: 4,
  publicUrl: `https://share.example/${cloudId}`,
  createdAt: new Date(2026, 2, 5, 12).toISOString(),
  actualSize: 2048,
  media: { id: 'media 1', kind: 'video', title: 'Ridge run', thumbnail: 'v1' },
  expiresAt: new Date(Date.now() + 10 * DAY).toISOString(),
  ...fields,
});

async function openList(kind: CloudKind, list: string, answer: unknown) {
  const area = await openCloud(kind);
  area.answer('GET', list, answer);
  await area.settle();
  return area;
}

const page = () => document.querySelector('app-cloud-storage') as HTMLElement;
const bin = (title: string) =>
  page().querySelector(`button[aria-label$=": ${title}"]`) as HTMLButtonElement;

async function confirmDelete(area: CloudArea, title: string, confirm = true) {
  bin(title).click();
  await area.settle();
  const dialog = await area.root().getHarness(MatDialogHarness);
  const label = confirm ? /^Delete (link|backup)$/ : 'Cancel';
  await (await dialog.getHarness(MatButtonHarness.with({ text: label }))).click();
  await area.settle();
}

describe('cloud storage page', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    TestBed.inject(HttpTestingController).verify();
  });

  it('shows a placeholder, then the share groups, chips and rows with their links', async () => {
    const area = await openCloud('share');
    expect(page().querySelector('[aria-label="Loading"]')).not.toBeNull();
    area.answer('GET', 'cloud/shares', [
      share('later'),
      share('removed', { media: null, expiresAt: undefined }),
      share('soon', { expiresAt: new Date(Date.now() + 2 * 3_600_000 + 60_000).toISOString() }),
    ]);
    await area.settle();
    const text = area.text();
    expect(text).toContain('Cloud Share');
    expect(text).toContain('3 shared links');
    expect(text).toContain('1 expiring within 3 days');
    const groups = Array.from(page().querySelectorAll('section[aria-label]'))
      .map((group) => group.getAttribute('aria-label'))
      .filter((label) => label !== 'Cloud Share');
    expect(groups).toEqual(['Expiring soon', 'Later']);
    expect(text).toContain('Expires in 2 hours');
    expect(text).toContain('2.0 KB · Shared 5 Mar 2026');
    expect(text).toContain('Original file');
    expect(text).toContain('Removed from library');
    expect(text).toContain('The link still works until it expires');
    const link = page().querySelector('a.cloud__link') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('/media/media%201/video/overview');
    expect(page().querySelectorAll('button')).toHaveLength(6);
    const crumbs = document.querySelector('app-breadcrumb a') as HTMLAnchorElement;
    expect(crumbs.getAttribute('href')).toBe('/settings/account');
  });

  it.each([
    [{ writeText: () => Promise.resolve() }, 'success: Link copied'],
    [{ writeText: () => Promise.reject(new Error('denied')) }, 'error: Couldn’t copy the link'],
  ])('copies the link (%#)', async (clipboard, notice) => {
    const writeText = vi.fn(clipboard.writeText);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const area = await openList('share', 'cloud/shares', [share('a')]);
    (await area.loader().getHarness(MatButtonHarness.with({ text: /Copy link/ }))).click();
    await new Promise((resolve) => setTimeout(resolve));
    await area.settle();
    expect(writeText).toHaveBeenCalledWith('https://share.example/a');
    expect(area.notices.shown).toEqual([notice]);
  });

  it('sends nothing when the deletion is cancelled', async () => {
    const area = await openList('share', 'cloud/shares', [share('a')]);
    await confirmDelete(area, 'Ridge run', false);
    expect(area.take('DELETE', 'cloud/share/a')).toEqual([]);
  });

  it('deletes a confirmed share by its encoded id, with a spinner, then lists again', async () => {
    const area = await openList('share', 'cloud/shares', [share('a/b?c')]);
    await confirmDelete(area, 'Ridge run');
    expect(bin('Ridge run').disabled).toBe(true);
    expect(bin('Ridge run').querySelector('mat-progress-spinner')).not.toBeNull();
    area.answer('DELETE', 'cloud/share/a%2Fb%3Fc', null);
    await area.settle();
    expect(area.notices.shown).toEqual(['success: Share link deleted']);
    expect(document.activeElement?.textContent).toBe('Cloud Share');
    area.answer('GET', 'cloud/shares', []);
    await area.settle();
    expect(area.text()).toContain('No share links');
    expect(area.text()).toContain('Share a moment from its page to create a link.');
  });

  it('keeps the row when a deletion fails', async () => {
    const area = await openList('backup', 'cloud/backups', [
      { cloudId: 'b1', status: 4, media: { id: 'm', title: 'Coast' } },
    ]);
    await confirmDelete(area, 'Coast');
    area.take('DELETE', 'cloud/backup/b1')[0]!.flush({}, { status: 500, statusText: 'Error' });
    await area.settle();
    expect(area.notices.shown).toEqual(['error: Something went wrong, please try again']);
    expect(bin('Coast').disabled).toBe(false);
    expect(area.take('GET', 'cloud/backups')).toEqual([]);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['an answer that is not a list', { body: { items: [] } }],
  ])('offers to try again after %s', async (_name, failure) => {
    const area = await openCloud('backup');
    const [request] = area.take('GET', 'cloud/backups');
    if ('status' in failure) request!.flush({}, { status: 500, statusText: 'Error' });
    else request!.flush(failure.body);
    await area.settle();
    expect(area.text()).toContain('Couldn’t load your cloud storage');
    expect(area.text()).toContain('Check that Telvora Raru is running, then try again.');
    await (await area.loader().getHarness(MatButtonHarness.with({ text: 'Try again' }))).click();
    area.answer('GET', 'cloud/backups', [{ cloudId: 'b', status: 5 }]);
    await area.settle();
    expect(area.text()).toContain('1 failed');
    expect(area.text()).toContain('Needs attention');
  });
});
