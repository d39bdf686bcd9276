import type { CropOptions } from './image_cropper';
import type { ImageFile } from './image_tools_types';

type Cropper = typeof import('./image_cropper');

// The cropper's dialog comes with the first picture picked, not at start.
let cropper: Promise<Cropper> | null = null;

/** Starts fetching the cropper's code (a pick calls it as it opens, so the crop does not wait). */
export function loadCropper(): Promise<Cropper> {
  if (cropper === null) {
    cropper = import('./image_cropper');
    // A failed fetch is tried again by the next crop.
    cropper.catch(() => {
      cropper = null;
    });
  }
  return cropper;
}

/** The cropper's dialog over a picture: the cropped file, or null when the user cancels. */
export async function cropImage(uri: string, opts: CropOptions): Promise<ImageFile | null> {
  return (await loadCropper()).cropImage(uri, opts);
}
