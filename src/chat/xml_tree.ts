/** The element tree of chat stanzas and its look-ups; no parser here (see ./xml). */

export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlNode[];
}

export type XmlNode = XmlElement | string;

/** An element; attributes keep the order given, values and texts are escaped on output. */
export function el(name: string, attrs: Record<string, string> = {}, children: XmlNode[] = []): XmlElement {
  return { name, attrs, children };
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
