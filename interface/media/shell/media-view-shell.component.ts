import { DatePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule, type MatMenuTrigger } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { ActivatedRoute, Router, RouterLink, RouterOutlet } from '@angular/router';
import {
  AlbumsMenuComponent,
  DeleteModalComponent,
  ToggleFavouriteDirective,
  type DeleteModalResult,
} from '../../core/controls';
import { GlassCutoutDirective } from '../../core/frame';
import type { MediaItem } from '../../core/models';
import { NotifyService } from '../../core/notifications/notify.service';
import { FriendlyDatePipe } from '../../core/shared';
import { MediaDownloadService } from '../../core/streaming';
import { MediaViewService } from '../services/media-view.service';
import { SHELL_MENU, shellDate, type ShellMenuOption, type SidebarTab } from './shell-view';
import { clampSidebarWidth, maxSidebarWidth, sidebarKeyStep } from './sidebar-width';
import { SidebarWidthPreference } from './sidebar-width.preference';
import { viewerIcon } from './viewer-icons';

/** The frame of both viewer pages: the sidebar with its header, tabs and handle, and the stage. */
@Component({
  selector: 'app-media-view-shell',
  imports: [
    DatePipe,
    FriendlyDatePipe,
    MatButtonModule,
    MatIconModule,
    MatMenuModule,
    MatTooltipModule,
    RouterLink,
    RouterOutlet,
    AlbumsMenuComponent,
    GlassCutoutDirective,
    ToggleFavouriteDirective,
  ],
  templateUrl: './media-view-shell.component.html',
  styleUrl: './media-view-shell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MediaViewShellComponent {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly view = inject(MediaViewService);
  private readonly downloads = inject(MediaDownloadService);
  private readonly dialog = inject(MatDialog);
  private readonly notify = inject(NotifyService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly preference = new SidebarWidthPreference();

  readonly media = input<MediaItem | null>(null);
  readonly tabs = input<readonly SidebarTab[]>([]);
  readonly showSidebar = input(true);
  /** False holds the open tab back, so a page can show its stage first. */
  readonly panelReady = input(true);
  readonly showSidebarChange = output<boolean>();

  /** Whole pixels, or null for the default width. */
  readonly sidebarWidth = signal<number | null>(this.preference.read());
  readonly resizing = signal(false);

  protected readonly menu = SHELL_MENU;
  protected readonly icon = viewerIcon;
  protected readonly date = computed(() => shellDate(this.media()));
  protected readonly favourite = computed(() => this.media()?.favouriteAt != null);
  private readonly sidebar = viewChild.required<ElementRef<HTMLElement>>('sidebar');
  private endDrag: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.endDrag?.());
  }

  toggleSidebar(): void {
    this.showSidebarChange.emit(!this.showSidebar());
  }

  /** 60 % of the frame's current width, never below the minimum. */
  maxSidebarWidth(): number {
    return maxSidebarWidth(this.host.clientWidth);
  }

  setSidebarWidth(width: number): void {
    const rounded = Math.round(width);
    this.sidebarWidth.set(rounded);
    this.sidebar().nativeElement.style.width = `${rounded}px`;
    this.preference.write(rounded);
  }

  resetSidebarWidth(): void {
    this.sidebarWidth.set(null);
    this.preference.write(null);
  }

  nudgeSidebar(event: KeyboardEvent): void {
    const step = sidebarKeyStep(event.key);
    if (step === null) return;
    event.preventDefault();
    const rendered = this.sidebar().nativeElement.getBoundingClientRect().width;
    this.setSidebarWidth(clampSidebarWidth(rendered + step, this.maxSidebarWidth()));
  }

  /** Drags the width; moves touch the element only, and the width is kept once, on release. */
  startResize(event: PointerEvent): void {
    if (event.button !== 0) return;
    event.preventDefault();
    this.endDrag?.();
    const handle = event.currentTarget as HTMLElement;
    const sidebar = this.sidebar().nativeElement;
    try {
      handle.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone ends with its release or cancel all the same.
    }
    const startX = event.clientX;
    const startWidth = sidebar.getBoundingClientRect().width;
    const max = this.maxSidebarWidth();
    const page = document.body.style;
    const before = { cursor: page.cursor, userSelect: page.userSelect };
    this.resizing.set(true);
    page.cursor = 'col-resize';
    page.userSelect = 'none';
    let last: number | null = null;

    const move = (moved: PointerEvent) => {
      if (moved.pointerId !== event.pointerId) return;
      last = clampSidebarWidth(startWidth + moved.clientX - startX, max);
      sidebar.style.width = `${last}px`;
    };
    const end = (ended?: PointerEvent) => {
      if (ended && ended.pointerId !== event.pointerId) return;
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
      page.cursor = before.cursor;
      page.userSelect = before.userSelect;
      this.endDrag = null;
      this.resizing.set(false);
      if (last !== null && ended) this.setSidebarWidth(last);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
    this.endDrag = () => end();
  }

  assignAlbum(albumId: string, trigger?: MatMenuTrigger): void {
    trigger?.closeMenu();
    const media = this.media();
    if (!media) return;
    // The item and the albums reload on success; a failure shows nothing.
    this.view.assignAlbum$(media.id, albumId).subscribe({ error: () => undefined });
  }

  extrasMenuOptionSelected(option: ShellMenuOption): void {
    const media = this.media();
    if (!media) return;
    if (option.key === 'download') this.downloads.download(media.id);
    else this.deleteMedia(media.id);
  }

  private deleteMedia(mediaId: string): void {
    this.dialog
      .open<DeleteModalComponent, unknown, DeleteModalResult>(DeleteModalComponent)
      .afterClosed()
      .subscribe((choice) => {
        if (!choice) return;
        this.view.delete$(mediaId, choice.deleteType).subscribe({
          next: () => {
            void this.router.navigate(['../..'], { relativeTo: this.route });
            this.notify.success('Deleted');
          },
          error: () => this.notify.error('Delete Failed'),
        });
      });
  }
}
