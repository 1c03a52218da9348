import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatChipHarness } from '@angular/material/chips/testing';
import { MatInputHarness } from '@angular/material/input/testing';
import { NEVER } from 'rxjs';
import { DrivesService } from '../services/drives/drives.service';
import { setUpServices } from '../services/jobs/testing/api-testing';
import { SharedModule } from '../shared/shared.module';
import { ColorPickerHarness } from './testing/color-picker.harness';

@Component({
  imports: [SharedModule, ReactiveFormsModule],
  template: `
    <button mat-button toggle-favourite="m1">Favourite</button>
    <button mat-button [remove-tag]="['m1', 't1']">Untag</button>
    <a href="{url}" subscription-link>Plans</a>
    <app-color-picker [formControl]="color" />
    <app-albums-create />
    <app-albums-menu />
    <app-tag-chip-list [tags]="[{ id: 't1', value: 'sea' }]" [readonly]="true" />
    <app-tag-search />
    <app-tags-section [tags]="['sun']" />
    <app-storage-drive-list-select [formControl]="target" />
    <div style="position: relative"><app-drive-offline driveLabel="Card" [compact]="true" /></div>
  `,
})
class FeatureComponent {
  readonly color = new FormControl('#ef4444');
  readonly target = new FormControl<string | null>(null);
}

describe('shared controls through SharedModule', () => {
  it('are available to a feature that imports SharedModule', async () => {
    setUpServices([
      {
        provide: DrivesService,
        useValue: { library: { refresh: () => undefined }, storageDestinations$: NEVER },
      },
    ]);
    const fixture = TestBed.createComponent(FeatureComponent);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    expect(await loader.getAllHarnesses(ColorPickerHarness)).toHaveLength(2);
    expect(await (await loader.getHarness(MatChipHarness.with({ text: '#sun' }))).getText()).toBe(
      '#sun',
    );
    expect(
      await loader.getHarness(MatInputHarness.with({ placeholder: 'Search your library...' })),
    ).toBeTruthy();
    expect(await loader.getHarness(MatButtonHarness.with({ text: /Create album/ }))).toBeTruthy();
    expect(fixture.nativeElement.querySelector('app-drive-offline').textContent).toContain(
      'Connect Card',
    );
  });
});
