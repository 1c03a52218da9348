/*
 * Loads the places on construction, keeps them in a signal and derives the groups from that list
 * and the search text. Typing sets the search signal, which recomputes the groups. Picking a place
 * emits it to the parent; the active id is an input, so the component only compares against it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type ElementRef,
  viewChild,
  afterNextRender,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import type { Location } from '../../../core/models';
import { LocationService } from '../../../core/services/locations/location.service';
import {
  filterLocations,
  formatPrimaryLabel,
  groupLocations,
  formatLocation,
} from './location-groups';

/** A searchable list of the library's places, by country and state. */
@Component({
  selector: 'app-location-select',
  imports: [MatButtonModule, MatIconModule],
  templateUrl: './location-select.component.html',
  styleUrl: './location-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationSelectComponent {
  readonly activeId = input<string | null | undefined>(null);
  readonly locationSelected = output<Location>();

  readonly search = signal('');
  /** Null until loaded, and after a failed load. */
  private readonly locations = signal<Location[] | null>(null);
  /**
   * Null means there is no list, an empty array that nothing matched, so the two can be shown
   * differently. Filtering comes before grouping, so a country or state without a match gets no
   * heading.
   */
  readonly groups = computed(() => {
    const locations = this.locations();
    return locations === null ? null : groupLocations(filterLocations(locations, this.search()));
  });

  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly formatPrimaryLabel = formatPrimaryLabel;
  protected readonly formatLocation = formatLocation;

  constructor() {
    // Both inject and takeUntilDestroyed without an argument need an injection context, so this
    // belongs in the constructor.
    inject(LocationService)
      .loadAll$()
      .pipe(takeUntilDestroyed())
      .subscribe({
        // A response that is not an array counts as a loaded but empty list, not as a failure.
        next: (locations) => this.locations.set(Array.isArray(locations) ? locations : []),
        // The picker then offers its search field only.
        error: () => this.locations.set(null),
      });
    // Opening the picker puts the typing where the user looks.
    afterNextRender(() => this.field()?.nativeElement.focus());
  }

  selectLocation(location: Location): void {
    if (location.id === this.activeId()) return;
    this.locationSelected.emit(location);
  }

  protected onSearch(event: Event): void {
    this.search.set((event.target as HTMLInputElement).value);
  }
}
