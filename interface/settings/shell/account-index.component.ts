import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import {
  ActivatedRoute,
  NavigationEnd,
  Router,
  RouterLink,
  RouterLinkActive,
  RouterOutlet,
} from '@angular/router';
import { distinctUntilChanged, filter } from 'rxjs';
import { BrandCardComponent, GlassCutoutDirective, SidebarService } from '../../core/frame';
import { SystemService } from '../../core/services/system/system.service';
import { IconGlyphPipe } from '../../core/shared';
import { pageData } from './page-data';
import { settingsNavItems } from './settings-nav';

/** The settings shell: the collapsible side navigation and the page of the child route. */
@Component({
  selector: 'app-account-index',
  imports: [
    MatButtonModule,
    MatIconModule,
    MatTooltipModule,
    RouterLink,
    RouterLinkActive,
    RouterOutlet,
    BrandCardComponent,
    GlassCutoutDirective,
    IconGlyphPipe,
  ],
  templateUrl: './account-index.component.html',
  styleUrl: './account-index.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountIndexComponent {
  private readonly sidebar = inject(SidebarService);
  private readonly route = inject(ActivatedRoute);

  /** Until the server is known to be connected, the pages that need it are disabled. */
  readonly connected = toSignal(
    inject(SystemService).server.connected$().pipe(distinctUntilChanged()),
    { initialValue: false },
  );
  readonly subPages = computed(() => settingsNavItems(this.connected()));
  readonly collapsed = this.sidebar.collapsed;
  readonly toggleLabel = computed(() =>
    this.collapsed() ? 'Expand navigation' : 'Collapse navigation',
  );
  /** The page asks for the full-height column layout. */
  readonly fillContent = signal(false);

  constructor() {
    const readPage = () => this.fillContent.set(pageData(this.route)['fillContent'] === true);
    readPage();
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(readPage);
  }

  toggle(): void {
    this.sidebar.toggle();
  }
}
