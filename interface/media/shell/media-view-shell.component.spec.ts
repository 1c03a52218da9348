import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideStore } from '@ngrx/store';
import { of, Subject, throwError } from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import type { MediaItem } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { appReducers } from '../../core/store/app.state';
import { MediaDownloadService } from '../../core/streaming';
import { ViewStandInComponent } from '../../testing/route-stand-ins';
import { MediaViewService } from '../services/media-view.service';
import { MediaViewShellComponent } from './media-view-shell.component';
import type { SidebarTab } from './shell-view';
import { SidebarWidthPreference } from './sidebar-width.preference';

@Component({
  selector: 'app-test-shell-page',
  imports: [MediaViewShellComponent],
  template: `<app-media-view-shell
    [media]="media()"
    [tabs]="tabs()"
    [showSidebar]="open()"
    (showSidebarChange)="requests.push($event)"
  >
    <p stage>the stage</p>
    <p footer>the footer</p>
  </app-media-view-shell>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ShellPageComponent {
  readonly media = signal<MediaItem | null>(null);
  readonly tabs = signal<SidebarTab[]>([]);
  readonly open = signal(true);
  readonly requests: boolean[] = [];
}

const item: MediaItem = {
  id: 'v1',
  kind: 'video',
  capturedAt: '2020-03-05T14:07:00',
  albumId: 'a1',
  album: { id: 'a1', label: 'Alps', color: '#3b82f6' },
};

const tab = (key: string, fields: Partial<SidebarTab> = {}): SidebarTab => ({
  key,
  label: key[0].toUpperCase() + key.slice(1),
  routerLink: [key],
  icon: 'info',
  iconActive: 'infoF',
  disabled: false,
  active: false,
  ...fields,
});

describe('MediaViewShellComponent', () => {
  let harness: RouterTestingHarness;
  let page: ShellPageComponent;
  let view: { assignAlbum$: ReturnType<typeof vi.fn>; delete$: ReturnType<typeof vi.fn> };
  let download: ReturnType<typeof vi.fn>;
  let dialogResult: Subject<unknown>;
  let notify: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let warn: ReturnType<typeof vi.spyOn>;

  afterEach(() => vi.restoreAllMocks());

  async function render(stored?: string) {
    if (stored !== undefined) localStorage.setItem(SidebarWidthPreference.key, stored);
    view = { assignAlbum$: vi.fn(() => of([])), delete$: vi.fn(() => of({})) };
    download = vi.fn();
    dialogResult = new Subject();
    notify = { success: vi.fn(), error: vi.fn() };
    warn = vi.spyOn(RendererLog, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideRouter([
          {
            path: 'media',
            children: [
              { path: '', pathMatch: 'full', component: ViewStandInComponent },
              {
                path: ':mediaId',
                children: [
                  {
                    path: 'video',
                    component: ShellPageComponent,
                    children: [
                      { path: 'overview', component: ViewStandInComponent },
                      { path: 'related', component: ViewStandInComponent },
                    ],
                  },
                ],
              },
            ],
          },
        ]),
        { provide: MediaViewService, useValue: view },
        { provide: MediaDownloadService, useValue: { download } },
        { provide: MatDialog, useValue: { open: () => ({ afterClosed: () => dialogResult }) } },
        { provide: NotifyService, useValue: notify },
      ],
    });
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl('/media/v1/video/overview?vjtt=3', ShellPageComponent);
  }

  const el = () => harness.routeNativeElement!;
  const q = <T extends Element = HTMLElement>(selector: string) => el().querySelector<T>(selector);
  const sidebar = () => q('.shell__sidebar')!;
  const handle = () => q('[role="separator"]')!;
  const stored = () => localStorage.getItem(SidebarWidthPreference.key);
  const labels = () =>
    Array.from(el().querySelectorAll('.shell__header [aria-label]')).map((b) =>
      b.getAttribute('aria-label'),
    );

  /** The frame and the sidebar as the page engine would lay them out. */
  function layout(frame: number, rendered: number) {
    Object.defineProperty(q('app-media-view-shell')!, 'clientWidth', { value: frame });
    sidebar().getBoundingClientRect = () => ({ width: rendered }) as DOMRect;
  }

  function key(name: string): KeyboardEvent {
    const event = new KeyboardEvent('keydown', { key: name, cancelable: true });
    handle().dispatchEvent(event);
    return event;
  }

  function pointer(type: string, fields: { clientX?: number; button?: number } = {}) {
    const event = new MouseEvent(type, { cancelable: true, ...fields });
    Object.defineProperty(event, 'pointerId', { value: 1 });
    handle().dispatchEvent(event);
    return event;
  }

  it('shows the header, the date line, the open tab’s panel, the stage and the footer', async () => {
    await render();
    page.media.set(item);
    await harness.fixture.whenStable();
    expect(labels()).toEqual([
      'Back to media',
      'Toggle media details',
      'Favourite',
      'Album',
      'More actions',
    ]);
    expect(q('.shell__date')!.textContent).toMatch(/^March 5, 2020 · 2:07\sPM$/);
    expect(q('.shell__panel app-test-view')).not.toBeNull();
    expect(q('.shell__stage')!.textContent).toContain('the stage');
    expect(q('.shell__main')!.textContent).toContain('the footer');
    expect(q('.shell__album-dot')!.style.backgroundColor).toBe('rgb(59, 130, 246)');
  });

  it('without an item only the back, toggle and More actions buttons show, and no date', async () => {
    await render();
    expect(labels()).toEqual(['Back to media', 'Toggle media details', 'More actions']);
    page.media.set({ id: 'v1' });
    await harness.fixture.whenStable();
    expect(q('.shell__date')).toBeNull();
    expect(q('.shell__album-dot--empty')).not.toBeNull();
  });

  it('the date falls back to the file’s creation', async () => {
    await render();
    page.media.set({ id: 'v1', file: { createdAt: '2020-03-06T09:30:00' } });
    await harness.fixture.whenStable();
    expect(q('.shell__date')!.textContent).toMatch(/^March 6, 2020 · 9:30\sAM$/);
  });

  it('back leads to the library without the query', async () => {
    await render();
    expect(q('.shell__back')!.getAttribute('href')).toBe('/media');
  });

  it('the toggle asks for the other state; collapsed, only the header stays', async () => {
    await render();
    page.media.set(item);
    page.tabs.set([tab('overview', { active: true })]);
    await harness.fixture.whenStable();
    q<HTMLButtonElement>('[aria-label="Toggle media details"]')!.click();
    expect(page.requests).toEqual([false]);
    page.open.set(false);
    await harness.fixture.whenStable();
    expect(sidebar().classList).toContain('shell__sidebar--collapsed');
    expect([q('.shell__date'), q('.shell__tabs'), q('[role="separator"]')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(q('.shell__panel')!.hidden).toBe(true);
    expect(labels()).toHaveLength(5);
    q<HTMLButtonElement>('[aria-label="Toggle media details"]')!.click();
    expect(page.requests).toEqual([false, true]);
  });

  it('draws one tab button per tab, the active one current, a disabled one disabled', async () => {
    await render();
    page.tabs.set([
      tab('overview', { active: true }),
      tab('related', { icon: 'episodes', iconActive: 'episodes' }),
      tab('telemetry', { icon: 'speedometer', iconActive: 'speedometer', disabled: true }),
    ]);
    await harness.fixture.whenStable();
    const buttons = Array.from(el().querySelectorAll<HTMLButtonElement>('.shell__tab'));
    expect(
      buttons.map((b) => [
        b.getAttribute('aria-label'),
        b.querySelector('mat-icon')!.textContent!.trim(),
        b.getAttribute('aria-current'),
        b.disabled,
      ]),
    ).toEqual([
      ['Overview', 'info', 'page', false],
      ['Related', 'video_library', null, false],
      ['Telemetry', 'speed', null, true],
    ]);
    buttons[1].click();
    await harness.fixture.whenStable();
    // The player state in the query goes along.
    expect(TestBed.inject(Router).url).toBe('/media/v1/video/related?vjtt=3');
  });

  it('without tabs there is no tab bar, but the panel shows', async () => {
    await render();
    expect(q('.shell__tabs')).toBeNull();
    expect(q('.shell__panel app-test-view')).not.toBeNull();
  });

  describe('the stored width', () => {
    it.each<[string, string | undefined, string, string[]]>([
      ['none gives the default silently', undefined, '', []],
      ['a width is kept', '333', '333px', []],
      ['"abc" gives the default', 'abc', '', ['Saved sidebar width is invalid']],
      ['"0" gives the default', '0', '', ['Saved sidebar width is invalid']],
      ['"-5" gives the default', '-5', '', ['Saved sidebar width is invalid']],
    ])('%s', async (_name, text, width, warnings) => {
      await render(text);
      expect(sidebar().style.width).toBe(width);
      expect(warn.mock.calls.map((call: unknown[]) => call[0])).toEqual(warnings);
    });
  });

  describe('keys on the handle', () => {
    it.each<[string, number, number, string, string | null, boolean]>([
      ['ArrowRight widens by 24', 1000, 400, 'ArrowRight', '424', true],
      ['ArrowLeft narrows by 24', 1000, 400, 'ArrowLeft', '376', true],
      ['ArrowRight at the maximum stores the maximum again', 1000, 600, 'ArrowRight', '600', true],
      ['ArrowLeft at the minimum stays there', 1000, 280, 'ArrowLeft', '280', true],
      ['a frame below 467 px holds 280', 400, 280, 'ArrowRight', '280', true],
      ['a fractional width is stored whole', 1000, 300.6, 'ArrowRight', '325', true],
      ['ArrowUp does nothing', 1000, 400, 'ArrowUp', null, false],
    ])('%s', async (_name, frame, rendered, name, expected, prevented) => {
      await render();
      layout(frame, rendered);
      expect(key(name).defaultPrevented).toBe(prevented);
      expect(stored()).toBe(expected);
      await harness.fixture.whenStable();
      expect(handle().getAttribute('aria-valuenow')).toBe(expected);
    });

    it('a double-click after a resize removes the stored width', async () => {
      await render('500');
      layout(1000, 500);
      key('ArrowRight');
      pointer('dblclick');
      await harness.fixture.whenStable();
      expect(stored()).toBeNull();
      expect(sidebar().style.width).toBe('');
      expect(handle().hasAttribute('aria-valuenow')).toBe(false);
    });
  });

  describe('dragging the handle', () => {
    it('sets the width while moving, within the bounds, and stores it once on release', async () => {
      await render();
      layout(1000, 400);
      expect(pointer('pointerdown', { clientX: 500 }).defaultPrevented).toBe(true);
      await harness.fixture.whenStable();
      expect(handle().classList).toContain('shell__handle--active');
      expect(document.body.style.cursor).toBe('col-resize');
      pointer('pointermove', { clientX: 560.4 });
      expect(sidebar().style.width).toBe('460.4px');
      expect(stored()).toBeNull();
      pointer('pointermove', { clientX: 900 });
      expect(sidebar().style.width).toBe('600px');
      pointer('pointerup', { clientX: 900 });
      await harness.fixture.whenStable();
      expect(stored()).toBe('600');
      expect(document.body.style.cursor).toBe('');
      expect(handle().classList).not.toContain('shell__handle--active');
      // The listeners are gone with the drag.
      pointer('pointermove', { clientX: 300 });
      expect(sidebar().style.width).toBe('600px');
    });

    it('a press without a move changes nothing; other buttons are left alone', async () => {
      await render();
      layout(1000, 400);
      expect(pointer('pointerdown', { clientX: 500, button: 2 }).defaultPrevented).toBe(false);
      pointer('pointerdown', { clientX: 500 });
      pointer('pointercancel');
      expect(stored()).toBeNull();
      expect(sidebar().style.width).toBe('');
    });
  });

  describe('More actions', () => {
    async function choose(label: string) {
      q<HTMLButtonElement>('[aria-label="More actions"]')!.click();
      await harness.fixture.whenStable();
      const entry = Array.from(
        document.querySelectorAll<HTMLButtonElement>('[mat-menu-item]'),
      ).find((button) => button.textContent?.includes(label));
      entry!.click();
      await harness.fixture.whenStable();
    }

    beforeEach(async () => {
      await render();
      page.media.set(item);
      await harness.fixture.whenStable();
    });

    it('Download downloads the item', async () => {
      await choose('Download');
      expect(download).toHaveBeenCalledWith('v1');
    });

    it('Delete with a choice deletes, goes to the library and says so', async () => {
      await choose('Delete');
      dialogResult.next({ deleteType: 'hard' });
      await harness.fixture.whenStable();
      expect(view.delete$).toHaveBeenCalledWith('v1', 'hard');
      expect(TestBed.inject(Router).url).toBe('/media');
      expect(notify.success).toHaveBeenCalledWith('Deleted');
    });

    it('Delete closed without a choice deletes nothing', async () => {
      await choose('Delete');
      dialogResult.next(undefined);
      expect(view.delete$).not.toHaveBeenCalled();
    });

    it('a failed delete says so and stays', async () => {
      view.delete$.mockReturnValue(throwError(() => new Error('busy')));
      await choose('Delete');
      dialogResult.next({ deleteType: 'soft' });
      await harness.fixture.whenStable();
      expect(notify.error).toHaveBeenCalledWith('Delete Failed');
      expect(TestBed.inject(Router).url).toBe('/media/v1/video/overview?vjtt=3');
    });
  });

  it('an album choice is assigned; its failure shows nothing', async () => {
    await render();
    page.media.set(item);
    await harness.fixture.whenStable();
    view.assignAlbum$.mockReturnValue(throwError(() => new Error('gone')));
    const shell = harness.fixture.debugElement.query(
      (node) => node.componentInstance instanceof MediaViewShellComponent,
    ).componentInstance as MediaViewShellComponent;
    shell.assignAlbum('a2');
    expect(view.assignAlbum$).toHaveBeenCalledWith('v1', 'a2');
    expect(notify.error).not.toHaveBeenCalled();
  });
});
