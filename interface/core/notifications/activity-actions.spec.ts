import { Component, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { of } from 'rxjs';
import { customAction, navigateAction, openUrlAction } from './activity-actions';

@Component({ template: '' })
class BlankComponent {}

describe('activity actions', () => {
  let injector: Injector;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankComponent }])],
    });
    injector = TestBed.inject(Injector);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('View', () => {
    it.each<[string, Record<string, unknown> | undefined, string]>([
      ['keeps the current query', undefined, '/media/7/overview?tags=a&album=x'],
      [
        'lays the given parameters over it and drops nulls',
        { album: null, sortBy: 'importedAt' },
        '/media/7/overview?tags=a&sortBy=importedAt',
      ],
    ])('%s', async (_name, queryParams, url) => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/start?tags=a&album=x');
      const action = navigateAction(['/media', 7, 'overview'], queryParams ? { queryParams } : {});
      await action.execute(injector);
      expect(router.url).toBe(url);
    });

    it('takes its label and icon from the options', () => {
      expect(navigateAction(['/'], {}, { label: 'Open library', icon: 'photo' })).toMatchObject({
        label: 'Open library',
        icon: 'photo',
      });
    });
  });

  describe('Open', () => {
    it('opens the address in a new window without an opener', async () => {
      const opened = { opener: window } as unknown as Window;
      vi.spyOn(window, 'open').mockReturnValue(opened);
      const action = openUrlAction('https://example.test/release');
      await action.execute(injector);
      expect(window.open).toHaveBeenCalledWith('https://example.test/release', '_blank');
      expect(opened.opener).toBeNull();
      expect(action).toMatchObject({ label: 'Open', icon: 'arrow_outward' });
    });

    it('rejects with "Failed to open {url}" when no window opens', async () => {
      vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(openUrlAction('https://example.test/x').execute(injector)).rejects.toThrow(
        'Failed to open https://example.test/x',
      );
    });

    it('refuses addresses that are not web addresses', async () => {
      const open = vi.spyOn(window, 'open');
      await expect(openUrlAction('javascript:alert(1)').execute(injector)).rejects.toThrow(
        'Failed to open javascript:alert(1)',
      );
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('Custom', () => {
    it('hands the injector and the event to its handler and returns its result', () => {
      const result = of(true);
      const handler = vi.fn(() => result);
      const event = new MouseEvent('click');
      const action = customAction('Retry', handler, { icon: 'refresh', data: { id: 3 } });
      expect(action.execute(injector, event)).toBe(result);
      expect(handler).toHaveBeenCalledWith(injector, event);
      expect(action).toMatchObject({ label: 'Retry', icon: 'refresh', data: { id: 3 } });
      expect(Object.keys(customAction('Plain', handler))).toEqual(['label', 'execute']);
    });
  });
});
