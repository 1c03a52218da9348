import type { Type } from '@angular/core';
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
export type { StyledMedia } from './media-item/card-context';
export { PREVIEW_SCHEDULER } from './media-item/card-preview.directive';
export * from './media-item/listings-media-item.component';
export * from './media-item/preview-rules';
export * from './tools-multi-select/tools-multi-select.component';

/** The gallery's components and directives, standalone, which the library module takes in. */
export const GALLERY_COMPONENTS: Type<unknown>[] = [
  ListingsMediaItemComponent,
  MarqueeSelectDirective,
  MediaInfiniteScrollComponent,
  FloatingToolbarComponent,
  GalleryComponent,
  ToolsMultiSelectComponent,
];
