import {
  type Built,
  buildVersionRecord,
  encodeSet,
  fileOf,
  setOfTag,
  type StaticSet,
  STATIC_SETS,
  tagOf,
} from '../data/static/catalogue';
import { buildStreamerSet } from '../data/static/sets';
import { packedFont } from '../data/static/fonts';
import { namedSize, pictureFor, pictureSize, type PictureSize } from '../data/static/pictures';
import type { DevServer, FileRequest, FileResult } from '../server_types';
import type { Store } from '../store';
import { shopsFile } from './buyer_links';

const STATIC_DATA = '/pub/static-data/';
const FONT_FOLDER = `${STATIC_DATA}font/`;
const USER_UPLOAD = '/pub/user-upload/';
const STATIC_PAGE = '/pub/static-page/';
const PRODUCT_IMAGES = '/pub/image/products/';

const PAGES: Record<string, [string, string]> = {
  'privacy.html': [
    'Privacy statement',
    'We keep your account, orders and settings to run the service, and nothing else.',
  ],
  'terms.html': [
    'Terms and conditions',
    'Orders are confirmed once paid. Pickup orders are kept for 14 days.',
  ],
  'kol-terms.html': ['KOL terms', 'Hosts keep the commission shown on each product they present.'],
  'kol-privacy.html': ['KOL privacy statement', 'Your stream recordings are kept for 180 days.'],
  'point-earn.html': [
    'How to earn points',
    'Watch a live stream for ten minutes to earn points; each stream rewards you once a day.',
  ],
  'point-use.html': [
    'How to use points',
    'At checkout, every point takes one dollar off your order. Points expire one year after you earn them.',
  ],
};

const notFound: FileResult = {
  status: 404,
  body: '<html><body><h1>404 Not Found</h1></body></html>',
  contentType: 'text/html; charset=utf-8',
};

/** A name below a folder: one segment, no "..". */
function nameBelow(path: string, prefix: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(path.slice(prefix.length));
  } catch {
    return null;
  }
  return name !== '' && !name.includes('/') && !name.includes('\\') && name !== '..' && name !== '.'
    ? name
    : null;
}

// A name that is not the stand-in's goes on to later routes (a test's own files), else to the 404.

/** The delivery methods' logos the static data names ("logo/sf.png"): drawn pictures. */
const LOGO = /^logo\/[\w-]+\.png$/;

/** A set whose records the store changes (the hosts' follower counts), built from the store as it is now. */
function storeFile(store: Store, set: StaticSet): Built | undefined {
  return set.key === 'all.streamer.basic.info' ? encodeSet(set, buildStreamerSet(store.hosts)) : undefined;
}

function staticDataFile(req: FileRequest): FileResult | null {
  const logo = req.path.slice(STATIC_DATA.length);
  if (LOGO.test(logo)) {
    const picture = pictureFor(logo, { width: 96, height: 96 });
    return picture === undefined ? notFound : { body: picture, contentType: 'image/png' };
  }
  const name = nameBelow(req.path, STATIC_DATA);
  if (name === null) return null;
  const gz = name.endsWith('.gz');
  const tag = gz ? name.slice(0, -3) : name;
  const set = setOfTag(tag);
  // Each set is published in one form only: its tag and ".gz" for the gzip sets, the tag for the others.
  if (set === undefined) return null;
  if (set.gzip !== gz) return notFound;
  // The first version is the published file; a later one is the shops' file as they are now.
  const later = /-(\d+)\.json$/.exec(tag)?.[1] !== '1';
  const file =
    (later ? shopsFile(req.store, set)?.file() : undefined) ?? storeFile(req.store, set) ?? fileOf(set);
  return gz
    ? { body: file.gz as Buffer, contentType: 'application/gzip' }
    : { body: file.text, contentType: 'application/json; charset=utf-8' };
}

function fontFile(req: FileRequest): FileResult | null {
  const name = nameBelow(req.path, FONT_FOLDER);
  const packed = name !== null && name.endsWith('.gz') ? packedFont(name.slice(0, -3)) : undefined;
  return packed === undefined ? null : { body: packed, contentType: 'application/gzip' };
}

/** Drawn pictures below a folder (user uploads). */
function pictureFiles(prefix: string): (req: FileRequest) => FileResult {
  return (req) => {
    const name = req.path.slice(prefix.length);
    const picture = /\.\.|\\/.test(name) ? undefined : pictureFor(name);
    return picture === undefined ? notFound : { body: picture, contentType: 'image/png' };
  };
}

/** The size a product picture folder stands for: "thumbnail100x100" is 100 by 100, "micro" 50 by 50. */
export function folderSize(folder: string): PictureSize | undefined {
  const m = /^thumbnail(\d{2,4})x(\d{2,4})$/.exec(folder);
  if (m) return { width: Number(m[1]), height: Number(m[2]) };
  return folder === 'micro' ? { width: 50, height: 50 } : undefined;
}

/**
 * Product pictures by folder and file name ("thumbnail100x100/1001.jpg"): of the size the name
 * gives, else the folder's; drawn from the file name, so one product looks the same at every size.
 */
function productPicture(req: FileRequest): FileResult {
  const rest = req.path.slice(PRODUCT_IMAGES.length).split('/');
  const ok = rest.length === 2 && /^[a-z0-9x]+$/i.test(rest[0]) && /^[\w-]+\.(png|jpe?g)$/i.test(rest[1]);
  if (!ok) return notFound;
  const [folder, name] = rest;
  const size = namedSize(name) ?? folderSize(folder) ?? pictureSize(name);
  const picture = pictureFor(`products/${name.replace(/\.jpe?g$/i, '.png')}`, size);
  return picture === undefined ? notFound : { body: picture, contentType: 'image/png' };
}

function staticPage(req: FileRequest): FileResult {
  const page = PAGES[req.path.slice(STATIC_PAGE.length)];
  if (page === undefined) return notFound;
  const [title, body] = page;
  return {
    body: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`,
    contentType: 'text/html; charset=utf-8',
  };
}

/** The version record, naming a newer file of each set that the merchant shops have changed since. */
function versionRecord(store: Store): Record<string, unknown> {
  const record = buildVersionRecord();
  for (const set of STATIC_SETS) {
    const version = shopsFile(store, set)?.version ?? 1;
    if (version > 1) record[set.key] = tagOf(set, version);
  }
  return record;
}

/** The static-data version record, the static data files, the fonts, the uploaded and product pictures and the terms pages. */
export function registerStaticDataRoutes(dev: DevServer): void {
  dev.route('GET', '/public-static-data-file', (req) => ({ body: versionRecord(req.store) }));
  dev.fileRoute(FONT_FOLDER, fontFile);
  dev.fileRoute(STATIC_DATA, staticDataFile);
  dev.fileRoute(USER_UPLOAD, pictureFiles(USER_UPLOAD));
  dev.fileRoute(STATIC_PAGE, staticPage);
  dev.fileRoute(PRODUCT_IMAGES, productPicture);
}
