import type { XmlElement } from './xml_tree';

/** Reading and writing stanza text; the parser comes with the XMPP client's chunk, fetched on first use. */
export interface XmlCodec {
  parseXml(text: string): XmlElement | null;
  buildXml(node: XmlElement): string;
}

let codec: XmlCodec | null = null;
let loading: Promise<XmlCodec> | null = null;

/** The codec when it has arrived, else null. */
export function loadedXmlCodec(): XmlCodec | null {
  return codec;
}

/** Fetches the codec once; a failed fetch is tried again on the next call. */
export function loadXmlCodec(): Promise<XmlCodec> {
  if (codec !== null) return Promise.resolve(codec);
  loading ??= import('./xmpp_client_chunk').then(
    (m) => {
      codec = { parseXml: m.parseXml, buildXml: m.buildXml };
      return codec;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}
