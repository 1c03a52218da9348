// The feature's one door: the router loads its module through here.
export { MediaModule } from './media.module';
