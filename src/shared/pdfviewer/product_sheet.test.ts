/*
 * Checks the product sheet at two levels: the text helpers by their return values, and the
 * finished PDF by reading it back with pdf-lib and the Poppler command line tools. Tests that need
 * the fonts or a tool are skipped where these are absent. The translation language is shared
 * state: the file starts in Chinese, and the English group must put it back.
 */
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { PDFDocument } from 'pdf-lib';

import { disableLogging } from '../../platform/debug';
import { allTranslations } from '../translations';
import * as fontkit from '@pdf-lib/fontkit';

import {
  buildCategoryHashes,
  buildProductSheetPdf,
  embedFontFile,
  categoryNameOf,
  getProductDescr,
  optionTable,
} from './product_sheet';
import { CJK_FONT, fontsThere, hasTool, model, threeProductSheet, tree } from './test_fixtures';

beforeAll(async () => {
  disableLogging();
  await allTranslations.setNewLanguage('zh-Hant');
});

describe('sheet texts', () => {
  test('categories: sub-categories that merchants may pick, top categories without sub-categories', () => {
    const map = buildCategoryHashes(tree, 'zh-hk');
    expect([...map]).toEqual([
      ['美容', 'beauty'],
      ['零食', 'snack'],
    ]);
    // The last tag decides in both orders, so the result does not depend on the order of the map.
    expect(categoryNameOf('#snack#beauty', map)).toBe('美容');
    expect(categoryNameOf('#beauty#snack', map)).toBe('零食');
    expect(categoryNameOf('#none', map)).toBe('');
  });

  test('the description keeps line breaks, drops tags and decodes references twice', () => {
    // The first decoding turns "&amp;amp;" into "&amp;" and the second into "&". The div around D
    // adds no line break, so C and D end up joined.
    expect(getProductDescr('<p>A &amp;amp; B<br>C</p><div><b>D</b></div>')).toBe('\nA & B\nCD');
  });

  test('the option table names options and values in the language and adds stock and prices', () => {
    // The second record has no stock and a price given as text: they must come out as "0" and
    // "$12.50".
    const t = optionTable(model, [
      { productOption: { colour: 'I:11' }, availQtyAtNormal: 3, refPrice1: 10, price: 8 },
      { productOption: { colour: 'I:12' }, refPrice1: '12.5', price: 9 },
    ]);
    expect(t.header).toEqual(['顏色', '可售數量', '零售價', '原價']);
    expect(t.rows).toEqual([
      ['紅色', '3', '$10.00', '$8.00'],
      ['藍色', '0', '$12.50', '$9.00'],
    ]);
  });
});

const withFont = fontsThere ? describe : describe.skip;

withFont('the sheet of three products', () => {
  let bytes: Uint8Array;
  let dir: string;

  beforeAll(async () => {
    // Built once for the group, as bytes for pdf-lib and as a file for the Poppler tools; the
    // longer timeout covers this build.
    bytes = await buildProductSheetPdf(threeProductSheet());
    dir = mkdtempSync(join(tmpdir(), 'sheet-'));
    writeFileSync(join(dir, 'sheet.pdf'), bytes);
  }, 60000);

  test('has one landscape A4 page a product', async () => {
    const doc = await PDFDocument.load(bytes);
    const sizes = doc.getPages().map((p) => p.getSize());
    expect(sizes).toHaveLength(3);
    for (const s of sizes) {
      // A4 on its side in points; one decimal of precision allows a difference of less than 0.05.
      expect(s.width).toBeCloseTo(841.89, 1);
      expect(s.height).toBeCloseTo(595.28, 1);
    }
  });

  const withPoppler = hasTool('pdftotext') && hasTool('pdffonts') ? test : test.skip;

  withPoppler('draws the Chinese texts in the embedded font, and they read back', () => {
    const fonts = execFileSync('pdffonts', [join(dir, 'sheet.pdf')]).toString();
    // Both fonts embedded, each with a Unicode map (pdf-lib marks its subsets by a name suffix).
    expect(fonts).toMatch(/DroidSansFallback\S*\s+CID TrueType\s+Identity-H\s+yes\s+\w+\s+yes/);
    expect(fonts).toMatch(/DejaVuSans\S*\s+CID TrueType\s+Identity-H\s+yes\s+\w+\s+yes/);
    const pages = [1, 2, 3].map((n) =>
      execFileSync('pdftotext', [
        '-f',
        String(n),
        '-l',
        String(n),
        '-layout',
        join(dir, 'sheet.pdf'),
        '-',
      ]).toString(),
    );
    pages.forEach((t, i) => {
      expect(t).toContain(`保濕面霜 ${i + 1}`);
      expect(t).toContain('市場原價(HKD) 只供顯示');
      expect(t).toContain(`SKU-${i + 1}`);
      expect(t).toContain('商品描述');
      expect(t).toContain('滋潤配方 & 溫和');
    });
    // The live price is expected on the second page and the option value on the third, so finding
    // either on the first would mean that data leaked between products.
    expect(pages[0]).not.toContain('直播價');
    expect(pages[1]).toContain('$120.00 直播價: $88.00');
    expect(pages[2]).toContain('紅色');
    expect(pages[0]).not.toContain('紅色');
  });

  withPoppler('every Chinese glyph of the subset font has ink when the page is drawn', async () => {
    const line = '商戶編號商品描述送貨方式滋潤配方溫和';
    const doc = await PDFDocument.create();
    doc.registerFontkit(fontkit);
    const font = await embedFontFile(doc, new Uint8Array(readFileSync(CJK_FONT)));
    // 18 characters of 20 points plus a 20-point margin at each side make the page 400 wide. Drawn
    // at 72 dpi, one point is one pixel, so character i starts at x = 20 + 20 * i.
    const page = doc.addPage([40 + 20 * [...line].length, 60]);
    page.drawText(line, { x: 20, y: 20, size: 20, font });
    const file = join(dir, 'glyphs.pdf');
    writeFileSync(file, await doc.save());
    execFileSync('pdftoppm', ['-gray', '-r', '72', file, join(dir, 'glyphs')]);
    const pgm = readFileSync(join(dir, 'glyphs-1.pgm'));
    // The whole match becomes NaN under `Number` and is skipped by the leading comma; width and
    // height follow.
    const [, w, h] = /^P5\s+(\d+)\s+(\d+)\s+255\s/.exec(pgm.subarray(0, 40).toString('latin1'))!.map(Number);
    // The pixels are the last w * h bytes, one byte each, so counting from the end avoids
    // measuring the header.
    const pixels = pgm.subarray(pgm.length - w * h);
    const ink = [...line].map((_, i) => {
      let dark = 0;
      // Two pixels are left out at each side of a cell to keep a neighbour's ink out: character 0
      // is counted from x = 22 to 37.
      for (let y = 0; y < h; y++)
        for (let x = 20 + 20 * i + 2; x < 20 + 20 * (i + 1) - 2; x++) if (pixels[y * w + x] < 128) dark++;
      return dark;
    });
    // Comparing the low counts with an empty list makes a failure print them.
    expect(ink.filter((d) => d < 10)).toEqual([]);
  });
});

withFont('the sheet in English', () => {
  const withPoppler = hasTool('pdftotext') ? test : test.skip;
  // Restores the language set at the top of the file, even when the test fails.
  afterAll(() => allTranslations.setNewLanguage('zh-Hant'));

  withPoppler(
    'labels its prices in English, with no Chinese label left',
    async () => {
      await allTranslations.setNewLanguage('en');
      const bytes = await buildProductSheetPdf(threeProductSheet());
      const dir = mkdtempSync(join(tmpdir(), 'sheet-en-'));
      writeFileSync(join(dir, 'sheet.pdf'), bytes);
      const t = execFileSync('pdftotext', ['-f', '1', '-l', '1', join(dir, 'sheet.pdf'), '-']).toString();
      // Labels may be broken across lines in the extracted text, so runs of white space are joined
      // before matching.
      const flat = t.replace(/\s+/g, ' ');
      expect(flat).toContain('Market price (HKD), for display only');
      expect(flat).toContain('ROZOVAVO price HK$');
      for (const zh of ['市場原價', '只供顯示', '價 HK$']) expect(t).not.toContain(zh);
    },
    60000,
  );
});
