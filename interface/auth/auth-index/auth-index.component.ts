import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter, map, startWith } from 'rxjs';
import { AuthProgressService } from '../auth-progress.service';
import { authCardOf } from './auth-card';

/** Frames every sign-in screen over the backdrop, with the busy overlay above it. */
@Component({
  selector: 'app-auth-index',
  standalone: false,
  templateUrl: './auth-index.component.html',
  styleUrl: './auth-index.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthIndexComponent {
  private readonly route = inject(ActivatedRoute);
  readonly busy = inject(AuthProgressService).busy;

  readonly card = toSignal(
    inject(Router).events.pipe(
      filter((event) => event instanceof NavigationEnd),
      startWith(null),
      map(() => authCardOf(this.shownRoute()?.snapshot?.data)),
    ),
    { requireSync: true },
  );

  /** The child route that shows a screen, past parents without a component of their own. */
  private shownRoute(): ActivatedRoute | null {
    let child = this.route.firstChild;
    while (child?.firstChild && !child.component) child = child.firstChild;
    return child;
  }
}
