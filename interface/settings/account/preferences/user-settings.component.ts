import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { MatFormFieldModule } from '@angular/material/form-field';
import { catchError, distinctUntilChanged, map, of, skip, startWith, switchMap, take } from 'rxjs';
import type { MapsTheme, UserColorTheme, UserConfigChanges } from '../../../core/models';
import { NotifyService } from '../../../core/notifications/notify.service';
import { AppUtlService } from '../../../core/services/app-utl/app-utl.service';
import { UserService } from '../../../core/services/user/user.service';
import {
  COLOR_THEME_OPTIONS,
  samePreferences,
  UNIT_OPTIONS,
  withFallbackThumbnail,
  type MapThemeOption,
  type PreferencesValue,
} from './preference-options';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The map styles that can be offered: each needs a value to store. */
function themeOptions(themes: readonly MapsTheme[] | null): MapThemeOption[] {
  return (Array.isArray(themes) ? themes : [])
    .filter((theme) => text(theme?.value) !== '')
    .map((theme) => ({
      id: text(theme.id) || `maps-theme-${text(theme.value)}`,
      value: text(theme.value),
      label: text(theme.label),
      thumbnail: text(theme.thumbnail),
    }));
}

/** The form's value as sent; units are left out while none is chosen, as null is no unit. */
const configChanges = ({ colorTheme, mapsTheme, units }: PreferencesValue): UserConfigChanges =>
  units === null ? { colorTheme, mapsTheme } : { colorTheme, mapsTheme, units };

/** Colour theme, units and map style, each saved the moment it changes. */
@Component({
  selector: 'app-user-settings',
  imports: [ReactiveFormsModule, MatFormFieldModule, MatRadioModule, MatSelectModule],
  templateUrl: './user-settings.component.html',
  styleUrl: './user-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSettingsComponent implements OnInit {
  private readonly appUtl = inject(AppUtlService);
  private readonly user = inject(UserService);
  private readonly notify = inject(NotifyService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly colorThemes = COLOR_THEME_OPTIONS;
  protected readonly units = UNIT_OPTIONS;
  protected readonly mapThemes = signal<MapThemeOption[]>([]);

  readonly viewFrom = new FormGroup({
    colorTheme: new FormControl<UserColorTheme | null>(null),
    mapsTheme: new FormControl<string | null>(null),
    units: new FormControl<string | null>(null),
  });
  /** The style drawn as chosen, set values included. */
  protected readonly selectedMapTheme = signal<string | null>(null);

  ngOnInit(): void {
    this.appUtl
      .loadMapsThemes$()
      .pipe(
        take(1),
        // Without the list the grid stays empty; the other rows keep working.
        catchError(() => of([])),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((themes) => this.mapThemes.set(themeOptions(themes)));

    this.user.store
      .selectConfig$()
      .pipe(take(1))
      .subscribe((config) => {
        if (!config) return;
        this.viewFrom.setValue(
          {
            colorTheme: config.colorTheme ?? null,
            mapsTheme: config.mapsTheme ?? null,
            units: config.units ?? null,
          },
          { emitEvent: false },
        );
        this.selectedMapTheme.set(this.viewFrom.controls.mapsTheme.value);
      });
    this.viewFrom.controls.mapsTheme.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.selectedMapTheme.set(value));

    this.viewFrom.valueChanges
      .pipe(
        map(() => this.viewFrom.getRawValue() as PreferencesValue),
        // A choice made again is no change, so nothing is sent for it.
        startWith(this.viewFrom.getRawValue() as PreferencesValue),
        distinctUntilChanged(samePreferences),
        skip(1),
        // A newer change abandons the save under way; each save carries all three values.
        switchMap((value) =>
          this.user.updateConfig$(configChanges(value)).pipe(
            take(1),
            map(() => true),
            catchError(() => of(false)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((saved) => {
        if (saved) this.notify.success('Updated');
        else this.notify.error('Something went wrong');
      });
  }

  protected previewFailed(theme: MapThemeOption): void {
    this.mapThemes.update((themes) => withFallbackThumbnail(themes, theme));
  }
}
