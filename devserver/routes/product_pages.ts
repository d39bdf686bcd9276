import { pictureFor } from '../data/static/pictures';
import type { DevServer } from '../server';

/** The user's private files (payment slips): signed requests only, one name segment each. */
export function registerProductPageRoutes(dev: DevServer): void {
  dev.route('GET', /^\/private-file\/[^/]+$/, (req) => {
    let name: string;
    try {
      name = decodeURIComponent(req.path.slice('/private-file/'.length));
    } catch {
      return { body: { retCode: 404, retDescr: 'No such file' } };
    }
    const picture = name.includes('..') || name.includes('\\') ? undefined : pictureFor(`private/${name}`);
    if (req.userId < 1 || picture === undefined) return { body: { retCode: 404, retDescr: 'No such file' } };
    return { body: picture, contentType: 'image/png' };
  });
}
