import { decodeEntities } from './entities';

/** A node of parsed HTML: a text, or an element with its attributes and children. */
export type HtmlNode = HtmlText | HtmlElement;

export interface HtmlText {
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  name: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Their content is text up to their own closing tag.
const RAW = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'noscript',
  'iframe',
  'noembed',
  'noframes',
]);
// Opening one of these ends an open paragraph.
const CLOSES_P = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'table',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'figure',
  'section',
  'hr',
]);

const ATTR = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g;

function parseAttrs(source: string): Record<string, string> {
  const attrs: Record<string, string> = {};
  ATTR.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = ATTR.exec(source)) !== null) {
    const name = m[1].toLowerCase();
    if (name in attrs) continue;
    attrs[name] = decodeEntities(m[2] ?? m[3] ?? m[4] ?? '');
  }
  return attrs;
}

/**
 * A forgiving HTML reader for the merchants' descriptions: elements, attributes, texts with their
 * character references decoded, comments and declarations skipped, unclosed elements closed at the
 * end. It builds a tree and nothing else; nothing in it is run.
 */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', name: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  const addText = (t: string) => {
    if (t === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    if (last && last.type === 'text') last.text += t;
    else children.push({ type: 'text', text: t });
  };
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(decodeEntities(html.slice(i)));
      break;
    }
    if (lt > i) addText(decodeEntities(html.slice(i, lt)));
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end < 0 ? n : end + 3;
      continue;
    }
    if (html[lt + 1] === '!' || html[lt + 1] === '?') {
      const end = html.indexOf('>', lt);
      i = end < 0 ? n : end + 1;
      continue;
    }
    const close = /^<\/([A-Za-z][A-Za-z0-9-]*)\s*>/.exec(html.slice(lt, lt + 64));
    if (close) {
      const name = close[1].toLowerCase();
      const at = stack.map((e) => e.name).lastIndexOf(name);
      if (at > 0) stack.length = at;
      i = lt + close[0].length;
      continue;
    }
    const open = /^<([A-Za-z][A-Za-z0-9-]*)/.exec(html.slice(lt, lt + 64));
    if (!open) {
      addText('<');
      i = lt + 1;
      continue;
    }
    // The end of the tag: the first ">" outside a quoted value.
    let j = lt + open[0].length;
    let quote: string | null = null;
    while (j < n) {
      const c = html[j];
      if (quote) {
        if (c === quote) quote = null;
      } else if (c === '"' || c === "'") quote = c;
      else if (c === '>') break;
      j++;
    }
    const name = open[1].toLowerCase();
    const inner = html.slice(lt + open[0].length, j);
    const selfClosing = inner.trimEnd().endsWith('/');
    const element: HtmlElement = {
      type: 'element',
      name,
      attrs: parseAttrs(selfClosing ? inner.trimEnd().slice(0, -1) : inner),
      children: [],
    };
    i = j < n ? j + 1 : n;
    if (CLOSES_P.has(name)) {
      const p = stack.map((e) => e.name).lastIndexOf('p');
      if (p > 0) stack.length = p;
    }
    if (name === 'li') {
      const li = stack.map((e) => e.name).lastIndexOf('li');
      if (li > 0 && !stack.slice(li).some((e) => e.name === 'ul' || e.name === 'ol')) stack.length = li;
    }
    top().children.push(element);
    if (VOID.has(name) || selfClosing) continue;
    if (RAW.has(name)) {
      const endTag = new RegExp(`</${name}\\s*>`, 'i');
      const rest = html.slice(i);
      const m = endTag.exec(rest);
      const raw = m ? rest.slice(0, m.index) : rest;
      if (raw !== '')
        element.children.push({
          type: 'text',
          text: name === 'textarea' || name === 'title' ? decodeEntities(raw) : raw,
        });
      i = m ? i + m.index + m[0].length : n;
      continue;
    }
    stack.push(element);
  }
  return root.children;
}

const NO_TEXT = new Set(['script', 'style', 'head', 'template', 'noscript', 'iframe']);

/** The text of parsed nodes: their texts in order, without the content of scripts and styles. */
export function textOfNodes(nodes: readonly HtmlNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (node.type === 'text') out += node.text;
    else if (!NO_TEXT.has(node.name)) out += textOfNodes(node.children);
  }
  return out;
}

/** The text of an HTML text: markup removed, character references decoded once. */
export function htmlText(html: string): string {
  return textOfNodes(parseHtml(html));
}
