/*
 * Follows HTML from raw string to screen: references are decoded, markup is parsed into nodes, the
 * allow-list filters them, and the widget model draws the result. The node tests flatten trees
 * with `names` and `attrsOf` so that they can compare plain lists. The drawing tests mock link
 * opening and the video player, which lets them read the opened address and the video sources
 * directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { disableLogging } from '../../platform/debug';
import { openUrl } from '../../platform/linking';
import { widgetModel, renderNode as render } from '../../test-utils/widget_model';
import { decodeEntities } from './entities';
import { htmlText, parseHtml, type HtmlElement, type HtmlNode } from './parser';
import { sanitizeHtml } from './sanitize';

jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(async () => undefined) }));
// Jest lifts this call above the imports, so the factory has to fetch `View` itself. The mock
// player puts its `src` in the accessibility label, where the video test reads it back.
jest.mock('../../platform/video_item_player', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VideoItemPlayer: ({ src }: { src: string }) => <View testID="video-player" accessibilityLabel={src} />,
  };
});

beforeAll(() => disableLogging());

/**
 * Walks depth first, each parent before its children, and skips text nodes. The flat list tells
 * which elements exist and in what order, not how they nest.
 */
function names(nodes: readonly HtmlNode[]): string[] {
  return nodes.flatMap((n) => (n.type === 'element' ? [n.name, ...names(n.children)] : []));
}

/**
 * Collects one entry per matching element at any depth, so the length of the list also counts the
 * elements.
 */
function attrsOf(nodes: readonly HtmlNode[], name: string): Record<string, string>[] {
  return nodes.flatMap((n) =>
    n.type === 'element' ? [...(n.name === name ? [n.attrs] : []), ...attrsOf(n.children, name)] : [],
  );
}

test.each([
  ['a &amp; b', 'a & b'],
  ['&amp;amp;', '&amp;'],
  ['&#x4E2D;&#25991;', '中文'],
  ['&lt;b&gt;', '<b>'],
  ['&nbsp;', '\u00A0'],
  ['&unknown;', '&unknown;'],
  ['&#0;', '\uFFFD'],
])('decodeEntities(%p)', (s, expected) => {
  expect(decodeEntities(s)).toBe(expected);
});

test('the reader keeps structure, closes what is left open and reads attributes', () => {
  // The second paragraph starts while the first is open, and the bold element is closed while the
  // italic one inside it is still open.
  const nodes = parseHtml('<p class=x>One<br/>two<p>Three <b>bold <i>both</b> after');
  expect(names(nodes)).toEqual(['p', 'br', 'p', 'b', 'i']);
  // The line break and the comment add no characters, and the doubly escaped ampersand is decoded
  // one level only.
  expect(htmlText('<p>One<br>two</p><!-- note --><p>x &amp;amp; y</p>')).toBe('Onetwox &amp; y');
  // A ">" inside a quoted value must not end the tag.
  const img = parseHtml('<img src="https://a.hk/x.jpg" alt=\'a > b\'>')[0] as HtmlElement;
  expect(img.attrs).toEqual({ src: 'https://a.hk/x.jpg', alt: 'a > b' });
});

describe('the allow-list', () => {
  // No picture base is given here, so the picture cases that use this helper differ only in the
  // scheme of the address or in having none.
  const clean = (html: string) => sanitizeHtml(parseHtml(html));

  test('scripts, styles, frames, forms and their content go', () => {
    const nodes = clean(
      '<p>ok</p><script>alert(1)</script><style>p{}</style><iframe src="https://x"></iframe><form><input></form><svg><script>1</script></svg>',
    );
    expect(names(nodes)).toEqual(['p']);
    expect(htmlText('<p>ok</p><script>alert(1)</script>')).toBe('ok');
  });

  test('event attributes and styles go; unknown elements leave their children', () => {
    const nodes = clean('<div onclick="x()" style="color:red"><blink onmouseover="y()">text</blink></div>');
    expect(nodes).toEqual([
      { type: 'element', name: 'div', attrs: {}, children: [{ type: 'text', text: 'text' }] },
    ]);
  });

  test.each([
    ['<a href="javascript:alert(1)">x</a>', undefined],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', undefined],
    ['<a href="data:text/html,x">x</a>', undefined],
    ['<a href="/relative">x</a>', undefined],
    ['<a href="https://shop.hk/p">x</a>', 'https://shop.hk/p'],
    ['<a href="tel:12345678">x</a>', 'tel:12345678'],
  ])('link %s keeps %p', (html, href) => {
    // A refused address costs the link its `href` but not its place: the element must still be
    // there, or indexing the first entry would throw.
    expect(attrsOf(clean(html), 'a')[0].href).toBe(href);
  });

  test.each([
    ['<img src="https://cdn.hk/a.jpg">', 1],
    ['<img src="http://cdn.hk/a.jpg">', 0],
    ['<img src="data:image/png;base64,AAAA">', 0],
    ['<img src="javascript:1">', 0],
    ['<img>', 0],
  ])('picture %s stays %p times', (html, count) => {
    // A picture with a refused address goes entirely, unlike a link, which stays without its
    // address.
    expect(attrsOf(clean(html), 'img')).toHaveLength(count);
  });

  test.each([
    ['<img src="https://img.rozo.hk/pub/image/products/a.jpg">', 1],
    ['<img src="https://evil.example/pixel.gif">', 0],
    ['<img src="https://img.rozo.hk.evil.example/pub/image/a.jpg">', 0],
    ['<img src="https://img.rozo.hk/pub/image/../../x.gif">', 0],
    ['<img src="https://img.rozo.hk/pub/image/%2e%2e/x.gif">', 0],
    ['<video poster="https://evil.example/p.jpg"></video>', 0],
  ])("with the app's picture host, picture %s stays %p times", (html, count) => {
    // The two dotted paths begin with the base as plain text yet climb out of it once resolved,
    // since "%2e%2e" counts as ".." in a URL. The longer host name shares only its opening
    // characters with the base, so comparing host prefixes would not be enough.
    const nodes = sanitizeHtml(parseHtml(html), { pictureBase: 'https://img.rozo.hk/pub/image/' });
    // A video may outlive its poster, so it counts only while it still has one.
    const kept = [...attrsOf(nodes, 'img'), ...attrsOf(nodes, 'video').filter((a) => a.poster !== undefined)];
    expect(kept).toHaveLength(count);
  });

  test('video sources over https only', () => {
    const nodes = clean(
      '<video poster="http://x/p.jpg"><source src="http://x/a.mp4"><source src="https://x/b.mp4"></video>',
    );
    // The video itself stays without its poster, whereas the source with the refused address is
    // gone as an element.
    expect(attrsOf(nodes, 'video')[0]).toEqual({});
    expect(attrsOf(nodes, 'source')).toEqual([{ src: 'https://x/b.mp4' }]);
  });
});

describe('the HTML view', () => {
  test('draws texts and lists, runs nothing, and opens allowed links through the device browser', () => {
    const { widget } = widgetModel();
    render(
      widget.buildHTMLContentView(
        '<h2>Title</h2><p>Soft &amp; light<script>window.hacked=1</script></p><ul><li>one</li><li>two</li></ul><a href="https://shop.hk">shop</a><a href="javascript:x()">bad</a>',
        { left: 10, right: 10 },
      ),
    );
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Soft & light')).toBeTruthy();
    // The script sits inside a paragraph whose other text is drawn, so this shows that its code is
    // not printed as text either.
    expect(screen.queryByText(/hacked/)).toBeNull();
    expect(screen.getByText('one')).toBeTruthy();
    fireEvent.press(screen.getByText('shop'));
    expect(openUrl).toHaveBeenCalledWith('https://shop.hk');
    // The link's text is still drawn, but with no press handler.
    expect(screen.getByText('bad').props.onPress).toBeUndefined();
  });

  test('a video element plays its own address, or that of its first source', async () => {
    const { widget } = widgetModel();
    render(
      widget.buildHTMLContentView(
        '<video src="https://v.hk/a.mp4"></video><video><source src="https://v.hk/b.mp4"></video><video></video>',
        {},
      ),
    );
    // The video kit loads with the first video.
    const players = await screen.findAllByTestId('video-player');
    // The players come in document order: the first address is the video's own, the second is
    // taken from its source child.
    expect(players.map((v) => v.props.accessibilityLabel)).toEqual([
      'https://v.hk/a.mp4',
      'https://v.hk/b.mp4',
    ]);
    // The third video has no address at all and is drawn as the empty item instead of a player.
    expect(screen.getAllByTestId('video-item-empty')).toHaveLength(1);
  });
});
