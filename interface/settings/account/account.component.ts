import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  Injector,
  signal,
  type OnInit,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { catchError, EMPTY, filter, finalize, map, switchMap, take, type Observable } from 'rxjs';
import { NotifyService } from '../../core/notifications/notify.service';
import { CloudPlanComponent } from '../cloud/cloud-plan/cloud-plan.component';
import {
  ConfirmDeactivateModalComponent,
  type ConfirmDeactivateData,
  type ConfirmDeactivateResult,
} from '../blocks/confirm-deactivate-modal/confirm-deactivate-modal.component';
import { SectionHeaderComponent } from '../blocks/section-header/section-header.component';
import { AccountController } from './account.controller';
import { AccountProfileComponent } from './account-profile/account-profile.component';
import type { AccountView } from './account-view.model';
import { mapAccountView } from './account-view';
import { PasswordDialogComponent } from './password-dialog/password-dialog.component';
import { SettingsStatsService } from './stats/settings-stats.service';
import type { StatCardConfig } from './stats/stat-card.model';
import { StatsCardComponent } from './stats/stats-card.component';

export const DEACTIVATE_WORD = 'deactivate';

/** The account: profile, plan, statistics and deactivation. */
@Component({
  selector: 'app-account',
  imports: [
    AsyncPipe,
    MatButtonModule,
    AccountProfileComponent,
    CloudPlanComponent,
    SectionHeaderComponent,
    StatsCardComponent,
  ],
  templateUrl: './account.component.html',
  styleUrl: './account.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountComponent implements OnInit {
  private readonly account = inject(AccountController);
  private readonly stats = inject(SettingsStatsService);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(NotifyService);
  // Dialogs open under the settings feature, whose controller they use.
  private readonly injector = inject(Injector);

  statCards: StatCardConfig[] = [];
  readonly loading = signal(false);
  accountView$: Observable<AccountView> = EMPTY;

  ngOnInit(): void {
    this.statCards = this.stats.getAccountCards();
    this.stats.refresh();
    this.loading.set(true);
    this.accountView$ = this.account.loadUserDetails$().pipe(
      take(1),
      map(mapAccountView),
      // A failure leaves only the danger zone; no notice.
      catchError(() => EMPTY),
      finalize(() => this.loading.set(false)),
    );
  }

  openPasswordDialog(): void {
    this.dialog.open(PasswordDialogComponent, { width: '420px', injector: this.injector });
  }

  deactivateAccount(): void {
    this.dialog
      .open<ConfirmDeactivateModalComponent, ConfirmDeactivateData, ConfirmDeactivateResult>(
        ConfirmDeactivateModalComponent,
        {
          width: '420px',
          data: {
            confirmText: DEACTIVATE_WORD,
            message: `To deactivate your account, please enter <b><i>${DEACTIVATE_WORD}</i></b> to continue.`,
          },
        },
      )
      .afterClosed()
      .pipe(
        take(1),
        filter((result) => result?.action === true),
        switchMap(() => this.account.deactivateAccount$()),
      )
      // Outlives the page: the controller has navigated away by the time the answer is told.
      .subscribe({
        next: () => this.notify.success('Deactivated successfully'),
        error: () => this.notify.error('Something went wrong, please try again'),
      });
  }
}
