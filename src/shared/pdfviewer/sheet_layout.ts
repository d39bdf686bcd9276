import * as fontkit from '@pdf-lib/fontkit';
import { rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib';

/*
 * Drawing helpers of the product sheet: bordered cells and text that wraps inside them, drawn with
 * the base font and, for characters the base font lacks, the fallback font.
 */

export interface SheetFonts {
  base: PDFFont;
  baseGlyphs: fontkit.Font;
  /** Embedded on first use only. */
  fallback: () => Promise<PDFFont | null>;
  fallbackGlyphs: fontkit.Font | null;
}

export interface Box {
  x: number;
  /** Top edge, measured from the top of the page. */
  top: number;
  width: number;
  height: number;
}

export const BORDER_GREY = rgb(0x9e / 255, 0x9e / 255, 0x9e / 255);
export const WHITE = rgb(1, 1, 1);
export const BLACK = rgb(0, 0, 0);

export function hex(argb: number): RGB {
  return rgb(((argb >> 16) & 255) / 255, ((argb >> 8) & 255) / 255, (argb & 255) / 255);
}

/** A cell: full box, filled, with a 0.5 grey border on all four sides. */
export function drawCell(page: PDFPage, box: Box, fill: RGB): void {
  const h = page.getHeight();
  page.drawRectangle({
    x: box.x,
    y: h - box.top - box.height,
    width: box.width,
    height: box.height,
    color: fill,
    borderColor: BORDER_GREY,
    borderWidth: 0.5,
  });
}

interface Run {
  text: string;
  fallback: boolean;
}

/** The text split into runs of the base font and of the fallback font (for characters the base lacks). */
function runsOf(textLine: string, fonts: SheetFonts): Run[] {
  const runs: Run[] = [];
  for (const ch of textLine) {
    const cp = ch.codePointAt(0) ?? 0;
    const needFallback =
      !fonts.baseGlyphs.hasGlyphForCodePoint(cp) &&
      fonts.fallbackGlyphs !== null &&
      fonts.fallbackGlyphs.hasGlyphForCodePoint(cp);
    const last = runs[runs.length - 1];
    if (last && last.fallback === needFallback) last.text += ch;
    else runs.push({ text: ch, fallback: needFallback });
  }
  return runs;
}

async function fontOf(run: Run, fonts: SheetFonts): Promise<PDFFont> {
  if (!run.fallback) return fonts.base;
  return (await fonts.fallback()) ?? fonts.base;
}

async function widthOf(textPiece: string, size: number, fonts: SheetFonts): Promise<number> {
  let w = 0;
  for (const r of runsOf(textPiece, fonts))
    w += (await fontOf(r, fonts)).widthOfTextAtSize(safe(r.text, r, fonts), size);
  return w;
}

/** Characters no font has are drawn as the base font's missing-glyph box; control characters are dropped. */
function safe(t: string, _run: Run, _fonts: SheetFonts): string {
  return t.replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

const CJK = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF\u3000-\u303F]/;

/** Break pieces: words, single CJK characters and spaces. */
function piecesOf(line: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of line) {
    if (ch === ' ' || CJK.test(ch)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else word += ch;
  }
  if (word) out.push(word);
  return out;
}

/** The text broken into lines that fit the width. */
export async function wrapText(t: string, size: number, width: number, fonts: SheetFonts): Promise<string[]> {
  const lines: string[] = [];
  for (const para of t.replace(/\r\n?/g, '\n').split('\n')) {
    let line = '';
    let lineWidth = 0;
    for (const piece of piecesOf(para)) {
      const w = await widthOf(piece, size, fonts);
      if (line !== '' && lineWidth + w > width) {
        lines.push(line.trimEnd());
        line = piece === ' ' ? '' : piece;
        lineWidth = piece === ' ' ? 0 : w;
        // A single piece wider than the line is cut by characters.
        while (lineWidth > width && [...line].length > 1) {
          let cut = '';
          for (const ch of line) {
            if ((await widthOf(cut + ch, size, fonts)) > width && cut !== '') break;
            cut += ch;
          }
          lines.push(cut);
          line = line.slice(cut.length);
          lineWidth = await widthOf(line, size, fonts);
        }
        continue;
      }
      line += piece;
      lineWidth += w;
    }
    lines.push(line.trimEnd());
  }
  return lines;
}

export interface TextOptions {
  size: number;
  align: 'left' | 'center';
  /** Centred vertically in the box (else from its top). */
  middle: boolean;
  padding?: { left: number; right: number; top: number; bottom: number };
  color?: RGB;
  maxLines?: number;
}

/** Draws wrapped text inside the box; lines that do not fit the box's height are left out. */
export async function drawTextIn(
  page: PDFPage,
  box: Box,
  t: string,
  fonts: SheetFonts,
  o: TextOptions,
): Promise<void> {
  const pad = o.padding ?? { left: 2, right: 2, top: 2, bottom: 2 };
  const innerWidth = Math.max(1, box.width - pad.left - pad.right);
  const innerHeight = Math.max(0, box.height - pad.top - pad.bottom);
  const lineHeight = o.size * 1.25;
  let lines = await wrapText(t, o.size, innerWidth, fonts);
  const fit = Math.max(1, Math.floor(innerHeight / lineHeight));
  lines = lines.slice(0, Math.min(fit, o.maxLines ?? fit));
  const blockHeight = lines.length * lineHeight;
  let y = box.top + pad.top + (o.middle ? Math.max(0, (innerHeight - blockHeight) / 2) : 0);
  const pageHeight = page.getHeight();
  for (const line of lines) {
    const lineWidth = await widthOf(line, o.size, fonts);
    let x = box.x + pad.left + (o.align === 'center' ? Math.max(0, (innerWidth - lineWidth) / 2) : 0);
    // Baseline: the descent below it is about a fifth of the size.
    const baseline = pageHeight - (y + lineHeight - (lineHeight - o.size) / 2 - o.size * 0.2);
    for (const r of runsOf(line, fonts)) {
      const font = await fontOf(r, fonts);
      const piece = safe(r.text, r, fonts);
      if (piece === '') continue;
      page.drawText(piece, { x, y: baseline, size: o.size, font, color: o.color ?? BLACK });
      x += font.widthOfTextAtSize(piece, o.size);
    }
    y += lineHeight;
  }
}

type Fontkit = typeof fontkit;

/**
 * The package's API. Its bundle is a UMD module: Node gives its exports as named ones, while the
 * web bundle hands them over under `default`, where `create` alone would be undefined.
 */
export const fontkitApi: Fontkit =
  typeof Reflect.get(fontkit, 'create') === 'function'
    ? fontkit
    : (Reflect.get(fontkit, 'default') as Fontkit);

/** The glyph tables of a font file, for coverage checks. */
export function glyphsOf(bytes: Uint8Array): fontkit.Font {
  return fontkitApi.create(bytes);
}
