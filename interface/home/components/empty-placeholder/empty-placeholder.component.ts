import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';

export type EmptyPlaceholderType =
  'no-media' | 'no-search-results' | 'search-failed' | 'no-map-markers';

export interface EmptyPlaceholderContent {
  icon: string;
  heading: string;
  text: string;
  button: string;
}

export const EMPTY_PLACEHOLDERS: Readonly<Record<EmptyPlaceholderType, EmptyPlaceholderContent>> = {
  'no-media': {
    icon: 'hard_drive',
    heading: 'Your library is empty',
    text: 'Set up a storage drive to hold your library, then import footage from your cameras, cards, and drives.',
    button: 'Set up drives',
  },
  'no-search-results': {
    icon: 'search',
    heading: 'No results found',
    text: 'We couldn’t find anything matching your search. Try a different term or clear the search to see everything again.',
    button: 'Clear search',
  },
  'search-failed': {
    icon: 'cloud_off',
    heading: 'Search didn’t finish',
    text: 'The device didn’t answer the search. Your filters are kept; try again in a moment.',
    button: 'Try again',
  },
  'no-map-markers': {
    icon: 'location_off',
    heading: 'No locations yet',
    text: 'None of these items have a location set yet. Select the ones you want to place on the map, then add a location.',
    button: 'Set location',
  },
};

/** What an empty listing or map says, with the one way out. */
@Component({
  selector: 'app-empty-placeholder',
  imports: [MatButtonModule, MatIconModule],
  templateUrl: './empty-placeholder.component.html',
  styleUrl: './empty-placeholder.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyPlaceholderComponent {
  readonly type = input<string | null>(null);
  /** The button was pressed; the map's placeholder passes the click. */
  readonly actionButton = output<MouseEvent | undefined>();

  readonly content = computed<EmptyPlaceholderContent | null>(() => {
    const type = this.type();
    return type !== null && Object.hasOwn(EMPTY_PLACEHOLDERS, type)
      ? EMPTY_PLACEHOLDERS[type as EmptyPlaceholderType]
      : null;
  });

  press(event: MouseEvent): void {
    this.actionButton.emit(this.type() === 'no-map-markers' ? event : undefined);
  }
}
