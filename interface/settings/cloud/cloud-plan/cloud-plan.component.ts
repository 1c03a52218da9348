import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { RouterLink } from '@angular/router';
import { SubscriptionLinkDirective } from '../../../core/controls';
import type { CloudPlanView } from './cloud-plan.model';
import { formatPlanBytes } from './plan-bytes';

/** The website's subscription page for the signed-in user; the directive fills both parts. */
export const SUBSCRIPTION_LINK = '{url}/subscriptions/{token}';

/** The user's cloud plan with its storage use, or an offer of plans when there is none. */
@Component({
  selector: 'app-cloud-plan',
  imports: [DatePipe, MatButtonModule, MatIconModule, RouterLink, SubscriptionLinkDirective],
  templateUrl: './cloud-plan.component.html',
  styleUrl: './cloud-plan.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloudPlanComponent {
  readonly plan = input<CloudPlanView | null>(null);
  /** The account's profile; the card shows nothing of it. */
  readonly profile = input<unknown>(null);

  protected readonly subscriptionLink = SUBSCRIPTION_LINK;

  /** Each capability with its texts and its whole percentage. */
  protected readonly capabilities = computed(() =>
    (this.plan()?.capabilities ?? []).map((capability) => ({
      ...capability,
      percent: Math.round(capability.usagePercentage),
      used: formatPlanBytes(capability.usedBytes),
      quota: formatPlanBytes(capability.quotaBytes),
      remaining: formatPlanBytes(capability.remainingBytes),
      includesText: capability.includes.join(' • '),
    })),
  );

  readonly formatBytes = formatPlanBytes;
}
