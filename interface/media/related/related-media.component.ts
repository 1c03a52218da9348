import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
  type OnChanges,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { MediaItem } from '../../core/models';
import { SequenceEntitiesComponent } from './chapters/sequence-entities.component';
import type { RelatedLoadState } from './related-load-state';
import {
  buildRelatedSections,
  prioritise,
  RELATED_PRIORITY,
  searchPageSize,
  visibleSections,
  type RelatedMediaMode,
  type RelatedSection,
  type RelatedSource,
} from './related-sections';
import { RelatedMediaSearchComponent } from './search/related-media-search.component';

/** The item's related media by section: every section, or the first one with anything to show. */
@Component({
  selector: 'app-related-media',
  imports: [
    MatIconModule,
    MatTooltipModule,
    SequenceEntitiesComponent,
    RelatedMediaSearchComponent,
  ],
  templateUrl: './related-media.component.html',
  styleUrl: './related-media.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RelatedMediaComponent implements OnChanges {
  readonly media = input<MediaItem | null | undefined>(null);
  readonly mode = input<RelatedMediaMode>('all');
  readonly priority = input<readonly RelatedSource[]>(RELATED_PRIORITY);
  readonly limit = input<number | null>(null);
  readonly entitySelected = output<string>();

  readonly sections = signal<RelatedSection[]>([]);
  readonly activeMode = signal<RelatedMediaMode>('all');
  readonly states = signal<ReadonlyMap<RelatedSource, RelatedLoadState>>(new Map());
  private signature: string | null = null;

  readonly visible = computed(() =>
    visibleSections(this.sections(), this.activeMode(), this.states()),
  );
  protected readonly pageSize = computed(() => searchPageSize(this.limit()));

  ngOnChanges(): void {
    const item = this.media();
    const mode = this.mode();
    let sections = item ? buildRelatedSections(item) : [];
    if (mode === 'priority') sections = prioritise(sections, this.priority());
    const signature = JSON.stringify([item?.id ?? null, mode, this.limit(), sections]);
    if (signature === this.signature) return;
    this.signature = signature;
    this.sections.set(sections);
    this.activeMode.set(mode);
    this.states.set(new Map());
  }

  onStateChanged(source: RelatedSource, state: RelatedLoadState): void {
    if (!this.visible().some((section) => section.source === source)) return;
    if (this.states().get(source) === state) return;
    this.states.set(new Map(this.states()).set(source, state));
  }
}
