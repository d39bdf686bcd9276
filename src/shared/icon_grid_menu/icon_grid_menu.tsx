/*
 * Opens a grid menu as an overlay and closes it again. `show` works out the grid and its place,
 * stores them on the menu object and inserts an overlay component that reads those fields while
 * rendering, so they must be complete before the insert. Cells, backdrop, drag and the system's
 * close request all end in `dismiss`, which removes the overlay and tells the caller.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { debugPrint } from '../../platform/debug';
import { KitGestureRoot } from '../kit_motion/gesture_root';
import type { OverlayEntry } from '../overlay_host/overlay_host';
import { insertOverlay } from '../overlay_host/overlay_host';
import type { Rect } from './layout';
import { gridColumns, gridRows, itemHeight, itemWidth, menuPlacement } from './layout';
import { MenuPointerPainter } from './pointer_painter';

/** One cell of the grid: an icon view and a title. */
export interface IconGridEntrySource {
  readonly image: ReactNode;
  readonly title: string;
}

/**
 * `entryValue` is the caller's own payload; the menu does not read it, but the picked entry
 * carries it back.
 */
export class IconGridEntry<T = unknown> implements IconGridEntrySource {
  constructor(
    readonly image: ReactNode,
    readonly title: string,
    readonly entryValue: T,
  ) {}
}

export interface IconGridMenuOptions<T extends IconGridEntrySource> {
  items: T[];
  /** Wanted number of columns, at least 1. */
  columnLimit: number;
  backgroundColor?: string;
  lineColor?: string;
  highlightColor?: string;
  onItemPicked?: (item: T) => void;
  onDismissed?: () => void;
  /**
   * Called with true once the overlay is in place and with false after `onDismissed` when the menu
   * closes.
   */
  onShownChanged?: (shown: boolean) => void;
  /** Height of the status bar; the top safe-area inset of the window when not given. */
  statusBarHeight?: number;
}

/**
 * A grid of icon-and-title cells shown over the app next to a rectangle, with a triangle pointing at
 * the rectangle. A tap on a cell reports the item and closes the menu; a tap or drag anywhere else
 * closes it. Needs an `OverlayHost` mounted near the app's root.
 */
export class IconGridMenu<T extends IconGridEntrySource = IconGridEntrySource> {
  static readonly itemWidth = itemWidth;
  static readonly itemHeight = itemHeight;

  /**
   * The caller's array is kept, not copied. Its length is read in `show` and its cells when the
   * overlay renders, so it should not change while the menu is open.
   */
  readonly items: T[];
  readonly columnLimit: number;
  readonly backgroundColor: string;
  readonly lineColor: string;
  readonly highlightColor: string;
  readonly onItemPicked?: (item: T) => void;
  readonly onDismissed?: () => void;
  readonly onShownChanged?: (shown: boolean) => void;
  readonly statusBarHeight: number;

  /**
   * Results of the last `show`, read by the overlay; the counts stay 0 until then.
   */
  columnCount = 0;
  rowCount = 0;
  menuOffset = { x: 0, y: 0 };
  arrowDown = true;
  /**
   * True from a successful insert until `dismiss`; it guards both methods against repeated calls.
   */
  isShown = false;
  private anchorRect: Rect | null = null;
  private screenSize = { width: 0, height: 0 };
  private entry: OverlayEntry | null = null;

  constructor(options: IconGridMenuOptions<T>) {
    this.items = options.items;
    // Fractions are cut and the result is at least 1, so 2.7 becomes 2 and 0 becomes 1.
    this.columnLimit = Math.max(1, Math.floor(options.columnLimit));
    this.backgroundColor = options.backgroundColor ?? '#232323';
    this.lineColor = options.lineColor ?? 'rgba(255,255,255,0.38)';
    this.highlightColor = options.highlightColor ?? 'rgba(0,0,0,0.333)';
    this.onItemPicked = options.onItemPicked;
    this.onDismissed = options.onDismissed;
    this.onShownChanged = options.onShownChanged;
    // The window metrics can be null, in which case the height falls back to 0.
    this.statusBarHeight = options.statusBarHeight ?? initialWindowMetrics?.insets.top ?? 0;
  }

  /** Puts the menu over the app next to `rect` (window coordinates). */
  show(rect: Rect): void {
    // A second insert would overwrite `entry`, and the first overlay could then no longer be
    // removed.
    if (this.isShown) return;
    // Read on each call, so a window resized since the last opening is measured afresh.
    const window = Dimensions.get('window');
    this.screenSize = { width: window.width, height: window.height };
    this.anchorRect = rect;
    const count = this.items.length;
    // An empty list is reported but not refused: the menu opens with size 0 and its backdrop can
    // still close it.
    if (count === 0) debugPrint('>>>> IconGridMenu.show: no menu entries were given');
    this.columnCount = gridColumns(count, this.columnLimit);
    this.rowCount = gridRows(count, this.columnCount);
    const width = itemWidth * this.columnCount;
    const height = itemHeight * this.rowCount;
    const place = menuPlacement({
      anchor: rect,
      screen: this.screenSize,
      statusBarHeight: this.statusBarHeight,
      width,
      height,
    });
    this.menuOffset = { x: place.x, y: place.y };
    this.arrowDown = place.arrowDown;
    this.entry = insertOverlay(() => <IconGridOverlay menu={this} />);
    // Without a host the menu stays closed: `isShown` remains false and no callback runs, so a
    // later `show` can try again.
    if (!this.entry) {
      debugPrint('>>>> IconGridMenu.show: no overlay host is mounted');
      return;
    }
    this.isShown = true;
    this.onShownChanged?.(true);
  }

  /** Closes the menu when it is shown. */
  dismiss(): void {
    if (!this.isShown) return;
    this.entry?.remove();
    this.entry = null;
    // Cleared before the callbacks, so a `dismiss` called from inside one returns at once.
    this.isShown = false;
    this.onDismissed?.();
    this.onShownChanged?.(false);
  }

  entryTapped(item: T): void {
    // The pick is reported before closing, so `isShown` is still true inside `onItemPicked`, and
    // `onDismissed` follows it.
    if (item && this.onItemPicked) this.onItemPicked(item);
    this.dismiss();
  }

  /** @internal */
  get anchor(): Rect | null {
    return this.anchorRect;
  }
}

function IconGridOverlay<T extends IconGridEntrySource>({ menu }: { menu: IconGridMenu<T> }) {
  const width = itemWidth * menu.columnCount;
  const height = itemHeight * menu.rowCount;
  const { x, y } = menu.menuOffset;
  // `show` sets the rectangle before inserting the overlay; the zero rectangle covers the nullable
  // type.
  const anchor = menu.anchor ?? { left: 0, top: 0, width: 0, height: 0 };
  // Any drag that starts over the overlay closes the menu; a started press on a cell is cancelled.
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('icon-grid-menu-drag')
        .minDistance(10)
        .onStart(() => menu.dismiss()),
    [menu],
  );
  const rows: T[][] = [];
  for (let r = 0; r < menu.rowCount; r++) {
    // Seven items in three columns give slices 0-3, 3-6 and 6-9; slice stops at the end of the
    // array, so the last row holds one cell.
    rows.push(menu.items.slice(r * menu.columnCount, r * menu.columnCount + menu.columnCount));
  }
  // Later siblings lie on top, so the backdrop gets just the touches outside the menu. The pointer
  // is centred on the rectangle, not on the menu, and so still points at it when the menu was
  // moved in from an edge: left 327 and width 1 give 327 + 0.5 - 7.5 = 320. The menu view answers
  // touches that no cell takes, such as the gap after a short last row, and closes.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => menu.dismiss()}
    >
      <KitGestureRoot style={styles.fill}>
        <GestureDetector gesture={drag}>
          <View style={styles.fill} testID="icon-grid-menu-overlay">
            <Pressable
              testID="icon-grid-menu-backdrop"
              accessibilityRole="button"
              style={StyleSheet.absoluteFill}
              onPress={() => menu.dismiss()}
            />
            <View
              pointerEvents="none"
              style={[
                styles.pointer,
                { left: anchor.left + anchor.width / 2 - 7.5, top: menu.arrowDown ? y + height : y - 10 },
              ]}
            >
              <MenuPointerPainter pointsDown={menu.arrowDown} color={menu.backgroundColor} />
            </View>
            <View
              testID="icon-grid-menu"
              accessibilityRole="menu"
              onStartShouldSetResponder={() => true}
              onResponderRelease={() => menu.dismiss()}
              style={[styles.menu, { left: x, top: y, width, height, backgroundColor: menu.backgroundColor }]}
            >
              {rows.map((row, r) => (
                <View
                  key={r}
                  testID={`icon-grid-menu-row-${r}`}
                  style={[
                    styles.row,
                    {
                      borderBottomColor:
                        r === rows.length - 1 || rows.length === 1 ? 'transparent' : menu.lineColor,
                    },
                  ]}
                >
                  {row.map((item, c) => (
                    <IconGridCell key={c} item={item} menu={menu} lastColumn={c === menu.columnCount - 1} />
                  ))}
                </View>
              ))}
            </View>
          </View>
        </GestureDetector>
      </KitGestureRoot>
    </Modal>
  );
}

function IconGridCell<T extends IconGridEntrySource>({
  item,
  menu,
  lastColumn,
}: {
  item: T;
  menu: IconGridMenu<T>;
  /**
   * Judged by the column's index, not by the end of the row, so the final cell of a short last row
   * keeps its dividing line.
   */
  lastColumn: boolean;
}) {
  // The highlight lasts as long as the press. The title also serves as the accessibility label, by
  // which screen readers and tests find the cell.
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={item.title}
      onPress={() => menu.entryTapped(item)}
      style={({ pressed }) => [
        styles.cell,
        {
          backgroundColor: pressed ? menu.highlightColor : menu.backgroundColor,
          borderRightColor: lastColumn ? 'transparent' : menu.lineColor,
          borderRightWidth: lastColumn ? 0 : 1,
        },
      ]}
    >
      <View style={styles.image}>{item.image}</View>
      <View style={styles.titleBox}>
        <Text allowFontScaling={false} style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The pointer's 15 by 10 size must agree with the 7.5 and 10 used to place it in the overlay. The
 * menu clips its cells to the rounded corners, which is why the pointer is its sibling: as a child
 * it would be cut off. A row's height includes its bottom line, so the rows add up exactly to the
 * menu's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pointer: { position: 'absolute', width: 15, height: 10 },
  menu: { position: 'absolute', borderRadius: 10, overflow: 'hidden' },
  row: { height: itemHeight, flexDirection: 'row', borderBottomWidth: 1 },
  cell: { width: itemWidth, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  image: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  titleBox: { height: 22, justifyContent: 'center' },
  title: { color: '#C5C5C5', fontSize: 10 },
});
