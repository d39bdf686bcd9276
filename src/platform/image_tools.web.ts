import type { ImageToolsApi } from './image_tools_types';

export { imageSize, pickImage, pickImages, renderCrop } from './image_tools_common';
export * from './image_tools_types';

/**
 * Picture files in the browser: picked and cropped pictures are blob: addresses held by the page;
 * deleting one releases it.
 */

export async function deleteImage(uri: string): Promise<void> {
  if (uri.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(uri);
}

export async function imageByteSize(uri: string): Promise<number> {
  try {
    const res = await fetch(uri);
    return (await res.blob()).size;
  } catch {
    // A picture that cannot be read has no known size; the caller treats 0 as unknown.
    return 0;
  }
}

/** The app's sample picture (the web build is never a simulator; kept for the one interface). */
export async function sampleImage(): Promise<string> {
  const mod: unknown = require('../../assets/icon/ravomerchant.jpg');
  if (typeof mod === 'string') return mod;
  const uri = (mod as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

// This implementation gives the one API of the seam.
deleteImage satisfies ImageToolsApi['deleteImage'];
imageByteSize satisfies ImageToolsApi['imageByteSize'];
sampleImage satisfies ImageToolsApi['sampleImage'];
