/*
 * Checks the pure calculations behind the login card: swatch lookup, the choice of primary
 * colours, lightening, merging the caller's style, and the sizes and timing spans of its parts.
 * Most are tables of inputs with expected results, so nothing is rendered and no case depends on
 * another. The colour tests follow the path a caller's colour takes, from swatch to dark shades to
 * finished theme.
 */
import { buttonWidthFor } from './controls';
import { subInterval } from './motion';
import { headerImageHeight } from './portal_login';
import { darkShadesOf, deriveCardTheme, lighten, swatchFor } from './theme';

describe('swatchFor', () => {
  // The lower-case row passes because the colour is normalised to upper case before it is compared
  // with each swatch's 500 shade.
  it.each([
    ['#F44336', '#B71C1C', '#FFEBEE'],
    ['#f44336', '#B71C1C', '#FFEBEE'],
    ['#2196F3', '#0D47A1', '#E3F2FD'],
    ['#607D8B', '#263238', '#ECEFF1'],
  ])('finds the Material swatch of %s', (c, s900, s50) => {
    expect(swatchFor(c)[900]).toBe(s900);
    expect(swatchFor(c)[50]).toBe(s50);
  });

  it('makes every shade of a colour that is no swatch the colour itself', () => {
    const s = swatchFor('#CB01A2');
    // Ten equal values collapse into a set of one, which proves that no shade differs.
    expect(new Set(Object.values(s))).toEqual(new Set(['#CB01A2']));
    // A swatch's lighter shade is not its main value.
    expect(swatchFor('#EF5350')[500]).toBe('#EF5350');
    expect(swatchFor('#EF5350')[900]).toBe('#EF5350');
  });
});

describe('darkShadesOf and the primary colour', () => {
  // The primary is the first dark shade and the dark primary the third, or the last if there are
  // fewer. A shade counts as dark when (luminance + 0.05)² is at most 0.45. Black yields six equal
  // shades, not one, so it is not lightened; yellow yields a single shade and is.
  it.each([
    // colour, dark shades, primary, dark primary
    ['#000000', Array(6).fill('#000000'), '#000000', '#000000'],
    ['#F44336', ['#EF5350', '#F44336', '#E53935', '#D32F2F', '#C62828', '#B71C1C'], '#EF5350', '#E53935'],
    ['#FFEB3B', ['#FBC02D', '#F9A825', '#F57F17'], '#FBC02D', '#F57F17'],
    ['#CDDC39', ['#C0CA33', '#AFB42B', '#9E9D24', '#827717'], '#C0CA33', '#9E9D24'],
    ['#FFC107', ['#FFC107', '#FFB300', '#FFA000', '#FF8F00', '#FF6F00'], '#FFC107', '#FFA000'],
    // none dark enough: the 900 shade alone, lightened into the primary
    ['#FFFF00', ['#FFFF00'], '#FFFF33', '#FFFF00'],
    ['#FFFFFF', ['#FFFFFF'], '#FFFFFF', '#FFFFFF'],
  ])('%s', (c, shades, primary, dark) => {
    expect(darkShadesOf(c)).toEqual(shades);
    const theme = deriveCardTheme({ primaryColor: c });
    expect(theme.primary).toBe(primary);
    expect(theme.primaryDark).toBe(dark);
  });
});

describe('lighten', () => {
  // Lightness rises by 0.1 of the full range: black goes to 25.5, rounded to 26, which is 1A.
  // White is already at the cap of 1 and stays.
  it.each([
    ['#000000', '#1A1A1A'],
    ['#FFFF00', '#FFFF33'],
    ['#FFFFFF', '#FFFFFF'],
    ['#808080', '#9A9A9A'],
  ])('%s → %s', (c, out) => expect(lighten(c)).toBe(out));
});

describe('the rest of the merge', () => {
  it('colours the title with the accent, else white; fills the fields with the primary', () => {
    expect(deriveCardTheme({ accentColor: '#CB01A2' }).titleColor).toBe('#CB01A2');
    expect(deriveCardTheme({}).titleColor).toBe('#FFFFFF');
    // Black keeps its value as the primary, so the focused border can be compared with the input
    // directly.
    const t = deriveCardTheme({ primaryColor: '#000000' });
    expect(t.input.focusedBorderColor).toBe('#000000');
    expect(t.input.borderColor).toBe('transparent');
    expect(t.input.borderRadius).toBe(100);
    expect(t.card).toEqual({ color: '#FFFFFF', elevation: 12, margin: 4, radius: 20 });
  });

  it('keeps what the caller gave for the fields', () => {
    const t = deriveCardTheme({ inputTheme: { fillColor: '#123456', errorColor: '#FF0000' } });
    expect(t.input.fillColor).toBe('#123456');
    expect(t.input.errorColor).toBe('#FF0000');
  });
});

describe('sizes', () => {
  // These cases fit the caption plus 45, rounded up and held between 120 and 240: 75.5 gives
  // 120.5, so 121.
  it.each([
    [0, 120],
    [74.2, 120],
    [75.5, 121],
    [150, 195],
    [194.1, 240],
    [400, 240],
  ])('a caption %d wide gives a %d button', (w, out) => expect(buttonWidthFor(w)).toBe(out));

  // With a title, 62 is taken off besides the inset: 112 leaves exactly 50 and keeps the picture,
  // 111 leaves 49 and drops it. Without a title only 5 goes, so 100 leaves 95.
  it.each([
    // header height, inset, title, picture height
    [257, 0, 'REREVOZOV', 125],
    [170, 0, 'REREVOZOV', 108],
    [111, 0, 'REREVOZOV', 0],
    [112, 0, 'REREVOZOV', 50],
    [112, 20, 'REREVOZOV', 0],
    [100, 0, '', 95],
    [300, 0, '', 125],
  ])('a header %d high with inset %d and title "%s" has a %d picture', (h, inset, title, out) =>
    expect(headerImageHeight(h, inset, title)).toBe(out),
  );

  // A part's ends are fractions of its span, not of the whole run: 0.65 of the span 0 to 0.85 lies
  // at 0.5525.
  it.each([
    // span, part, the part's place in the whole run
    [
      [0.15, 1],
      [0, 0.2],
      [0.15, 0.32],
    ],
    [
      [0, 0.85],
      [0.65, 1],
      [0.5525, 0.85],
    ],
    [
      [0.2, 0.6],
      [0.5, 1],
      [0.4, 0.6],
    ],
  ] as [number, number][][])('the span %j, its part %j: %j of the whole run', (span, [a, b], [from, to]) => {
    // Compared to nine decimals, since the products are floating-point and may miss the written
    // value slightly.
    const [s, e] = subInterval(span as [number, number], a, b);
    expect(s).toBeCloseTo(from, 9);
    expect(e).toBeCloseTo(to, 9);
  });
});
