/*
 * Converts between XML text and the element tree, with the library's ordered item lists as the
 * step between. Reading validates the text, parses it and maps each ordered item to a node;
 * writing maps the tree back and gives the builder a one-item list. The parser and builder options
 * have to agree, since both mappings rely on the same text and attribute keys.
 */
import { XMLBuilder, XMLParser, XMLValidator } from 'fast-xml-parser';

import type { XmlElement, XmlNode } from './xml_tree';

/** XML of chat stanzas: the element tree read from and written to text over fast-xml-parser. */

export * from './xml_tree';

type Ordered = Record<string, unknown>;

const TEXT = '#text';
const ATTRS = ':@';

/**
 * Values stay strings, so a body of "007" is not turned into 7, and spaces inside a message body
 * are kept.
 */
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
  // An item holds its tag name as one key, with the attributes beside it: { body: [{ '#text': 'hi'
  // }], ':@': { id: '1' } } becomes name 'body', attrs { id: '1' }, children ['hi'].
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
  // The validator returns an error object on bad text, which is truthy, hence the strict
  // comparison with true.
  if (XMLValidator.validate(textIn) !== true) return null;
  let parsed: Ordered[];
  try {
    parsed = parser.parse(textIn) as Ordered[];
  } catch {
    // Text that is not XML carries no stanza.
    return null;
  }
  for (const item of parsed) {
    const node = fromOrdered(item);
    if (node !== null && typeof node !== 'string') return node;
  }
  return null;
}

export function buildXml(node: XmlElement): string {
  return builder.build([toOrdered(node)]) as string;
}
