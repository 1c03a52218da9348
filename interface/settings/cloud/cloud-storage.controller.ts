import { inject, Injectable } from '@angular/core';
import { map, type Observable } from 'rxjs';
import { Clock } from '../../core/time/clock';
import { BaseApiService } from '../../core/transport/base-api.service';
import type {
  CloudBackupItem,
  CloudKind,
  CloudListView,
  CloudShareItem,
  CloudStorageCopy,
} from './cloud-storage.model';
import { CLOUD_STORAGE_COPY, toCloudBackupView, toCloudShareView } from './cloud-storage-rules';

const listOf = <T>(answer: unknown): T[] => {
  if (!Array.isArray(answer)) throw new Error('The cloud list is not a list');
  return answer as T[];
};

/** The cloud lists: their texts, their views, and deleting one item. */
@Injectable()
export class CloudStorageController {
  private readonly api = inject(BaseApiService);
  private readonly clock = inject(Clock);

  copy(kind: CloudKind): CloudStorageCopy {
    return CLOUD_STORAGE_COPY[kind];
  }

  /** One view of the list; a failed request or an answer that is not a list is its error. */
  view$(kind: CloudKind): Observable<CloudListView> {
    if (kind === 'share') {
      return this.api
        .authGet$<unknown>('cloud/shares')
        .pipe(map((answer) => toCloudShareView(listOf<CloudShareItem>(answer), this.clock.now())));
    }
    return this.api
      .authGet$<unknown>('cloud/backups')
      .pipe(map((answer) => toCloudBackupView(listOf<CloudBackupItem>(answer))));
  }

  /** The id is encoded, so it names one item and never another path. */
  delete$(kind: CloudKind, cloudId: string): Observable<unknown> {
    return this.api.authDelete$(`cloud/${kind}/${encodeURIComponent(cloudId)}`);
  }
}
