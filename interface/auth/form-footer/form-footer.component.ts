import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { footerLinks, socialSignInUrl, type SocialProvider } from './footer-links';

/** Links under a sign-in form, then the Google and Facebook sign-in buttons. */
@Component({
  selector: 'app-form-footer',
  standalone: false,
  templateUrl: './form-footer.component.html',
  styleUrl: './form-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFooterComponent {
  private readonly window = inject(DOCUMENT).defaultView;

  /** Keys of the links to show; a missing list shows none. */
  readonly footerButtons = input<readonly string[], readonly string[] | null | undefined>([], {
    transform: (keys) => keys ?? [],
  });

  readonly links = computed(() => footerLinks(this.footerButtons()));
  readonly shownLinks = computed(() => this.links().filter((link) => !link.hidden));

  openSocial(provider: SocialProvider): void {
    this.window?.open(socialSignInUrl(provider), '_blank', 'noopener,noreferrer');
  }
}
