import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatIcon } from '@angular/material/icon';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { SecondsToDurationPipe } from '../../../core/shared/pipes/seconds-to-duration.pipe';
import type { VideoBounds } from '../../models/media-view.model';
import {
  EXTRAS_ACTIONS,
  PLAYBACK_SPEED_ENTRIES,
  ROTATE_ENTRIES,
  type VideoAction,
} from './video-actions';

/** Rest of the pointer before a control's tooltip shows. */
export const BUTTON_TOOLTIP_DELAY_MS = 750;

/** The player's control row: it only reports which control was used. */
@Component({
  selector: 'app-video-buttons',
  imports: [
    MatIconButton,
    MatIcon,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    MatDivider,
    MatTooltip,
    SecondsToDurationPipe,
  ],
  templateUrl: './video-buttons.component.html',
  styleUrl: './video-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoButtonsComponent {
  readonly isPlaying = input(false);
  readonly isMuted = input(false);
  readonly videoTime = input(0);
  readonly videoBounds = input<VideoBounds>({ start: 0, end: 0 });

  readonly actionInvoked = output<VideoAction>();

  protected readonly tooltipDelay = BUTTON_TOOLTIP_DELAY_MS;
  protected readonly extras = EXTRAS_ACTIONS;
  protected readonly rotations = ROTATE_ENTRIES;
  protected readonly speeds = PLAYBACK_SPEED_ENTRIES;

  protected invoke(action: VideoAction): void {
    this.actionInvoked.emit(action);
  }
}
