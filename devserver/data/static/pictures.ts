// Pictures under "/pub/user-upload/": every image name gets a picture of its own, drawn from the name
// (a two-colour gradient with a band), so that pop-ups, events, hosts and products all have one.
// A size in the name ("…-600x800.png") sets the picture's size; otherwise it is 320 by 320.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < b.length; i++) c = CRC_TABLE[(c ^ b[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export interface PictureSize {
  width: number;
  height: number;
}

const clamp = (n: number) => Math.max(16, Math.min(1280, n));

/** The size a name gives ("…-600x800.png"), if it gives one. */
export function namedSize(name: string): PictureSize | undefined {
  const m = /-(\d{2,4})x(\d{2,4})\.[A-Za-z]+$/.exec(name);
  return m ? { width: clamp(Number(m[1])), height: clamp(Number(m[2])) } : undefined;
}

export function pictureSize(name: string): PictureSize {
  return namedSize(name) ?? { width: 320, height: 320 };
}

/** An RGB PNG for the name, of the size given or else the name's. */
export function drawPicture(name: string, size: PictureSize = pictureSize(name)): Buffer {
  const width = clamp(size.width);
  const height = clamp(size.height);
  const h = createHash('sha256').update(name).digest();
  const a = [h[0], h[1], h[2]];
  const b = [h[3], h[4], h[5]];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const band = Math.abs(y - height / 2) < height / 12;
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      for (let c = 0; c < 3; c++) {
        const v = Math.round(a[c] * (1 - t) + b[c] * t);
        row[1 + x * 3 + c] = band ? 255 - v : v;
      }
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const IMAGE_NAME = /\.(png|jpe?g|webp|gif)$/i;
const cache = new Map<string, Buffer>();

/**
 * The picture of an upload name, or undefined for a name that is not an image's. The colours come
 * from the name alone, so the sizes of one picture look alike.
 */
export function pictureFor(name: string, size: PictureSize = pictureSize(name)): Buffer | undefined {
  if (!IMAGE_NAME.test(name)) return undefined;
  const key = `${size.width}x${size.height}/${name}`;
  let p = cache.get(key);
  if (p === undefined) {
    p = drawPicture(name, size);
    if (cache.size > 200) cache.clear();
    cache.set(key, p);
  }
  return p;
}
