import * as withPlatform from './graphemes';

type Graphemes = typeof withPlatform;

// The same module on an engine without Intl.Segmenter, where the rules of its own serve.
function loadWithoutSegmenter(): Graphemes {
  const saved = Object.getOwnPropertyDescriptor(Intl, 'Segmenter');
  Reflect.deleteProperty(Intl, 'Segmenter');
  try {
    let mod: Graphemes | undefined;
    jest.isolateModules(() => {
      mod = jest.requireActual<Graphemes>('./graphemes');
    });
    if (mod === undefined) throw new Error('module not loaded');
    return mod;
  } finally {
    if (saved !== undefined) Object.defineProperty(Intl, 'Segmenter', saved);
  }
}

const FAMILY = '👨‍👩‍👧‍👦'; // man, ZWJ, woman, ZWJ, girl, ZWJ, boy: 7 code points
const HK = '🇭🇰';
const THUMB_DARK = '👍🏿';
const HEART = '❤️'; // U+2764 with variation selector 16
const RAINBOW_FLAG = '🏳️‍🌈'; // white flag, VS16, ZWJ, rainbow: 4 code points
const WOMAN_RUNNING_TONED = '🏃🏽‍♀️'; // runner, tone, ZWJ, female sign, VS16
const E_ACUTE = 'e\u0301';
const HANGUL = '\u1112\u1161\u11ab'; // 한 written as three jamo

const variants: [string, Graphemes][] = [
  ['the platform segmenter', withPlatform],
  ['the rules without one', loadWithoutSegmenter()],
];

describe.each(variants)('characters as a reader sees them, by %s', (_by, g) => {
  test.each([
    ['a family joined by zero-width joiners', `a${FAMILY}b`, ['a', FAMILY, 'b']],
    ['flags side by side', `${HK}🇯🇵`, [HK, '🇯🇵']],
    ['three regional indicators: a flag and a lone one', '🇭🇰🇯', [HK, '🇯']],
    ['a skin-toned thumb', `${THUMB_DARK}!`, [THUMB_DARK, '!']],
    ['a heart with its variation selector', `${HEART}x`, [HEART, 'x']],
    ['a rainbow flag', RAINBOW_FLAG, [RAINBOW_FLAG]],
    ['a toned runner joined to a sign', WOMAN_RUNNING_TONED, [WOMAN_RUNNING_TONED]],
    ['a combining accent stays with its letter', `${E_ACUTE}a`, [E_ACUTE, 'a']],
    ['two accents on one letter', 'o\u0308\u0301k', ['o\u0308\u0301', 'k']],
    ['a joiner between letters joins nothing after it', 'a\u200db', ['a\u200d', 'b']],
    ['a joiner at the end stays with the emoji', `👨\u200d`, ['👨\u200d']],
    ['Hangul jamo make one syllable', `${HANGUL}글`, [HANGUL, '글']],
    ['Chinese', '蛋撻', ['蛋', '撻']],
    ['CR LF is one', 'a\r\nb', ['a', '\r\n', 'b']],
    ['nothing', '', []],
  ])('%s', (_name, input, expected) => {
    expect(g.graphemes(input)).toEqual(expected);
  });

  test.each([
    // 98 letters leave room for one code point: the 7-point family is left out whole.
    ['a family across the limit', 'a'.repeat(98) + FAMILY, 99, 'a'.repeat(98)],
    ['a family that fits', 'a'.repeat(92) + FAMILY + 'zz', 99, 'a'.repeat(92) + FAMILY],
    ['a flag across the limit', 'b'.repeat(98) + HK, 99, 'b'.repeat(98)],
    ['a skin tone is not cut from its thumb', 'c'.repeat(98) + THUMB_DARK, 99, 'c'.repeat(98)],
    ['a variation selector is not cut from its heart', 'd'.repeat(98) + HEART + 'd', 99, 'd'.repeat(98)],
    ['an accent is not cut from its letter', 'f'.repeat(98) + E_ACUTE, 99, 'f'.repeat(98)],
    ['a name of whole emoji', '🥮'.repeat(120), 99, '🥮'.repeat(99)],
    ['a text within the limit is kept', `tart ${FAMILY}`, 99, `tart ${FAMILY}`],
    ['a limit of 0 gives nothing', '🥮', 0, ''],
  ])('a cut: %s', (_name, input, max, expected) => {
    const cut = g.cutChars(input, max);
    expect(cut).toBe(expected);
    expect(g.charCount(cut)).toBeLessThanOrEqual(max);
    // The cut ends where a reader's character ends: nothing after it joins what it kept.
    expect(cut.endsWith('\u200d')).toBe(false);
  });
});
