// The drives page in Chromium against the stand-in device: a drive plugged in is set up as a
// media drive, checked against the library and ejected; another is mounted and set up as a
// storage drive; a library drive is renamed, and one is forgotten after its name is typed.
import { expect, test, type Page } from '@playwright/test';
import { notice, openSettings, overflow, useStage } from './stage';

const stage = useStage();

const openDrives = () => openSettings(stage, 'drives');

const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true });
const section = (page: Page, name: string) => page.getByRole('region', { name });

test('a drive plugged in is set up as a media drive, checked and ejected', async () => {
  const page = await openDrives();
  await expect(section(page, 'Media drives')).toBeVisible();
  stage.device.plugDrive({
    name: 'CAM CARD',
    label: 'CAM CARD',
    uuid: 'uuid-e2e-cam-card',
    files: [
      {
        relativePath: 'DCIM/100GOPRO/GX010001.MP4',
        size: 5_000_000,
        kind: 'video',
        modifiedAt: Date.UTC(2026, 5, 1),
        needsConverting: false,
      },
      {
        relativePath: 'DCIM/100GOPRO/GX010002.MP4',
        size: 6_000_000,
        kind: 'video',
        modifiedAt: Date.UTC(2026, 5, 2),
        needsConverting: false,
      },
    ],
  });

  const plugged = card(page, 'CAM CARD');
  await expect(
    section(page, 'Unconfigured drives').getByRole('article', { name: 'CAM CARD' }),
  ).toBeVisible();
  await expect(plugged.getByText('Ready to set up')).toBeVisible();
  await plugged.getByRole('button', { name: 'Set Up' }).click();

  const setup = page.getByRole('dialog');
  await expect(setup.getByText('How would you like to set up this drive?')).toBeVisible();
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });
  // The first option has the focus; Enter picks it.
  await expect(setup.getByRole('button', { name: /^Media/ })).toBeFocused();
  await page.keyboard.press('Enter');

  // A media drive opens its import page at once.
  await expect(page).toHaveURL(`${stage.origin}/settings/drives/uuid-e2e-cam-card/import`);
  await expect(page.getByText('"CAM CARD" is now a media drive')).toBeVisible();
  await page.locator('#settings-navigation').getByRole('link', { name: 'Drives' }).click();

  const media = section(page, 'Media drives').getByRole('article', { name: 'CAM CARD' });
  await expect(media.getByText('Ready to import')).toBeVisible();
  await expect(media.getByText('2 unique media items to import')).toBeVisible();
  await expect(media.getByRole('button', { name: 'Quick Import' })).toBeVisible();

  await media.getByRole('button', { name: 'Safely Remove' }).click();
  const confirm = page.getByRole('dialog');
  await expect(
    confirm.getByText('"CAM CARD" will be ejected so you can unplug it.', { exact: false }),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Safely remove' }).click();
  await expect(notice(page)).toHaveText('"CAM CARD" has been safely ejected.');
  await expect(media.getByText('Not found')).toBeVisible();
  await expect(media.getByRole('button', { name: 'Safely Remove' })).toHaveCount(0);
  await page.close();
});

test('an unmounted drive is mounted and set up as a storage drive that is already up to date', async () => {
  const page = await openDrives();
  const disk = section(page, 'Unconfigured drives').getByRole('article', {
    name: 'SanDisk Ultra Fit',
  });
  await expect(disk.getByText('Not mounted')).toBeVisible();
  await disk.getByRole('button', { name: 'Mount Drive' }).click();
  await expect(notice(page)).toHaveText('"SanDisk Ultra Fit" mounted');
  await disk.getByRole('button', { name: 'Set Up' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^Storage/ })
    .click();

  const storage = section(page, 'Storage drives').getByRole('article', { name: 'USB DISK' });
  await expect(storage).toBeVisible();
  await expect(notice(page)).toHaveText('"USB DISK" is already up to date');
  await expect(page).toHaveURL(`${stage.origin}/settings/drives`);
  await expect(storage.getByText('Up to date')).toBeVisible();
  await expect(storage.getByRole('button', { name: 'Import From Computer' })).toBeVisible();
  await page.close();
});

test('a library drive is renamed and its footage viewed, and a disconnected one forgotten by its name', async () => {
  const page = await openDrives();
  const ssd = card(page, 'Library SSD');
  await ssd.getByRole('button', { name: 'Edit Drive' }).click();
  const edit = page.getByRole('dialog');
  const name = edit.getByRole('textbox', { name: 'Name' });
  await expect(name).toBeFocused();
  await name.fill('   ');
  await expect(edit.getByText('Enter a name for this drive')).toBeVisible();
  await expect(edit.getByRole('button', { name: 'Save' })).toBeDisabled();
  await name.fill('Studio SSD');
  await page.keyboard.press('Enter');
  await expect(notice(page)).toHaveText('Saved "Studio SSD"');
  await expect(card(page, 'Studio SSD')).toBeVisible();

  const archive = card(page, 'Archive HDD');
  await expect(archive.getByText('Not found')).toBeVisible();
  await archive.getByRole('button', { name: 'More for Archive HDD' }).click();
  await expect(page.getByRole('menuitem', { name: /Reprocess media/ })).toBeDisabled();
  await page.getByRole('menuitem', { name: /Forget/ }).click();
  const forget = page.getByRole('dialog');
  await expect(forget.getByRole('button', { name: 'Forget drive' })).toBeDisabled();
  await forget.getByRole('textbox').fill('Archive HDD');
  await forget.getByRole('button', { name: 'Forget drive' }).click();
  await expect(notice(page)).toHaveText('"Archive HDD" was forgotten');
  await expect(card(page, 'Archive HDD')).toHaveCount(0);
  expect(await overflow(page)).toEqual({ wide: false, dialogs: false });

  // The library opens on the drive's footage.
  await card(page, 'Studio SSD').getByRole('button', { name: 'View Footage' }).click();
  await expect(page).toHaveURL(/\/media\/\(innerOutlet:gallery\)\?driveId=/);
  await page.close();
});
