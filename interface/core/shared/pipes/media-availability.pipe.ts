import { Pipe, type PipeTransform } from '@angular/core';
import type { DriveAvailabilityMap, MediaAvailability, MediaItem } from '../../models';
import { resolveMediaAvailability } from '../../services/drives/drive-records';

/** Whether an item's file can be reached: `item | mediaAvailability: drives`. */
@Pipe({ name: 'mediaAvailability' })
export class MediaAvailabilityPipe implements PipeTransform {
  transform(
    item: Pick<MediaItem, 'file'> | null | undefined,
    drives: DriveAvailabilityMap | null | undefined,
  ): MediaAvailability {
    return resolveMediaAvailability(item, drives);
  }
}
