/*
 * Keeps one form as the source for both the slider texts and the reported grade. `ngOnInit` fills
 * it from `initial`, reports that start grade if asked, then passes on each later change that
 * differs from the grade before it. `reset` only writes the start values back and lets the same
 * path report them.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatSliderModule } from '@angular/material/slider';
import { distinctUntilChanged, map, startWith } from 'rxjs';
import type { ColorGrade } from '../moment.model';
import {
  colorGradeValues,
  DEFAULT_COLOR_GRADE,
  gradeHueText,
  gradePercentText,
  sameColorGrade,
} from '../moment-rules';

const gradeNumber = () =>
  new FormControl(0, { nonNullable: true, validators: [Validators.min(-1), Validators.max(1)] });

interface GradeSlider {
  label: string;
  field: 'brightness' | 'contrast' | 'saturation' | 'hue';
  text: (value: number) => string;
}

const SLIDERS: readonly GradeSlider[] = [
  { label: 'Brightness', field: 'brightness', text: gradePercentText },
  { label: 'Contrast', field: 'contrast', text: gradePercentText },
  { label: 'Saturation', field: 'saturation', text: gradePercentText },
  { label: 'Hue', field: 'hue', text: gradeHueText },
];

/** Brightness, contrast, saturation and hue sliders, reported as a colour grade on each change. */
@Component({
  selector: 'app-color-grade-controls',
  imports: [ReactiveFormsModule, MatSliderModule, MatButtonModule],
  templateUrl: './color-grade-controls.component.html',
  styleUrl: './color-grade-controls.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ColorGradeControlsComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly initial = input<Partial<ColorGrade>>({});
  readonly emitOnInit = input(true);
  readonly valuesChange = output<ColorGrade>();

  protected readonly sliders = SLIDERS;
  /**
   * Gamma and lut have no slider, yet they are controls here so that values given by `initial`
   * travel along in each reported grade.
   */
  protected readonly form = new FormGroup({
    brightness: gradeNumber(),
    contrast: gradeNumber(),
    saturation: gradeNumber(),
    hue: gradeNumber(),
    gamma: gradeNumber(),
    lut: new FormControl<string | null>(null),
  });
  /**
   * `startWith` supplies the synchronous first value that `requireSync` demands; the inputs are
   * not set yet, so it is the zero form.
   */
  protected readonly values = toSignal(
    this.form.valueChanges.pipe(
      startWith(null),
      map(() => colorGradeValues(this.form.getRawValue())),
    ),
    { requireSync: true },
  );

  ngOnInit(): void {
    this.form.setValue(this.startValues(), { emitEvent: false });
    const start = colorGradeValues(this.form.getRawValue());
    if (this.emitOnInit()) this.valuesChange.emit(start);
    // The seed makes the start grade the first one compared, so the refresh at the end of this
    // method, which changes no value, is dropped as a repeat.
    this.form.valueChanges
      .pipe(
        map(() => colorGradeValues(this.form.getRawValue())),
        startWith(start),
        distinctUntilChanged(sameColorGrade),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((grade) => {
        // Compared by identity: the seed from `startWith` is dropped, while a reset after
        // brightness 0.5 builds a new object equal to it and is still reported.
        if (grade !== start) this.valuesChange.emit(grade);
      });
    // The shown values follow the start values too.
    this.form.updateValueAndValidity({ emitEvent: true });
  }

  reset(): void {
    this.form.setValue(this.startValues());
  }

  private startValues(): ColorGrade {
    return { ...DEFAULT_COLOR_GRADE, ...this.initial() };
  }
}
