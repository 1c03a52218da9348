import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { MatRadioGroupHarness } from '@angular/material/radio/testing';
import type { MediaKind } from '../../../core/models';
import type { SortAndOrder } from '../../filters/home-filters';
import { OrderByMenuComponent } from './order-by-menu.component';

@Component({
  selector: 'app-test-host',
  imports: [OrderByMenuComponent],
  template: `<app-order-by-menu
    [preselected]="preselected()"
    [kind]="kind()"
    (optionsChanged)="seen.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly preselected = signal<SortAndOrder>({ sortBy: 'importedAt', orderBy: 'desc' });
  readonly kind = signal<MediaKind | null>(null);
  readonly seen: SortAndOrder[] = [];
}

describe('OrderByMenuComponent', () => {
  async function mount(preselected: SortAndOrder, kind: MediaKind | null = null) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.preselected.set(preselected);
    fixture.componentInstance.kind.set(kind);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    const documentLoader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    const menu = await loader.getHarness(MatMenuHarness);
    const open = async () => {
      if (!(await menu.isOpen())) await menu.open();
      const [sort, order] = await documentLoader.getAllHarnesses(MatRadioGroupHarness);
      return { sort, order };
    };
    const labels = async (group: MatRadioGroupHarness) =>
      Promise.all((await group.getRadioButtons()).map((radio) => radio.getLabelText()));
    return { fixture, host: fixture.componentInstance, loader, menu, open, labels };
  }

  it('takes the preselected choice and reports it at once', async () => {
    const { host, open, labels } = await mount({ sortBy: 'createdAt', orderBy: 'asc' });
    expect(host.seen).toEqual([{ sortBy: 'createdAt', orderBy: 'asc' }]);
    const { sort, order } = await open();
    expect(await labels(sort)).toEqual([
      'Date imported',
      'Date Recorded',
      'Duration',
      'Resolution',
      'Size',
    ]);
    expect(await sort.getCheckedValue()).toBe('createdAt');
    expect(await labels(order)).toEqual(['Newest', 'Oldest']);
    expect(await order.getCheckedValue()).toBe('asc');
  });

  it('a new key starts at "desc"; an order keeps the key; the menu stays open', async () => {
    const { host, menu, open, labels } = await mount({ sortBy: 'importedAt', orderBy: 'asc' });
    const { sort } = await open();
    await sort.checkRadioButton({ label: 'Size' });
    expect(host.seen.at(-1)).toEqual({ sortBy: 'size', orderBy: 'desc' });
    expect(await menu.isOpen()).toBe(true);
    const { order } = await open();
    expect(await labels(order)).toEqual(['Largest', 'Smallest']);
    await order.checkRadioButton({ label: 'Smallest' });
    expect(host.seen.at(-1)).toEqual({ sortBy: 'size', orderBy: 'asc' });
  });

  it('leaves out Duration for photos', async () => {
    const { open, labels } = await mount({ sortBy: 'createdAt', orderBy: 'desc' }, 'photo');
    const { sort } = await open();
    expect(await labels(sort)).toEqual(['Date imported', 'Date Recorded', 'Resolution', 'Size']);
  });

  it('follows a later preselection that differs, without repeating an equal one', async () => {
    const { fixture, host, open } = await mount({ sortBy: 'duration', orderBy: 'desc' });
    host.preselected.set({ sortBy: 'duration', orderBy: 'desc' });
    fixture.detectChanges();
    host.preselected.set({ sortBy: 'createdAt', orderBy: 'desc' });
    fixture.detectChanges();
    expect(host.seen).toEqual([
      { sortBy: 'duration', orderBy: 'desc' },
      { sortBy: 'createdAt', orderBy: 'desc' },
    ]);
    expect(await (await open()).sort.getCheckedValue()).toBe('createdAt');
  });

  it.each<[SortAndOrder, boolean]>([
    [{ sortBy: 'importedAt', orderBy: 'desc' }, false],
    [{ sortBy: 'importedAt', orderBy: 'asc' }, true],
    [{ sortBy: 'size', orderBy: 'desc' }, true],
  ])('marks the button for %j: %s', async (choice, active) => {
    const { loader } = await mount(choice);
    const trigger = await loader.getHarness(
      MatButtonHarness.with({ selector: '[aria-label="Sort"]' }),
    );
    expect(await (await trigger.host()).hasClass('order-by__trigger--active')).toBe(active);
  });
});
