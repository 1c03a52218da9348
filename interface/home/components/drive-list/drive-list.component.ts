import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import type { LibraryDrive } from '../../../core/models';
import { NiceBytesPipe } from '../../../core/shared';

interface ShownDrive {
  drive: LibraryDrive;
  active: boolean;
  connected: boolean;
  /** Shown after the label when known. */
  size: number | null;
}

/** The library's storage drives; only connected ones can be chosen. */
@Component({
  selector: 'app-drive-list',
  imports: [MatButtonModule, MatIconModule, MatTooltipModule, NiceBytesPipe],
  templateUrl: './drive-list.component.html',
  styleUrl: './drive-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriveListComponent {
  readonly drives = input<readonly LibraryDrive[] | null>([]);
  readonly connectedKeys = input<ReadonlySet<string> | null>(null);
  readonly selectedId = input<string | null>(null);
  /** A drive id, or null to clear. */
  readonly driveSelected = output<string | null>();

  readonly shown = computed<ShownDrive[]>(() => {
    const connected = this.connectedKeys();
    return (this.drives() ?? []).map((drive) => ({
      drive,
      active: drive.id === this.selectedId(),
      connected: connected?.has(drive.deviceKey) ?? false,
      size: drive.sizeBytes ? drive.sizeBytes : null,
    }));
  });

  choose(entry: ShownDrive): void {
    this.driveSelected.emit(entry.active ? null : entry.drive.id);
  }
}
