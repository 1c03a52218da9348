import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatMenuHarness } from '@angular/material/menu/testing';
import type { MediaItem } from '../../../core/models';
import { CloudBackupStatus } from '../../../core/models';
import { useCardTest, video } from '../testing/card-testing';

describe('CardMenuComponent', () => {
  const t = useCardTest();

  describe('item menu', () => {
    async function openMenu(item: MediaItem) {
      t.create([item]);
      const menu = await TestbedHarnessEnvironment.loader(t.fixture).getHarness(MatMenuHarness);
      await menu.open();
      return menu;
    }

    it('lists five entries, and "Tags" opens the tags panel for this item alone', async () => {
      const menu = await openMenu(video);
      const items = await menu.getItems();
      expect(await Promise.all(items.map((item) => item.getText()))).toEqual([
        'tagTags',
        'circleAlbum',
        'shareShare',
        'downloadDownload',
        'cloud_uploadBackup',
      ]);
      await items[0]!.click();
      expect(t.openAssignment).toHaveBeenCalledWith('tags', 'v1');
      expect(await menu.isOpen()).toBe(false);
    });

    it('leaves out "Backup" for a backed-up item, whose bar says so', async () => {
      const backedUp = { ...video, cloudBackup: { status: CloudBackupStatus.backedUp } };
      const menu = await openMenu(backedUp);
      expect(await menu.getItems()).toHaveLength(4);
      expect(t.host().querySelector('[aria-label="Backed up to cloud"]')).not.toBeNull();
    });

    it('"Album" opens the albums panel', async () => {
      const menu = await openMenu(video);
      await (await menu.getItems({ text: /Album/ }))[0]!.click();
      expect(t.openAssignment).toHaveBeenCalledWith('albums', 'v1');
    });
  });

  it('keeps the press on "More actions" off the card link beneath', () => {
    t.create([video]);
    let reached = false;
    t.cardHost().addEventListener('click', () => (reached = true));
    const press = new MouseEvent('click', { bubbles: true, cancelable: true });
    t.host().querySelector('.card__more')!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(reached).toBe(false);
  });
});
