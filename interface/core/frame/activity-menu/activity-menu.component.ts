import { A11yModule } from '@angular/cdk/a11y';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  EnvironmentInjector,
  inject,
  ViewEncapsulation,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { Store } from '@ngrx/store';
import { isObservable, take } from 'rxjs';
import type { ActivityAction } from '../../models';
import { UiService } from '../../services/ui/ui.service';
import { SystemSelectors } from '../../store/system/system.selectors';
import { Clock } from '../../time/clock';
import {
  isDismissible,
  isUnread,
  jobsLine,
  orderActivities,
  runningTimeText,
  toActivityView,
  type ActivityView,
} from './activity-view';

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The notification centre: activity entries, their actions and the device's background jobs. */
@Component({
  selector: 'app-activity-menu',
  imports: [A11yModule, MatButtonModule, MatIconModule, MatProgressSpinnerModule, MatTooltipModule],
  templateUrl: './activity-menu.component.html',
  styleUrl: './activity-menu.component.scss',
  // Also styles the menu panel it is shown in, which lies outside its own element.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The menu panel closes on Tab; the focus trap keeps Tab moving between the menu's buttons.
  host: { '(keydown.tab)': '$event.stopPropagation()' },
})
export class ActivityMenuComponent {
  private readonly notifications = inject(UiService).notifications;
  private readonly injector = inject(EnvironmentInjector);
  private readonly clock = inject(Clock);
  private readonly store = inject(Store);

  private readonly all = toSignal(this.notifications.all$(), { initialValue: [] });
  private readonly stats = toSignal(this.store.select(SystemSelectors.Jobs.selectStats), {
    requireSync: true,
  });

  protected readonly entries = computed<ActivityView[]>(() =>
    orderActivities(this.all()).map(toActivityView),
  );
  protected readonly unreadCount = computed(() => this.all().filter(isUnread).length);
  protected readonly hasDismissible = computed(() => this.all().some(isDismissible));
  protected readonly jobsRemain = computed(() => {
    const { pending, processing } = this.stats();
    return pending > 0 || processing > 0;
  });
  protected readonly jobsLine = computed(() => jobsLine(this.stats()));

  /** Worked out whenever the menu is drawn. */
  protected runningTime(entry: ActivityView): string {
    return runningTimeText(entry, this.clock.now());
  }

  protected clearAll(): void {
    for (const entry of this.all()) {
      if (isDismissible(entry)) this.notifications.delete(entry.id);
    }
  }

  protected dismiss(id: string): void {
    this.notifications.delete(id);
  }

  protected run(action: ActivityAction, event: Event): void {
    const failed = (error: unknown) =>
      console.error(`[ActivityAction] "${action.label}" failed`, error);
    try {
      const result = action.execute(this.injector, event);
      if (isObservable(result)) result.pipe(take(1)).subscribe({ error: failed });
      else if (isPromiseLike(result)) result.then(undefined, failed);
    } catch (error) {
      failed(error);
    }
  }
}
