/*
 * Collects the settings of a moment in one reactive form and sends them off. Tags come from the
 * item, the crop from the store's overlay and the clip from the scrubber's selection, while
 * handlers write quality and colour. The form reaches the store once it has been quiet for
 * `FORM_SYNC_MS`; `submit` pushes it there at once and only then asks `MediaViewService` to save,
 * so the store has to be current before that call.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
  type ValidationErrors,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatIconModule } from '@angular/material/icon';
import { MatSlideToggleModule } from '@angular/material/slide-toggle';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute, Router } from '@angular/router';
import {
  catchError,
  combineLatest,
  debounceTime,
  EMPTY,
  of,
  shareReplay,
  switchMap,
  take,
  timer,
  type Subscription,
} from 'rxjs';
import { StorageDriveListSelectComponent } from '../../core/controls/storage-drive-select/storage-drive-list-select.component';
import { TagsSectionComponent } from '../../core/controls/tags/tags-section.component';
import { routeMediaId } from '../guards/route-media-id';
import type { CropRect } from '../models/media-view.model';
import { MediaViewService } from '../services/media-view.service';
import { MediaViewStore } from '../store/media-view.store';
import { MediaVideoComponent } from '../video/media-video.component';
import { AspectPickerComponent } from './controls/aspect-picker.component';
import { ColorGradeControlsComponent } from './controls/color-grade-controls.component';
import { QualitySelectComponent } from './controls/quality-select.component';
import { TimeRangeInputComponent } from './controls/time-range-input.component';
import type { ColorGrade, MomentFormValue, MomentTag } from './moment.model';
import {
  addMomentTags,
  clipDuration,
  clipFromBounds,
  DEFAULT_QUALITY_KEY,
  isCuttableClip,
  NO_ASPECT,
  qualityNumber,
  removeMomentTags,
} from './moment-rules';
import { MOMENT_EDITOR_SCHEDULER } from './moment-scheduler';

/** How long the form waits after a change before it reaches the store. */
export const FORM_SYNC_MS = 30;
/** How long the submit button says "Moment Queued". */
export const QUEUED_MS = 1500;

/** Both ends set and the clip longer than nothing. */
const cuttableClip = (control: AbstractControl): ValidationErrors | null =>
  isCuttableClip(control.value) ? null : { clip: true };

/**
 * Starts out invalid: the drive is null though required, and a clip of two nulls cannot be cut. It
 * turns valid once both have arrived; the other controls have no rule.
 */
function momentForm() {
  return new FormGroup({
    publicShareEnabled: new FormControl(false, { nonNullable: true }),
    tags: new FormControl<MomentTag[]>([], { nonNullable: true }),
    speed: new FormControl('medium', { nonNullable: true }),
    quality: new FormControl(qualityNumber(DEFAULT_QUALITY_KEY), { nonNullable: true }),
    resolution: new FormControl<null>(null),
    storageDriveKey: new FormControl<string | null>(null, Validators.required),
    crop: new FormControl<CropRect | null>(null),
    colorGrade: new FormControl<ColorGrade | null>(null),
    clip: new FormControl<[number | null, number | null]>([null, null], {
      nonNullable: true,
      validators: cuttableClip,
    }),
  });
}

/** The Create Moment tab: the moment's settings in one form, mirrored into the viewer store. */
@Component({
  selector: 'app-create-moment-container',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatExpansionModule,
    MatIconModule,
    MatSlideToggleModule,
    MatTooltipModule,
    StorageDriveListSelectComponent,
    TagsSectionComponent,
    TimeRangeInputComponent,
    AspectPickerComponent,
    QualitySelectComponent,
    ColorGradeControlsComponent,
  ],
  templateUrl: './create-moment-container.component.html',
  styleUrl: './create-moment-container.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateMomentContainerComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly view = inject(MediaViewService);
  private readonly viewStore = inject(MediaViewStore);
  private readonly scheduler = inject(MOMENT_EDITOR_SCHEDULER);
  private readonly destroyRef = inject(DestroyRef);
  /** The page playing the video; its length stands in when the item does not tell one. */
  private readonly page = inject(MediaVideoComponent, { optional: true });

  readonly viewForm = momentForm();
  protected readonly noAspect = NO_ASPECT;
  readonly isSubmitted = signal(false);
  readonly mediaId = routeMediaId(this.route.snapshot) ?? '';
  /**
   * Only the first item counts, so a later update of it does not overwrite tags edited here.
   * `shareReplay` hands that same item to the signal, the tags and the clip.
   */
  readonly mediaItem$ = this.view
    .selectMediaItem$(this.mediaId)
    .pipe(take(1), shareReplay({ bufferSize: 1, refCount: false }));
  protected readonly mediaItem = toSignal(this.mediaItem$, { initialValue: null });
  protected readonly value = toSignal(this.viewForm.valueChanges, {
    initialValue: this.viewForm.getRawValue(),
  });
  protected readonly status = toSignal(this.viewForm.statusChanges, {
    initialValue: this.viewForm.status,
  });
  /**
   * False until the first clip has been worked out; nothing sets it back.
   */
  protected readonly clipSet = signal(false);
  /** The length the clip is cut within. */
  protected readonly duration = signal(0);
  /**
   * The running wait of the submit button's text, kept so that a further submit can restart it.
   */
  private queuedTimer: Subscription | null = null;

  constructor() {
    // The tags are copied into a new array, so the form does not hold the item's own one.
    this.mediaItem$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((item) => this.viewForm.controls.tags.setValue([...(item.tags ?? [])]));

    // The crop flows one way, from the store's overlay into the form; no overlay or no crop
    // becomes null.
    this.viewStore
      .selectCropperOverlay$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((overlay) => this.viewForm.controls.crop.setValue(overlay?.crop ?? null));

    // The store's form is replaced whole, never merged.
    this.viewForm.valueChanges
      .pipe(debounceTime(FORM_SYNC_MS, this.scheduler), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.syncStore());

    // Until this has run, after the first render, the clip is two nulls, which keeps the form
    // invalid.
    afterNextRender(() => this.followSelection());
  }

  addTag(names: readonly string[]): void {
    // Without a result there is nothing to add: the control is left alone and no store sync is
    // started.
    const next = addMomentTags(this.viewForm.controls.tags.value, names);
    if (next) this.viewForm.controls.tags.setValue(next);
  }

  removeTag(names: readonly string[]): void {
    this.viewForm.controls.tags.setValue(
      removeMomentTags(this.viewForm.controls.tags.value, names),
    );
  }

  aspectPickerHandler(id: string): void {
    // Only the store is written; the overlay subscription brings the null crop back into the form.
    // A crop drawn for the former aspect is thereby dropped, so picking 16:9 anew starts without
    // one.
    this.viewStore.setCropperOverlay({ aspectRatio: id === NO_ASPECT ? null : id, crop: null });
  }

  qualityChangeHandler(key: string): void {
    // The form holds a number, not the key: `draft` becomes 50 and `4k` becomes 15.
    this.viewForm.controls.quality.setValue(qualityNumber(key));
  }

  colorGradeHandler(values: ColorGrade): void {
    this.viewForm.controls.colorGrade.setValue(values);
  }

  submit(): void {
    if (this.viewForm.invalid) return;
    // Read before the request leaves, so turning the toggle while the moment is saved no longer
    // changes whether a link is made.
    const share = this.viewForm.controls.publicShareEnabled.value;
    // The request carries the form as it stands now, not as it stood 30 ms ago.
    this.syncStore();
    this.isSubmitted.set(true);
    // A second submit within the 1.5 s starts the wait afresh; the old timer would otherwise end
    // the text too early.
    this.queuedTimer?.unsubscribe();
    this.queuedTimer = timer(QUEUED_MS, this.scheduler)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.isSubmitted.set(false));
    // Not tied to the tab: a moment asked for finishes, and its activity ends, after the tab closes.
    this.view
      .saveMoment$(this.mediaId)
      .pipe(
        switchMap((answer) => (share ? this.view.createShareLink$(answer.media.id) : EMPTY)),
        // The activities tell the user what went wrong.
        catchError(() => EMPTY),
      )
      .subscribe();
  }

  close(): void {
    // Keeps the query keys, so a selection such as `vbStart=10` survives the change of tab.
    void this.router.navigate(['../overview'], {
      relativeTo: this.route,
      queryParamsHandling: 'preserve',
    });
  }

  /** Enter neither submits the form nor reaches the viewer's own keys. */
  protected holdEnter(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  private syncStore(): void {
    this.viewStore.updateCreateMomentForm(this.viewForm.getRawValue() satisfies MomentFormValue);
  }

  /** The clip follows the scrubber's selection, cut to the video's length. */
  private followSelection(): void {
    // `combineLatest` waits for a first value from each source. A length of 0 stands in for a
    // missing page, since without a value here no clip would ever be set.
    const playerDuration$ = this.page?.videoDuration$ ?? of(0);
    combineLatest([this.mediaItem$, playerDuration$, this.view.selectVideoBounds$()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([item, playerDuration, bounds]) => {
        // The item's length comes first: 120 s wins over a player's 61.5 s. A selection from -5 to
        // 500 then becomes the clip 0 to 120, and a length of 0 leaves one that the form's clip
        // rule rejects.
        const duration = clipDuration(item.video?.duration, playerDuration);
        this.duration.set(duration);
        this.viewForm.controls.clip.setValue(clipFromBounds(bounds, duration));
        this.clipSet.set(true);
      });
  }
}
