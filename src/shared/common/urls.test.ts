/*
 * Checks percent-encoding of file paths, of addresses with a query, and of single components.
 */
import { encodeUrlComponent, encodeUrlPath, encodeUrlPathAndQuery } from './urls';

test.each([
  ['a/b.mp4', 'a/b.mp4'],
  ['/a/b.mp4', '/a/b.mp4'],
  ['a b/c&d.jpg', 'a%20b/c%26d.jpg'],
  ['已上載/相片.jpg', '%E5%B7%B2%E4%B8%8A%E8%BC%89/%E7%9B%B8%E7%89%87.jpg'],
  ['a%20b.jpg', 'a%20b.jpg'],
  ['100%.jpg', '100%25.jpg'],
  ['../x/./y', 'x/y'],
  ['a/%2E%2E/b', 'a/b'],
  ['clip #1?.mp4', 'clip%20%231%3F.mp4'],
  ['', ''],
])('encodeUrlPath(%j)', (path, encoded) => {
  // Segments are decoded before encoding, so "%20" is not doubled and "%2E%2E" is dropped as "..".
  // "100%.jpg" cannot be decoded and is encoded as written.
  expect(encodeUrlPath(path)).toBe(encoded);
});

test.each([
  ['v/index.m3u8?sign=ab cd&t=1#frag', 'v/index.m3u8?sign=ab%20cd&t=1#frag'],
  ['v/a b.m3u8?x=%zz', 'v/a%20b.m3u8?x=%25zz'],
  ['../v/a.m3u8', 'v/a.m3u8'],
  ['v/a.m3u8', 'v/a.m3u8'],
])('encodeUrlPathAndQuery(%j) keeps the query', (path, encoded) => {
  // In the query "%zz" becomes "%25zz", since no two hex digits follow the percent sign.
  expect(encodeUrlPathAndQuery(path)).toBe(encoded);
});

test('a component is fully encoded', () => {
  expect(encodeUrlComponent('a/b?c=d&e')).toBe('a%2Fb%3Fc%3Dd%26e');
  expect(encodeUrlComponent(42)).toBe('42');
});
