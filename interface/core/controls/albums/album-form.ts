import type { Album } from '../../models';

/** The album form's value; `id` is null for a new album. */
export interface AlbumFormValue {
  id: string | null;
  label: string | null;
  color: string | null;
}

/** An album as the controls read it; `mediaIds` may be absent. */
export type AlbumEntry = Album & { mediaIds?: readonly string[] };

/** The data of the album dialog: the album to edit, or null for a new one. */
export interface AlbumsCreateDialogData {
  album: Partial<Album> | null;
}

/** The badge text of an album: the number of its media, or nothing when unknown. */
export function albumCountText(album: AlbumEntry): string {
  return Array.isArray(album.mediaIds) ? String(album.mediaIds.length) : '';
}
