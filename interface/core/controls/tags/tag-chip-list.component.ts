import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
} from '@angular/core';
import { MatChipsModule } from '@angular/material/chips';
import { MatIconModule } from '@angular/material/icon';
import type { Tag } from '../../models';
import { RemoveTagDirective } from '../actions/remove-tag.directive';

/** A copy sorted by value in the locale's order. */
export function sortTags(tags: readonly Tag[]): Tag[] {
  return [...tags].sort((a, b) => (a.value ?? '').localeCompare(b.value ?? ''));
}

/** Chips are keyed by id and value together. */
export const chipKey = (tag: Tag): string => JSON.stringify([tag.id, tag.value]);

/** The sorted chips of a set of tags, each with a remove button unless read-only. */
@Component({
  selector: 'app-tag-chip-list',
  imports: [MatChipsModule, MatIconModule, RemoveTagDirective],
  template: `
    @if (sorted(); as list) {
      <mat-chip-set class="tag-chip-list" role="list">
        @for (tag of list; track chipKey(tag)) {
          <mat-chip class="tag-chip-list__chip" role="listitem" [removable]="!readonly()">
            <span class="tag-chip-list__text">#{{ tag.value }}</span>
            @if (!readonly()) {
              <button
                matChipRemove
                class="tag-chip-list__remove"
                [tabIndex]="0"
                [remove-tag]="[mediaId(), tag.id]"
                #remover="removeTag"
                [attr.aria-label]="'Remove #' + tag.value"
                (click)="onRemoveClick($event, tag)"
                (keydown)="onRemoveKey($event, tag, remover)"
              >
                <mat-icon>close</mat-icon>
              </button>
            }
          </mat-chip>
        }
      </mat-chip-set>
    }
  `,
  styles: `
    .tag-chip-list__text {
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagChipListComponent {
  /** With an id, a chip's remove button also takes the tag off this item on the server. */
  readonly mediaId = input<string | null | undefined>('');
  readonly tags = input<readonly Tag[] | null | undefined>([]);
  readonly readonly = input(false, { transform: booleanAttribute });

  /** The tag whose remove button was used. */
  readonly remove = output<Tag>();

  protected readonly chipKey = chipKey;
  protected readonly sorted = computed(() => {
    const tags = this.tags();
    return tags ? sortTags(tags) : null;
  });

  /**
   * Only a pointer's click counts: the click that Enter in a surrounding form makes on its first
   * button has no click count.
   */
  protected onRemoveClick(event: MouseEvent, tag: Tag): void {
    if (event.detail <= 0) return;
    event.stopPropagation();
    event.preventDefault();
    this.remove.emit(tag);
  }

  /** Enter or Space on a focused remove button, which the chip handles without a click. */
  protected onRemoveKey(event: KeyboardEvent, tag: Tag, remover: RemoveTagDirective): void {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
    event.preventDefault();
    this.remove.emit(tag);
    remover.remove();
  }
}
