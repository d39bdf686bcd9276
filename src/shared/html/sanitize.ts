import { BROWSER_SCHEMES, isAllowedUrl } from '../../platform/url_policy';
import { BLOCK_ELEMENTS, INLINE_ELEMENTS } from './elements';
import type { HtmlElement, HtmlNode } from './parser';

/*
 * The allow-list that merchant HTML passes before it is drawn: known elements only, no scripts or
 * active content, no event attributes, links only of the schemes the app hands out, pictures and
 * videos only over https. Elements outside the list are dropped with their content when they can
 * carry code or forms, and unwrapped (their children kept) otherwise.
 */

const KEEP = new Set([...BLOCK_ELEMENTS, ...INLINE_ELEMENTS]);

const DROP = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'audio',
  'canvas',
  'portal',
  'dialog',
  'param',
  'track',
  'xmp',
  'noembed',
  'noframes',
]);

const ATTRS: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
  video: ['src', 'poster', 'width', 'height'],
  source: ['src', 'type'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start'],
};

const MEDIA_ATTRS = new Set(['src', 'poster']);

/** A picture or video address: https only, no spaces or control characters. */
export function isSafeMediaUrl(url: string): boolean {
  return /^https:\/\/[^/?#\s]+/i.test(url) && !/[\s\u0000-\u001f\u007f]/.test(url);
}

/** A link address: one of the schemes the app opens outside (https, http, tel:, mailto:, the wallets). */
export function isSafeLinkUrl(url: string): boolean {
  return isAllowedUrl(url.trim(), BROWSER_SCHEMES);
}

/** What a description may show besides the allow-list: pictures only under this address, when given. */
export interface SanitizeOptions {
  pictureBase?: string;
}

/** A picture of the app's own picture host (under `base`), with no way out of its folder. */
export function isOwnPictureUrl(url: string, base: string): boolean {
  return url.startsWith(base) && !/\.\.|\\|%2e|%2f|%5c|@/i.test(url.slice(base.length));
}

function cleanAttrs(el: HtmlElement, opts: SanitizeOptions): Record<string, string> {
  const allowed = ATTRS[el.name] ?? [];
  const out: Record<string, string> = {};
  for (const key of allowed) {
    const v = el.attrs[key];
    if (v === undefined) continue;
    // A picture (or a video's poster) from elsewhere would be fetched by every reader: with a
    // picture base, only the app's own pictures stay.
    const isPicture = (el.name === 'img' && key === 'src') || key === 'poster';
    if (isPicture && opts.pictureBase !== undefined) {
      if (!isOwnPictureUrl(v.trim(), opts.pictureBase)) continue;
    } else if (MEDIA_ATTRS.has(key) && !isSafeMediaUrl(v.trim())) continue;
    if (key === 'href' && !isSafeLinkUrl(v)) continue;
    out[key] = key === 'href' ? v.trim() : v;
  }
  return out;
}

/** The nodes with everything outside the allow-list taken out. */
export function sanitizeHtml(nodes: readonly HtmlNode[], opts: SanitizeOptions = {}): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push(node);
      continue;
    }
    if (DROP.has(node.name)) continue;
    const children = sanitizeHtml(node.children, opts);
    if (!KEEP.has(node.name)) {
      out.push(...children);
      continue;
    }
    const attrs = cleanAttrs(node, opts);
    // A picture without a usable address is no picture.
    if (node.name === 'img' && attrs.src === undefined) continue;
    if (node.name === 'source' && attrs.src === undefined) continue;
    out.push({ type: 'element', name: node.name, attrs, children });
  }
  return out;
}
