import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { IconGlyphPipe } from '../../../core/shared';

/** A centred notice for a page or list with nothing to show; its content goes last. */
@Component({
  selector: 'app-empty-state',
  imports: [MatIconModule, IconGlyphPipe],
  template: `
    @if (icon()) {
      <span class="empty-state__tile" aria-hidden="true">
        <mat-icon>{{ icon() | iconGlyph }}</mat-icon>
      </span>
    }
    @if (title()) {
      <p class="empty-state__title">{{ title() }}</p>
    }
    @if (subtitle()) {
      <p class="empty-state__subtitle">{{ subtitle() }}</p>
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 32px 16px;
      text-align: center;
    }
    .empty-state__tile {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      border-radius: 14px;
      background: var(--mat-sys-secondary-container, rgb(127 127 127 / 15%));
      color: var(--mat-sys-on-secondary-container, inherit);
    }
    .empty-state__title {
      margin: 4px 0 0;
      font-size: 1.05rem;
      font-weight: 600;
    }
    .empty-state__subtitle {
      max-width: 36rem;
      margin: 0;
      opacity: 0.72;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateComponent {
  readonly icon = input('info');
  readonly title = input('');
  readonly subtitle = input('');
}
