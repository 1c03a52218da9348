import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { GlassCutoutService } from './frame/glass-cutout/glass-cutout.service';
import { GlobalNavComponent } from './frame/global-nav/global-nav.component';
import { LoadingOverlayComponent } from './frame/loading-overlay/loading-overlay.component';
import { DownloadActivityService } from './notifications/download-activity.service';
import { UiService } from './services/ui/ui.service';

/** The frame around every screen. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet, GlobalNavComponent, LoadingOverlayComponent],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly glass = inject(GlassCutoutService);

  protected readonly urlLoading = toSignal(inject(UiService).urlLoading$, {
    initialValue: false,
  });
  protected readonly viewport = this.glass.viewport;
  protected readonly cutouts = this.glass.cutouts;
  protected readonly tints = computed(() =>
    this.cutouts().filter((cutout) => cutout.tint !== null),
  );

  constructor() {
    inject(DownloadActivityService).start();
  }
}
