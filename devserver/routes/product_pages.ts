import { pictureFor } from '../data/static/pictures';
import type { DevServer } from '../server_types';
import { uploaderOf } from './services';

/**
 * The user's private files (payment slips): one name segment each, served only to the member who
 * uploaded it; any other caller, guests included, hears that there is no such file.
 */
export function registerProductPageRoutes(dev: DevServer): void {
  dev.route('GET', /^\/private-file\/[^/]+$/, (req) => {
    let name: string;
    try {
      name = decodeURIComponent(req.path.slice('/private-file/'.length));
    } catch {
      return { body: { retCode: 404, retDescr: 'No such file' } };
    }
    const picture = name.includes('..') || name.includes('\\') ? undefined : pictureFor(`private/${name}`);
    const owner = uploaderOf(req.store, name);
    if (req.userId < 1 || owner !== req.userId || picture === undefined)
      return { body: { retCode: 404, retDescr: 'No such file' } };
    return { body: picture, contentType: 'image/png' };
  });
}
