import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { firstValueFrom, Subject, type Observable } from 'rxjs';
import { DeleteModalComponent, type DeleteModalResult } from '../../core/controls';
import type { MediaItem } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { appReducers } from '../../core/store/app.state';
import { MediaStore } from '../../core/store/media/media.store';
import { provideRaru } from '../testing/home-testing';
import { BulkActionsController } from './bulk-actions.controller';
import { BulkDeleteError, HomeController, type TagAssignmentResult } from './home.controller';
import { HomeSharedController } from './home-shared.controller';

describe('BulkActionsController', () => {
  let bulk: BulkActionsController;
  let shared: HomeSharedController;
  let notify: { success: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn> };
  let dialogResult: Subject<DeleteModalResult | undefined>;
  let calls: { name: string; args: unknown[]; answer: Subject<unknown> }[];
  let navigate: ReturnType<typeof vi.fn>;
  let logged: ReturnType<typeof vi.spyOn>;

  /** A HomeController operation whose answer the test gives. */
  const answered =
    (name: string) =>
    (...args: unknown[]): Observable<unknown> => {
      const answer = new Subject<unknown>();
      calls.push({ name, args, answer });
      return answer;
    };
  const call = (name: string) => {
    const found = calls.filter((entry) => entry.name === name);
    return found[found.length - 1];
  };
  const finish = (name: string, value: unknown) => {
    const { answer } = call(name);
    answer.next(value);
    answer.complete();
  };
  const selected = () => firstValueFrom(shared.selectSelectedItems$());
  const inlineError = () => firstValueFrom(bulk.assignmentError$);
  const pending = () => firstValueFrom(bulk.assignmentPending$);

  beforeEach(() => {
    calls = [];
    dialogResult = new Subject();
    notify = { success: vi.fn(), error: vi.fn() };
    navigate = vi.fn();
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideStore(appReducers),
        provideRaru(),
        BulkActionsController,
        HomeSharedController,
        {
          provide: HomeController,
          useFactory: () => {
            const media = TestBed.inject(MediaStore);
            return {
              selectById$: (ids: readonly string[]) => media.selectByIds$(ids),
              bulkFavourite$: answered('bulkFavourite$'),
              bulkDelete$: answered('bulkDelete$'),
              assignToAlbums$: answered('assignToAlbums$'),
              addTagsToMedia$: answered('addTagsToMedia$'),
            };
          },
        },
        { provide: NotifyService, useValue: notify },
        {
          provide: MatDialog,
          useValue: { open: vi.fn(() => ({ afterClosed: () => dialogResult })) },
        },
        { provide: Router, useValue: { navigate } },
      ],
    });
    bulk = TestBed.inject(BulkActionsController);
    shared = TestBed.inject(HomeSharedController);
    TestBed.inject(MediaStore).upsert(['m1', 'm2', 'm3'].map((id): MediaItem => ({ id })));
  });

  afterEach(() => vi.restoreAllMocks());

  describe('bulk menu', () => {
    it('"Favorite" clears the selection and favours the loaded selected items', async () => {
      shared.setSelection(['m1', 'gone', 'm3']);
      bulk.run({ action: 'favorite' });
      expect(await selected()).toEqual([]);
      expect(call('bulkFavourite$').args).toEqual([['m1', 'm3']]);
      finish('bulkFavourite$', []);
      expect(notify.success).toHaveBeenCalledWith('Media favorited');
    });

    it('"Favorite" failing says so', () => {
      shared.setSelection(['m1']);
      bulk.run({ action: 'favorite' });
      call('bulkFavourite$').answer.error(new Error('x'));
      expect(notify.error).toHaveBeenCalledWith('Favoriting failed');
    });

    it('cancelling the delete dialog keeps the selection and deletes nothing', async () => {
      shared.setSelection(['m1']);
      bulk.run({ action: 'delete' });
      expect(TestBed.inject(MatDialog).open).toHaveBeenCalledWith(DeleteModalComponent);
      dialogResult.next(undefined);
      expect(await selected()).toEqual(['m1']);
      expect(calls).toEqual([]);
    });

    it('a confirmed delete clears the selection, deletes and takes the items out of the listing', async () => {
      shared.setMediaIds(['m1', 'm2', 'm3']);
      shared.setSelection(['m1', 'm3']);
      bulk.run({ action: 'delete' });
      dialogResult.next({ deleteType: 'hard' });
      expect(await selected()).toEqual([]);
      expect(call('bulkDelete$').args).toEqual([['m1', 'm3'], 'hard']);
      finish('bulkDelete$', undefined);
      expect(notify.success).toHaveBeenCalledWith('Deleted successfully');
      expect(await firstValueFrom(shared.selectMediaIds$())).toEqual(['m2']);
    });

    it('a delete that stops halfway takes the deleted items out of the listing and says it failed', async () => {
      shared.setMediaIds(['m1', 'm2', 'm3']);
      shared.setSelection(['m1', 'm2', 'm3']);
      bulk.run({ action: 'delete' });
      dialogResult.next({ deleteType: 'soft' });
      call('bulkDelete$').answer.error(new BulkDeleteError(new Error('x'), ['m1']));
      expect(notify.error).toHaveBeenCalledWith('Delete failed');
      expect(await firstValueFrom(shared.selectMediaIds$())).toEqual(['m2', 'm3']);
    });

    it('"Update Location" keeps the selection and opens the map in edit mode', async () => {
      shared.setSelection(['m1']);
      bulk.run({ action: 'updateLocation' });
      expect(navigate).toHaveBeenCalledWith(
        ['/', 'media', { outlets: { innerOutlet: ['maps'] } }],
        {
          queryParams: { edit: true },
        },
      );
      expect(await selected()).toEqual(['m1']);
    });

    it.each(['tags', 'albums'] as const)(
      '"%s" opens its panel over the selection',
      async (action) => {
        shared.setSelection(['m1', 'm2']);
        const before = bulk.assignmentSession;
        bulk.run({ action });
        expect(await firstValueFrom(bulk.assignmentView$)).toBe(action);
        expect(bulk.assignmentSession).toBe(before + 1);
      },
    );

    it('an unknown action does nothing', async () => {
      shared.setSelection(['m1']);
      bulk.run({ action: 'print' });
      expect(calls).toEqual([]);
      expect(await selected()).toEqual(['m1']);
    });
  });

  describe('assignment panel', () => {
    beforeEach(() => {
      shared.setSelection(['m1', 'm2']);
      bulk.openAssignment('albums');
    });

    it('assigns the album to the selection while pending, and leaves the panel open', async () => {
      bulk.assignAlbums('a1');
      expect(call('assignToAlbums$').args).toEqual([['m1', 'm2'], 'a1']);
      expect(await pending()).toBe(true);
      finish('assignToAlbums$', []);
      expect(await pending()).toBe(false);
      expect(notify.success).toHaveBeenCalledWith('Album assigned');
      expect(await firstValueFrom(bulk.assignmentView$)).toBe('albums');
    });

    it('choosing an album while one is pending does nothing', () => {
      bulk.assignAlbums('a1');
      bulk.assignAlbums('a2');
      expect(calls).toHaveLength(1);
    });

    it('does nothing without a selection', () => {
      bulk.clearSelectedItems();
      bulk.assignAlbums('a1');
      bulk.assignTags(['sea']);
      expect(calls).toEqual([]);
      expect(notify.success).not.toHaveBeenCalled();
    });

    it('a failed album shows in the open panel, in a notice and in the log', async () => {
      bulk.assignAlbums('a1');
      const failure = new Error('refused');
      call('assignToAlbums$').answer.error(failure);
      const message = 'Unable to assign album. Choose the album again to retry.';
      expect(await inlineError()).toBe(message);
      expect(notify.error).toHaveBeenCalledWith(message);
      expect(logged).toHaveBeenCalledWith(`[Library] ${message}`, failure);
      bulk.closeAssignment();
      expect(await inlineError()).toBeNull();
    });

    it('a tag assignment that fails after the panel was closed gives the notice only', async () => {
      bulk.openAssignment('tags');
      bulk.assignTags(['sea']);
      bulk.closeAssignment();
      bulk.openAssignment('tags');
      call('addTagsToMedia$').answer.error(new Error('x'));
      expect(notify.error).toHaveBeenCalledWith(
        'Unable to add tags. Select the tags again to retry.',
      );
      expect(await inlineError()).toBeNull();
    });

    it('a failure over another selection leaves no inline error', async () => {
      bulk.assignAlbums('a1');
      shared.setSelection(['m1']);
      call('assignToAlbums$').answer.error(new Error('x'));
      expect(await inlineError()).toBeNull();
    });

    it('reports some items failing with their count', async () => {
      const results: TagAssignmentResult[] = Array.from({ length: 10 }, (_, index) => ({
        mediaId: `m${index}`,
        success: index !== 4,
      }));
      bulk.openAssignment('tags');
      bulk.assignTags(['sea', 'sun', 'sand']);
      expect(call('addTagsToMedia$').args).toEqual([
        ['m1', 'm2'],
        ['sea', 'sun', 'sand'],
      ]);
      finish('addTagsToMedia$', results);
      const message =
        'Tags could not be fully added to 1 of 10 items. Select the tags again to retry.';
      expect(await inlineError()).toBe(message);
      expect(notify.error).toHaveBeenCalledWith(message);
    });

    it('reports every item tagged', async () => {
      bulk.assignTags(['sea']);
      finish('addTagsToMedia$', [
        { mediaId: 'm1', success: true },
        { mediaId: 'm2', success: true },
      ]);
      expect(notify.success).toHaveBeenCalledWith('Tags added to 2 item(s)');
      expect(await inlineError()).toBeNull();
    });

    it('sends nothing for no tags', () => {
      bulk.assignTags([]);
      expect(calls).toEqual([]);
    });
  });

  it('stands apart from the favourite and delete actions while pending', () => {
    shared.setSelection(['m1']);
    bulk.assignAlbums('a1');
    bulk.run({ action: 'favorite' });
    expect(calls.map((entry) => entry.name)).toEqual(['assignToAlbums$', 'bulkFavourite$']);
  });
});
