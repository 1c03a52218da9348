import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { DisplayDelayDirective } from '../../shared/directives/display-delay.directive';

/** A progress bar over a veil, shown only when loading lasts; covers its positioned container. */
@Component({
  selector: 'app-loading-overlay',
  imports: [DisplayDelayDirective, MatProgressBarModule],
  template: `
    <div class="loading-overlay" display-delay>
      <mat-progress-bar class="loading-overlay__bar" mode="indeterminate" aria-label="Loading" />
      <div class="loading-overlay__veil"></div>
    </div>
  `,
  styleUrl: './loading-overlay.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingOverlayComponent {}
