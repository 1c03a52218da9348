import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { AppUpdateService } from '../../services/device-update/app-update.service';
import {
  deviceUpdateView,
  type DeviceUpdateCommand,
  type DeviceUpdateVariant,
} from './device-update-view';

/** The device's software update: a pending notice and, as a panel, the update check. */
@Component({
  selector: 'app-device-update',
  imports: [MatButtonModule, MatIconModule, MatProgressSpinnerModule],
  templateUrl: './device-update.component.html',
  styleUrl: './device-update.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': '"device-update--" + variant()' },
})
export class DeviceUpdateComponent {
  private readonly update = inject(AppUpdateService);

  readonly variant = input<DeviceUpdateVariant>('banner');

  private readonly status = toSignal(this.update.state.status$, { requireSync: true });
  private readonly notice = toSignal(this.update.state.notice$, { requireSync: true });

  private readonly view = computed(() =>
    deviceUpdateView(this.status(), this.notice(), this.variant()),
  );
  protected readonly noticeView = computed(() => {
    const view = this.view();
    return view?.kind === 'notice' ? view : null;
  });
  protected readonly statusView = computed(() => {
    const view = this.view();
    return view?.kind === 'status' ? view : null;
  });

  protected run(command: DeviceUpdateCommand): void {
    switch (command) {
      case 'restart':
        return this.update.restart();
      case 'restart-forced':
        return this.update.restart(true);
      case 'cancel-restart':
        return this.update.cancelRestart();
      case 'check':
        return this.update.check();
    }
  }
}
