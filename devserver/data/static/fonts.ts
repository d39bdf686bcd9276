// The two fonts of the printable sheets, served gzip-packed from the static data's font folder.
//
// Where the machine has them, the stand-in serves open-licence system fonts: Droid Sans Fallback
// (Apache License 2.0; it covers Chinese) for the Chinese font and DejaVu Sans (the Bitstream Vera
// licence with the DejaVu changes, free to use and redistribute) for the emoji font. Without them it
// serves a tiny TrueType font of its own making: one outline glyph, a box, for printable ASCII.
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const SYSTEM_FONTS: Record<string, string[]> = {
  'SourceHanSerifHK-VF.ttf': [
    '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
    '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  ],
  'NotoColorEmoji.ttf': ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'],
};

export const FONT_FILE_NAMES = Object.keys(SYSTEM_FONTS);

const cache = new Map<string, Buffer>();

/** The gzip-packed bytes of a font file name, or undefined for a name the stand-in does not serve. */
export function packedFont(name: string): Buffer | undefined {
  const candidates = SYSTEM_FONTS[name];
  if (candidates === undefined) return undefined;
  const hit = cache.get(name);
  if (hit) return hit;
  const found = candidates.find((p) => existsSync(p));
  const packed = gzipSync(found ? readFileSync(found) : buildBoxFont(name.replace(/\.ttf$/, '')));
  cache.set(name, packed);
  return packed;
}

// ---------------------------------------------------------------------------------------------
// A minimal TrueType font: .notdef and a box glyph mapped from U+0020 to U+007E.

function u16(n: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n & 0xffff);
  return b;
}
function i16(n: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeInt16BE(n);
  return b;
}
function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n >>> 0);
  return b;
}

function checksum(b: Buffer): number {
  const padded = Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function nameTable(family: string): Buffer {
  const names: [number, string][] = [
    [1, family],
    [2, 'Regular'],
    [3, `${family}-stand-in-1.0`],
    [4, `${family} Regular`],
    [6, `${family.replace(/[^A-Za-z0-9-]/g, '')}-Regular`],
  ];
  const strings = names.map(([, s]) => Buffer.from(s, 'utf16le').swap16());
  const header = [u16(0), u16(names.length), u16(6 + 12 * names.length)];
  let offset = 0;
  const records = names.map(([id], i) => {
    const r = Buffer.concat([u16(3), u16(1), u16(0x409), u16(id), u16(strings[i].length), u16(offset)]);
    offset += strings[i].length;
    return r;
  });
  return Buffer.concat([...header, ...records, ...strings]);
}

function cmapTable(): Buffer {
  const first = 0x20;
  const last = 0x7e;
  const glyphIds = Array.from({ length: last - first + 1 }, () => u16(1));
  const segCount = 2;
  const sub = Buffer.concat([
    u16(segCount * 2),
    u16(4), // searchRange
    u16(1), // entrySelector
    u16(0), // rangeShift
    u16(last),
    u16(0xffff),
    u16(0),
    u16(first),
    u16(0xffff),
    i16(0),
    i16(1),
    u16(segCount * 2), // from this entry to the glyph id array
    u16(0),
    ...glyphIds,
  ]);
  const format4 = Buffer.concat([u16(4), u16(sub.length + 6), u16(0), sub]);
  return Buffer.concat([u16(0), u16(1), u16(3), u16(1), u32(12), format4]);
}

export function buildBoxFont(family: string): Buffer {
  const box = Buffer.concat([
    i16(1), // one contour
    i16(50),
    i16(0),
    i16(550),
    i16(700),
    u16(3), // end point of the contour
    u16(0), // no instructions
    Buffer.from([1, 1, 1, 1]), // on-curve points, 16-bit coordinates
    i16(50),
    i16(0),
    i16(500),
    i16(0),
    i16(0),
    i16(700),
    i16(0),
    i16(-700),
  ]);
  const tables: Record<string, Buffer> = {
    'OS/2': Buffer.concat([
      u16(4),
      i16(600),
      u16(400),
      u16(5),
      u16(0),
      ...[650, 600, 0, 75, 650, 600, 0, 350, 50, 250].map(i16),
      i16(0), // family class
      Buffer.alloc(10), // panose
      u32(1),
      u32(0),
      u32(0),
      u32(0),
      Buffer.from('NONE', 'latin1'),
      u16(0x40),
      u16(0x20),
      u16(0x7e),
      i16(800),
      i16(-200),
      i16(0),
      u16(800),
      u16(200),
      u32(1),
      u32(0),
      i16(500),
      i16(700),
      u16(0),
      u16(0x20),
      u16(1),
    ]),
    cmap: cmapTable(),
    glyf: box,
    head: Buffer.concat([
      u32(0x00010000),
      u32(0x00010000),
      u32(0), // checksum adjustment, set below
      u32(0x5f0f3cf5),
      u16(0x000b),
      u16(1000),
      Buffer.alloc(16), // created and modified
      i16(50),
      i16(0),
      i16(550),
      i16(700),
      u16(0),
      u16(8),
      i16(2),
      i16(0), // short offsets in loca
      i16(0),
    ]),
    hhea: Buffer.concat([
      u32(0x00010000),
      i16(800),
      i16(-200),
      i16(0),
      u16(600),
      i16(0),
      i16(0),
      i16(550),
      i16(1),
      i16(0),
      i16(0),
      Buffer.alloc(8),
      i16(0),
      u16(2),
    ]),
    hmtx: Buffer.concat([u16(600), i16(0), u16(600), i16(50)]),
    loca: Buffer.concat([u16(0), u16(0), u16(box.length / 2)]),
    maxp: Buffer.concat([u32(0x00010000), u16(2), u16(4), u16(1), Buffer.alloc(22)]),
    name: nameTable(family),
    post: Buffer.concat([
      u32(0x00030000),
      u32(0),
      i16(-100),
      i16(50),
      u32(0),
      u32(0),
      u32(0),
      u32(0),
      u32(0),
    ]),
  };
  const tags = Object.keys(tables).sort();
  const n = tags.length;
  const pow = 2 ** Math.floor(Math.log2(n));
  const head = Buffer.concat([
    u32(0x00010000),
    u16(n),
    u16(pow * 16),
    u16(Math.log2(pow)),
    u16(n * 16 - pow * 16),
  ]);
  let offset = 12 + 16 * n;
  const records: Buffer[] = [];
  const bodies: Buffer[] = [];
  let headOffset = 0;
  for (const tag of tags) {
    const body = tables[tag];
    if (tag === 'head') headOffset = offset;
    records.push(
      Buffer.concat([Buffer.from(tag, 'latin1'), u32(checksum(body)), u32(offset), u32(body.length)]),
    );
    const padded = Buffer.concat([body, Buffer.alloc((4 - (body.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  }
  const font = Buffer.concat([head, ...records, ...bodies]);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headOffset + 8);
  return font;
}
