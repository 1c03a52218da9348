import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { MatMenuModule, MatMenuTrigger } from '@angular/material/menu';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import type { MediaWithAlbum } from '../../../core/models';
import { CloudBackupDirective, CloudShareDirective } from '../../../core/services/cloud';
import { isBackedUp } from '../../../core/services/cloud/cloud-records';
import { DownloadMediaDirective } from '../../../core/streaming';
import { BulkActionsController } from '../../controllers/bulk-actions.controller';
import type { AssignmentView } from '../../models/home.model';
import { menuEntriesFor } from './card-rules';

/** The card's "More actions" button and the item menu it opens. */
@Component({
  selector: 'app-card-menu',
  imports: [
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    DownloadMediaDirective,
    CloudShareDirective,
    CloudBackupDirective,
  ],
  templateUrl: './card-menu.component.html',
  styleUrl: './card-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardMenuComponent {
  private readonly bulk = inject(BulkActionsController);

  readonly item = input.required<MediaWithAlbum>();

  protected readonly entries = computed(() => menuEntriesFor(isBackedUp(this.item())));
  private readonly trigger = viewChild.required(MatMenuTrigger);

  /** Keeps the press off the card's link beneath. */
  protected onMoreActions(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
  }

  protected onAssignmentEntry(event: Event, view: AssignmentView): void {
    event.stopPropagation();
    this.openAssignment(view);
  }

  /** Makes this item the whole selection and opens that assignment panel over it. */
  openAssignment(view: AssignmentView): void {
    this.trigger().closeMenu();
    this.bulk.openAssignment(view, this.item().id);
  }
}
