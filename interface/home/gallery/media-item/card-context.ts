import { InjectionToken, type Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { MediaAvailability, MediaWithAlbum } from '../../../core/models';

/** The item as a card shows it: the record with its album, and whether it is focused or selected. */
export type StyledMedia = MediaWithAlbum & { isFocused: boolean; isSelected: boolean };

/** What a card's parts read from the card that holds them. */
export interface CardContext {
  /** The card's element, whose hover and width are the card's. */
  readonly host: HTMLElement;
  readonly item: Signal<StyledMedia | null>;
  readonly media$: Observable<StyledMedia | null>;
  readonly availability$: Observable<MediaAvailability>;
  /** The item's file can be reached now (true before the first verdict). */
  readonly playable: Signal<boolean>;
  /** Draws the card at once, inside the current frame. */
  draw(): void;
}

/** The card around a part; a token, so the parts need not import the card. */
export const CARD = new InjectionToken<CardContext>('CARD');

/** The width a new card will most likely have, px, so it draws at that width at once; null when unknown. */
export const CARD_WIDTH_HINT = new InjectionToken<() => number | null>('CARD_WIDTH_HINT');
