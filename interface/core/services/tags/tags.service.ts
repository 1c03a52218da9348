import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import type { Tag, TagsUpsertAnswer } from '../../models';
import { BaseApiService } from '../../transport/base-api.service';

/** The library's tags. */
@Injectable({ providedIn: 'root' })
export class TagsService {
  private readonly api = inject(BaseApiService);

  /** Creates tags from their texts; yields them with their ids. */
  create$(values: string[]): Observable<Tag[]> {
    return this.api.authPost$<Tag[]>('tags', values);
  }

  loadAll$(): Observable<Tag[]> {
    return this.api.authGet$<Tag[]>('tags');
  }

  /** Yields the list inside the answer's `tags`. */
  upsertMany$(tags: Tag[]): Observable<Tag[]> {
    return this.api.authPatch$<TagsUpsertAnswer>('tags', tags).pipe(map((answer) => answer.tags));
  }
}
