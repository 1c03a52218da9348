import { inject, provideEnvironmentInitializer, type EnvironmentProviders } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';

/** Font class of the ligature icons (`<mat-icon>name</mat-icon>`). */
export const ICON_FONT_SET_CLASS = 'material-symbols-outlined';

// Brand marks drawn in their own colours, so they come as pictures rather than font glyphs.
const GOOGLE_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">' +
  '<path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"/>' +
  '<path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"/>' +
  '<path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"/>' +
  '<path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"/>' +
  '</svg>';

const FACEBOOK_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
  '<path fill="currentColor" d="M24 12.07C24 5.41 18.63 0 12 0S0 5.4 0 12.07C0 18.1 4.39 23.1 10.13 24v-8.44H7.08v-3.49h3.04V9.41c0-3.02 1.8-4.7 4.54-4.7 1.31 0 2.68.24 2.68.24v2.97h-1.5c-1.5 0-1.96.93-1.96 1.89v2.26h3.32l-.53 3.5h-2.8V24C19.62 23.1 24 18.1 24 12.07"/>' +
  '</svg>';

/** Pictures registered by name, for `<mat-icon svgIcon="name">`. */
export const SVG_ICONS: Readonly<Record<string, string>> = {
  google: GOOGLE_LOGO,
  facebook: FACEBOOK_LOGO,
};

/** Makes the interface's icons known to `mat-icon`. */
export function registerIconSet(registry: MatIconRegistry, sanitizer: DomSanitizer): void {
  registry.setDefaultFontSetClass(ICON_FONT_SET_CLASS);
  for (const [name, svg] of Object.entries(SVG_ICONS)) {
    // Fixed markup of this file, never outside input.
    registry.addSvgIconLiteral(name, sanitizer.bypassSecurityTrustHtml(svg));
  }
}

/** Registers the icon set in the root registry, which every feature, lazy ones too, shares. */
export function provideIconSet(): EnvironmentProviders {
  return provideEnvironmentInitializer(() =>
    registerIconSet(inject(MatIconRegistry), inject(DomSanitizer)),
  );
}

/**
 * Named icons of the set and the Material Symbols ligature each is drawn with; a name that is
 * not listed is taken as a ligature itself.
 */
export const ICON_GLYPHS: Readonly<Record<string, string>> = {
  account: 'account_circle',
  albums: 'photo_album',
  bookmark: 'bookmark',
  gears: 'settings',
  hdd: 'hard_drive',
  info: 'info',
  jamCalendar: 'calendar_month',
  jamCamera: 'photo_camera',
  jamHeart: 'favorite',
  jamTag: 'sell',
  locationOn: 'location_on',
  logout: 'logout',
  maps: 'public',
  paintBrush: 'brush',
  photo: 'photo',
  sideNavigation: 'dock_to_right',
  videoStack: 'video_library',
  videoTimeline: 'schedule',
};

/** The ligature that draws the named icon. */
export function iconGlyph(name: string | null | undefined): string {
  if (!name) return '';
  return Object.hasOwn(ICON_GLYPHS, name) ? ICON_GLYPHS[name]! : name;
}
