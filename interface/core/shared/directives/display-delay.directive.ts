import {
  Directive,
  ElementRef,
  inject,
  InjectionToken,
  Renderer2,
  type OnInit,
} from '@angular/core';
import { asyncScheduler, type SchedulerLike } from 'rxjs';

/** How long an element with `display-delay` stays hidden. */
export const DISPLAY_DELAY_MS = 500;

/** Scheduler of the `display-delay` timer; tests give a virtual-time one. */
export const DISPLAY_DELAY_SCHEDULER = new InjectionToken<SchedulerLike>(
  'DISPLAY_DELAY_SCHEDULER',
  { providedIn: 'root', factory: () => asyncScheduler },
);

/** Hides its element at first and shows it after `DISPLAY_DELAY_MS`, so short states never flash. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name templates use
@Directive({ selector: '[display-delay]' })
export class DisplayDelayDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly scheduler = inject(DISPLAY_DELAY_SCHEDULER);

  ngOnInit(): void {
    this.renderer.setStyle(this.element, 'display', 'none');
    // Not cancelled on destroy: styling an element that has left the page is harmless.
    this.scheduler.schedule(
      () => this.renderer.setStyle(this.element, 'display', 'block'),
      DISPLAY_DELAY_MS,
    );
  }
}
