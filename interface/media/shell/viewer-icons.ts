/** A glyph of the icon font, drawn filled or outlined. */
export interface ViewerIcon {
  glyph: string;
  filled: boolean;
}

// The viewer's icon names and the glyphs of the interface's icon font that draw them.
const ICONS: Readonly<Record<string, ViewerIcon>> = {
  jamChevronLeft: { glyph: 'chevron_left', filled: false },
  sideNavigation: { glyph: 'side_navigation', filled: false },
  jamHeart: { glyph: 'favorite', filled: false },
  jamHeartF: { glyph: 'favorite', filled: true },
  moreVertical: { glyph: 'more_vert', filled: false },
  jamDownload: { glyph: 'download', filled: false },
  delete: { glyph: 'delete', filled: false },
  info: { glyph: 'info', filled: false },
  infoF: { glyph: 'info', filled: true },
  episodes: { glyph: 'video_library', filled: false },
  speedometer: { glyph: 'speed', filled: false },
  panorama: { glyph: 'panorama', filled: false },
};

/** The glyph of a viewer icon name; other names are taken as glyphs of the font. */
export function viewerIcon(name: string): ViewerIcon {
  return ICONS[name] ?? { glyph: name, filled: false };
}
