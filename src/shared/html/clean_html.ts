import { parseHtml, type HtmlNode } from './parser';
import { sanitizeHtml } from './sanitize';

const VOID = new Set(['br', 'hr', 'img', 'source', 'wbr']);

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(s: string): string {
  return escapeText(s).replace(/"/g, '&quot;');
}

/** Nodes written back as HTML, text and attribute values escaped. */
export function serializeHtml(nodes: readonly HtmlNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (node.type === 'text') {
      out += escapeText(node.text);
      continue;
    }
    const attrs = Object.entries(node.attrs)
      .map(([k, v]) => ` ${k}="${escapeAttr(v)}"`)
      .join('');
    out += `<${node.name}${attrs}>`;
    if (!VOID.has(node.name)) out += `${serializeHtml(node.children)}</${node.name}>`;
  }
  return out;
}

/**
 * Merchant HTML through the app's one allow-list, written back as HTML: what the description keeps,
 * sends and stores. With `pictureBase`, pictures from anywhere else are dropped.
 */
export function cleanMerchantHtml(html: string, pictureBase?: string): string {
  return serializeHtml(sanitizeHtml(parseHtml(html), { pictureBase })).trim();
}
