/*
 * Draws an HTML string as React Native views in two nested walks over the sanitized tree.
 * renderBlocks stacks block elements as views and gathers each stretch of text and inline elements
 * between them into one Text, whose inside renderInline fills with nested Texts. The text style is
 * copied and extended on the way down, so relative sizes build on the enclosing element. A key
 * string grows along the same path and keeps React keys distinct.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { VideoItemView } from '../video_item';
import { NetImage } from '../net_image';
import { BLOCK_ELEMENTS } from './elements';
import { parseHtml, type HtmlElement, type HtmlNode } from './parser';
import { sanitizeHtml } from './sanitize';

/*
 * Merchant HTML drawn with the app's own views: the text is parsed into a tree, passed through the
 * allow-list and laid out as texts, pictures and videos. No part of it runs, and on the web no markup
 * of it ever reaches the page.
 */

const HEADING: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

/**
 * Gives just the difference from the surrounding text, since nested Texts inherit the rest. `base`
 * matters for relative sizes: `small` inside a 32-point heading becomes 25.6. Null means the
 * element adds no look of its own.
 */
function inlineStyle(name: string, base: TextStyle): TextStyle | null {
  switch (name) {
    case 'b':
    case 'strong':
      return { fontWeight: '700' };
    case 'i':
    case 'em':
    case 'cite':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: (base.fontSize ?? 16) * 0.8 };
    case 'big':
      return { fontSize: (base.fontSize ?? 16) * 1.2 };
    case 'code':
      return { fontFamily: 'monospace' };
    case 'mark':
      return { backgroundColor: '#FFEB3B', color: '#000000' };
    case 'a':
      return { color: '#448AFF', textDecorationLine: 'underline' };
    default:
      return null;
  }
}

export interface HtmlRenderOptions {
  /** Opens a link that passed the allow-list. */
  onLink: (href: string) => void;
  /**
   * The starting style; relative sizes count from its fontSize, or from 16 when it has none.
   */
  textStyle: TextStyle;
  /** Shows pictures only from under this address (the app's own picture host). */
  pictureBase?: string;
}

function renderInline(
  nodes: readonly HtmlNode[],
  style: TextStyle,
  opts: HtmlRenderOptions,
  key: string,
): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    // A bare string is valid here because callers place the result inside a Text.
    if (node.type === 'text') return node.text;
    if (node.name === 'br') return '\n';
    const href = node.name === 'a' ? node.attrs.href : undefined;
    // A link whose address was refused is plain text.
    const extra = node.name === 'a' && href === undefined ? null : inlineStyle(node.name, style);
    return (
      <Text
        key={k}
        style={extra}
        onPress={href ? () => opts.onLink(href) : undefined}
        accessibilityRole={href ? 'link' : undefined}
      >
        {renderInline(node.children, { ...style, ...extra }, opts, k)}
      </Text>
    );
  });
}

/**
 * The video's own address wins; a missing or empty one falls back to the first `source` child.
 * sanitizeHtml has already removed sources without an accepted address, so the first one left has
 * one.
 */
function mediaSource(video: HtmlElement): string | undefined {
  if (video.attrs.src) return video.attrs.src;
  const first = video.children.find((c): c is HtmlElement => c.type === 'element' && c.name === 'source');
  return first?.attrs.src;
}

function dimension(v: string | undefined): number | undefined {
  if (v === undefined) return undefined;
  // parseFloat reads the leading number, so "320px" gives 320. Zero, negative and non-numeric
  // values count as absent, which keeps them out of the aspect ratio.
  const n = Number.parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Null leaves the wrapping view unstyled. Table cells share the width of their row equally through
 * `flex: 1`.
 */
function blockStyle(name: string): ViewStyle | null {
  switch (name) {
    case 'p':
      return { marginVertical: 6 };
    case 'blockquote':
      return {
        marginVertical: 6,
        paddingLeft: 12,
        borderLeftWidth: 3,
        borderLeftColor: 'rgba(255,255,255,0.38)',
      };
    case 'ul':
    case 'ol':
      return { marginVertical: 4, paddingLeft: 8 };
    case 'tr':
      return { flexDirection: 'row' };
    case 'td':
    case 'th':
      return {
        flex: 1,
        padding: 4,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: 'rgba(255,255,255,0.38)',
      };
    case 'center':
      return { alignItems: 'center' };
    case 'figure':
    case 'video':
      return { margin: 0, padding: 0 };
    default:
      return null;
  }
}

function renderBlocks(
  nodes: readonly HtmlNode[],
  style: TextStyle,
  opts: HtmlRenderOptions,
  key: string,
  listKind?: 'ul' | 'ol',
): ReactNode[] {
  const out: ReactNode[] = [];
  // Neighbouring texts and inline elements wait here so that they flow as one paragraph instead of
  // one view each.
  let run: HtmlNode[] = [];
  // Counts the items of this node list, so a nested list starts again at 1.
  let itemNo = 0;
  const flush = () => {
    // Whitespace between blocks is no text of its own.
    if (run.every((n) => n.type === 'text' && n.text.trim() === '')) {
      run = [];
      return;
    }
    // The "t" keeps these keys apart from the block keys, which end in a plain index.
    const k = `${key}.t${out.length}`;
    out.push(
      <Text key={k} style={style}>
        {renderInline(run, style, opts, k)}
      </Text>,
    );
    run = [];
  };
  nodes.forEach((node, i) => {
    if (node.type === 'text' || !BLOCK_ELEMENTS.has(node.name)) {
      run.push(node);
      return;
    }
    // Text gathered so far must be emitted first, or it would appear below this block.
    flush();
    const k = `${key}.${i}`;
    const name = node.name;
    if (name === 'img') {
      // The ratio needs both sizes: 300 by 150 gives 2. With either missing, the picture's box is
      // 4:3.
      const w = dimension(node.attrs.width);
      const h = dimension(node.attrs.height);
      out.push(
        <View key={k} style={{ width: '100%', aspectRatio: w && h ? w / h : 4 / 3, marginVertical: 4 }}>
          <NetImage uri={node.attrs.src ?? ''} width="100%" height="100%" fit="contain" />
        </View>,
      );
      return;
    }
    if (name === 'video') {
      out.push(
        <View key={k} style={blockStyle('video')}>
          <VideoItemView src={mediaSource(node)} />
        </View>,
      );
      return;
    }
    if (name === 'hr') {
      out.push(<View key={k} style={styles.hr} />);
      return;
    }
    let childStyle = style;
    // An h2 in 16-point text becomes 24. The copy leaves the style of the following siblings
    // unchanged.
    if (HEADING[name] !== undefined)
      childStyle = { ...style, fontSize: (style.fontSize ?? 16) * HEADING[name], fontWeight: '700' };
    if (name === 'th') childStyle = { ...style, fontWeight: '700' };
    if (name === 'li') {
      itemNo += 1;
      const marker = listKind === 'ol' ? `${itemNo}. ` : '• ';
      out.push(
        <View key={k} style={styles.li}>
          <Text style={style}>{marker}</Text>
          <View style={styles.flex}>{renderBlocks(node.children, childStyle, opts, k)}</View>
        </View>,
      );
      return;
    }
    // The list kind goes down one level, to the direct children; an `li` met anywhere else gets a
    // bullet.
    const kind = name === 'ul' || name === 'ol' ? name : undefined;
    out.push(
      <View key={k} style={blockStyle(name)}>
        {renderBlocks(node.children, childStyle, opts, k, kind)}
      </View>,
    );
  });
  // Text after the last block has no later block to flush it.
  flush();
  return out;
}

/** The HTML text as the app's views, after the allow-list. */
export function HtmlContent({ html, opts }: { html: string; opts: HtmlRenderOptions }) {
  // Sanitizing comes before drawing because the renderers use link and media addresses without
  // checking them again.
  const nodes = sanitizeHtml(parseHtml(html), { pictureBase: opts.pictureBase });
  return <View testID="html-content">{renderBlocks(nodes, opts.textStyle, opts, 'h')}</View>;
}

const styles = StyleSheet.create({
  hr: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.54)', marginVertical: 8 },
  li: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
});
