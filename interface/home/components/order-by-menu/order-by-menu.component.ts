import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
  type OnChanges,
  type OnInit,
  type SimpleChanges,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatRadioModule } from '@angular/material/radio';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { MediaKind, SortDirection } from '../../../core/models';
import type { SortAndOrder, SortKey } from '../../filters/home-filters';
import { DEFAULT_SORT, orderChoicesFor, sortOptionsFor } from './sort-options';

const sameChoice = (a: SortAndOrder, b: SortAndOrder): boolean =>
  JSON.stringify(a) === JSON.stringify(b);

/** The sort button of the library's header with its menu of keys and orders. */
@Component({
  selector: 'app-order-by-menu',
  imports: [
    FormsModule,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatRadioModule,
    MatTooltipModule,
  ],
  templateUrl: './order-by-menu.component.html',
  styleUrl: './order-by-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderByMenuComponent implements OnInit, OnChanges {
  readonly preselected = input<SortAndOrder>({ sortBy: 'importedAt', orderBy: 'asc' });
  readonly kind = input<MediaKind | null>(null);
  readonly optionsChanged = output<SortAndOrder>();

  readonly choice = signal<SortAndOrder>(DEFAULT_SORT);
  readonly sortOptions = computed(() => sortOptionsFor(this.kind()));
  readonly orderChoices = computed(() => orderChoicesFor(this.choice().sortBy));
  readonly active = computed(() => !sameChoice(this.choice(), DEFAULT_SORT));

  private started = false;

  ngOnInit(): void {
    this.started = true;
    this.choose(this.preselected());
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.started || !changes['preselected']) return;
    const preselected = this.preselected();
    if (!sameChoice(preselected, this.choice())) this.choose(preselected);
  }

  /** A new key starts with its first order. */
  pickSort(sortBy: SortKey): void {
    this.choose({ sortBy, orderBy: 'desc' });
  }

  pickOrder(orderBy: SortDirection): void {
    this.choose({ sortBy: this.choice().sortBy, orderBy });
  }

  private choose(choice: SortAndOrder): void {
    const next = { sortBy: choice.sortBy, orderBy: choice.orderBy };
    this.choice.set(next);
    this.optionsChanged.emit(next);
  }
}
