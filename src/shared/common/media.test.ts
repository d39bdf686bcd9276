/*
 * Checks the helpers that prepare video and preview data for display: format hints, aspect ratios,
 * source addresses, quality labels, landscape images and the mark of a live playlist. The cases
 * are mostly tables of input and result, with the edge cases beside the ordinary ones. Apart from
 * the quality labels, which read the current language, the results depend on the arguments alone.
 */
import { allTranslations } from '../translations';
import {
  compareAspectRation,
  getVideoFormat,
  getVideoQualiyDisplayString,
  parseMediaSources,
  playlistMarkOf,
  tryToGetLandImageForPreview,
  VideoFormat,
} from './media';

// The query is cut off before the ending is compared, so ".m3u8" inside a query does not make an
// mp4 address HLS.
test.each([
  ['https://a/b/index.m3u8', VideoFormat.hls],
  ['https://a/b/index.M3U8?sign=1', VideoFormat.hls],
  ['https://a/b/clip.mp4', VideoFormat.other],
  ['https://a/b/clip.mp4?x=.m3u8', VideoFormat.other],
  ['', VideoFormat.other],
])('getVideoFormat(%j)', (path, format) => {
  expect(getVideoFormat(path)).toBe(format);
});

// Ratios are compared as whole hundredths, cut and not rounded. 1280×720 and 1920×1080 both give
// 177, so they count as equal; 1000×1001 gives 99 against 100 and differs, while 1001×1000 gives
// 100 and does not. A zero height gives 0 without dividing.
test.each([
  [null, { width: 16, height: 9 }, false],
  [undefined, { width: 16, height: 9 }, false],
  [{ width: 1280, height: 720 }, { width: 1920, height: 1080 }, false],
  [{ width: 720, height: 1280 }, { width: 1280, height: 720 }, true],
  [{ width: 1000, height: 1001 }, { width: 1, height: 1 }, true],
  [{ width: 1001, height: 1000 }, { width: 1, height: 1 }, false],
  [{ width: 0, height: 0 }, { width: 0, height: 0 }, false],
])('compareAspectRation(%j, %j) is %j', (a, b, expected) => {
  expect(compareAspectRation(a, b)).toBe(expected);
});

describe('parseMediaSources', () => {
  test('parsed nodes: the src of each source child, in order', () => {
    const children = [
      { name: 'source', attributes: { src: 'a.mp4' } },
      { name: 'track', attributes: { src: 'subs.vtt' } },
      { name: 'SOURCE', attributes: {} },
      { name: 'source', attributes: { src: 'b.m3u8' } },
    ];
    // The track is dropped, the upper-case name still matches, and the source without an address
    // keeps its place as undefined, so positions follow the source children.
    expect(parseMediaSources(children)).toEqual(['a.mp4', undefined, 'b.m3u8']);
  });

  test('DOM-like elements', () => {
    // An element with getAttribute is read through it, and the null it returns for a missing
    // address becomes undefined.
    const el = (tagName: string, src: string | null) => ({ tagName, getAttribute: () => src });
    expect(parseMediaSources([el('SOURCE', 'x.mp4'), el('P', 'y'), el('SOURCE', null)])).toEqual([
      'x.mp4',
      undefined,
    ]);
  });
});

test.each([
  [0, 'AUTO'],
  [1, 'HIGH'],
  [2, 'MEDIUM'],
  [3, 'LOW'],
  [7, 'LOW'],
])('getVideoQualiyDisplayString(%j)', async (index, key) => {
  // The label is looked up in the current language, so that must be in place first. The expected
  // text goes through the same lookup, which ties the test to the key and not to the wording.
  await allTranslations.setNewLanguage('en');
  expect(getVideoQualiyDisplayString(index)).toBe(allTranslations.text(key));
});

// Only an exact pair is split: "port.jpg," has an empty second part and falls back to the first,
// while three parts come back whole.
test.each([
  ['port.jpg,land.jpg', 'land.jpg'],
  ['port.jpg,', 'port.jpg'],
  ['port.jpg', 'port.jpg'],
  ['a,b,c', 'a,b,c'],
  ['', ''],
])('tryToGetLandImageForPreview(%j)', (value, image) => {
  expect(tryToGetLandImageForPreview(value)).toBe(image);
});

// The mark joins the sequence number and the last line that is neither empty nor a "#" tag, so a
// trailing newline changes nothing. When the list moves on by one segment, both halves change. A
// list without a sequence tag or segment gives "0:", which stays distinct from the null of a page
// that is no list.
test.each([
  [
    'a live list',
    '#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:4\n#EXTINF:1.0,\nseg_00004.ts\n#EXTINF:1.0,\nseg_00005.ts\n',
    '4:seg_00005.ts',
  ],
  [
    'the same list one segment on',
    '#EXTM3U\n#EXT-X-MEDIA-SEQUENCE:5\n#EXTINF:1.0,\nseg_00005.ts\n#EXTINF:1.0,\nseg_00006.ts',
    '5:seg_00006.ts',
  ],
  ['a list with no segment yet', '#EXTM3U\n#EXT-X-TARGETDURATION:1\n', '0:'],
  ['a page that is no list', '<html>Not found</html>', null],
])('playlistMarkOf: %s', (_name, list, mark) => {
  expect(playlistMarkOf(list)).toBe(mark);
});
