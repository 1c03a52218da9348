import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';

/** Laid over a thumbnail or player whose file lies on a drive that is not connected. */
@Component({
  selector: 'app-drive-offline',
  imports: [MatIconModule],
  template: `
    <mat-icon class="drive-offline__icon" aria-hidden="true">power</mat-icon>
    <span class="drive-offline__message"
      >Connect <strong>{{ driveLabel() }}</strong></span
    >
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 2;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 16px;
      color: #fff;
      font-size: 0.875rem;
      text-align: center;
      pointer-events: none;
    }
    :host(.drive-offline--compact) {
      gap: 4px;
      padding: 6px;
      font-size: 0.6875rem;
    }
    .drive-offline__icon {
      width: 32px;
      height: 32px;
      font-size: 32px;
      opacity: 0.6;
    }
    :host(.drive-offline--compact) .drive-offline__icon {
      width: 20px;
      height: 20px;
      font-size: 20px;
    }
    /* A scrim of its own: white on it reads at 5.7:1 or more over any picture. */
    .drive-offline__message {
      padding: 2px 8px;
      border-radius: 999px;
      background: rgb(0 0 0 / 60%);
    }
  `,
  host: { role: 'status', '[class.drive-offline--compact]': 'compact()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DriveOfflineComponent {
  readonly driveLabel = input<string | null | undefined>('');
  /** Smaller gaps, spacing, text and icon, for small cards. */
  readonly compact = input(false, { transform: booleanAttribute });
}
