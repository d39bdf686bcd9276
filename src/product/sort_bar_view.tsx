/*
 * Draws a bar with a row of delivery-mode buttons and a button that opens a sort menu in a modal.
 * Both write to one SortBarController, looked up in the registry by tag, so the choices live in
 * that controller and not in the view. The view itself holds just the menu's position.
 * DeliveryButtons is a separate observer, so a change of delivery type redraws the row without the
 * bar around it.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { MainModel } from '../scoped-models/connected/main_model';
import { Icon } from '../scoped-models/share_widget';
import { findOrPut } from '../shared/registry';
import { text } from '../shared/translations';
import { SortBarController, SortType, type ProductSortTypeModel } from './controller/sort_bar_controller';
import { SORT_BAR_TYPES } from './product_list_views';
import { widgetOf } from './widget';

/**
 * A function and not a constant, so that text() runs when the bar mounts and not when the module
 * loads.
 */
function menuItems(): ProductSortTypeModel[] {
  return [
    { title: text('SORTBYADDDATE'), sortType: SortType.byDate },
    { title: text('SORTBYPRICE'), sortType: SortType.byPrice },
    { title: text('SORTBYDISCOUNT'), sortType: SortType.byDicsount },
  ];
}

const DeliveryButtons = observer(function DeliveryButtons({
  model,
  c,
}: {
  model: MainModel;
  c: SortBarController;
}) {
  // widgetOf throws while the model has no shared builder, so the bar must not be rendered before
  // that is made.
  const w = widgetOf(model);
  return (
    // The three share the bar's width, so each can be seen and pressed in either language.
    <View style={styles.buttons}>
      {SORT_BAR_TYPES.map(([label, type]) => (
        <View
          key={label}
          style={styles.button}
          testID={`sort-delivery-${type}`}
          accessibilityState={{ selected: c.deliveryType === type }}
        >
          {w.buildOutlineButtonProductSort(
            () => {
              // Pressing the selected button does nothing, so the controller is not set again to
              // the value it has.
              if (c.deliveryType !== type) c.setDeliveryType(type);
            },
            c.deliveryType === type,
            text(label),
            true,
          )}
        </View>
      ))}
    </View>
  );
});

/** The delivery-mode buttons and the sort menu of the list bound to `sortBarTag`. */
export function ProductSortBarView({ model, sortBarTag }: { model: MainModel; sortBarTag: string }) {
  // The lookup runs once per mount: a different sortBarTag passed to a mounted bar does not switch
  // its controller. Give the bar a new key if the tag has to change.
  const [c] = useState(() => findOrPut(SortBarController, () => new SortBarController(), sortBarTag));
  const [items] = useState(menuItems);
  // Doubles as the open flag: null means closed, otherwise it is the bottom right corner of the
  // menu button in window coordinates.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);
  const anchor = useRef<View>(null);
  const window = useWindowDimensions();
  // The modal covers the window and is not laid out inside the bar, so the button is measured in
  // the window at each press. In a window 390 wide, a button at x 330 and 36 wide gives x 366, so
  // the menu sits 24 from the right edge; nearer the edge, the margin stops at 8.
  const open = () =>
    anchor.current?.measureInWindow((x, y, width, height) => setMenu({ x: x + width, y: y + height }));
  return (
    <View style={styles.bar} testID="sort-bar">
      <DeliveryButtons model={model} c={c} />
      <View style={styles.gap} />
      <View ref={anchor} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="sort"
          onPress={open}
          style={styles.more}
          testID="sort-menu-button"
        >
          <Icon name="moreVert" size={30} color="#FFFFFF" />
        </Pressable>
      </View>
      <Modal visible={menu !== null} transparent animationType="fade" onRequestClose={() => setMenu(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setMenu(null)} testID="sort-menu-outside" />
        {menu !== null ? (
          <View
            style={[styles.menu, { top: menu.y + 6, right: Math.max(8, window.width - menu.x) }]}
            testID="sort-menu"
          >
            <View style={styles.arrow} />
            {items.map((item) => (
              <Pressable
                key={item.sortType}
                accessibilityRole="menuitem"
                style={styles.row}
                testID={`sort-menu-${item.sortType}`}
                onPress={() => {
                  setMenu(null);
                  // Unlike the delivery buttons, this has no check for the present value, so
                  // picking the same sort type again still reaches the controller.
                  c.setSortType(item.sortType);
                }}
              >
                <Text style={styles.rowText}>{item.title}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

/**
 * The arrow is a 14 by 14 square turned by 45 degrees and raised by half its height, so its upper
 * corner shows above the menu. Its centre lies 19 from the menu's right edge, close to the middle
 * of the 36 wide button unless the 8 margin has moved the menu.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  buttons: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 0, height: 40, flexDirection: 'row' },
  gap: { width: 4 },
  more: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    backgroundColor: '#FF9800',
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 150,
  },
  arrow: {
    position: 'absolute',
    top: -7,
    right: 12,
    width: 14,
    height: 14,
    backgroundColor: '#FF9800',
    transform: [{ rotate: '45deg' }],
  },
  row: { height: 45, justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { color: '#000000', fontSize: 16 },
});
