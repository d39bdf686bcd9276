import { encodeRelativePath } from '../../json-model/paths';

/** The app model as far as picture addresses go. */
export interface PictureHost {
  apiHost(): string;
}

function under(host: PictureHost, folder: string, path: string): string {
  const rel = encodeRelativePath(path);
  return rel === '' ? '' : `${host.apiHost()}${folder}${rel}`;
}

/** A user upload (person or stream picture); a path without "/" counts as no picture. */
export function userUploadUrl(host: PictureHost, path: string): string {
  return path.includes('/') ? under(host, '/pub/user-upload/', path) : '';
}

/** A file of the user-upload folder given by its bare name (event icons, pop-up pictures). */
export function uploadFileUrl(host: PictureHost, name: string): string {
  return under(host, '/pub/user-upload/', name);
}

export function bannerUrl(host: PictureHost, name: string): string {
  return under(host, '/pub/banner/', name);
}

export function staticImageUrl(host: PictureHost, name: string): string {
  return under(host, '/pub/static-data/img/', name);
}

export function couponImageUrl(host: PictureHost, name: string): string {
  return under(host, '/pub/static-data/img/coupon/', name);
}

/** The first of a stream's preview pictures (portrait), or the empty text. */
export function previewImageUrl(host: PictureHost, previewImage: string): string {
  if (previewImage === '' || !previewImage.includes('/')) return '';
  return userUploadUrl(host, previewImage.split(',')[0]);
}
