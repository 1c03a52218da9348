export * from './brand-card/brand-card.component';
export * from './glass-cutout/cutout-geometry';
export * from './glass-cutout/glass-cutout.directive';
export * from './glass-cutout/glass-cutout.service';
export * from './loading-overlay/loading-overlay.component';
export * from './sidebar/sidebar.service';
export * from './video-static-noise/video-static-noise.component';
