import { pictureFor } from '../data/static/pictures';
import type { DevServer, FileRequest, FileResult } from '../server_types';

const BANNER = '/pub/banner/';
const STATIC_IMAGE = '/pub/static-data/img/';

function picture(prefix: string) {
  return (req: FileRequest): FileResult | null => {
    const name = req.path.slice(prefix.length);
    if (name === '' || /\.\.|\\/.test(name)) return null;
    const body = pictureFor(name);
    return body === undefined ? null : { body, contentType: 'image/png' };
  };
}

/** The home tab's pictures: banners and shortcut buttons, shortcut icons and coupon pictures. */
export function registerHomeRoutes(dev: DevServer): void {
  dev.fileRoute(BANNER, picture(BANNER));
  dev.fileRoute(STATIC_IMAGE, picture(STATIC_IMAGE));
}
