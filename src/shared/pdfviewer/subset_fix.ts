import type * as fontkit from '@pdf-lib/fontkit';

interface TrueTypeSubset {
  glyf: Uint8Array[];
  offset: number;
  _addGlyph(gid: number): number;
}

const patched = new WeakSet<object>();

/**
 * The subsetter of fontkit writes glyph records back to back and may then index them with the short
 * "loca" form, which can only address even offsets: after a glyph of odd length every later glyph is
 * read from the wrong place, and comes out blank (many Chinese glyphs did). Padding each record to an
 * even length, as the TrueType format recommends, keeps every offset exact.
 */
export function padSubsetGlyphs(font: fontkit.Font): void {
  let subset: object;
  try {
    subset = font.createSubset();
  } catch {
    return;
  }
  const proto = Object.getPrototypeOf(subset) as Partial<TrueTypeSubset> | null;
  if (!proto || patched.has(proto) || typeof proto._addGlyph !== 'function') return;
  const original = proto._addGlyph;
  proto._addGlyph = function (this: TrueTypeSubset, gid: number) {
    const index = original.call(this, gid);
    const last = this.glyf?.[this.glyf.length - 1];
    if (last && last.length % 2 === 1) {
      // The same kind of buffer as the record (the subsetter writes only its own kind).
      const kind = last.constructor as { alloc?: (size: number) => Uint8Array };
      const padded =
        typeof kind.alloc === 'function' ? kind.alloc(last.length + 1) : new Uint8Array(last.length + 1);
      padded.set(last);
      this.glyf[this.glyf.length - 1] = padded;
      this.offset += 1;
    }
    return index;
  };
  patched.add(proto);
}
