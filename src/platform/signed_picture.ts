import type { SignedPictureApi } from './signed_picture_types';

export type { SignedPicture } from './signed_picture_types';

/** The phones' image views send headers themselves: the address and headers go to the view. */
export const loadSignedPicture: SignedPictureApi['loadSignedPicture'] = async (url, headers) => ({
  uri: url,
  headers,
  release: () => {},
});
