import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import {
  MatAutocompleteModule,
  MatAutocompleteTrigger,
  type MatAutocompleteSelectedEvent,
} from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { Tag } from '../../models';
import { RecentTagsStorage } from './recent-tags.storage';
import { TagChipListComponent } from './tag-chip-list.component';
import {
  currentToken,
  cutBack,
  foldCase,
  parseTagEntry,
  suggestTags,
  tagLabel,
  toChipTag,
  type TagLike,
} from './tag-rules';

/** The value of the "Clear recent" row of the suggestion panel. */
const CLEAR_RECENT = '\u0000clear-recent';

/** Tag entry for media: several tags at once, separated by commas, with recent tags suggested. */
@Component({
  selector: 'app-tags-section',
  imports: [
    MatAutocompleteModule,
    MatButtonModule,
    MatDividerModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    MatTooltipModule,
    TagChipListComponent,
  ],
  templateUrl: './tags-section.component.html',
  styleUrl: './tags-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagsSectionComponent {
  /** With an id, a chip's remove button also takes the tag off this item on the server. */
  readonly mediaId = input<string | null | undefined>('');
  /** The item's tags: `Tag` records, texts, or records with `name`. */
  readonly tags = input<readonly TagLike[] | null | undefined>([]);
  readonly disabled = input(false, { transform: booleanAttribute });

  /** New tag labels to add to the item. */
  readonly addTags = output<string[]>();
  /** The one label whose chip was removed. */
  readonly removeTag = output<string[]>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly trigger = viewChild.required(MatAutocompleteTrigger);

  protected readonly clearRecentValue = CLEAR_RECENT;
  protected readonly text = signal('');
  protected readonly recent = signal(RecentTagsStorage.read());
  /** Set by the "Recent tags" button; any change of the input ends it. */
  private readonly forced = signal(false);
  private enterTakenByPanel = false;

  private readonly labels = computed(() =>
    (this.tags() ?? []).map(tagLabel).filter((label) => label !== ''),
  );
  protected readonly chipTags = computed<Tag[]>(() => (this.tags() ?? []).map(toChipTag));
  protected readonly hasTags = computed(() => (this.tags() ?? []).length > 0);
  protected readonly placeholder = computed(() =>
    this.hasTags() ? 'Add, Some, More' : 'Add, Some, Tags',
  );
  protected readonly blank = computed(() => this.text().trim() === '');
  protected readonly suggestions = computed(() =>
    suggestTags(this.recent(), this.labels(), currentToken(this.text()), this.forced()),
  );
  /** The panel writes nothing of its own into the input; the choice handlers set the text. */
  protected readonly keepText = (): string => this.text();

  protected onInput(value: string): void {
    this.text.set(value);
    this.forced.set(false);
  }

  protected onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Enter') return;
    // The panel's own Enter picks the highlighted suggestion; its release then submits nothing.
    const trigger = this.trigger();
    this.enterTakenByPanel =
      event.defaultPrevented || (trigger.panelOpen && trigger.activeOption != null);
    event.preventDefault();
  }

  protected onKeyup(event: KeyboardEvent): void {
    if (event.key !== 'Enter' || event.isComposing) return;
    if (this.enterTakenByPanel) {
      this.enterTakenByPanel = false;
      return;
    }
    this.submit();
  }

  protected submit(): void {
    if (this.disabled() || this.blank()) return;
    const labels = parseTagEntry(this.text(), this.labels());
    if (labels.length > 0) {
      this.recent.set(RecentTagsStorage.add(labels));
      this.addTags.emit(labels);
    }
    this.setText('');
  }

  protected showRecent(): void {
    if (this.disabled() || this.recent().length === 0) return;
    this.forced.set(true);
    this.field().nativeElement.focus();
    this.trigger().openPanel();
  }

  protected onOptionSelected(event: MatAutocompleteSelectedEvent): void {
    const value: unknown = event.option.value;
    if (value === CLEAR_RECENT) this.clearRecent();
    else this.choose(typeof value === 'string' ? value : '');
  }

  protected onChipRemove(tag: Tag): void {
    const label = tag.value;
    if (label) this.removeTag.emit([label]);
  }

  private choose(label: string): void {
    if (this.disabled() || label === '') {
      this.setText(this.text());
      return;
    }
    const rest = cutBack(this.text());
    const known = this.labels().some((have) => foldCase(have) === foldCase(label));
    if (!known) {
      this.recent.set(RecentTagsStorage.add([label]));
      this.addTags.emit([label]);
    }
    this.setText(rest);
  }

  private clearRecent(): void {
    RecentTagsStorage.clear();
    this.recent.set([]);
    this.setText(cutBack(this.text()));
  }

  private setText(value: string): void {
    this.field().nativeElement.value = value;
    this.text.set(value);
    this.forced.set(false);
  }
}
