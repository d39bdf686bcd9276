/*
 * Draws a button that, when pressed, measures its own place in the window and opens a modal menu
 * there. The open flag and the measured rectangle are the only state kept here: a choice goes out
 * through onChoose, and the caller shows it by passing a new closedView. Until a measurement
 * arrives, the menu uses a fallback position derived from the window size.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../art/icons';

export interface DropDownEntry<T> {
  value: T;
  /** The entry as the open menu shows it. */
  menuView: ReactNode;
  /**
   * Serves as the React key and as the end of the entry's test id, so it must be unique within one
   * menu.
   */
  key: string;
}

/**
 * The button's place in window coordinates, which the menu reuses as its own left, top and width.
 */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A boxed button that opens a menu of entries over the page: the button shows the chosen entry and
 * an arrow; the menu (dark grey, corner radius 5) lies over the button's place, scrolls beyond its
 * maximum height and closes on a choice or a tap outside.
 */
export function DropDownMenu<T>({
  closedView,
  entries,
  menuMaxHeight,
  onOpen,
  onChoose,
  testID,
  label,
}: {
  closedView: ReactNode;
  entries: readonly DropDownEntry<T>[];
  menuMaxHeight?: number | null;
  onOpen: () => void;
  onChoose: (value: T) => void;
  testID: string;
  label?: string;
}) {
  // The view holding this ref is marked as not collapsable, so a native view exists to be
  // measured.
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [rect, setRect] = useState<Rect | null>(null);
  const screen = useWindowDimensions();

  const show = () => {
    onOpen();
    setOpen(true);
    // The result comes through a callback, so the menu can first be drawn with the fallback, or
    // with the rectangle from the previous opening. Measuring on each press picks up a button that
    // has scrolled since.
    anchor.current?.measureInWindow((x, y, width, height) => setRect({ x, y, width, height }));
  };

  // Keeps the top between 8 and 60 above the window's bottom. In an 800 high window a button at
  // 790 gives 740, one at -20 gives 8, and no measurement gives 200.
  const top = rect ? Math.max(8, Math.min(rect.y, screen.height - 60)) : screen.height / 4;
  const room = screen.height - top - 8;
  // A null or absent maximum means all the room down to 8 above the bottom. With a height of 800
  // and a top of 600 the room is 192, so a maximum of 350 is cut to 192.
  const maxHeight = Math.min(menuMaxHeight ?? room, room);
  return (
    <View ref={anchor} collapsable={false} style={styles.flex}>
      <Pressable
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        style={styles.button}
      >
        <View style={styles.flex}>{closedView}</View>
        <Icon name="dropDown" size={30} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          testID={`${testID}-outside`}
        />
        <View
          style={[
            styles.menu,
            { top, left: rect?.x ?? 10, width: rect?.width ?? screen.width - 20, maxHeight },
          ]}
          testID={`${testID}-menu`}
        >
          <ScrollView bounces={false}>
            {entries.map((e) => (
              <Pressable
                key={e.key}
                accessibilityRole="menuitem"
                testID={`${testID}-item-${e.key}`}
                onPress={() => {
                  // Closing comes first, then the report; the value is passed on even when it
                  // equals the current choice.
                  setOpen(false);
                  onChoose(e.value);
                }}
              >
                {e.menuView}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  button: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: '#212121',
    borderRadius: 5,
    overflow: 'hidden',
    elevation: 8,
  },
});
