/*
 * Feeds one drive card's template from its inputs. The status and the used share are computed from
 * the drive, its kind, its blocker and the busy flag, so they follow when the parent passes new
 * values. The card declares an output for the chosen action's id and carries out no drive work in
 * this class.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule, type MatMenuPanel } from '@angular/material/menu';
import { NiceBytesPipe } from '../../../core/shared/pipes/nice-bytes.pipe';
import type { LibraryDriveKind } from '../../../core/models';
import { driveLabel, type DriveActionId, type DriveBlocker } from '../drive-labels';
import type { DriveCard } from '../state/drive-page.model';
import { DriveCoverComponent } from './drive-cover.component';
import { driveCardStatus, usedPercent, type BadgeTone } from './drive-card-status';

/** One drive: cover, status, capacity and the actions that fit its state. */
@Component({
  selector: 'app-drive-card',
  imports: [
    DriveCoverComponent,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    NgTemplateOutlet,
    NiceBytesPipe,
  ],
  templateUrl: './drive-card.component.html',
  styleUrl: './drive-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriveCardComponent {
  /**
   * Computed values compare by reference, so a change has to arrive as a new drive object;
   * altering the old one in place updates nothing here.
   */
  readonly drive = input.required<DriveCard>();
  readonly kind = input<LibraryDriveKind | null | undefined>(undefined);
  readonly blocker = input<DriveBlocker | null | undefined>(undefined);
  readonly busy = input(false);
  readonly showCover = input(true);
  readonly menuRef = input<MatMenuPanel | null | undefined>(undefined);
  readonly menuData = input<unknown>(undefined);
  readonly action = output<DriveActionId>();

  readonly label = computed(() => driveLabel(this.drive()));
  readonly nameOnCover = computed(() => this.showCover());
  readonly state = computed(() =>
    driveCardStatus(this.drive(), this.kind(), this.blocker(), this.busy()),
  );
  readonly usedPercent = computed(() => usedPercent(this.drive()));
  /**
   * An unknown share becomes 0 here, the same as an empty drive; usedPercent stays undefined for
   * the unknown one and tells them apart.
   */
  readonly roundedPercent = computed(() => Math.round(this.usedPercent() ?? 0));
  readonly offline = computed(() => this.blocker() === 'not-connected');
  /**
   * Data given by the parent replaces the default object as a whole; the drive is not merged into
   * it.
   */
  readonly triggerData = computed(() => this.menuData() ?? { drive: this.drive() });

  badgeClass(tone: BadgeTone): string {
    return `badge badge--${tone}`;
  }
}
