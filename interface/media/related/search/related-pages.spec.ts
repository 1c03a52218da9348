import { firstValueFrom, of } from 'rxjs';
import type { MediaItem } from '../../../core/models';
import { firstFilledPage$, MAX_SKIPPED_PAGES, toRelatedPage } from './related-pages';

const items = (...ids: string[]): MediaItem[] => ids.map((id) => ({ id }));

describe('related pages', () => {
  it.each([
    [items('a', 'm', 'b'), 3, ['a', 'b'], true],
    [items('a', 'b'), 3, ['a', 'b'], false],
    [items('m'), 1, [], true],
    [null, 1, [], false],
  ])('answer %j of page size %s keeps %j, more: %s', (answer, size, kept, hasMore) => {
    const page = toRelatedPage(1, answer, 'm', size);
    expect(page.items.map((item) => item.id)).toEqual(kept);
    expect(page.hasMore).toBe(hasMore);
  });

  it('skips a page that held only the current item and asks the next at once', async () => {
    const asked: number[] = [];
    const answers: Record<number, MediaItem[]> = { 1: items('m'), 2: items('x') };
    const page = await firstValueFrom(
      firstFilledPage$((p) => {
        asked.push(p);
        return of(toRelatedPage(p, answers[p], 'm', 1));
      }, 1),
    );
    expect(asked).toEqual([1, 2]);
    expect(page).toEqual({ page: 2, items: items('x'), hasMore: true });
  });

  it('gives up on a server that answers every page with the current item only', async () => {
    let asked = 0;
    const page = await firstValueFrom(
      firstFilledPage$((p) => {
        asked += 1;
        return of(toRelatedPage(p, items('m'), 'm', 1));
      }, 3),
    );
    expect(asked).toBe(MAX_SKIPPED_PAGES + 1);
    expect(page).toMatchObject({ items: [], hasMore: false });
  });
});
