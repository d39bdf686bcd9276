/*
 * Turns a list of products into PDF bytes, drawing each product on a page of its own. The entry
 * point creates the document, registers fontkit, embeds the base font and then runs the page
 * builder for one product after another. Pure helpers prepare the texts first: category lookup,
 * plain description, tag fields, prices and the option table. Boxes are measured from the top of
 * the page and handed to the layout helpers, which fill cells and wrap text. The pages share one
 * set of fonts, in which the fallback font is embedded only when a character first needs it.
 */
import * as fontkit from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';

import type { Product } from '../../json-model/product';
import { debugPrint } from '../../platform/debug';
import { displayMoneyinCurrency } from '../common/money';
import { getProductTypeNoOffline, getProductTypeShowText } from '../common/products';
import { getHashListFromAllHash } from '../common/texts';
import { htmlText } from '../html/parser';
import { text } from '../translations';
import {
  drawCell,
  drawTextIn,
  fontkitApi,
  glyphsOf,
  hex,
  WHITE,
  wrapText,
  type Box,
  type SheetFonts,
} from './sheet_layout';
import { padSubsetGlyphs } from './subset_fix';

type JsonMap = Record<string, unknown>;

/** Landscape A4, in points. */
export const SHEET_PAGE: [number, number] = [841.89, 595.28];
const MARGIN = 30;

/** What the sheet reads of the application model. */
export interface SheetModel {
  optionDescription: JsonMap;
  optionValueDescription: JsonMap;
  getLangText(map: Record<string, unknown> | null | undefined): string;
}

export interface ProductSheetInput {
  model: SheetModel;
  products: readonly Product[];
  /** Master product id → the records of its option (slave) products. */
  optionLists: ReadonlyMap<number, readonly JsonMap[]>;
  /** Category name → its first hashtag, in the order the categories were read. */
  categoryHashes: ReadonlyMap<string, string>;
  baseFont: Uint8Array;
  fallbackFont: Uint8Array | null;
  /** The product's picture bytes, or null without one (a failure is reported and the cell stays empty). */
  loadImage: (product: Product) => Promise<Uint8Array | null>;
}

/** A category tree entry: "name" (texts by language), "hash", "merchantSelectable", "subTree". */
export function buildCategoryHashes(tree: readonly unknown[], lang: 'zh-hk' | 'en'): Map<string, string> {
  // A repeated label keeps its first position in the map but takes the later hash. Position
  // matters because categoryNameOf stops at the first category that matches a tag.
  const out = new Map<string, string>();
  const add = (entry: JsonMap) => {
    const name = entry.name;
    const label = typeof name === 'object' && name !== null ? (name as JsonMap)[lang] : undefined;
    const hash = Array.isArray(entry.hash) ? entry.hash[0] : undefined;
    if (typeof label === 'string' && typeof hash === 'string') out.set(label, hash);
  };
  // A missing flag counts as selectable; any value other than true, null included, does not.
  const selectable = (e: JsonMap) => e.merchantSelectable === undefined || e.merchantSelectable === true;
  for (const raw of tree) {
    if (typeof raw !== 'object' || raw === null) continue;
    const cat = raw as JsonMap;
    const sub = Array.isArray(cat.subTree) ? (cat.subTree as unknown[]) : [];
    // An entry with children is never listed itself and its own flag is not consulted; its
    // selectable children stand in for it. Only this one level is read, so a child's own subTree
    // is ignored.
    if (sub.length > 0) {
      for (const s of sub)
        if (typeof s === 'object' && s !== null && selectable(s as JsonMap)) add(s as JsonMap);
    } else if (selectable(cat)) add(cat);
  }
  return out;
}

/** The category of the product's last hashtag that names one; the empty text with none. A "#" in front of a category's hashtag is not part of it. */
export function categoryNameOf(hashTag: string, categoryHashes: ReadonlyMap<string, string>): string {
  let name = '';
  // Each later match overwrites the earlier one, while the inner break settles which category wins
  // for a single tag. With tags beauty then snack, both known, the result is the category of
  // snack.
  for (const tag of getHashListFromAllHash(hashTag)) {
    for (const [n, h] of categoryHashes) {
      if (h.replace(/^#/, '') === tag) {
        name = n;
        break;
      }
    }
  }
  return name;
}

/** The description as plain text: paragraphs and line breaks become new lines, references decoded twice. */
export function getProductDescr(description: string): string {
  // Only the exact lower-case tags without attributes are turned into line breaks here, and it
  // must happen before the HTML is parsed so that the breaks are already plain characters.
  const broken = description.split('<p>').join('\n').split('<br>').join('\n');
  // Some text arrives escaped twice: "&amp;amp;" becomes "&amp;" in the first pass and "&" in the
  // second.
  return htmlText(htmlText(broken));
}

/**
 * Reads one field of the product's JSON tag. Malformed JSON, an array, a non-object or a missing
 * or null field all give the empty text, so a bad tag only blanks its cell; a number such as 12
 * comes back as "12".
 */
function tagField(tag: string, key: string): string {
  try {
    const v: unknown = JSON.parse(tag);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return '';
    const f = (v as JsonMap)[key];
    return typeof f === 'string' ? f : f === undefined || f === null ? '' : String(f);
  } catch {
    return '';
  }
}

/**
 * A value that is neither number nor string, or one the formatter throws on, is shown as a zero
 * amount, so a bad price cannot stop the sheet.
 */
function money(v: unknown): string {
  try {
    return displayMoneyinCurrency(typeof v === 'number' || typeof v === 'string' ? v : 0);
  } catch {
    return displayMoneyinCurrency(0);
  }
}

/** The header and rows of the option table of one master product. */
export function optionTable(
  model: SheetModel,
  list: readonly JsonMap[],
): { header: string[]; rows: string[][] } {
  const optionsOf = (e: JsonMap): JsonMap =>
    typeof e.productOption === 'object' && e.productOption !== null ? (e.productOption as JsonMap) : {};
  // An unknown key gives an empty text instead of being skipped, which keeps the later columns in
  // place.
  const lookup = (table: JsonMap, key: string) => {
    const entry = table[key];
    return typeof entry === 'object' && entry !== null ? model.getLangText(entry as JsonMap) : '';
  };
  // The first record alone decides the option columns. Rows list their own values in their own key
  // order, so the values line up only when the records share the same keys in the same order.
  const first = list[0] ? optionsOf(list[0]) : {};
  const header = [
    ...Object.keys(first).map((k) => lookup(model.optionDescription, k)),
    text('AVAILQUANTITY'),
    text('RETAILPRICE'),
    text('ORGPRICE'),
  ];
  const rows = list.map((e) => {
    const values = Object.values(optionsOf(e)).map((v) => {
      const s = String(v ?? '');
      // Takes the id after the last colon: "I:11" looks up "11". Without a colon lastIndexOf gives
      // -1, so the slice starts at 0 and the whole text is the key.
      return lookup(model.optionValueDescription, s.slice(s.lastIndexOf(':') + 1));
    });
    const qty = typeof e.availQtyAtNormal === 'number' ? String(Math.trunc(e.availQtyAtNormal)) : '0';
    // The three closing cells must stay in the order of the three fixed header texts.
    return [...values, qty, money(e.refPrice1), money(e.price)];
  });
  return { header, rows };
}

/** Widths of flexed parts of a length. */
function flex(total: number, weights: number[]): number[] {
  // The weights must not add up to zero. For the page's inner width of 781.89, weights 9 and 3
  // give about 586.42 and 195.47.
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((w) => (total * w) / sum);
}

async function embedPicture(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage> {
  // Compares the first four bytes of the PNG signature. Everything else is tried as JPEG, so
  // another format or an empty array rejects, which buildPage catches.
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return png ? doc.embedPng(bytes) : doc.embedJpg(bytes);
}

/** Embeds a font as a subset (its glyph records padded, see subset_fix), or whole when subsetting fails. */
export async function embedFontFile(doc: PDFDocument, bytes: Uint8Array): Promise<PDFFont> {
  try {
    // The font opened here is thrown away. What lasts is the patch on its subsetter's prototype,
    // which the font that embedFont opens from the same bytes then shares, so this has to come
    // first.
    padSubsetGlyphs(glyphsOf(bytes));
  } catch {
    // a font fontkit cannot read fails in embedFont below
  }
  try {
    // The await is needed: without it a rejection would leave the function past this catch and the
    // whole-font attempt would not run.
    return await doc.embedFont(bytes, { subset: true });
  } catch (e) {
    debugPrint('>>>>product sheet font subset', String(e));
    return doc.embedFont(bytes);
  }
}

async function drawTable(
  page: PDFPage,
  box: Box,
  table: { header: string[]; rows: string[][] },
  fonts: SheetFonts,
) {
  const size = 7;
  const cols = Math.max(1, table.header.length);
  const w = box.width / cols;
  const pad = { left: 5, right: 5, top: 5, bottom: 5 };
  let top = box.top;
  const rows: [string[], boolean][] = [
    [table.header, true],
    ...table.rows.map((r): [string[], boolean] => [r, false]),
  ];
  for (const [cells, isHeader] of rows) {
    // Padding of 5 above and below plus two lines of 8.75 makes 27.5, so each cell holds at most
    // two lines of text.
    const height = 2 * 5 + size * 1.25 * 2;
    // Rows that would cross the bottom edge are left out without a mark. In the sheet's 325.28
    // high box 11 rows fit: the header and 10 options.
    if (top + height > box.top + box.height) break;
    for (let c = 0; c < cols; c++) {
      const cell: Box = { x: box.x + c * w, top, width: w, height };
      drawCell(page, cell, isHeader ? hex(0xe0e0e0) : WHITE);
      await drawTextIn(page, cell, cells[c] ?? '', fonts, {
        size,
        align: isHeader ? 'center' : 'left',
        middle: isHeader,
        padding: pad,
      });
    }
    top += height;
  }
}

async function buildPage(
  doc: PDFDocument,
  product: Product,
  input: ProductSheetInput,
  fonts: SheetFonts,
): Promise<void> {
  let picture: PDFImage | null = null;
  // A product without an image name never calls loadImage. A failure in loading or in embedding is
  // caught below, and the page is still drawn with an empty picture cell.
  if (product.image !== '') {
    try {
      const bytes = await input.loadImage(product);
      if (bytes) picture = await embedPicture(doc, bytes);
    } catch (e) {
      debugPrint('>>>>>error>>>', String(e));
    }
  }
  const page = doc.addPage(SHEET_PAGE);
  const x0 = MARGIN;
  const width = SHEET_PAGE[0] - 2 * MARGIN;
  const height = SHEET_PAGE[1] - 2 * MARGIN;
  const info = { size: 12, align: 'center' as const, middle: true };

  // Title row
  const title: Box = { x: x0, top: MARGIN, width, height: 30 };
  // The fill goes first, since PDF content paints over what was drawn before; the same order holds
  // for every cell below.
  drawCell(page, title, hex(0xe1f5fe));
  await drawTextIn(
    page,
    title,
    `ROZOVAVO - ${text('MERCHANT')}${text('PRODUCTID1')}(${product.mlNumId}) - ${text('PRODUCTID')}(${product.productId})`,
    fonts,
    { size: 20, align: 'center', middle: true, maxLines: 1 },
  );

  // Top view: the facts grid and the description heading, beside the picture
  const topY = MARGIN + 30;
  const [leftW, rightW] = flex(width, [9, 3]);
  const colW = flex(leftW, [3, 8, 3, 3]);
  // These heights add up to 125 and the heading below adds 25, which together match the 150 of the
  // picture cell and of descTop. Change them together.
  const rowH = [25, 50, 25, 25];
  const tag = product.tag;
  const facts: [string, string, string, string][] = [
    [
      text('DELIVERYSEL'),
      getProductTypeShowText(getProductTypeNoOffline(product)),
      text('PRODCATEGORY'),
      categoryNameOf(product.hashTag, input.categoryHashes),
    ],
    [text('ORDERNAME'), product.name, text('WARRANTY'), tagField(tag, 'warranty')],
    [text('ORGIN'), tagField(tag, 'orgin'), text('SKU'), product.sku],
    [text('PRODREFEXPIRY'), product.refExpiry, text('AVAILQUANTITY'), String(product.availQtyAtNormal)],
  ];
  let y = topY;
  for (let r = 0; r < 4; r++) {
    let x = x0;
    for (let c = 0; c < 4; c++) {
      const cell: Box = { x, top: y, width: colW[c], height: rowH[r] };
      drawCell(page, cell, r === 3 && c === 3 ? hex(0xe8f5e9) : WHITE);
      // The align after the spread overrides the one in info, so only the product type text is set
      // to the left.
      await drawTextIn(page, cell, facts[r][c], fonts, {
        ...info,
        align: r === 0 && c === 1 ? 'left' : 'center',
      });
      x += colW[c];
    }
    y += rowH[r];
  }
  const heading: Box = { x: x0, top: y, width: leftW, height: 25 };
  drawCell(page, heading, WHITE);
  await drawTextIn(page, heading, text('PRODUCTDESCRIP'), fonts, {
    size: 16,
    align: 'center',
    middle: true,
    maxLines: 99,
  });
  const pictureCell: Box = { x: x0 + leftW, top: topY, width: rightW, height: 150 };
  drawCell(page, pictureCell, WHITE);
  if (picture) {
    // The smaller ratio keeps the proportions and leaves at least one point free on each side. A
    // 600 by 400 picture in the 195.47 wide cell scales by about 0.322 to 193.47 by 128.98. Small
    // pictures are enlarged.
    const scale = Math.min((pictureCell.width - 2) / picture.width, 148 / picture.height);
    const w = picture.width * scale;
    const h = picture.height * scale;
    // PDF measures y upwards from the page bottom to the picture's lower edge, so the top-based
    // position of that edge is subtracted from the page height.
    page.drawImage(picture, {
      x: pictureCell.x + (pictureCell.width - w) / 2,
      y: SHEET_PAGE[1] - (pictureCell.top + (pictureCell.height + h) / 2),
      width: w,
      height: h,
    });
  }

  // Description, with the option table beside it for a product with options
  const descTop = topY + 150;
  // What remains after the title (30), the top view (150) and the bottom row (30): 325.28, which
  // makes the bottom row end exactly at the lower margin.
  const descHeight = height - 30 - 150 - 30;
  const descBox: Box = { x: x0, top: descTop, width, height: descHeight };
  // Drawn across the full width even with options; the table's cells are then painted over its
  // right part.
  drawCell(page, descBox, WHITE);
  const list = input.optionLists.get(product.productId);
  const descText = getProductDescr(product.description);
  const descPad = { left: 10, right: 10, top: 5, bottom: 5 };
  if (!list || list.length === 0) {
    await drawTextIn(page, descBox, descText, fonts, {
      size: 16,
      align: 'left',
      middle: false,
      padding: descPad,
    });
  } else {
    // 6 to 2 is the same ratio as 9 to 3 above, so the table stands exactly under the picture
    // column.
    const [dW, tW] = flex(width, [6, 2]);
    await drawTextIn(page, { ...descBox, width: dW }, descText, fonts, {
      size: 16,
      align: 'left',
      middle: false,
      padding: descPad,
    });
    await drawTable(
      page,
      { x: x0 + dW, top: descTop, width: tW, height: descHeight },
      optionTable(input.model, list),
      fonts,
    );
  }

  // Bottom row: reference price and the app's price
  const bottomTop = descTop + descHeight;
  const cells = flex(width, [2, 2, 2, 4]);
  // A live price of zero or less adds nothing. With 120 and 88 the cell reads "$120.00 直播價:
  // $88.00" in Chinese.
  const live = product.lsoPrice > 0 ? ` ${text('LIVEPRICE')}: ${money(product.lsoPrice)}` : '';
  const bottom: [string, number, number][] = [
    [text('SHEETREFPRICE'), 12, 0xffffff],
    [money(product.refPrice1), 20, 0xffffff],
    [text('SHEETAPPPRICE'), 12, 0xffffff],
    [money(product.normalPrice) + live, 20, 0xfffde7],
  ];
  let bx = x0;
  for (let i = 0; i < 4; i++) {
    const cell: Box = { x: bx, top: bottomTop, width: cells[i], height: 30 };
    drawCell(page, cell, hex(bottom[i][2]));
    // A label too long for one line takes two, in a smaller size that lets both fit the cell.
    const [label, size] = bottom[i];
    // Even positions hold the labels; prices keep their size and a single line. The 4 taken off is
    // drawTextIn's default padding, so both wrap alike. The cell has 26 points of inner height:
    // two lines at size 12 need 30, at size 10 only 25.
    const wraps = i % 2 === 0 && (await wrapText(label, size, cell.width - 4, fonts)).length > 1;
    await drawTextIn(page, cell, label, fonts, {
      size: wraps ? 10 : size,
      align: 'center',
      middle: true,
      maxLines: wraps ? 2 : 1,
    });
    bx += cells[i];
  }
}

/** The product sheet: one landscape A4 page a product, in the given order. */
export async function buildProductSheetPdf(input: ProductSheetInput): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  // pdf-lib needs a registered fontkit before it can embed font files, so this precedes the first
  // embedFontFile.
  doc.registerFontkit(fontkitApi);
  // Not guarded, unlike the fallback: a base font that cannot be read rejects the whole build.
  const baseGlyphs = glyphsOf(input.baseFont);
  const base = await embedFontFile(doc, input.baseFont);
  // Holds the promise, not its result, so all callers share a single embedding. A failure is kept
  // as null too and not retried; the text is then drawn with the base font.
  let fallback: Promise<PDFFont | null> | null = null;
  const fonts: SheetFonts = {
    base,
    baseGlyphs,
    fallbackGlyphs: input.fallbackFont ? safeGlyphs(input.fallbackFont) : null,
    fallback: () => {
      if (fallback === null)
        fallback = input.fallbackFont
          ? embedFontFile(doc, input.fallbackFont).catch((e: unknown) => {
              debugPrint('>>>>product sheet fallback font', String(e));
              return null;
            })
          : Promise.resolve(null);
      return fallback;
    },
  };
  // Awaiting each page in turn keeps the pages in product order, as a page is added only after its
  // picture has loaded.
  for (const product of input.products) await buildPage(doc, product, input, fonts);
  return doc.save();
}

/**
 * With null here runsOf never assigns a character to the fallback font, so that font is not
 * embedded at all and the sheet is made with the base font alone.
 */
function safeGlyphs(bytes: Uint8Array): fontkit.Font | null {
  try {
    return glyphsOf(bytes);
  } catch (e) {
    debugPrint('>>>>product sheet fallback font', String(e));
    return null;
  }
}
