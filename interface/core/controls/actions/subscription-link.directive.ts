import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, HostListener, inject, input } from '@angular/core';
import { take } from 'rxjs';
import { website } from '../../../environments/build-info';
import { UserStore } from '../../store/user/user.store';
import { bareToken, subscriptionUrl } from './subscription-url';

/** A click opens a page of the product's website for the signed-in user, in a new window. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute's established name
  selector: '[subscription-link]',
})
export class SubscriptionLinkDirective {
  private readonly user = inject(UserStore);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly window = inject(DOCUMENT).defaultView;

  /** An address template with "{token}" and "{url}"; empty: the host's `href`. */
  readonly template = input<string | null | undefined>('', { alias: 'subscription-link' });

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    event.preventDefault();
    const template = this.template() || this.host.getAttribute('href');
    if (!template) return;
    this.user
      .selectAuthToken$()
      .pipe(take(1))
      .subscribe((token) => {
        const url = subscriptionUrl(template, bareToken(token), website);
        this.window?.open(url, '_blank', 'noopener,noreferrer');
      });
  }
}
