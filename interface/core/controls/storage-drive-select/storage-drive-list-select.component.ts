import {
  afterNextRender,
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  forwardRef,
  inject,
  InjectionToken,
  input,
  signal,
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { asapScheduler, observeOn, type SchedulerLike } from 'rxjs';
import type { StorageDestination } from '../../models';
import { DrivesService } from '../../services/drives/drives.service';
import {
  defaultStorageKey,
  storageOptions,
  storageStatus,
  type StorageOption,
} from './storage-options';

/** Where new destination lists are handled: after the screen update that brought them. */
export const STORAGE_SELECT_SCHEDULER = new InjectionToken<SchedulerLike>(
  'STORAGE_SELECT_SCHEDULER',
  { providedIn: 'root', factory: () => asapScheduler },
);

export const THIS_DEVICE_LABEL = 'This device';
export const THIS_DEVICE_DESCRIPTION = "The app's own folder";

/** A form control choosing where something is stored: a storage drive, or this device's folder. */
@Component({
  selector: 'app-storage-drive-list-select',
  imports: [MatIconModule, MatMenuModule],
  templateUrl: './storage-drive-list-select.component.html',
  styleUrl: './storage-drive-list-select.component.scss',
  // Also styles the menu panel, which lies outside its own element.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => StorageDriveListSelectComponent),
      multi: true,
    },
  ],
})
export class StorageDriveListSelectComponent implements ControlValueAccessor {
  private readonly drives = inject(DrivesService);

  /** Whether "This device" is offered. */
  readonly showThisDevice = input(true, { transform: booleanAttribute });

  protected readonly thisDeviceLabel = THIS_DEVICE_LABEL;
  protected readonly thisDeviceDescription = THIS_DEVICE_DESCRIPTION;
  protected readonly value = signal<string | null>(null);
  protected readonly disabled = signal(false);
  /** Null until the first list arrives. */
  protected readonly options = signal<StorageOption[] | null>(null);
  /** Set by a choice in the menu or a written value; defaults never set it. */
  private chosen = false;

  protected readonly selected = computed(
    () => this.options()?.find((entry) => entry.deviceKey === this.value()) ?? null,
  );
  protected readonly placeholder = computed(() =>
    this.showThisDevice() ? THIS_DEVICE_LABEL : 'Select a storage drive',
  );
  protected readonly title = computed(() => this.selected()?.label ?? this.placeholder());
  protected readonly subline = computed(() => {
    const selected = this.selected();
    if (selected) return storageStatus(selected);
    return this.showThisDevice() ? THIS_DEVICE_DESCRIPTION : null;
  });
  protected readonly driveIcon = computed(() => this.selected() !== null || !this.showThisDevice());
  protected readonly statusOf = storageStatus;

  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    this.drives.library.refresh();
    const scheduler = inject(STORAGE_SELECT_SCHEDULER);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.drives.storageDestinations$
        .pipe(observeOn(scheduler), takeUntilDestroyed(destroyRef))
        .subscribe((list) => this.apply(list));
    });
  }

  writeValue(value: string | null | undefined): void {
    this.value.set(value ?? null);
    if (value != null) this.chosen = true;
  }

  registerOnChange(fn: (value: string | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected select(deviceKey: string | null): void {
    this.chosen = true;
    this.value.set(deviceKey);
    this.onChange(deviceKey);
    this.onTouched();
  }

  protected markTouched(): void {
    this.onTouched();
  }

  private apply(list: readonly StorageDestination[]): void {
    const options = storageOptions(list);
    this.options.set(options);
    const next = defaultStorageKey(options, this.value(), this.chosen);
    if (next === this.value()) return;
    this.value.set(next);
    this.onChange(next);
  }
}
