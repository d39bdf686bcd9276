import { cropImage } from '../platform/image_cropper';
import { debugPrint } from '../platform/debug';
import { deleteImage, imageSize, renderCrop, type ImageFile } from '../platform/image_tools';
import { text } from './translations';
import type { Reply } from './types';

/** The largest side of a cropped profile picture. */
const CROP_SIDE = 2048;
/** The compressed copy's shorter side. */
const SMALL_SIDE = 200;

/**
 * The portals' profile-picture cropper: square, at most 2048 × 2048, under a round mask, titled
 * "CROPPER" with "CONFIRM" and "CANCEL". Null when the user cancels.
 */
export function cropProfilePicture(uri: string): Promise<ImageFile | null> {
  return cropImage(uri, {
    width: CROP_SIDE,
    height: CROP_SIDE,
    quality: 90,
    cropStyle: 'circle',
    title: text('CROPPER'),
    doneText: text('CONFIRM'),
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

/** What one portal does at the steps of a new profile picture. */
export interface ProfilePictureSteps {
  /** Names the failures in the debug log. */
  label: string;
  /** Told before each step that leaves the app (the picker, the cropper) to skip the resume work. */
  app: { skipNextResumeWork: boolean };
  /** The picture to crop; null when the user gave none. */
  pick(): Promise<string | null>;
  /** Sends the cropped picture and its compressed copy, in that order. */
  upload(largeUri: string, smallUri: string): Promise<Reply>;
  /** Reads the upload's reply. */
  take(reply: Reply): void;
}

/**
 * A new profile picture: picked, cropped to a circle (the picked file is then deleted), compressed and
 * uploaded. The files made on the way are deleted at the end, whatever happened; a failure is logged
 * and goes no further.
 */
export async function replaceProfilePicture(steps: ProfilePictureSteps): Promise<void> {
  let cropped: ImageFile | null = null;
  let small: ImageFile | null = null;
  try {
    steps.app.skipNextResumeWork = true;
    const picked = await steps.pick();
    if (picked === null) return;
    steps.app.skipNextResumeWork = true;
    cropped = await cropProfilePicture(picked);
    if (cropped === null) return;
    await deleteImage(picked);
    small = await compressProfilePicture(cropped).catch((e: unknown) => {
      debugPrint(`>>>>${steps.label} compress`, String(e));
      return null;
    });
    if (small === null) return;
    steps.take(await steps.upload(cropped.uri, small.uri));
  } catch (e) {
    debugPrint(`>>>>${steps.label}`, String(e));
  } finally {
    for (const f of [cropped, small]) if (f !== null) await deleteImage(f.uri).catch(() => undefined);
  }
}
