import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import {
  BulkActionsController,
  type BulkMenuItem,
} from '../../controllers/bulk-actions.controller';
import { bulkMenuItems } from '../floating-toolbar/toolbar-menus';

/** A compact row of selection controls where the floating toolbar does not fit. */
@Component({
  selector: 'app-tools-multi-select',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule],
  templateUrl: './tools-multi-select.component.html',
  styleUrl: './tools-multi-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.multi--compact]': 'compact()' },
})
export class ToolsMultiSelectComponent {
  private readonly bulk = inject(BulkActionsController);

  /** Icons only, their labels as tooltips. */
  readonly compact = input(false, { transform: booleanAttribute });

  protected readonly bulkMenuItems = bulkMenuItems;
  protected readonly selected = toSignal(this.bulk.selectedItems$, {
    initialValue: [] as readonly string[],
  });

  clearSelectedItems(): void {
    this.bulk.clearSelectedItems();
  }

  menuItemsSelected(event: Event, item: BulkMenuItem): void {
    event.stopPropagation();
    event.preventDefault();
    this.bulk.run(item);
  }
}
