import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { RouterLink } from '@angular/router';

/** One step of a breadcrumb trail; a link only while it is not the last. */
export interface BreadcrumbCrumb {
  label: string;
  link?: string | readonly unknown[];
}

/** The trail from a settings page back to the pages above it. */
@Component({
  selector: 'app-breadcrumb',
  imports: [MatIconModule, RouterLink],
  template: `
    <nav aria-label="Breadcrumb">
      <ol class="breadcrumb">
        @for (crumb of crumbs(); track $index; let last = $last) {
          <li class="breadcrumb__item">
            @if (crumb.link && !last) {
              <a class="breadcrumb__crumb breadcrumb__link" [routerLink]="crumb.link">{{
                crumb.label
              }}</a>
            } @else {
              <span
                class="breadcrumb__crumb"
                [title]="crumb.label"
                [attr.aria-current]="last ? 'page' : null"
                >{{ crumb.label }}</span
              >
            }
            @if (!last) {
              <mat-icon class="breadcrumb__separator" aria-hidden="true">chevron_right</mat-icon>
            }
          </li>
        }
      </ol>
    </nav>
  `,
  styles: `
    :host {
      display: block;
    }
    .breadcrumb {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 2px;
      margin: 0;
      padding: 0;
      list-style: none;
      font-size: 0.9rem;
    }
    .breadcrumb__item {
      display: inline-flex;
      align-items: center;
      min-width: 0;
    }
    .breadcrumb__crumb {
      max-width: 16rem;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .breadcrumb__link {
      color: inherit;
      opacity: 0.75;
      text-decoration: none;
    }
    .breadcrumb__link:hover,
    .breadcrumb__link:focus-visible {
      opacity: 1;
      text-decoration: underline;
    }
    .breadcrumb__separator {
      width: 18px;
      height: 18px;
      font-size: 18px;
      opacity: 0.55;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BreadcrumbComponent {
  readonly crumbs = input<readonly BreadcrumbCrumb[]>([]);
}
