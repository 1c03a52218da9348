import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
  type Signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatButtonModule } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { AlbumsStore } from '../../services/albums/albums.store';
import { albumCountText, type AlbumEntry, type AlbumsCreateDialogData } from './album-form';
import { AlbumsCreateDialogComponent } from './albums-create-dialog.component';

/** The albums of the library, to pick one; with none, a way to create the first. */
@Component({
  selector: 'app-albums-menu',
  imports: [MatButtonModule, MatIconModule],
  templateUrl: './albums-menu.component.html',
  styleUrl: './albums-menu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlbumsMenuComponent {
  private readonly dialog = inject(MatDialog);

  readonly activeId = input<string | null | undefined>(null);
  readonly enableEdit = input(false, { transform: booleanAttribute });
  readonly disableActive = input(true, { transform: booleanAttribute });

  /** The id of the chosen album. */
  readonly itemSelected = output<string>();

  protected readonly albums: Signal<readonly AlbumEntry[]> = toSignal(inject(AlbumsStore).all$(), {
    initialValue: [],
  });
  protected readonly countText = albumCountText;

  protected choose(album: AlbumEntry, event: Event): void {
    event.stopPropagation();
    if (album.id === this.activeId() && this.disableActive()) return;
    this.itemSelected.emit(album.id);
  }

  protected edit(album: AlbumEntry, event: Event): void {
    event.stopPropagation();
    this.openDialog({ album });
  }

  protected create(event: Event): void {
    event.stopPropagation();
    this.openDialog({ album: null });
  }

  private openDialog(data: AlbumsCreateDialogData): void {
    this.dialog.open<AlbumsCreateDialogComponent, AlbumsCreateDialogData>(
      AlbumsCreateDialogComponent,
      { data },
    );
  }
}
