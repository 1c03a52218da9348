// Importing in Chromium against the stand-in device: what is new on the camera card in one step
// from the drives page, handed over to the selection page, chosen there and imported; and files
// of this computer uploaded onto a storage drive, with a duplicate, a failure and a leave mid-way.
import { expect, test } from '@playwright/test';
import { notice, openSettings, overflow, useStage, watchNotices } from './stage';

const stage = useStage();
const CAMERA = 'uuid-0c11-gopro-sd';
const LIBRARY_SSD = 'uuid-7f3a-library-ssd';

test('quick import hands its list to the selection page, which imports what is ticked', async () => {
  const page = await openSettings(stage, 'drives');
  const browses: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/ingest/browse')) browses.push(request.url());
  });
  await page.getByRole('button', { name: 'Quick Import' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Import from GoPro SD' })).toBeVisible();
  await expect(dialog.getByText('4 new media items')).toBeVisible();
  await expect(dialog.getByText('5 files selected ·')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Import 4 media items' })).toBeEnabled();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await expect(dialog.getByText('1 selected item needs converting')).toBeVisible();
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  await dialog.getByRole('button', { name: 'Change selection' }).click();

  await expect(page).toHaveURL(`${stage.origin}/settings/drives/${CAMERA}/import`);
  const list = page.getByRole('region', { name: 'Photos and videos on this drive' });
  await list.getByRole('button', { name: 'DCIM' }).click();
  await list.getByText('100GOPRO').click();
  await expect(list.getByRole('navigation', { name: 'Folder path' })).toContainText('100GOPRO');
  expect(browses).toHaveLength(1); // the dialog's; the page took its list

  await list.getByRole('checkbox', { name: 'Select GX020311.MP4' }).uncheck();
  await expect(page.getByText('4 files selected')).toBeVisible();
  await list.getByRole('searchbox', { name: 'Search this drive' }).fill('gopr');
  await expect(list.getByText('Select all 5 results')).toBeVisible();
  await list.getByRole('button', { name: 'By date' }).click();
  await expect(list.getByRole('button', { name: 'By date' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await list.getByRole('searchbox', { name: 'Search this drive' }).fill('');
  await expect(list.getByText('Select everything on this drive')).toBeVisible();
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  // A narrow window puts the notices under the list; nothing runs out of it.
  await page.setViewportSize({ width: 820, height: 800 });
  await expect(page.getByRole('heading', { name: 'Things to know' })).toBeVisible();
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  await page.setViewportSize({ width: 1600, height: 1000 });

  await page.getByRole('button', { name: /^Import 3 unique media items$/ }).click();
  await expect(page).toHaveURL(`${stage.origin}/settings/drives`);
  await expect(notice(page)).toHaveText(/Checking 4 selected files from "GoPro SD"/);
  await expect(notice(page)).toHaveText(/Admitted 3 unique media items from "GoPro SD"/, {
    timeout: 10_000,
  });
  // The arrangement is remembered for the next import screen.
  expect(await page.evaluate(() => localStorage.getItem('import_view_v1'))).toBe('dates');
});

test('uploads three files from this computer and asks before leaving an upload', async () => {
  const page = await openSettings(stage, `import/${LIBRARY_SSD}`);
  await expect(page.getByRole('heading', { name: 'Import Media' })).toBeVisible();
  const clip = Buffer.alloc(50_000, 7);
  const picker = page.locator('input[type=file]');
  await picker.setInputFiles([
    { name: 'a.mp4', mimeType: 'video/mp4', buffer: clip },
    { name: 'b copy.mp4', mimeType: 'video/mp4', buffer: clip },
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') },
  ]);
  await expect(page.getByText('3 files selected')).toBeVisible();
  const shown = await watchNotices(page);
  const names: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'PUT') names.push(url.searchParams.get('name') ?? '');
  });
  await page.getByRole('button', { name: 'Import footage' }).click();
  await expect
    .poll(() => shown)
    .toEqual([
      '1 file uploaded to "Library SSD"',
      '1 file already in your library',
      "1 file couldn't be uploaded",
    ]);
  expect(names).toEqual(['a.mp4', 'b copy.mp4', 'empty.jpg']);
  await expect(page.getByText('1 file selected')).toBeVisible(); // the failed one stays

  // A held upload: leaving asks first; staying keeps it; confirming abandons the session.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/ingest/uploads/*/files?*', async (route) => {
    await held;
    await route.abort();
  });
  const closes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'DELETE') closes.push(request.url());
  });
  await picker.setInputFiles([
    { name: 'late.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(9, 1) },
  ]);
  await page.getByRole('button', { name: 'Import footage' }).click();
  await expect(page.getByText('Uploading 0 of 1…')).toBeVisible();
  const nav = page.locator('#settings-navigation');
  await nav.getByRole('link', { name: 'Drives' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask.getByRole('heading', { name: 'Cancel this upload?' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(ask).toHaveCount(0);
  await expect(page).toHaveURL(`${stage.origin}/settings/import/${LIBRARY_SSD}`);
  await nav.getByRole('link', { name: 'Drives' }).click();
  await ask.getByRole('button', { name: 'Cancel upload and leave' }).click();
  await expect(page).toHaveURL(`${stage.origin}/settings/drives`);
  await expect
    .poll(() => shown.at(-1))
    .toBe('Upload cancelled. Files already uploaded remain in your library.');
  await expect.poll(() => closes.length).toBe(1);
  release();
});
