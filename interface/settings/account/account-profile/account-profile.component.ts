import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import type { AccountProfileView } from '../account-view.model';

/** Who is signed in: avatar, name, status, e-mail and the way to a new password. */
@Component({
  selector: 'app-account-profile',
  imports: [DatePipe, MatButtonModule, MatIconModule],
  templateUrl: './account-profile.component.html',
  styleUrl: './account-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountProfileComponent {
  readonly profile = input.required<AccountProfileView>();
  readonly changePassword = output();
}
