import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatTooltipHarness } from '@angular/material/tooltip/testing';
import { BulkActionsController } from '../../controllers/bulk-actions.controller';
import { HomeSharedController } from '../../controllers/home-shared.controller';
import { setUpGallery } from '../testing/gallery-testing';
import { ToolsMultiSelectComponent } from './tools-multi-select.component';

@Component({
  imports: [ToolsMultiSelectComponent],
  template: `<app-tools-multi-select [compact]="compact()"
    ><button type="button" class="own">Place</button></app-tools-multi-select
  >`,
})
class MultiHostComponent {
  readonly compact = signal(false);
}

describe('ToolsMultiSelectComponent', () => {
  let fixture: ComponentFixture<MultiHostComponent>;
  let loader: HarnessLoader;
  const run = vi.fn();

  const host = () => fixture.nativeElement as HTMLElement;

  async function render(selected: string[], compact = false) {
    fixture.componentInstance.compact.set(compact);
    TestBed.inject(HomeSharedController).setSelection(selected);
    await fixture.whenStable();
  }

  beforeEach(() => {
    run.mockClear();
    setUpGallery();
    const bulk = TestBed.inject(BulkActionsController);
    vi.spyOn(bulk, 'run').mockImplementation(run);
    fixture = TestBed.createComponent(MultiHostComponent);
    fixture.autoDetectChanges();
    loader = TestbedHarnessEnvironment.loader(fixture);
  });

  it('is empty, projected content included, without a selection', async () => {
    await render([]);
    expect(host().querySelector('app-tools-multi-select')?.textContent).toBe('');
    expect(host().querySelector('.own')).toBeNull();
  });

  it('counts the selection, runs the actions and clears', async () => {
    await render(['a', 'b', 'c']);
    const buttons = await loader.getAllHarnesses(MatButtonHarness);
    expect(await Promise.all(buttons.map((button) => button.getText()))).toEqual([
      'Clear(3)',
      'favorite Favorite',
      'location_on Update Location',
      'tag Assign Tags',
      'circle Assign Albums',
      'delete Delete',
    ]);
    expect(host().querySelector('.multi__clear + .own')).not.toBeNull();
    expect(await loader.getAllHarnesses(MatTooltipHarness)).toHaveLength(5);
    await buttons[3]!.click();
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ action: 'tags' }));
    await buttons[0]!.click();
    expect(host().querySelector('.multi')).toBeNull();
  });

  it('shows icons only in the compact form, the labels as names and tooltips', async () => {
    await render(['a'], true);
    const actions = await loader.getAllHarnesses(
      MatButtonHarness.with({ selector: '.multi__action' }),
    );
    expect(await Promise.all(actions.map((button) => button.getText()))).toEqual([
      'favorite',
      'location_on',
      'tag',
      'circle',
      'delete',
    ]);
    const names = await Promise.all(
      actions.map(async (button) => (await button.host()).getAttribute('aria-label')),
    );
    expect(names).toEqual([
      'Favorite',
      'Update Location',
      'Assign Tags',
      'Assign Albums',
      'Delete',
    ]);
    const tooltip = await loader.getHarness(
      MatTooltipHarness.with({ selector: '.multi__action--warn' }),
    );
    await tooltip.show();
    expect(await tooltip.getTooltipText()).toBe('Delete');
  });

  it('gives the normal form no tooltips', async () => {
    await render(['a']);
    const tooltip = await loader.getHarness(
      MatTooltipHarness.with({ selector: '.multi__action--warn' }),
    );
    await tooltip.show();
    expect(await tooltip.isOpen()).toBe(false);
  });
});
