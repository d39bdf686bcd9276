import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

/** How long a row is held before it lifts and follows the finger. */
export const HOLD_MS = 450;
/** A finger that moves this far before the hold ends is scrolling, not holding. */
const SLOP = 8;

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

/** The rows' places and shifts and the one drag in progress; the handlers read the latest props. */
class DragRows {
  props: ColumnProps;
  private slots = new Map<number, Slot>();
  private shifts = new Map<number, Animated.Value>();
  private responders = new Map<number, PanResponderInstance>();
  private drag: {
    key: number;
    timer: ReturnType<typeof setTimeout> | null;
    active: boolean;
    to: number;
    release: () => void;
  } | null = null;

  constructor(
    props: ColumnProps,
    private setLifted: (key: number | null) => void,
  ) {
    this.props = props;
  }

  place(key: number, slot: Slot): void {
    this.slots.set(key, slot);
  }

  shiftOf(key: number): Animated.Value {
    let v = this.shifts.get(key);
    if (!v) {
      v = new Animated.Value(0);
      this.shifts.set(key, v);
    }
    return v;
  }

  end(drop: boolean): void {
    const d = this.drag;
    this.drag = null;
    if (!d) return;
    if (d.timer) clearTimeout(d.timer);
    if (!d.active) return;
    d.release();
    const from = this.props.keys.indexOf(d.key);
    for (const v of this.shifts.values()) v.setValue(0);
    this.setLifted(null);
    this.props.onDragActive?.(false);
    if (drop && from >= 0 && d.to !== from) this.props.onReorder(from, d.to);
  }

  private hold(key: number): void {
    this.end(false);
    const d = {
      key,
      timer: null as ReturnType<typeof setTimeout> | null,
      active: false,
      to: this.props.keys.indexOf(key),
      release: () => {},
    };
    d.timer = setTimeout(() => {
      d.timer = null;
      d.active = true;
      d.release = holdPageScroll();
      this.setLifted(key);
      this.props.onDragActive?.(true);
    }, HOLD_MS);
    this.drag = d;
  }

  private move(key: number, dx: number, dy: number): void {
    const d = this.drag;
    if (!d || d.key !== key) return;
    if (!d.active) {
      if (Math.abs(dx) > SLOP || Math.abs(dy) > SLOP) this.end(false);
      return;
    }
    const keys = this.props.keys;
    const from = keys.indexOf(key);
    const all = keys.map((k) => this.slots.get(k) ?? { y: 0, height: 0 });
    const to = dropIndex(all, from, dy);
    d.to = to;
    this.shiftOf(key).setValue(dy);
    const h = all[from]?.height ?? 0;
    keys.forEach((k, i) => {
      if (i === from) return;
      const by = i > from && i <= to ? -h : i < from && i >= to ? h : 0;
      Animated.timing(this.shiftOf(k), { toValue: by, duration: 120, useNativeDriver: false }).start();
    });
  }

  responderOf(key: number): PanResponderInstance {
    let r = this.responders.get(key);
    if (r) return r;
    r = PanResponder.create({
      // The row takes touches its buttons leave; it lifts only once it has been held.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: () => this.drag?.key === key && this.drag.active,
      onPanResponderGrant: () => this.hold(key),
      onPanResponderMove: (_e, g) => this.move(key, g.dx, g.dy),
      // Once lifted, the row keeps the gesture; before that a scroll may take it.
      onPanResponderTerminationRequest: () => !this.drag?.active,
      onPanResponderRelease: () => this.end(true),
      onPanResponderTerminate: () => this.end(false),
    });
    this.responders.set(key, r);
    return r;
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
  renderRow: (key: number, index: number, lifted: boolean) => ReactNode;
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

  return (
    <View testID={testID}>
      {keys.map((key, i) => (
        <Animated.View
          key={key}
          {...rows.responderOf(key).panHandlers}
          onLayout={(e: LayoutChangeEvent) => {
            const { y, height } = e.nativeEvent.layout;
            rows.place(key, { y, height });
          }}
          style={[{ transform: [{ translateY: rows.shiftOf(key) }] }, lifted === key ? styles.lifted : null]}
          testID={`reorder-row-${key}`}
        >
          {renderRow(key, i, lifted === key)}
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
