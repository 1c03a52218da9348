import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { ReplaySubject } from 'rxjs';
import type { StorageDestination } from '../../models';
import { DrivesService } from '../../services/drives/drives.service';
import { DriveOfflineComponent } from '../drive-offline/drive-offline.component';
import { StorageDriveListSelectComponent } from './storage-drive-list-select.component';
import { defaultStorageKey, storageOptions, storageStatus } from './storage-options';

const GB = 1024 ** 3;

function destination(
  deviceKey: string,
  writable: boolean,
  freeBytes: number | null,
): StorageDestination {
  return {
    deviceKey,
    label: `Drive ${deviceKey}`,
    color: '#3b82f6',
    path: writable ? `/media/${deviceKey}` : null,
    writable,
    freeBytes,
    drive: null,
  };
}

const A = destination('A', true, 50 * GB);
const B = destination('B', true, 200 * GB);
const C = destination('C', false, null);

describe('storage options', () => {
  it('lists the available destinations first, each group in order', () => {
    const unknown = destination('U', true, null);
    expect(storageOptions([C, A, unknown, B]).map((entry) => entry.deviceKey)).toEqual([
      'A',
      'B',
      'C',
      'U',
    ]);
  });

  it.each<[StorageDestination[], string | null, boolean, string | null]>([
    [[A, B, C], null, false, 'B'],
    [[A, destination('A2', true, 50 * GB)], null, false, 'A'],
    [[A, B], 'A', false, 'B'],
    [[B, destination('B2', true, 200 * GB)], 'B2', false, 'B2'],
    [[destination('A', true, null), destination('B', true, null)], 'A', false, 'A'],
    [[A, B], 'A', true, 'A'],
    [[A, B], null, true, null],
    [[A, B, C], 'C', false, 'B'],
    [[A, B], 'gone', false, 'B'],
    [[C], null, false, null],
    [[destination('A', true, null), B], 'A', false, 'B'],
  ])('in %j the value %j (chosen: %s) becomes %j', (list, value, chosen, expected) => {
    expect(defaultStorageKey(storageOptions(list), value, chosen)).toBe(expected);
  });

  it.each([
    [A, '50 GB free'],
    [destination('S', true, 1.5 * GB), '1.5 GB free'],
    [destination('U', true, null), 'Free space unavailable'],
    [C, 'Not connected'],
  ])('describes %j as %j', (entry, status) => {
    expect(storageStatus(storageOptions([entry])[0])).toBe(status);
  });
});

@Component({
  imports: [StorageDriveListSelectComponent, ReactiveFormsModule],
  template: `<app-storage-drive-list-select
    [formControl]="target"
    [showThisDevice]="showThisDevice()"
  />`,
})
class HostComponent {
  readonly target = new FormControl<string | null>(null);
  readonly showThisDevice = signal(true);
}

describe('StorageDriveListSelectComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let destinations: ReplaySubject<StorageDestination[]>;
  const refresh = vi.fn();

  async function render(initial: string | null = null, showThisDevice = true) {
    refresh.mockClear();
    destinations = new ReplaySubject(1);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DrivesService,
          useValue: { library: { refresh }, storageDestinations$: destinations },
        },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.target.setValue(initial);
    fixture.componentInstance.showThisDevice.set(showThisDevice);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    return { control: fixture.componentInstance.target, loader };
  }

  async function show(list: StorageDestination[]) {
    destinations.next(list);
    await fixture.whenStable();
  }
  const menu = () => TestbedHarnessEnvironment.loader(fixture).getHarness(MatMenuHarness);
  const triggerName = async () => (await (await menu()).host()).getAttribute('aria-label');

  it('asks for the library drives when created and shows nothing before the first list', async () => {
    const { loader } = await render();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(await loader.getAllHarnesses(MatMenuHarness)).toEqual([]);
  });

  it('lists "This device", then the destinations, with the default on the most free space', async () => {
    const { control } = await render();
    await show([C, A, B]);
    expect(control.value).toBe('B');
    expect(control.touched).toBe(false);
    expect(await triggerName()).toBe('Storage drive: Drive B');
    const trigger = await menu();
    await trigger.open();
    const items = await trigger.getItems();
    expect(await Promise.all(items.map((item) => item.getText()))).toEqual([
      "folderThis deviceThe app's own folder",
      'hard_driveDrive A50 GB free',
      'hard_driveDrive B200 GB free',
      'hard_driveDrive CNot connected',
    ]);
    expect(await Promise.all(items.map((item) => item.isDisabled()))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  it('moves a default when a drive with more free space arrives, until the user chooses', async () => {
    const { control } = await render();
    await show([A]);
    expect(control.value).toBe('A');
    // A plugged-in drive comes first unmeasured, then with its free space.
    await show([destination('A', true, null), destination('B', true, null)]);
    expect(control.value).toBe('A');
    await show([A, B]);
    expect(control.value).toBe('B');
    await (await menu()).clickItem({ text: /Drive A/ });
    expect(control.value).toBe('A');
    expect(control.touched).toBe(true);
    await show([A, B, destination('D', true, 900 * GB)]);
    expect(control.value).toBe('A');
  });

  it('keeps a written value even when another drive has more free space', async () => {
    const { control } = await render('A');
    await show([A, B]);
    expect(control.value).toBe('A');
    expect(await triggerName()).toBe('Storage drive: Drive A');
  });

  it('keeps a chosen drive that disconnects, shown as not connected', async () => {
    const { control } = await render();
    await show([A, B]);
    await (await menu()).clickItem({ text: /Drive B/ });
    await show([A, destination('B', false, null)]);
    expect(control.value).toBe('B');
    expect(await (await menu()).getTriggerText()).toContain('Not connected');
  });

  it('chooses "This device" as null and reports the change, then the touch', async () => {
    const { control } = await render();
    await show([A]);
    const order: string[] = [];
    control.valueChanges.subscribe((value) => order.push(`value ${value}`));
    control.events.subscribe((event) => {
      if ('touched' in event && event.touched) order.push('touched');
    });
    await (await menu()).clickItem({ text: /This device/ });
    expect(control.value).toBeNull();
    expect(order.slice(0, 2)).toEqual(['value null', 'touched']);
    expect(await (await menu()).getTriggerText()).toContain("The app's own folder");
  });

  it('reports a touch when the menu closes', async () => {
    const { control } = await render();
    await show([A]);
    const trigger = await menu();
    await trigger.open();
    await trigger.close();
    expect(control.touched).toBe(true);
  });

  it('reads "Select a storage drive" with the drive icon when nothing can be chosen', async () => {
    const { control } = await render(null, false);
    await show([C]);
    expect(control.value).toBeNull();
    expect(await triggerName()).toBe('Storage drive: Select a storage drive');
    expect(await (await menu()).getTriggerText()).toBe(
      'hard_driveSelect a storage driveexpand_more',
    );
  });

  it('follows the form control’s disabled state', async () => {
    const { control } = await render();
    await show([A]);
    control.disable();
    expect(await (await menu()).isDisabled()).toBe(true);
    control.enable();
    expect(await (await menu()).isDisabled()).toBe(false);
  });
});

@Component({
  imports: [DriveOfflineComponent],
  template: `<app-drive-offline driveLabel="Card 1" [compact]="compact()" />`,
})
class OfflineHostComponent {
  readonly compact = signal(false);
}

describe('DriveOfflineComponent', () => {
  it('asks for the drive by name in a status region', () => {
    const fixture = TestBed.createComponent(OfflineHostComponent);
    fixture.detectChanges();
    const notice: HTMLElement = fixture.nativeElement.querySelector('app-drive-offline');
    expect(notice.getAttribute('role')).toBe('status');
    expect(notice.textContent?.replace('power', '').trim()).toBe('Connect Card 1');
    expect(notice.querySelector('strong')?.textContent).toBe('Card 1');
    fixture.componentInstance.compact.set(true);
    fixture.detectChanges();
    expect(notice.classList).toContain('drive-offline--compact');
  });
});
