import { pictureFor } from '../data/static/pictures';
import type { DevServer, FileRequest, FileResult } from '../server_types';

const BANNER = '/pub/banner/';
const STATIC_IMAGE = '/pub/static-data/img/';
// Host records name their pictures host/<id>/avatar.jpg and cover.jpg, read from the app's own address.
const HOST_PICTURE = '/host/';

function picture(prefix: string) {
  return (req: FileRequest): FileResult | null => {
    const name = req.path.slice(prefix.length);
    if (name === '' || /\.\.|\\/.test(name)) return null;
    const body = pictureFor(name);
    return body === undefined ? null : { body, contentType: 'image/png' };
  };
}

/** The home tab's pictures: banners and shortcut buttons, shortcut icons, coupon and host pictures. */
export function registerHomeRoutes(dev: DevServer): void {
  dev.fileRoute(BANNER, picture(BANNER));
  dev.fileRoute(STATIC_IMAGE, picture(STATIC_IMAGE));
  const hostPicture = picture(HOST_PICTURE);
  dev.fileRoute(HOST_PICTURE, (req) =>
    /^\/host\/\d+\/(avatar|cover)\.jpg$/.test(req.path) ? hostPicture(req) : null,
  );
}
