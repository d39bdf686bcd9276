import type { JsonMap } from '../../shared/types';
import { intOf, mapsOf, textOf } from './readers';

/** The search text with "#", "," and '"' taken out, lower case. */
export function normaliseQuery(query: string): string {
  return query.replace(/[#,"]/g, '').toLowerCase();
}

// A list's searched texts, made once per list: the lower-case name (in each language the record
// names it), barcode and id of each record, with a mark between them that no typed text holds. A
// loaded list is replaced, never edited.
const searched = new WeakMap<readonly JsonMap[], string[]>();
const SEPARATOR = '\u0001';

function searchedText(product: JsonMap): string {
  return [
    textOf(product, 'name').toLowerCase(),
    ...mapsOf(product.product_description).map((d) => textOf(d, 'name').toLowerCase()),
    textOf(product, 'barcode').toLowerCase(),
    String(intOf(product, 'product_id')),
  ].join(SEPARATOR);
}

function searchedTexts(products: readonly JsonMap[]): string[] {
  let texts = searched.get(products);
  if (texts === undefined || texts.length !== products.length) {
    texts = products.map(searchedText);
    searched.set(products, texts);
  }
  return texts;
}

/** Whether the lower-case query is in the product's name, barcode or id. */
export function domatchingProduct(product: JsonMap, q: string): boolean {
  return !q.includes(SEPARATOR) && searchedText(product).includes(q);
}

/** The products by id, highest first; a list in rising order (as the shop sends it) is turned round. */
function byIdDescending(list: JsonMap[]): JsonMap[] {
  const ids = list.map((p) => intOf(p, 'product_id'));
  let rising = true;
  for (let i = 1; i < ids.length && rising; i++) rising = ids[i - 1] <= ids[i];
  if (rising) return list.reverse();
  const order = ids.map((_, i) => i).sort((a, b) => ids[b] - ids[a]);
  return order.map((i) => list[i]);
}

/**
 * The products that match a search text: one whose whole name is the text first, then the others by
 * id, highest first. A text that is empty, or empty once "#", "," and '"' are taken out, finds
 * nothing (as the buyer's search).
 */
export function searchProducts(products: readonly JsonMap[], query: string): JsonMap[] {
  const q = normaliseQuery(query);
  if (q.trim() === '' || q.includes(SEPARATOR)) return [];
  const texts = searchedTexts(products);
  const found = byIdDescending(products.filter((_, i) => texts[i].includes(q)));
  const exact = (p: JsonMap) => textOf(p, 'name').toLowerCase().trim() === q.trim();
  return [...found.filter(exact), ...found.filter((p) => !exact(p))];
}
