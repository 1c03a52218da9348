import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { RendererLog } from '../../core/logging/renderer-log';
import type { MediaItem, MediaSearchRequest } from '../../core/models';
import { MediaService } from '../../core/services/media/media.service';
import { StreamingService } from '../../core/streaming/streaming.service';
import { MediaViewService } from '../services/media-view.service';
import { RelatedMediaComponent } from './related-media.component';

const item: MediaItem = {
  id: 'm',
  album: { id: 'a1', label: 'Trips' } as MediaItem['album'],
  tags: [{ id: 't', value: 'surf' }],
};

describe('RelatedMediaComponent', () => {
  let chapters: Subject<MediaItem[]>[];
  let searches: { request: MediaSearchRequest; answer: Subject<MediaItem[]> }[];
  let fixture: ComponentFixture<RelatedMediaComponent>;

  beforeEach(() => {
    chapters = [];
    searches = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: MediaViewService,
          useValue: { loadGoProChapters$: () => chapters[chapters.push(new Subject()) - 1] },
        },
        {
          provide: MediaService,
          useValue: {
            findWithPagination$: (request: MediaSearchRequest) =>
              searches[searches.push({ request, answer: new Subject() }) - 1]!.answer,
          },
        },
        { provide: StreamingService, useValue: { selectStreamUrlWithAuth$: () => new Subject() } },
      ],
    });
    fixture = TestBed.createComponent(RelatedMediaComponent);
  });

  const show = (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  const titles = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.related-section__title')].map(
      (title) => title.textContent?.trim(),
    );

  it('in priority mode moves on from an empty section, and shows nothing when all are empty', () => {
    show({ media: item, mode: 'priority', limit: 10 });
    expect(titles()).toEqual(['Chapters']);
    chapters[0]!.next([{ id: 'm' }]);
    fixture.detectChanges();
    expect(titles()).toEqual(['Trips']);
    expect(searches.map((s) => s.request)).toEqual([{ album: 'a1', page: 1, limit: 11 }]);
    searches[0]!.answer.next([{ id: 'm' }]);
    fixture.detectChanges();
    expect(titles()).toEqual(['Tags']);
    searches[1]!.answer.next([]);
    fixture.detectChanges();
    expect(titles()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });

  it('keeps a failing section in view with its retry', () => {
    vi.spyOn(RendererLog, 'error').mockImplementation(() => undefined);
    show({ media: item, mode: 'priority', limit: 10 });
    chapters[0]!.error(new Error('down'));
    fixture.detectChanges();
    expect(titles()).toEqual(['Chapters']);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Retry');
  });

  it('in mode all shows every section with pages of 40, and a new tag restarts the searches', () => {
    show({ media: item });
    expect(titles()).toEqual(['Chapters', 'Trips', 'Tags']);
    expect(searches.map((s) => s.request.limit)).toEqual([40, 40]);
    show({ media: { ...item, tags: [...item.tags!, { id: 'u', value: 'sea' }] } });
    expect(searches.map((s) => s.request)).toContainEqual({
      everyTag: ['surf', 'sea'],
      page: 1,
      limit: 40,
    });
    // The chapters keep their cards: the item and the limit are the same.
    expect(chapters).toHaveLength(1);
  });
});
