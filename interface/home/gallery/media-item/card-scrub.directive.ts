import { computed, DestroyRef, Directive, ElementRef, inject, input, signal } from '@angular/core';
import { CARD } from './card-context';
import { CardPreviewDirective } from './card-preview.directive';
import { pointerPercent } from './preview-rules';

/**
 * The strip's range input: its value is the place in the preview, a drag or a key moves the
 * preview there, and the given cursor line follows the pointer over it. Its clicks and keys stay
 * on the strip, off the card's link and the list's selection.
 */
@Directive({
  selector: 'input[appCardScrub]',
  host: {
    '[value]': 'value()',
    '[disabled]': 'preview.seekDisabled()',
    '(pointerdown)': 'onPointerDown($event)',
    '(pointerup)': 'finish($event)',
    '(pointercancel)': 'finish($event)',
    '(lostpointercapture)': 'finish($event)',
    '(input)': 'onInput($event)',
    '(focus)': 'preview.startNow()',
    '(blur)': 'onBlur()',
    '(click)': '$event.stopPropagation()',
    '(dblclick)': '$event.stopPropagation()',
    '(keydown)': '$event.stopPropagation()',
  },
})
export class CardScrubDirective {
  protected readonly preview = inject(CardPreviewDirective);
  private readonly card = inject(CARD);
  private readonly input: HTMLInputElement =
    inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  /** The line that follows the pointer over the strip. */
  readonly cursor = input<HTMLElement | null>(null, { alias: 'appCardScrub' });

  /** The place under the pointer while dragging, ahead of the preview's own. */
  private readonly dragValue = signal(0);
  protected readonly value = computed(() =>
    this.preview.scrubbing() ? this.dragValue() : this.preview.playbackPercent(),
  );

  constructor() {
    // Plain listeners: the cursor line moves without drawing the card.
    const move = (event: PointerEvent) => this.moveCursor(event);
    const leave = () => this.cursor()?.classList.remove('strip__cursor--shown');
    this.input.addEventListener('pointermove', move);
    this.input.addEventListener('pointerleave', leave);
    inject(DestroyRef).onDestroy(() => {
      this.input.removeEventListener('pointermove', move);
      this.input.removeEventListener('pointerleave', leave);
    });
  }

  protected onPointerDown(event: PointerEvent): void {
    event.stopPropagation();
    if (event.button !== 0) return;
    this.preview.scrubbing.set(true);
    this.dragValue.set(this.preview.playbackPercent());
    try {
      this.input.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone; the drag ends with its release.
    }
    this.preview.startNow();
  }

  protected onInput(event: Event): void {
    event.stopPropagation();
    const value = Number(this.input.value);
    if (!Number.isFinite(value)) return;
    this.dragValue.set(value);
    this.preview.seekTo(value);
  }

  /** The drag ends; the preview stops unless the pointer or the focus stayed on the card. */
  protected finish(event: PointerEvent): void {
    this.preview.scrubbing.set(false);
    if (!this.pointerOverCard(event) && !this.focused()) this.preview.stop();
  }

  protected onBlur(): void {
    if (!this.preview.pointerInside && !this.preview.scrubbing()) this.preview.stop();
  }

  private moveCursor(event: PointerEvent): void {
    const box = this.input.getBoundingClientRect();
    const percent = pointerPercent(event.clientX, box.left, box.width);
    const line = this.cursor();
    if (percent === null || !line) return;
    line.style.left = `min(${percent}%, calc(100% - 1px))`;
    line.classList.toggle('strip__cursor--shown', event.pointerType !== 'touch');
  }

  private pointerOverCard(event: PointerEvent): boolean {
    if (!Number.isFinite(event.clientX) || event.type === 'pointercancel') {
      return this.preview.pointerInside;
    }
    const box = this.card.host.getBoundingClientRect();
    return (
      event.clientX >= box.left &&
      event.clientX <= box.right &&
      event.clientY >= box.top &&
      event.clientY <= box.bottom
    );
  }

  private focused(): boolean {
    return this.input.ownerDocument.activeElement === this.input;
  }
}
