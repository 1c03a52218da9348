import type { Type } from '@angular/core';
import { RemoveTagDirective } from './actions/remove-tag.directive';
import { SubscriptionLinkDirective } from './actions/subscription-link.directive';
import { ToggleFavouriteDirective } from './actions/toggle-favourite.directive';
import { AlbumsCreateDialogComponent } from './albums/albums-create-dialog.component';
import { AlbumsCreateComponent } from './albums/albums-create.component';
import { AlbumsMenuComponent } from './albums/albums-menu.component';
import { ColorPickerComponent } from './color-picker/color-picker.component';
import { DeleteModalComponent } from './delete-modal/delete-modal.component';
import { DriveOfflineComponent } from './drive-offline/drive-offline.component';
import { StorageDriveListSelectComponent } from './storage-drive-select/storage-drive-list-select.component';
import { TagChipListComponent } from './tags/tag-chip-list.component';
import { TagSearchComponent } from './tags/tag-search.component';
import { TagsSectionComponent } from './tags/tags-section.component';

/** The shared controls, standalone, that `SharedModule` imports and passes on. */
export const SHARED_CONTROLS: Type<unknown>[] = [
  ToggleFavouriteDirective,
  RemoveTagDirective,
  SubscriptionLinkDirective,
  DeleteModalComponent,
  ColorPickerComponent,
  AlbumsCreateComponent,
  AlbumsCreateDialogComponent,
  AlbumsMenuComponent,
  TagChipListComponent,
  TagSearchComponent,
  TagsSectionComponent,
  StorageDriveListSelectComponent,
  DriveOfflineComponent,
];
