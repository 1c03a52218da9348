/*
 * Turns a drive card into a grid of terms and values, leaving out rows that have nothing to show.
 * Numbers and dates are formatted in the template, while plain text facts are collected by
 * `facts`. The variant reaches the screen only through `driveActivity`, which picks the labels and
 * the snapshot for the file count and last activity. Everything is derived from the two inputs
 * through computed signals, so a new card or variant updates the rows by itself.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { NiceBytesPipe } from '../../../core/shared/pipes/nice-bytes.pipe';
import type { DriveCard } from '../state/drive-page.model';

export type DriveDetailsVariant = 'storage' | 'media' | 'new';

/** The file count and last activity a variant shows; none for a drive not set up. */
export function driveActivity(
  drive: DriveCard,
  variant: DriveDetailsVariant,
): {
  countLabel: string;
  /**
   * Undefined removes the row from the template, while a count of 0 is still shown.
   */
  countValue?: number;
  lastActivityLabel: string;
  lastActivityValue?: string;
} {
  // Anything but 'media' takes the library wording, 'new' included.
  const media = variant === 'media';
  const countLabel = media ? 'Files on drive' : 'Files in library';
  const lastActivityLabel = media ? 'Last imported' : 'Last synced';
  // The labels are returned without values, which makes the template drop both rows.
  if (variant === 'new') return { countLabel, lastActivityLabel };
  // A media drive is counted from `latestSnapshot`, a storage drive from `currentSnapshot`: with 4
  // files in the latest and 9 in the current one, media shows 4 and storage 9. Both read the time
  // from `currentSnapshot`, but only storage falls back to `lastSyncedAt` when that time is
  // missing or empty.
  return {
    countLabel,
    countValue: media ? drive.latestSnapshot?.fileCount : drive.currentSnapshot?.fileCount,
    lastActivityLabel,
    lastActivityValue: media
      ? drive.currentSnapshot?.lastScannedAt
      : drive.currentSnapshot?.lastScannedAt || drive.lastSyncedAt,
  };
}

/**
 * Raises the first letter of each word and leaves the rest as it is: 'external' becomes 'External'
 * and 'usb' becomes 'Usb'.
 */
const titleCase = (text: string) => text.replace(/\b\p{L}/gu, (letter) => letter.toUpperCase());

/** A drive's facts as terms and values. */
@Component({
  selector: 'app-drive-details',
  imports: [DatePipe, MatTooltipModule, NiceBytesPipe],
  template: `
    @let d = drive();
    <dl class="details">
      @if (d.size) {
        <div class="row">
          <dt>Capacity</dt>
          <dd [matTooltip]="d.size | niceBytes">{{ d.size | niceBytes }}</dd>
        </div>
      }
      @if (d.used !== undefined && d.used !== null) {
        <div class="row">
          <dt>Used</dt>
          <dd [matTooltip]="d.used | niceBytes">{{ d.used | niceBytes }}</dd>
        </div>
      }
      @if (d.available !== undefined && d.available !== null) {
        <div class="row">
          <dt>Free</dt>
          <dd [matTooltip]="d.available | niceBytes">{{ d.available | niceBytes }}</dd>
        </div>
      }
      @if (countValue() !== undefined) {
        <div class="row">
          <dt>{{ countLabel() }}</dt>
          <dd [matTooltip]="'' + countValue()">{{ countValue() }}</dd>
        </div>
      }
      @if (lastActivityValue(); as last) {
        <div class="row">
          <dt>{{ lastActivityLabel() }}</dt>
          <dd [matTooltip]="(last | date: 'medium') ?? ''">{{ last | date: 'medium' }}</dd>
        </div>
      }
      @for (fact of facts(); track fact.term) {
        <div class="row">
          <dt>{{ fact.term }}</dt>
          <dd [matTooltip]="fact.value">{{ fact.value }}</dd>
        </div>
      }
    </dl>
  `,
  styles: `
    :host {
      display: block;
    }
    .details {
      display: grid;
      grid-template-columns: repeat(2, minmax(0, 1fr));
      gap: 14px 20px;
      margin: 0;
    }
    @media (min-width: 900px) {
      .details {
        grid-template-columns: repeat(3, minmax(0, 1fr));
      }
    }
    .row {
      min-width: 0;
    }
    dt {
      font-size: 0.75rem;
      opacity: 0.7;
    }
    dd {
      margin: 2px 0 0;
      overflow: hidden;
      font-weight: 500;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriveDetailsComponent {
  /**
   * A size of 0 hides the capacity row, whereas used or free space of 0 is shown and only null or
   * undefined hides it.
   */
  readonly drive = input.required<DriveCard>();
  readonly variant = input<DriveDetailsVariant>('storage');

  /**
   * The four signals below read this one result, so labels and values come from the same card and
   * variant.
   */
  private readonly activity = computed(() => driveActivity(this.drive(), this.variant()));
  readonly countLabel = computed(() => this.activity().countLabel);
  readonly countValue = computed(() => this.activity().countValue);
  readonly lastActivityLabel = computed(() => this.activity().lastActivityLabel);
  readonly lastActivityValue = computed(() => this.activity().lastActivityValue || undefined);

  /** The text facts, each only when it has a value. */
  readonly facts = computed(() => {
    const d = this.drive();
    // The order here is the order on screen, and each term must be unique because the template
    // tracks rows by it. A mount point is left out only when `mounted` is exactly false; an
    // unknown state still shows the path.
    const rows: { term: string; value: string | undefined }[] = [
      { term: 'Filesystem', value: d.filesystem },
      { term: 'Type', value: d.type ? titleCase(d.type) : undefined },
      { term: 'Mount point', value: d.mounted !== false ? d.path : undefined },
      { term: 'Device', value: d.blockDevice },
      { term: 'Serial number', value: d.serialNumber },
      { term: 'UUID', value: d.uuid },
    ];
    return rows.filter((row): row is { term: string; value: string } => !!row.value);
  });
}
