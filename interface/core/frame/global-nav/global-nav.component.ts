import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatBadgeModule } from '@angular/material/badge';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterLink } from '@angular/router';
import { Store } from '@ngrx/store';
import { map, scan } from 'rxjs';
import { UiService } from '../../services/ui/ui.service';
import { SystemSelectors } from '../../store/system/system.selectors';
import { UserStore } from '../../store/user/user.store';
import { ActivityMenuComponent } from '../activity-menu/activity-menu.component';
import { isUnread } from '../activity-menu/activity-view';
import { GlassCutoutDirective } from '../glass-cutout/glass-cutout.directive';
import { avatarLetter, bellBadge, jobsText } from './global-nav-view';

/** The controls at the top right of every screen: activity bell, drives and the user's avatar. */
@Component({
  selector: 'app-global-nav',
  imports: [
    ActivityMenuComponent,
    GlassCutoutDirective,
    MatBadgeModule,
    MatButtonModule,
    MatDividerModule,
    MatIconModule,
    MatMenuModule,
    MatProgressSpinnerModule,
    MatTooltipModule,
    RouterLink,
  ],
  templateUrl: './global-nav.component.html',
  styleUrl: './global-nav.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GlobalNavComponent {
  private readonly notifications = inject(UiService).notifications;
  private readonly userStore = inject(UserStore);
  private readonly store = inject(Store);

  private readonly activities = toSignal(this.notifications.all$(), { initialValue: [] });
  private readonly stats = toSignal(this.store.select(SystemSelectors.Jobs.selectStats), {
    requireSync: true,
  });

  protected readonly signedIn = toSignal(this.userStore.isAuthenticated$(), {
    initialValue: false,
  });
  /** None until a user with a name has been seen; "?" once that name is emptied again. */
  protected readonly avatar = toSignal(
    this.userStore.selectDetails$().pipe(
      map((details) => details.name ?? ''),
      scan<string, string | null>(
        (shown, name) => (shown === null && name === '' ? null : avatarLetter(name)),
        null,
      ),
    ),
    { initialValue: null },
  );

  private readonly jobsRemain = computed(() => {
    const { pending, processing } = this.stats();
    return pending > 0 || processing > 0;
  });
  protected readonly busy = computed(
    () => this.jobsRemain() || this.activities().some((entry) => entry.status === 'processing'),
  );
  protected readonly badge = computed(() =>
    bellBadge(
      this.activities().filter(isUnread).length,
      this.activities().some((entry) => entry.status === 'system-alert'),
    ),
  );
  protected readonly bellTooltip = computed(() =>
    this.jobsRemain() ? jobsText(this.stats()) : 'Activity',
  );
  protected readonly bellEnabled = computed(() => this.activities().length > 0 || this.busy());

  /** Closing the menu, however it closes, marks every unread entry as read. */
  protected markAllRead(): void {
    this.notifications.markAllAsRead$().subscribe();
  }
}
