import { cropImage } from '../platform/image_cropper';
import { imageSize, renderCrop, type ImageFile } from '../platform/image_tools';
import { text } from './translations';

/** The largest side of a cropped profile picture. */
const CROP_SIDE = 2048;
/** The compressed copy's shorter side. */
const SMALL_SIDE = 200;

/**
 * The portals' profile-picture cropper: square, at most 2048 × 2048, under a round mask, titled
 * "CROPPER" with "SEND" and "CANCEL". Null when the user cancels.
 */
export function cropProfilePicture(uri: string): Promise<ImageFile | null> {
  return cropImage(uri, {
    width: CROP_SIDE,
    height: CROP_SIDE,
    quality: 90,
    cropStyle: 'circle',
    title: text('CROPPER'),
    doneText: text('SEND'),
    cancelText: text('CANCEL'),
  });
}

/** The size a picture is compressed to: scaled down until its shorter side is 200, never up. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, Math.max(SMALL_SIDE / width, SMALL_SIDE / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A JPEG copy at quality 88 whose shorter side is at most 200 pixels. Drawing failures reject. */
export async function compressProfilePicture(file: ImageFile): Promise<ImageFile> {
  const size = file.width > 0 && file.height > 0 ? file : await imageSize(file.uri);
  const out = compressedSize(size.width, size.height);
  return renderCrop(
    file.uri,
    {
      originX: 0,
      originY: 0,
      width: size.width,
      height: size.height,
      outWidth: out.width,
      outHeight: out.height,
    },
    88,
  );
}
