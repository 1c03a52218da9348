export * from './media.service';
export * from './video-sprite';
