export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  /** Picker quality, 0 to 1. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** Open the rear camera when the source is the camera. */
  preferRearCamera: boolean;
}

/** The user refused the app access to the camera or the photos. */
export class ImageAccessDenied extends Error {
  constructor(what: string) {
    super(`no access to the ${what}`);
    this.name = 'ImageAccessDenied';
  }
}

export interface ImageFile {
  uri: string;
  width: number;
  height: number;
}

/** The region of the picture to keep and the size to draw it at. */
export interface CropPlan {
  originX: number;
  originY: number;
  width: number;
  height: number;
  outWidth: number;
  outHeight: number;
}

/**
 * The largest centred region of a picture in the target's aspect ratio, drawn at most at the
 * target size (never enlarged).
 */
export function cropPlan(
  imageWidth: number,
  imageHeight: number,
  targetWidth: number,
  targetHeight: number,
): CropPlan {
  const ratio = targetWidth / targetHeight;
  let width = imageWidth;
  let height = Math.round(imageWidth / ratio);
  if (height > imageHeight) {
    height = imageHeight;
    width = Math.round(imageHeight * ratio);
  }
  const originX = Math.floor((imageWidth - width) / 2);
  const originY = Math.floor((imageHeight - height) / 2);
  const scale = Math.min(1, targetWidth / width);
  const outWidth = scale < 1 ? targetWidth : width;
  const outHeight = scale < 1 ? targetHeight : height;
  return { originX, originY, width, height, outWidth, outHeight };
}

/**
 * The largest centred region at a width-to-height ratio, drawn at most within the target box (never
 * enlarged).
 */
export function ratioPlan(
  imageWidth: number,
  imageHeight: number,
  ratio: number,
  maxWidth: number,
  maxHeight: number,
): CropPlan {
  let width = maxWidth;
  let height = maxWidth / ratio;
  if (height > maxHeight) {
    height = maxHeight;
    width = maxHeight * ratio;
  }
  return cropPlan(imageWidth, imageHeight, Math.max(1, Math.round(width)), Math.max(1, Math.round(height)));
}

/** The region moved by (dx, dy) picture pixels, kept inside the picture. */
export function movedPlan(
  plan: CropPlan,
  imageWidth: number,
  imageHeight: number,
  dx: number,
  dy: number,
): CropPlan {
  const originX = Math.round(Math.max(0, Math.min(imageWidth - plan.width, plan.originX + dx)));
  const originY = Math.round(Math.max(0, Math.min(imageHeight - plan.height, plan.originY + dy)));
  return { ...plan, originX, originY };
}

/** The size that fits inside a bound with the picture's proportions, or null when it already fits. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (width <= maxWidth && height <= maxHeight) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** What both implementations of this seam (phones and web) give. */
export interface ImageToolsApi {
  deleteImage: (uri: string) => Promise<void>;
  imageByteSize: (uri: string) => Promise<number>;
  sampleImage: () => Promise<string>;
}
