/** How the photo is drawn: its scale and its offset in pixels from the centred position. */
export interface PhotoView {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A pointer position relative to the centre of the stage. */
export interface Point {
  x: number;
  y: number;
}
