import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import type { ImageToolsApi } from './image_tools_types';

export { imageSize, pickImage, pickImages, renderCrop } from './image_tools_common';
export * from './image_tools_types';

/** Picture files on the phones: picked and cropped pictures are files in the app's folders. */

function fileOf(uri: string): File {
  return new File(uri.includes('://') ? uri : `file://${uri}`);
}

export async function deleteImage(uri: string): Promise<void> {
  const f = fileOf(uri);
  if (f.exists) f.delete();
}

export async function imageByteSize(uri: string): Promise<number> {
  const f = fileOf(uri);
  return f.exists ? (f.size ?? 0) : 0;
}

/** Copies the app's sample picture to "ravomerchant.jpg" in the documents directory (simulators). */
export async function sampleImage(): Promise<string> {
  const asset = Asset.fromModule(require('../../assets/icon/ravomerchant.jpg'));
  await asset.downloadAsync();
  const target = new File(Paths.document, 'ravomerchant.jpg');
  if (target.exists) target.delete();
  new File(asset.localUri ?? asset.uri).copy(target);
  return target.uri;
}

// This implementation gives the one API of the seam.
deleteImage satisfies ImageToolsApi['deleteImage'];
imageByteSize satisfies ImageToolsApi['imageByteSize'];
sampleImage satisfies ImageToolsApi['sampleImage'];
