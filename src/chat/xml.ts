import { XMLBuilder, XMLParser, XMLValidator } from 'fast-xml-parser';

/** XML of chat stanzas: a small ordered element tree over fast-xml-parser, both ways. */

export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlNode[];
}

export type XmlNode = XmlElement | string;

type Ordered = Record<string, unknown>;

const TEXT = '#text';
const ATTRS = ':@';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  htmlEntities: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

const builder = new XMLBuilder({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  suppressEmptyNode: true,
  format: false,
});

function fromOrdered(item: Ordered): XmlNode | null {
  if (TEXT in item) return String(item[TEXT]);
  const name = Object.keys(item).find((k) => k !== ATTRS);
  if (name === undefined) return null;
  const rawAttrs = (item[ATTRS] ?? {}) as Record<string, unknown>;
  const attrs: Record<string, string> = {};
  for (const [k, v] of Object.entries(rawAttrs)) attrs[k] = String(v);
  const kids = (item[name] ?? []) as Ordered[];
  const children = kids.map(fromOrdered).filter((n): n is XmlNode => n !== null);
  return { name, attrs, children };
}

function toOrdered(node: XmlNode): Ordered {
  if (typeof node === 'string') return { [TEXT]: node };
  const out: Ordered = { [node.name]: node.children.map(toOrdered) };
  if (Object.keys(node.attrs).length > 0) out[ATTRS] = { ...node.attrs };
  return out;
}

/** The root element of a well-formed XML text, or null. */
export function parseXml(textIn: string): XmlElement | null {
  if (typeof textIn !== 'string' || textIn.trim() === '') return null;
  if (XMLValidator.validate(textIn) !== true) return null;
  let parsed: Ordered[];
  try {
    parsed = parser.parse(textIn) as Ordered[];
  } catch {
    return null;
  }
  for (const item of parsed) {
    const node = fromOrdered(item);
    if (node !== null && typeof node !== 'string') return node;
  }
  return null;
}

/** An element; attributes keep the order given, values and texts are escaped on output. */
export function el(name: string, attrs: Record<string, string> = {}, children: XmlNode[] = []): XmlElement {
  return { name, attrs, children };
}

export function buildXml(node: XmlElement): string {
  return builder.build([toOrdered(node)]) as string;
}

/** Every element of that name below the node, in document order (the node itself excluded). */
export function findAll(node: XmlElement, name: string): XmlElement[] {
  const out: XmlElement[] = [];
  const walk = (n: XmlElement) => {
    for (const c of n.children) {
      if (typeof c === 'string') continue;
      if (c.name === name) out.push(c);
      walk(c);
    }
  };
  walk(node);
  return out;
}

/** All text below a node, joined. */
export function textOf(node: XmlNode): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

export function firstElement(node: XmlElement, name: string): XmlElement | null {
  if (node.name === name) return node;
  return findAll(node, name)[0] ?? null;
}
