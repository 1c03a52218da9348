// The feature's one door: the router loads its module through here, and test beds set its clock.
export { MediaModule } from './media.module';
export { MEDIA_VIEW_SCHEDULER } from './services/media-view.service';
