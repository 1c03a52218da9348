import type { Tag } from '../../core/models';
import type { CropRect } from '../models/media-view.model';

/** The colour grade of a moment, each value −1 to 1. */
export interface ColorGrade {
  brightness: number;
  contrast: number;
  saturation: number;
  hue: number;
  gamma: number;
  /** A look-up table's id or file name. */
  lut: string | null;
}

/** A tag of the moment: one of the item's, or one added in the editor. */
export type MomentTag = Tag | { value: string };

/** The moment editor's form value, which the control plane receives. */
export interface MomentFormValue {
  publicShareEnabled: boolean;
  tags: MomentTag[];
  speed: string;
  quality: number;
  resolution: null;
  storageDriveKey: string | null;
  crop: CropRect | null;
  colorGrade: ColorGrade | null;
  clip: [number | null, number | null];
}

/** An aspect the moment can be cropped to; the icon's box is 48 × 48. */
export interface AspectOption {
  id: string;
  label: string;
  subtitle: string | null;
  icon: { x: number; y: number; width: number; height: number; rounded: boolean };
}

/** What the aspect picker reports of a chosen option. */
export type AspectChoice = Pick<AspectOption, 'id' | 'label' | 'subtitle'>;

export interface QualityOption {
  key: string;
  label: string;
  description: string;
}
