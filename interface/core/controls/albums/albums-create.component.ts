import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import type { Album } from '../../models';
import { PALETTE_RANDOM, randomPaletteColor } from '../color-picker/album-palette';
import { ColorPickerComponent } from '../color-picker/color-picker.component';
import type { AlbumFormValue } from './album-form';

let nextId = 0;

/** The label and colour of an album, new or edited. */
@Component({
  selector: 'app-albums-create',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatInputModule, ColorPickerComponent],
  template: `
    <form class="albums-create" [formGroup]="form" (ngSubmit)="submit()">
      <mat-form-field class="albums-create__label" appearance="outline" subscriptSizing="dynamic">
        <input
          matInput
          formControlName="label"
          placeholder="Add new album"
          autocomplete="off"
          (keydown.enter)="onEnter($event)"
        />
        <span matSuffix class="albums-create__end"><ng-content /></span>
      </mat-form-field>
      <div class="albums-create__color" role="group" [attr.aria-labelledby]="colorTitleId">
        <h3 class="albums-create__title" [id]="colorTitleId">Color</h3>
        <app-color-picker formControlName="color" label="Album color" />
      </div>
    </form>
  `,
  styles: `
    .albums-create {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .albums-create__label {
      width: 100%;
    }
    .albums-create__end:empty {
      display: none;
    }
    .albums-create__title {
      margin: 0 0 8px;
      font: var(--mat-sys-title-small, 500 0.875rem / 1.25rem sans-serif);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlbumsCreateComponent implements OnInit {
  private readonly random = inject(PALETTE_RANDOM);

  /** The album to edit; none for a new one. */
  readonly initial = input<Partial<Album> | null | undefined>(null);

  /** The whole value after each change. */
  readonly values = output<AlbumFormValue>();
  /** The validity after each change. */
  readonly isValid = output<boolean>();
  /** The value submitted with Enter while valid. */
  readonly submitted = output<AlbumFormValue>();

  protected readonly colorTitleId = `app-albums-create-color-${nextId++}`;
  protected readonly form = new FormGroup({
    id: new FormControl<string | null>(null),
    color: new FormControl<string | null>(randomPaletteColor(this.random), Validators.required),
    label: new FormControl<string | null>(null, Validators.required),
  });

  constructor() {
    // The status is settled before the value is announced.
    this.form.valueChanges.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      this.values.emit(this.value());
      this.isValid.emit(this.form.valid);
    });
  }

  ngOnInit(): void {
    const album = this.initial();
    this.form.setValue(
      {
        id: album?.id ?? null,
        label: album?.label ?? null,
        color: album?.color ?? randomPaletteColor(this.random),
      },
      { emitEvent: false },
    );
  }

  protected onEnter(event: Event): void {
    if ((event as KeyboardEvent).isComposing) return;
    // Handled here, so the page engine's own form submission does not run as well.
    event.preventDefault();
    this.submit();
  }

  protected submit(): void {
    if (this.form.invalid) return;
    this.submitted.emit(this.value());
    this.form.reset({ id: null, label: null, color: randomPaletteColor(this.random) });
  }

  private value(): AlbumFormValue {
    const { id, label, color } = this.form.getRawValue();
    return { id: id ?? null, label: label ?? null, color: color ?? null };
  }
}
