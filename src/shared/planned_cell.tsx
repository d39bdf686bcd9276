import {
  Platform,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// On the web a row's style, layout and paint stay inside its box, so a row coming in does not make
// the browser redo the rows around it.
const CONTAINED = (Platform.OS === 'web' ? { contain: 'content' } : {}) as ViewStyle;

interface CellProps {
  style: StyleProp<ViewStyle> | undefined;
  onFocusCapture?: ((event: FocusEvent) => void) | undefined;
  onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  children: React.ReactNode;
}

function cellView({ style, onFocusCapture, children }: CellProps, onLayout: CellProps['onLayout']) {
  // The list hands the focus handler the platform's own event; the view passes it on as it is.
  const focus = { onFocusCapture } as ViewProps;
  return (
    <View style={[style, CONTAINED]} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/** A list's cell whose row is kept to its box on the web (it still measures itself). */
export function ContainedCell(props: CellProps) {
  return cellView(props, props.onLayout);
}

/**
 * The cell of a list whose rows have planned heights (its `getItemLayout`): it does not measure
 * itself, since the list already knows where every row goes (a forced layout read per row saved).
 * Only for lists with `getItemLayout`.
 */
export function PlannedCell(props: CellProps) {
  return cellView(props, undefined);
}

const HELD = { overflow: 'hidden' } as const;

/**
 * A `PlannedCell` held to its planned height, `lengthOf(index)`: the rows stay where the list put
 * them whatever they hold. Make one per planning (its type changes when the plans do).
 */
export function heldCell(lengthOf: (index: number) => number) {
  return function HeldCell(props: CellProps & { index: number }) {
    return cellView({ ...props, style: [props.style, HELD, { height: lengthOf(props.index) }] }, undefined);
  };
}

/** The font stack react-native-web draws `Text` in when no family is given. */
const WEB_SYSTEM_FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** A wide (CJK) character, by its code: a line holding one is drawn in the fallback font, which is taller. */
export const isWide = (code: number) => code >= 0x2e80;

/** Whether `t` has a wide (CJK) character. */
export function hasWideText(t: string): boolean {
  for (let i = 0; i < t.length; i++) if (isWide(t.charCodeAt(i))) return true;
  return false;
}

const pageLineHeights = new Map<string, number>();

/** The page's own ("normal") line height of `size` px text in the app's font, read once a size. */
function pageLineHeight(size: number, wide: boolean): number | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || document.body === null) return null;
  const key = `${size}:${wide}`;
  let h = pageLineHeights.get(key);
  if (h === undefined) {
    const probe = document.createElement('div');
    probe.style.cssText = `position:absolute;visibility:hidden;white-space:pre;font:${size}px ${WEB_SYSTEM_FONT}`;
    probe.textContent = wide ? '\u4e2d' : 'a';
    document.body.appendChild(probe);
    h = probe.getBoundingClientRect().height;
    probe.remove();
    pageLineHeights.set(key, h);
  }
  return h;
}

/**
 * The height of one line of a `size` px text, taller for a line with CJK characters (drawn in the
 * fallback font): on the web the page's own, read once; elsewhere the one `lineHeightOf` gives.
 */
export function plannedLineHeight(size: number, wide: boolean): number {
  return pageLineHeight(size, wide) ?? (wide ? Math.floor(size * 1.36) : Math.round(size * 1.15));
}

/**
 * The line height style of a planned text: none on the web (the page's own is read there), the
 * planned one elsewhere.
 */
export function lineHeightOf(size: number, wide: boolean): { lineHeight?: number } {
  return Platform.OS === 'web' ? {} : { lineHeight: plannedLineHeight(size, wide) };
}

const NARROW = new Set(" il.,:;'|!jtfrI()");

/** A generous width of a character in ems, where no page can measure it. */
function estimatedEms(ch: string): number {
  if (isWide(ch.charCodeAt(0))) return 1;
  if (NARROW.has(ch)) return 0.36;
  if (ch >= 'A' && ch <= 'Z') return 0.72;
  return 0.62;
}

let canvas: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (canvas === undefined)
    canvas =
      Platform.OS === 'web' && typeof document !== 'undefined'
        ? document.createElement('canvas').getContext('2d')
        : null;
  return canvas;
}

/**
 * Widths of texts in one font size and weight, character by character (each read once), and the
 * lines a text takes when wrapped as the app's texts wrap: at spaces, after hyphens, between CJK
 * characters, a word too long for a line broken anywhere. On the web the widths come from the
 * page's font; elsewhere from a generous estimate. Summed character widths leave out kerning, which
 * only narrows a text, so a plan errs to a line more, never to a cut line.
 */
export class TextMeasure {
  private readonly widths = new Map<string, number>();
  private readonly context: CanvasRenderingContext2D | null;

  constructor(
    readonly size: number,
    weight: string = '400',
  ) {
    this.context = canvasContext();
    if (this.context !== null) this.context.font = `${weight} ${size}px ${WEB_SYSTEM_FONT}`;
    this.font = this.context?.font ?? '';
  }

  private readonly font: string;

  private charWidth(ch: string): number {
    let w = this.widths.get(ch);
    if (w === undefined) {
      const c = this.context;
      if (c !== null) {
        // The context is shared between measures: each sets its own font back before reading.
        if (c.font !== this.font) c.font = this.font;
        w = c.measureText(ch).width;
      } else w = estimatedEms(ch) * this.size;
      this.widths.set(ch, w);
    }
    return w;
  }

  /** The width of `t` on one line, in px. */
  width(t: string): number {
    let w = 0;
    for (const ch of t) w += this.charWidth(ch);
    return w;
  }

  /** The lines `t` takes in a box `room` px wide (each "\n" starts a line). */
  lines(t: string, room: number): number {
    let lines = 1;
    let x = 0; // the width on the current line
    let word = 0; // the width of the word being read, not yet on a line
    const place = () => {
      if (word === 0) return;
      if (x > 0 && x + word > room) {
        lines++;
        x = 0;
      }
      if (word > room) {
        // Broken anywhere: the full lines it fills, the rest starts the next.
        lines += Math.ceil(word / room) - 1;
        x = word - (Math.ceil(word / room) - 1) * room;
      } else x += word;
      word = 0;
    };
    for (const ch of t) {
      if (ch === '\n') {
        place();
        lines++;
        x = 0;
        continue;
      }
      const w = this.charWidth(ch);
      if (ch === ' ') {
        // Spaces end a word and hang past the line's end.
        place();
        x += w;
      } else if (isWide(ch.charCodeAt(0))) {
        place();
        word = w;
        place();
      } else {
        word += w;
        if (ch === '-') place();
      }
    }
    place();
    return lines;
  }
}

const NO_ROWS: readonly never[] = [];

/**
 * How a long product list draws ahead: a screen either side of the one shown, a few rows at a time,
 * so that a scroll step never has many rows to build at once.
 */
export const LONG_LIST_WINDOW = { maxToRenderPerBatch: 4, windowSize: 3 } as const;

/**
 * The `getItemLayout` of a list whose row `i` is `heightOf(data[i])` high: the offsets are summed once
 * per data array, and kept while the array lives (the tabs of a page switch between theirs).
 */
export function plannedItemLayout<T>(heightOf: (item: T) => number) {
  const summed = new WeakMap<readonly T[], Float64Array>();
  let lastRows: readonly T[] | null = null;
  let offsets: Float64Array = new Float64Array(1);
  return (data: ArrayLike<T> | null | undefined, index: number) => {
    const rows = (data ?? NO_ROWS) as readonly T[];
    if (rows !== lastRows) {
      let kept = summed.get(rows);
      if (kept === undefined) {
        kept = new Float64Array(rows.length + 1);
        for (let i = 0; i < rows.length; i++) kept[i + 1] = kept[i] + heightOf(rows[i]);
        summed.set(rows, kept);
      }
      offsets = kept;
      lastRows = rows;
    }
    return { length: offsets[index + 1] - offsets[index], offset: offsets[index], index };
  };
}

/**
 * `make(...keys)`, made again only when a key differs from the last call's (a row planner kept
 * while the language, text size and widths stay).
 */
export function madeForLast<K extends readonly unknown[], T>(make: (...keys: K) => T): (...keys: K) => T {
  let last: K | null = null;
  let made: T | undefined;
  return (...keys: K) => {
    if (last === null || keys.some((k, i) => k !== last?.[i])) {
      made = make(...keys);
      last = keys;
    }
    return made as T;
  };
}
