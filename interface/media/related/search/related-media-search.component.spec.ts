import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { RendererLog } from '../../../core/logging/renderer-log';
import type { MediaItem, MediaSearchRequest } from '../../../core/models';
import { MediaService } from '../../../core/services/media/media.service';
import { StreamingService } from '../../../core/streaming/streaming.service';
import type { RelatedLoadState } from '../related-load-state';
import { RelatedMediaSearchComponent } from './related-media-search.component';

const items = (count: number, from = 1): MediaItem[] =>
  Array.from({ length: count }, (_, i) => ({ id: `i${from + i}`, title: `Item ${from + i}` }));

describe('RelatedMediaSearchComponent', () => {
  let asked: { request: MediaSearchRequest; answer: Subject<MediaItem[]> }[];
  let fixture: ComponentFixture<RelatedMediaSearchComponent>;
  let states: RelatedLoadState[];

  function start(inputs: Record<string, unknown>) {
    fixture = TestBed.createComponent(RelatedMediaSearchComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    states = [];
    fixture.componentInstance.stateChanged.subscribe((state) => states.push(state));
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const answer = (list: MediaItem[]) => {
    const pending = asked.at(-1)!;
    pending.answer.next(list);
    pending.answer.complete();
    fixture.detectChanges();
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const cards = () =>
    (fixture.nativeElement as HTMLElement).querySelectorAll('.related__card').length;

  beforeEach(() => {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MediaService,
          useValue: {
            findWithPagination$: (request: MediaSearchRequest) => {
              const pending = { request, answer: new Subject<MediaItem[]>() };
              asked.push(pending);
              return pending.answer;
            },
          },
        },
        { provide: StreamingService, useValue: { selectStreamUrlWithAuth$: () => new Subject() } },
      ],
    });
  });

  it('asks pages one larger than the display limit and shows at most the limit', () => {
    const list = start({
      searchParams: { album: 'a1' },
      excludeId: 'i3',
      limit: 11,
      displayLimit: 10,
    });
    expect(asked.map((a) => a.request)).toEqual([{ album: 'a1', page: 1, limit: 11 }]);
    answer(items(11));
    expect(list.items().map((item) => item.id)).not.toContain('i3');
    expect(cards()).toBe(10);
    expect(list.hasMore()).toBe(false);
    expect(fixture.nativeElement.querySelector('cdk-virtual-scroll-viewport')).toBeNull();
    list.onScrolledIndexChange(100);
    expect(asked).toHaveLength(1);
    expect(states).toEqual(['loading', 'results']);
  });

  it('skips a first page that held only the current item', () => {
    start({ searchParams: { everyTag: ['surf'] }, excludeId: 'm', limit: 1, displayLimit: 5 });
    answer([{ id: 'm' }]);
    expect(asked.map((a) => a.request.page)).toEqual([1, 2]);
    answer(items(1));
    expect(cards()).toBe(1);
  });

  it('pages on while scrolling near the end, until a short page', () => {
    const list = start({ searchParams: { locations: ['l1'] }, excludeId: 'i1', limit: 40 });
    answer(items(40));
    expect(list.rows()).toHaveLength(20);
    list.onScrolledIndexChange(17);
    expect(asked).toHaveLength(1);
    list.onScrolledIndexChange(18);
    expect(asked.map((a) => a.request)).toEqual([
      { locations: ['l1'], page: 1, limit: 40 },
      { locations: ['l1'], page: 2, limit: 40 },
    ]);
    list.onScrolledIndexChange(19);
    expect(asked).toHaveLength(2);
    answer(items(3, 41));
    expect(list.items()).toHaveLength(42);
    expect(list.hasMore()).toBe(false);
  });

  it('reports a failure with a retry that asks again', () => {
    const log = vi.spyOn(RendererLog, 'error').mockImplementation(() => undefined);
    const list = start({ searchParams: { album: 'a1' }, excludeId: 'x', displayLimit: 4 });
    asked[0]!.answer.error(new Error('down'));
    fixture.detectChanges();
    expect(log).toHaveBeenCalledWith('Related media search failed', expect.any(Error));
    expect(text()).toContain("Couldn't load related media.");
    expect(states).toEqual(['loading', 'error']);
    (fixture.nativeElement.querySelector('.related__failure button') as HTMLButtonElement).click();
    expect(asked.map((a) => a.request.page)).toEqual([1, 1]);
    answer(items(2));
    expect(list.loadFailed()).toBe(false);
    expect(cards()).toBe(2);
  });

  it.each([
    [{ limit: 0 }, 'Related media page size must be a positive integer'],
    [{ displayLimit: 2.5 }, 'Related media display limit must be a positive integer'],
  ])('refuses %o without asking the server', (inputs, message) => {
    const log = vi.spyOn(RendererLog, 'error').mockImplementation(() => undefined);
    start({ searchParams: { album: 'a1' }, ...inputs });
    expect(asked).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('Related media search failed', new RangeError(message));
    expect(states).toEqual(['loading', 'error']);
  });

  it('shows the empty message, and nothing without filters', () => {
    start({ searchParams: { album: 'a1' }, emptyMessage: 'No other media found in this album.' });
    answer([]);
    expect(text()).toContain('No other media found in this album.');
    start({ searchParams: null });
    expect(states).toEqual(['empty']);
    expect(asked).toHaveLength(1);
  });

  it('starts again from page 1 when the filters change', () => {
    const list = start({ searchParams: { album: 'a1' }, limit: 2 });
    answer(items(2));
    fixture.componentRef.setInput('searchParams', { album: 'a2' });
    fixture.detectChanges();
    expect(list.items()).toEqual([]);
    expect(asked.at(-1)!.request).toEqual({ album: 'a2', page: 1, limit: 2 });
  });

  it('shows titles as text, never as markup', () => {
    start({ searchParams: { album: 'a1' }, displayLimit: 4 });
    answer([{ id: 'x', title: '<img src=x onerror=alert(1)>' }]);
    const card = fixture.nativeElement.querySelector('.related__card') as HTMLElement;
    expect(card.getAttribute('aria-label')).toBe('<img src=x onerror=alert(1)>');
    expect(card.querySelectorAll('img')).toHaveLength(1);
  });
});
