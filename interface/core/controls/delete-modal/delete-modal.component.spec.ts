import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import type { HarnessLoader } from '@angular/cdk/testing';
import { OverlayContainer } from '@angular/cdk/overlay';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { MatRadioGroupHarness } from '@angular/material/radio/testing';
import {
  canConfirmDelete,
  DeleteModalComponent,
  type DeleteModalResult,
} from './delete-modal.component';

describe('canConfirmDelete', () => {
  it.each<['soft' | 'hard', string, boolean]>([
    ['soft', '', true],
    ['soft', 'anything', true],
    ['hard', '', false],
    ['hard', 'delete permanently', true],
    ['hard', 'Delete permanently', false],
    ['hard', 'delete permanently ', false],
    ['hard', ' delete permanently', false],
  ])('%s with %j: %s', (type, phrase, allowed) => {
    expect(canConfirmDelete(type, phrase)).toBe(allowed);
  });
});

@Component({ template: '' })
class PageComponent {}

describe('DeleteModalComponent', () => {
  let root: HarnessLoader;
  let results: (DeleteModalResult | undefined)[];

  async function open() {
    TestBed.inject(MatDialog)
      .open<DeleteModalComponent, undefined, DeleteModalResult>(DeleteModalComponent)
      .afterClosed()
      .subscribe((result) => results.push(result));
    const dialog = await root.getHarness(MatDialogHarness);
    const button = (text: string) => dialog.getHarness(MatButtonHarness.with({ text }));
    return { dialog, button, choice: await dialog.getHarness(MatRadioGroupHarness) };
  }

  beforeEach(() => {
    results = [];
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    root = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(PageComponent));
  });

  it('starts on a soft delete and confirms it at once', async () => {
    const { dialog, button, choice } = await open();
    expect(await dialog.getTitleText()).toBe('Delete');
    expect(await dialog.getContentText()).toContain('How would you like to delete this item?');
    expect(await choice.getCheckedValue()).toBe('soft');
    expect(await (await button('Delete')).isDisabled()).toBe(false);
    await (await button('Delete')).click();
    expect(results).toEqual([{ deleteType: 'soft' }]);
  });

  it('asks for the exact phrase before a hard delete', async () => {
    const { dialog, button, choice } = await open();
    const confirmation = () =>
      document.querySelector<HTMLElement>('.delete-modal__confirm')?.hasAttribute('inert');
    expect(confirmation()).toBe(true);
    await choice.checkRadioButton({ label: 'Hard Delete' });
    expect(confirmation()).toBe(false);
    expect(await dialog.getContentText()).toContain(
      "Enter 'delete permanently' to confirm deletion, this action cannot be undone.",
    );
    expect(document.activeElement?.getAttribute('placeholder')).toBe('Enter phrase to confirm');
    const phrase = await dialog.getHarness(
      MatInputHarness.with({ placeholder: 'Enter phrase to confirm' }),
    );
    const remove = await button('Delete');
    for (const text of ['Delete permanently', 'delete permanently ']) {
      await phrase.setValue(text);
      expect(await remove.isDisabled()).toBe(true);
    }
    await choice.checkRadioButton({ label: 'Soft Delete' });
    expect(await remove.isDisabled()).toBe(false);
    await choice.checkRadioButton({ label: 'Hard Delete' });
    expect(await remove.isDisabled()).toBe(true);
    await (await dialog.getHarness(MatInputHarness)).setValue('delete permanently');
    expect(await remove.isDisabled()).toBe(false);
    await remove.click();
    expect(results).toEqual([{ deleteType: 'hard' }]);
  });

  it.each(['Close', 'Escape', 'backdrop'])('gives no result on %s', async (how) => {
    const { dialog, button } = await open();
    if (how === 'Close') await (await button('Close')).click();
    else if (how === 'Escape') await dialog.close();
    else {
      const backdrop = TestBed.inject(OverlayContainer)
        .getContainerElement()
        .querySelector<HTMLElement>('.cdk-overlay-backdrop');
      backdrop?.click();
    }
    expect(await root.getAllHarnesses(MatDialogHarness)).toEqual([]);
    expect(results).toEqual([undefined]);
  });

  it('starts again on soft with an empty phrase at each opening', async () => {
    const first = await open();
    await first.choice.checkRadioButton({ label: 'Hard Delete' });
    await (await first.button('Close')).click();
    const second = await open();
    expect(await second.choice.getCheckedValue()).toBe('soft');
    await second.choice.checkRadioButton({ label: 'Hard Delete' });
    expect(await (await second.dialog.getHarness(MatInputHarness)).getValue()).toBe('');
  });
});
