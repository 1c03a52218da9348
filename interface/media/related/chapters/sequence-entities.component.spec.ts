import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { RendererLog } from '../../../core/logging/renderer-log';
import type { MediaItem } from '../../../core/models';
import { StreamingService } from '../../../core/streaming/streaming.service';
import { MediaViewService } from '../../services/media-view.service';
import type { RelatedLoadState } from '../related-load-state';
import { SequenceEntitiesComponent } from './sequence-entities.component';

describe('SequenceEntitiesComponent', () => {
  let asked: { id: string; answer: Subject<MediaItem[]> }[];
  let fixture: ComponentFixture<SequenceEntitiesComponent>;
  let states: RelatedLoadState[];

  function start(inputs: Record<string, unknown>) {
    fixture = TestBed.createComponent(SequenceEntitiesComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    states = [];
    fixture.componentInstance.stateChanged.subscribe((state) => states.push(state));
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const answer = (list: MediaItem[]) => {
    asked.at(-1)!.answer.next(list);
    fixture.detectChanges();
  };
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const cards = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.related__card')].map((card) => [
      card.getAttribute('aria-label'),
      card.classList.contains('related__card--active'),
    ]);

  beforeEach(() => {
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MediaViewService,
          useValue: {
            loadGoProChapters$: (id: string, kind: string) => {
              expect(kind).toBe('gopro-chapters');
              const pending = { id, answer: new Subject<MediaItem[]>() };
              asked.push(pending);
              return pending.answer;
            },
          },
        },
        { provide: StreamingService, useValue: { selectStreamUrlWithAuth$: () => new Subject() } },
      ],
    });
  });

  it('shows the chapters in the answer’s order with the current one marked', () => {
    start({ mediaId: 'b' });
    answer([{ id: 'c', title: 'Part 3' }, { id: 'b', title: 'Part 2' }, { id: 'a' }]);
    expect(cards()).toEqual([
      ['Part 3', false],
      ['Part 2', true],
      ['Open chapter', false],
    ]);
    expect(states).toEqual(['loading', 'results']);
  });

  it.each([
    ['only the current item', [{ id: 'm' }]],
    ['nothing', []],
  ])('an answer of %s is empty', (_, list) => {
    start({ mediaId: 'm' });
    answer(list);
    expect(states).toEqual(['loading', 'empty']);
    expect(text()).toContain('This video does not appear to be part of any chapters.');
    start({ mediaId: 'm', showEmptyState: false });
    answer(list);
    expect(text()).toBe('');
  });

  it('fails a display limit that is no whole number, again on retry', () => {
    const log = vi.spyOn(RendererLog, 'error').mockImplementation(() => undefined);
    const list = start({ mediaId: 'm', displayLimit: 2.5 });
    expect(asked).toEqual([]);
    expect(text()).toContain("Couldn't load related chapters.");
    list.retry();
    fixture.detectChanges();
    expect(states).toEqual(['loading', 'error', 'loading', 'error']);
    expect(log).toHaveBeenCalledWith('Related chapters failed to load', expect.any(RangeError));
  });

  it('retries only when no request is loading, and follows a new item', () => {
    const list = start({ mediaId: 'm' });
    list.retry();
    expect(asked).toHaveLength(1);
    asked[0]!.answer.error(new Error('down'));
    vi.spyOn(RendererLog, 'error').mockImplementation(() => undefined);
    fixture.detectChanges();
    list.retry();
    expect(asked).toHaveLength(2);
    fixture.componentRef.setInput('showEmptyState', false);
    fixture.detectChanges();
    expect(asked).toHaveLength(2);
    fixture.componentRef.setInput('mediaId', 'n');
    fixture.detectChanges();
    expect(asked.map((a) => a.id)).toEqual(['m', 'm', 'n']);
  });
});
