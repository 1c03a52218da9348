import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { HttpErrorResponse } from '@angular/common/http';
import { NotifyService, type NotifyKind } from './notify.service';

describe('NotifyService', () => {
  let notify: NotifyService;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    notify = TestBed.inject(NotifyService);
    open = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
  });

  afterEach(() => notify.dismissAll());

  it.each<[NotifyKind, number]>([
    ['success', 3000],
    ['info', 3000],
    ['warning', 4000],
    ['error', 5000],
  ])('shows %s for %i ms at the top centre with "Dismiss"', (kind, duration) => {
    notify[kind]('Saved');
    expect(open).toHaveBeenCalledWith('Saved', 'Dismiss', {
      duration,
      horizontalPosition: 'center',
      verticalPosition: 'top',
      panelClass: `notification-${kind}`,
    });
  });

  it.each<[string, object, string | undefined, object]>([
    [
      'a duration and the bottom edge',
      { duration: 900, position: 'bottom' },
      'Dismiss',
      { duration: 900, verticalPosition: 'bottom' },
    ],
    ['not dismissible', { dismissible: false }, undefined, { duration: 3000 }],
    ['an action label', { dismissible: false, action: 'Undo' }, 'Undo', { duration: 3000 }],
    [
      'an error record',
      new HttpErrorResponse({ status: 500, error: 'x' }),
      'Dismiss',
      { duration: 3000, verticalPosition: 'top' },
    ],
    [
      'fields of the wrong type',
      { duration: '10', position: 'left', dismissible: 'no' },
      'Dismiss',
      { duration: 3000, verticalPosition: 'top' },
    ],
  ])('info with %s', (_name, options, button, config) => {
    notify.info('Note', options);
    expect(open).toHaveBeenCalledWith('Note', button, expect.objectContaining(config));
  });

  it('withAction shows the given button in place of "Dismiss", info by default', () => {
    notify.withAction('Moved', 'Undo');
    expect(open).toHaveBeenCalledWith(
      'Moved',
      'Undo',
      expect.objectContaining({ duration: 3000, panelClass: 'notification-info' }),
    );
  });

  describe('on screen', () => {
    let appRef: ApplicationRef;

    const containers = () => {
      appRef.tick();
      return Array.from(document.querySelectorAll('.mat-mdc-snack-bar-container'));
    };

    beforeEach(() => {
      vi.useFakeTimers();
      appRef = TestBed.inject(ApplicationRef);
    });

    afterEach(() => {
      notify.dismissAll();
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
    });

    it('shows one notice at a time: a new one replaces the one shown', async () => {
      const first = notify.error('First');
      const dismissed = vi.fn();
      first.afterDismissed().subscribe(dismissed);
      notify.warning('Second');
      // Past the exit animation's fallback.
      await vi.advanceTimersByTimeAsync(400);
      expect(dismissed).toHaveBeenCalledTimes(1);
      const shown = containers();
      expect(shown.length).toBe(1);
      expect(shown[0].textContent).toContain('Second');
      expect(shown[0].querySelector('button')?.textContent?.trim()).toBe('Dismiss');
    });

    it('an info notice that is not dismissible has no button', () => {
      notify.info('Quiet', { dismissible: false });
      const [shown] = containers();
      expect(shown.textContent).toContain('Quiet');
      expect(shown.querySelector('button')).toBeNull();
    });

    it('closes itself after its duration, counted once it has come in', async () => {
      const ref = notify.warning('Careful');
      const dismissed = vi.fn();
      ref.afterDismissed().subscribe(dismissed);
      appRef.tick();
      // The enter and exit animations fall back after 200 ms each.
      await vi.advanceTimersByTimeAsync(200 + 3999);
      expect(dismissed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1 + 200);
      expect(dismissed).toHaveBeenCalledTimes(1);
    });

    it('withAction fires when its button is pressed', () => {
      const pressed = vi.fn();
      notify.withAction('Deleted', 'Undo', 'warning').subscribe(pressed);
      const [shown] = containers();
      const button = shown.querySelector('button');
      expect(button?.textContent?.trim()).toBe('Undo');
      button?.click();
      expect(pressed).toHaveBeenCalledTimes(1);
    });
  });
});
