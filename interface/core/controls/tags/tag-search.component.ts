import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  input,
  model,
  output,
} from '@angular/core';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { GlassCutoutDirective } from '../../frame/glass-cutout/glass-cutout.directive';
import type { Tag } from '../../models';
import { TagChipListComponent } from './tag-chip-list.component';
import { parseSearchTerm, pushSearchHistory } from './tag-rules';
import { TagSearchHistoryStorage } from './tag-search-history.storage';

/** The library's search field: typed words become search terms, kept in a history. */
@Component({
  selector: 'app-tag-search',
  imports: [
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    GlassCutoutDirective,
    TagChipListComponent,
  ],
  template: `
    <mat-form-field
      class="tag-search"
      appearance="outline"
      subscriptSizing="dynamic"
      [appGlassCutout]="glass()"
      [glassTint]="0.4"
    >
      <mat-icon matPrefix class="tag-search__icon">search</mat-icon>
      <div class="tag-search__body">
        @if (tags().length > 0) {
          <div class="tag-search__chips" role="group" aria-label="Tag search">
            <app-tag-chip-list [tags]="tags()" (remove)="removed.emit($event)" />
          </div>
        }
        <input
          #field
          matInput
          class="tag-search__input"
          autocomplete="off"
          [placeholder]="placeholderText()"
          [value]="draft()"
          (input)="draft.set(field.value)"
          (keydown)="onKeydown($event, field)"
        />
      </div>
      <span matSuffix class="tag-search__end"><ng-content /></span>
    </mat-form-field>
  `,
  styles: `
    .tag-search {
      width: 100%;
    }
    .tag-search__body {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
    }
    .tag-search__input {
      flex: 1 1 120px;
      min-width: 120px;
    }
    .tag-search__end:empty {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagSearchComponent {
  readonly placeholderText = input('Search your library...');
  /** Draws the window's frosted glass through the field. */
  readonly glass = input(false, { transform: booleanAttribute });
  /** The tags already in the search. */
  readonly tags = input<readonly Tag[]>([]);
  /** What is typed in the field and not yet a term. */
  readonly draft = model('');

  /** A new search term. */
  readonly added = output<string>();
  /** A tag taken out of the search through its chip. */
  readonly removed = output<Tag>();

  private history = TagSearchHistoryStorage.read();

  protected onKeydown(event: KeyboardEvent, field: HTMLInputElement): void {
    if ((event.key !== 'Enter' && event.key !== ',') || event.isComposing) return;
    // Neither a typed comma nor a surrounding form's submission.
    event.preventDefault();
    const term = parseSearchTerm(field.value);
    if (term === '' || this.tags().some((tag) => tag.value === term)) return;
    field.value = '';
    this.draft.set('');
    this.history = pushSearchHistory(this.history, term);
    TagSearchHistoryStorage.write(this.history);
    this.added.emit(term);
  }
}
