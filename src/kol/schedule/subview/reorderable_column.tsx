import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewProps,
} from 'react-native';

/** How long a row is held before it lifts and follows the finger. */
export const HOLD_MS = 450;
/** A finger that moves this far before the hold ends is scrolling, not holding. */
const SLOP = 8;

/** Wraps a tap action so that it does nothing while it belongs to a drag. */
export type TapGuard = <A extends unknown[]>(tap: (...args: A) => void) => (...args: A) => void;

interface Slot {
  y: number;
  height: number;
}

/**
 * The place a lifted row lands, moved by `dy`: a row below is passed once the lifted row's bottom
 * edge is past its middle, a row above once the lifted row's top edge is.
 */
export function dropIndex(slots: readonly Slot[], from: number, dy: number): number {
  const own = slots[from];
  if (own === undefined) return from;
  const top = own.y + dy;
  const bottom = top + own.height;
  let to = from;
  slots.forEach((s, i) => {
    const middle = s.y + s.height / 2;
    if (i > from && bottom > middle) to += 1;
    if (i < from && top < middle) to -= 1;
  });
  return to;
}

/** While a row is dragged on a touch screen in the browser, the page must not scroll under it. */
function holdPageScroll(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  const stop = (e: Event) => {
    if (e.cancelable) e.preventDefault();
  };
  document.addEventListener('touchmove', stop, { passive: false });
  return () => document.removeEventListener('touchmove', stop);
}

interface ColumnProps {
  keys: readonly number[];
  onReorder: (from: number, to: number) => void;
  onDragActive?: (active: boolean) => void;
}

/** Where a touch is on the page (responder events carry it on the event itself). */
function pointOf(e: GestureResponderEvent): { x: number; y: number } {
  const n = e.nativeEvent;
  const t = n.touches?.[0];
  return { x: n.pageX ?? t?.pageX ?? 0, y: n.pageY ?? t?.pageY ?? 0 };
}

/** How long after a lifted row is let go the taps of its buttons still count as part of the drag. */
const AFTER_DROP_MS = 300;

/** The end of a touch anywhere on the page, for a hold whose row a button or picture inside it has. */
function watchTouchEnd(done: () => void): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  const prevent = (e: Event) => e.preventDefault();
  const ends = ['mouseup', 'touchend', 'touchcancel'];
  ends.forEach((t) => document.addEventListener(t, done));
  // A long press must not open the browser's picture menu or start its own drag of the picture.
  document.addEventListener('contextmenu', prevent);
  document.addEventListener('dragstart', prevent);
  return () => {
    ends.forEach((t) => document.removeEventListener(t, done));
    document.removeEventListener('contextmenu', prevent);
    document.removeEventListener('dragstart', prevent);
  };
}

/**
 * The rows' places and shifts and the one drag in progress; the handlers read the latest props.
 *
 * A hold starts from any touch inside a row, also on its picture or buttons (which keep taking
 * their taps): the row hears every touch that starts inside it in the capture phase without taking
 * it, and once lifted it takes the touch over at the first move. A lifted row's buttons ignore the
 * press that lifted it.
 */
class DragRows {
  props: ColumnProps;
  private heights = new Map<number, number>();
  private shifts = new Map<number, Animated.Value>();
  private handlers = new Map<number, ViewProps>();
  private droppedAt = -Infinity;
  private drag: {
    key: number;
    x0: number;
    y0: number;
    timer: ReturnType<typeof setTimeout> | null;
    active: boolean;
    /** The row itself is the touch's responder (else a picture or button inside it is). */
    owned: boolean;
    to: number;
    release: () => void;
    unwatch: () => void;
  } | null = null;

  constructor(
    props: ColumnProps,
    private setLifted: (key: number | null) => void,
  ) {
    this.props = props;
  }

  /**
   * A row's height. Its place is counted from the heights of the rows above it in the present
   * order: a layout is not reported again when a row only changes places (the browser reports sizes).
   */
  place(key: number, height: number): void {
    this.heights.set(key, height);
  }

  private slotsOf(keys: readonly number[]): Slot[] {
    let y = 0;
    return keys.map((k) => {
      const height = this.heights.get(k) ?? 0;
      const slot = { y, height };
      y += height;
      return slot;
    });
  }

  shiftOf(key: number): Animated.Value {
    let v = this.shifts.get(key);
    if (!v) {
      v = new Animated.Value(0);
      this.shifts.set(key, v);
    }
    return v;
  }

  /** True while a row is lifted and just after it was let go: a tap then belongs to the drag. */
  tapsHeld(): boolean {
    return this.drag?.active === true || Date.now() - this.droppedAt < AFTER_DROP_MS;
  }

  end(drop: boolean): void {
    const d = this.drag;
    this.drag = null;
    if (!d) return;
    if (d.timer) clearTimeout(d.timer);
    d.unwatch();
    if (!d.active) return;
    this.droppedAt = Date.now();
    d.release();
    const from = this.props.keys.indexOf(d.key);
    for (const v of this.shifts.values()) v.setValue(0);
    this.setLifted(null);
    this.props.onDragActive?.(false);
    if (drop && from >= 0 && d.to !== from) this.props.onReorder(from, d.to);
  }

  private hold(key: number, e: GestureResponderEvent): void {
    this.end(false);
    const { x, y } = pointOf(e);
    const d = {
      key,
      x0: x,
      y0: y,
      timer: null as ReturnType<typeof setTimeout> | null,
      active: false,
      owned: false,
      to: this.props.keys.indexOf(key),
      release: () => {},
      unwatch: () => {},
    };
    d.timer = setTimeout(() => {
      d.timer = null;
      d.active = true;
      d.release = holdPageScroll();
      this.setLifted(key);
      this.props.onDragActive?.(true);
    }, HOLD_MS);
    d.unwatch = watchTouchEnd(() => this.endUnowned());
    this.drag = d;
  }

  /** A touch ended while a picture or button inside the row had it: the row was only watching. */
  private endUnowned(): void {
    if (this.drag && !this.drag.owned) this.end(false);
  }

  /** Follows the finger; true once the row is lifted (it then takes the touch). */
  private move(key: number, e: GestureResponderEvent): boolean {
    const d = this.drag;
    if (!d || d.key !== key) return false;
    const { x, y } = pointOf(e);
    const dx = x - d.x0;
    const dy = y - d.y0;
    if (!d.active) {
      if (Math.abs(dx) > SLOP || Math.abs(dy) > SLOP) this.end(false);
      return false;
    }
    const keys = this.props.keys;
    const from = keys.indexOf(key);
    const all = this.slotsOf(keys);
    const to = dropIndex(all, from, dy);
    d.to = to;
    this.shiftOf(key).setValue(dy);
    const h = all[from]?.height ?? 0;
    keys.forEach((k, i) => {
      if (i === from) return;
      const by = i > from && i <= to ? -h : i < from && i >= to ? h : 0;
      Animated.timing(this.shiftOf(k), { toValue: by, duration: 120, useNativeDriver: false }).start();
    });
    return true;
  }

  handlersOf(key: number): ViewProps {
    let h = this.handlers.get(key);
    if (h) return h;
    h = {
      // Every touch that starts inside the row starts a hold; a picture or button may still take it.
      onStartShouldSetResponderCapture: (e) => {
        if ((e.nativeEvent.touches?.length ?? 1) <= 1) this.hold(key, e);
        return false;
      },
      // The row takes the touches its pictures and buttons leave.
      onStartShouldSetResponder: () => true,
      // A lifted row takes the touch over from whatever inside it had it.
      onMoveShouldSetResponderCapture: (e) => this.move(key, e),
      onResponderGrant: (e) => {
        if (this.drag?.key !== key) this.hold(key, e);
        if (this.drag) this.drag.owned = true;
      },
      onResponderMove: (e) => void this.move(key, e),
      // Once lifted, the row keeps the gesture; before that a scroll may take it.
      onResponderTerminationRequest: () => !this.drag?.active,
      onResponderRelease: () => this.end(true),
      onResponderTerminate: () => this.end(false),
      // On the phones the end of a touch that a button inside had reaches the row as it bubbles.
      ...(Platform.OS === 'web'
        ? {}
        : { onTouchEnd: () => this.endUnowned(), onTouchCancel: () => this.endUnowned() }),
    };
    this.handlers.set(key, h);
    return h;
  }
}

/**
 * A column whose rows are reordered by press-and-hold then drag: the held row lifts and follows
 * the finger, the others make room, and on release `onReorder(from, to)` gets the row's old and
 * new place (both among the rows shown, `to` counted after the row is taken out).
 */
export function ReorderableColumn({
  keys,
  renderRow,
  onReorder,
  onDragActive,
  testID,
}: ColumnProps & {
  /** `heldTap` wraps a tap of the row's pictures and buttons, so the press that lifts the row is no tap. */
  renderRow: (key: number, index: number, lifted: boolean, heldTap: TapGuard) => ReactNode;
  /** A drag starts (true) or ends (false): the caller stops its own scrolling meanwhile. */
  onDragActive?: (active: boolean) => void;
  testID?: string;
}) {
  const [lifted, setLifted] = useState<number | null>(null);
  const [rows] = useState(() => new DragRows({ keys, onReorder, onDragActive }, setLifted));
  useEffect(() => {
    rows.props = { keys, onReorder, onDragActive };
  });
  useEffect(() => () => rows.end(false), [rows]);
  const [heldTap] = useState<TapGuard>(
    () =>
      <A extends unknown[]>(tap: (...args: A) => void) =>
      (...args: A) => {
        if (!rows.tapsHeld()) tap(...args);
      },
  );

  return (
    <View testID={testID}>
      {keys.map((key, i) => (
        <Animated.View
          key={key}
          {...rows.handlersOf(key)}
          onLayout={(e: LayoutChangeEvent) => {
            rows.place(key, e.nativeEvent.layout.height);
          }}
          style={[{ transform: [{ translateY: rows.shiftOf(key) }] }, lifted === key ? styles.lifted : null]}
          testID={`reorder-row-${key}`}
        >
          {renderRow(key, i, lifted === key, heldTap)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lifted: {
    zIndex: 10,
    backgroundColor: '#1C1C1E',
    borderRadius: 8,
    shadowColor: 'black',
    shadowOpacity: 0.6,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
});
