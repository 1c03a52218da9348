import { CommonModule } from '@angular/common';
import { inject, NgModule, type Type } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule, MatIconRegistry } from '@angular/material/icon';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { MatTooltipModule } from '@angular/material/tooltip';
import { DomSanitizer } from '@angular/platform-browser';
import { SHARED_CONTROLS } from '../controls/shared-controls';
import {
  ActivityMenuComponent,
  BrandCardComponent,
  DeviceUpdateComponent,
  GlassCutoutDirective,
  GlobalNavComponent,
  LoadingOverlayComponent,
  VideoStaticNoiseComponent,
} from '../frame';
import { DownloadMediaDirective, ImageStreamDirective, VideoStreamDirective } from '../streaming';
import { DisplayDelayDirective } from './directives/display-delay.directive';
import { registerIconSet } from './icons';
import { FriendlyDatePipe } from './pipes/friendly-date.pipe';
import { MediaAvailabilityPipe } from './pipes/media-availability.pipe';
import { MediaStreamPipe } from './pipes/media-stream.pipe';
import { NiceBytesPipe } from './pipes/nice-bytes.pipe';
import { SecondsToDurationPipe } from './pipes/seconds-to-duration.pipe';

/** Shared pieces declared here (`standalone: false`); one entry a line. */
const DECLARED = [
  // Pipes
  SecondsToDurationPipe,
  NiceBytesPipe,
  FriendlyDatePipe,
  MediaStreamPipe,
  MediaAvailabilityPipe,
  // Directives
  DisplayDelayDirective,
  // Components
  LoadingOverlayComponent,
];

/** Shared standalone pieces, imported and passed on; one entry a line. */
const STANDALONE: Type<unknown>[] = [
  GlassCutoutDirective,
  BrandCardComponent,
  VideoStaticNoiseComponent,
  ActivityMenuComponent,
  GlobalNavComponent,
  DeviceUpdateComponent,
  VideoStreamDirective,
  ImageStreamDirective,
  DownloadMediaDirective,
  ...SHARED_CONTROLS,
];

/** Control-kit modules that features get along with the shared pieces. */
const PASSED_ON = [MatIconModule, MatButtonModule, MatTooltipModule, MatProgressBarModule];

/** The shared components, directives and pipes; imported by the root and every feature module. */
@NgModule({
  declarations: [...DECLARED],
  imports: [CommonModule, ...PASSED_ON, ...STANDALONE],
  exports: [...DECLARED, ...STANDALONE, ...PASSED_ON],
})
export class SharedModule {
  constructor() {
    registerIconSet(inject(MatIconRegistry), inject(DomSanitizer));
  }
}
