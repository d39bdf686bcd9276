import type { SignedPictureApi } from './signed_picture_types';

export type { SignedPicture } from './signed_picture_types';

/**
 * A browser's image element cannot send headers: the picture is fetched with them and shown from
 * an object address of the downloaded bytes.
 */
export const loadSignedPicture: SignedPictureApi['loadSignedPicture'] = async (url, headers) => {
  const res = await fetch(url, { headers });
  const type = res.headers.get('content-type') ?? '';
  if (!res.ok || !type.startsWith('image/')) throw new Error(`picture refused: ${res.status}`);
  const address = URL.createObjectURL(await res.blob());
  return { uri: address, release: () => URL.revokeObjectURL(address) };
};
