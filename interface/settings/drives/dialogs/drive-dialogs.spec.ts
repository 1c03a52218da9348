/*
 * Checks what the edit dialog hands back on saving and which count and date each drive variant
 * shows. The dialog cases set form controls directly and call `save()`, with a fake dialog
 * reference recording the results. The `driveActivity` cases need no Angular setup, as it is a
 * plain function.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { LibraryDrive } from '../../../core/models';
import type { DriveCard } from '../state/drive-page.model';
import { driveActivity } from './drive-details.component';
import { DriveEditDialogComponent } from './drive-edit-dialog.component';

/**
 * Supplies a valid stored drive; the given fields are spread last, so they replace the defaults.
 */
const library = (fields: Partial<LibraryDrive> = {}): LibraryDrive => ({
  id: 'ld-1',
  deviceKey: 'key',
  kind: 'storage',
  label: 'Archive',
  color: '#ef4444',
  ...fields,
});

function openEdit(drive: LibraryDrive) {
  // Each call to close adds one entry, so an empty array means the dialog stayed open and
  // [undefined] means it closed without changes.
  const closed: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [DriveEditDialogComponent],
    providers: [
      { provide: MAT_DIALOG_DATA, useValue: { drive } },
      { provide: MatDialogRef, useValue: { close: (result?: unknown) => closed.push(result) } },
    ],
  });
  // Change detection isn't triggered here, so the cases exercise the form and `save()` rather than
  // the rendered button.
  const dialog = TestBed.createComponent(DriveEditDialogComponent).componentInstance;
  return { dialog, closed };
}

describe('DriveEditDialogComponent save()', () => {
  // The columns are the case name, stored fields to override, the name and colour to enter, and
  // the expected list of close results.
  it.each<[string, Partial<LibraryDrive>, string | undefined, string | undefined, unknown[]]>([
    ['only spaces added around the name', {}, 'Archive ', undefined, [undefined]],
    ['a new name', {}, '  Vault ', undefined, [{ label: 'Vault' }]],
    ['a new colour, lower-cased', {}, undefined, '#22C55E', [{ color: '#22c55e' }]],
    [
      'an upper-case stored colour, name changed',
      { color: '#EF4444' },
      'Vault',
      undefined,
      [{ label: 'Vault', color: '#ef4444' }],
    ],
    [
      'no stored colour: the first swatch goes with the changes',
      { color: '' },
      'Vault',
      undefined,
      [{ label: 'Vault', color: '#ef4444' }],
    ],
    ['a name of only spaces does nothing', {}, '   ', undefined, []],
    ['a name of 201 characters does nothing', {}, 'x'.repeat(201), undefined, []],
    ['a colour that is no colour does nothing', {}, undefined, 'red', []],
  ])('%s', (_, stored, label, color, closed) => {
    const edit = openEdit(library(stored));
    // An undefined entry leaves the control at the value it got from the stored drive.
    if (label !== undefined) edit.dialog.form.controls.label.setValue(label);
    if (color !== undefined) edit.dialog.form.controls.color.setValue(color);
    edit.dialog.save();
    expect(edit.closed).toEqual(closed);
  });
});

describe('driveActivity', () => {
  // The counts and the three dates all differ, so a value read from the wrong snapshot fails the
  // comparison.
  const drive = {
    latestSnapshot: { fileCount: 4, lastScannedAt: '2026-12-01T00:00:00Z' },
    currentSnapshot: { fileCount: 9, lastScannedAt: '2026-12-02T00:00:00Z' },
    lastSyncedAt: '2026-11-01T00:00:00Z',
  } as DriveCard;

  it.each([
    ['media', drive, ['Files on drive', 4, 'Last imported', '2026-12-02T00:00:00Z']],
    ['storage', drive, ['Files in library', 9, 'Last synced', '2026-12-02T00:00:00Z']],
    [
      'storage',
      { lastSyncedAt: drive.lastSyncedAt } as DriveCard,
      ['Files in library', undefined, 'Last synced', '2026-11-01T00:00:00Z'],
    ],
    ['new', drive, ['Files in library', undefined, 'Last synced', undefined]],
  ] as const)('a %s drive', (variant, card, expected) => {
    const rows = driveActivity(card, variant);
    // Reading the fields into an array makes a missing key and an undefined value compare alike,
    // which the 'new' case relies on.
    expect([
      rows.countLabel,
      rows.countValue,
      rows.lastActivityLabel,
      rows.lastActivityValue,
    ]).toEqual(expected);
  });
});
