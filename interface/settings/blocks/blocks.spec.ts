import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { provideRouter } from '@angular/router';
import { BreadcrumbComponent, type BreadcrumbCrumb } from './breadcrumb/breadcrumb.component';
import {
  ConfirmDeactivateModalComponent,
  type ConfirmDeactivateData,
} from './confirm-deactivate-modal/confirm-deactivate-modal.component';
import {
  ConfirmDialogComponent,
  type ConfirmDialogData,
} from './confirm-dialog/confirm-dialog.component';
import { canConfirmTyped } from './confirm-dialog/confirm-rules';
import { EmptyStateComponent } from './empty-state/empty-state.component';
import { SectionHeaderComponent } from './section-header/section-header.component';

@Component({
  imports: [SectionHeaderComponent, EmptyStateComponent, BreadcrumbComponent],
  template: `
    <app-section-header [heading]="'Drives'" [description]="description()" />
    <app-empty-state><button type="button">Act</button></app-empty-state>
    <app-breadcrumb [crumbs]="crumbs()" />
  `,
})
class BlocksPageComponent {
  readonly description = signal<string | undefined>(undefined);
  readonly crumbs = signal<BreadcrumbCrumb[]>([]);
}

describe('settings building blocks', () => {
  let root: HarnessLoader;
  let page: ReturnType<typeof TestBed.createComponent<BlocksPageComponent>>;
  let results: unknown[];

  beforeEach(() => {
    results = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    page = TestBed.createComponent(BlocksPageComponent);
    page.detectChanges();
    root = TestbedHarnessEnvironment.documentRootLoader(page);
  });

  const element = () => page.nativeElement as HTMLElement;

  it('shows a header’s description only when it has one', async () => {
    expect(element().querySelector('app-section-header p')).toBeNull();
    page.componentInstance.description.set('Your drives');
    await page.whenStable();
    expect(element().querySelector('app-section-header p')?.textContent).toBe('Your drives');
    expect(element().querySelector('app-section-header h2')?.textContent).toBe('Drives');
  });

  it('draws an empty state without inputs as the info tile and its content alone', () => {
    const state = element().querySelector('app-empty-state')!;
    expect(state.querySelector('mat-icon')?.textContent?.trim()).toBe('info');
    expect(state.querySelectorAll('p')).toHaveLength(0);
    expect(state.querySelector('button')?.textContent).toBe('Act');
  });

  it('links every crumb but the last, which is the current page, and separates them', async () => {
    page.componentInstance.crumbs.set([
      { label: 'Drives', link: '/settings/drives' },
      { label: 'Card' },
      { label: 'Import', link: '/settings/drives/x/import' },
    ]);
    await page.whenStable();
    const nav = element().querySelector('app-breadcrumb nav')!;
    expect(nav.getAttribute('aria-label')).toBe('Breadcrumb');
    expect([...nav.querySelectorAll('a')].map((link) => link.textContent?.trim())).toEqual([
      'Drives',
    ]);
    const current = nav.querySelector('[aria-current="page"]')!;
    expect(current.textContent).toBe('Import');
    expect(current.getAttribute('title')).toBe('Import');
    expect(nav.querySelectorAll('mat-icon[aria-hidden="true"]')).toHaveLength(2);

    page.componentInstance.crumbs.set([{ label: 'Drives', link: '/x' }]);
    await page.whenStable();
    expect(nav.querySelectorAll('mat-icon')).toHaveLength(0);
    expect(nav.querySelector('a')).toBeNull();
  });

  it.each([
    ['', 'anything', true],
    [undefined, '', true],
    ['delete', ' delete ', true],
    [' delete ', 'delete', true],
    ['delete', 'Delete', false],
    ['delete', 'del ete', false],
  ])('canConfirmTyped(%j, %j) is %s', (wanted, typed, allowed) => {
    expect(canConfirmTyped(wanted, typed)).toBe(allowed);
  });

  async function openConfirm(data: ConfirmDialogData) {
    TestBed.inject(MatDialog)
      .open(ConfirmDialogComponent, { data, width: '420px' })
      .afterClosed()
      .subscribe((result) => results.push(result));
    const dialog = await root.getHarness(MatDialogHarness);
    return {
      dialog,
      confirm: () => dialog.getHarness(MatButtonHarness.with({ text: data.confirmLabel })),
    };
  }

  it('confirms a typed word with spaces around it, not in another case, and Enter obeys', async () => {
    const { dialog, confirm } = await openConfirm({
      title: 'Forget drive',
      message: 'The drive leaves the library.',
      confirmLabel: 'Forget',
      tone: 'danger',
      typeToConfirm: 'forget',
    });
    const field = await dialog.getHarness(MatInputHarness);
    expect(await dialog.getContentText()).toContain('Type “forget” to confirm');
    await field.setValue('Forget');
    expect(await (await confirm()).isDisabled()).toBe(true);
    // Enter in the field submits the form, which does not confirm while the text differs.
    document.querySelector<HTMLFormElement>('app-confirm-dialog form')!.requestSubmit();
    await page.whenStable();
    expect(results).toEqual([]);
    await field.setValue('  forget ');
    expect(await (await confirm()).isDisabled()).toBe(false);
    document.querySelector<HTMLFormElement>('app-confirm-dialog form')!.requestSubmit();
    await page.whenStable();
    expect(results).toEqual([true]);
  });

  it('asks nothing to be typed without a word; Cancel gives no result', async () => {
    const { dialog, confirm } = await openConfirm({
      title: 'Eject',
      message: 'Eject the card?',
      confirmLabel: 'Eject',
    });
    expect(await dialog.getHarnessOrNull(MatInputHarness)).toBeNull();
    expect(await (await confirm()).isDisabled()).toBe(false);
    await (await dialog.getHarness(MatButtonHarness.with({ text: 'Cancel' }))).click();
    await page.whenStable();
    expect(results).toEqual([undefined]);
  });

  it('enables Deactivate only for the word typed exactly', async () => {
    const data: ConfirmDeactivateData = {
      confirmText: 'deactivate',
      message: 'Enter <b><i>deactivate</i></b><script>alert(1)</script> to continue.',
    };
    TestBed.inject(MatDialog)
      .open(ConfirmDeactivateModalComponent, { data })
      .afterClosed()
      .subscribe((result) => results.push(result));
    const dialog = await root.getHarness(MatDialogHarness);
    const field = await dialog.getHarness(MatInputHarness.with({ placeholder: 'deactivate' }));
    const deactivate = await dialog.getHarness(MatButtonHarness.with({ text: 'Deactivate' }));
    const host = document.querySelector('app-confirm-deactivate-modal')!;
    expect(host.querySelector('b i')?.textContent).toBe('deactivate');
    expect(host.querySelector('script')).toBeNull();
    for (const typed of ['Deactivate', 'deactivate ', ' deactivate ', '']) {
      await field.setValue(typed);
      expect(await deactivate.isDisabled()).toBe(true);
    }
    await field.setValue('deactivate');
    expect(await deactivate.isDisabled()).toBe(false);
    await deactivate.click();
    await page.whenStable();
    expect(results).toEqual([{ action: true }]);
  });

  it('closes the deactivation modal without a result by its close button', async () => {
    TestBed.inject(MatDialog)
      .open(ConfirmDeactivateModalComponent, { data: { confirmText: 'deactivate', message: '' } })
      .afterClosed()
      .subscribe((result) => results.push(result));
    const dialog = await root.getHarness(MatDialogHarness);
    await (
      await dialog.getHarness(MatButtonHarness.with({ selector: '[aria-label="Close"]' }))
    ).click();
    await page.whenStable();
    expect(results).toEqual([undefined]);
  });
});
