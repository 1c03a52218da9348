import { Pipe, type PipeTransform } from '@angular/core';
import { buildMediaPath, type MediaStreamKind } from '../../streaming/stream-paths';

/** Relative stream path of an item's media: `id | mediaStream: 'thumbnail' : item.thumbnail : 640`. */
@Pipe({ name: 'mediaStream' })
export class MediaStreamPipe implements PipeTransform {
  transform(
    id: string | null | undefined,
    kind: MediaStreamKind,
    version?: string | null,
    width?: number | null,
  ): string | null {
    return buildMediaPath(id, kind, version, width);
  }
}
