import { ScrollingModule } from '@angular/cdk/scrolling';
import type { Type } from '@angular/core';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { CloudBackupDirective, CloudShareDirective } from '../../core/services/cloud';
import { FloatingToolbarComponent } from './floating-toolbar/floating-toolbar.component';
import { GalleryComponent } from './gallery.component';
import { MediaInfiniteScrollComponent } from './infinite-scroll/media-infinite-scroll.component';
import { MarqueeSelectDirective } from './marquee/marquee-select.directive';
import { ListingsMediaItemComponent } from './media-item/listings-media-item.component';
import { ToolsMultiSelectComponent } from './tools-multi-select/tools-multi-select.component';

export * from './floating-toolbar/floating-toolbar.component';
export * from './floating-toolbar/toolbar-menus';
export * from './gallery.component';
export * from './infinite-scroll/media-infinite-scroll.component';
export * from './infinite-scroll/scroll-window';
export * from './marquee/marquee-geometry';
export * from './marquee/marquee-select.directive';
export * from './media-item/card-rules';
export * from './media-item/listings-media-item.component';
export * from './media-item/preview-rules';
export * from './tools-multi-select/tools-multi-select.component';

/** The gallery's components and directives, declared by the library module. */
export const GALLERY_DECLARATIONS: Type<unknown>[] = [
  ListingsMediaItemComponent,
  MarqueeSelectDirective,
  MediaInfiniteScrollComponent,
  FloatingToolbarComponent,
  GalleryComponent,
  ToolsMultiSelectComponent,
];

/** What the gallery's templates use beyond the shared module, the menus and the router. */
export const GALLERY_IMPORTS: Type<unknown>[] = [
  ScrollingModule,
  MatCheckboxModule,
  CloudShareDirective,
  CloudBackupDirective,
];
