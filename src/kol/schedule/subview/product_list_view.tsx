import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SProduct } from '../../../json-model/s_product';
import type { MainModel } from '../../../scoped-models/connected';
import { kolConnectorOf } from '../../../scoped-models/connected/connect_kol';
import { PreSProductView } from '../../product_accept/kol_product_views';
import type { ScheduleController } from '../controller/schedule_controller';
import { RavoLoader } from '../../../shared/art/pictures';
import { text } from '../../../shared/translations';
import { kolTextScale } from '../../kol_frame';
import { ReorderableColumn } from './reorderable_column';
import { ScheduleIcon } from './schedule_icons';

/**
 * Moves a product by id to place `to` among the shown ids (counted once it is taken out): ids
 * without a product are never shown, so it lands right after the shown row it passes going down,
 * right before it going up, and the hidden ids keep their places.
 */
export function reorderProductId(
  ids: readonly number[],
  shown: readonly number[],
  id: number,
  to: number,
): number[] {
  const at = shown.indexOf(id);
  const rest = shown.filter((x) => x !== id);
  if (at < 0 || to === at || to < 0 || to > rest.length) return [...ids];
  const out = ids.filter((x) => x !== id);
  if (to > at) out.splice(out.indexOf(rest[to - 1]) + 1, 0, id);
  else out.splice(out.indexOf(rest[to]), 0, id);
  return out;
}

/** One place up (-1) or down (1) among the shown ids. */
export function moveProductId(
  ids: readonly number[],
  shown: readonly number[],
  id: number,
  step: -1 | 1,
): number[] {
  const to = shown.indexOf(id) + step;
  return to < 0 || to >= shown.length ? [...ids] : reorderProductId(ids, shown, id, to);
}

/**
 * The list's key: the ids largest first, one after another, so that a changed set of products
 * builds a fresh list and a changed order alone keeps it.
 */
export function productListKey(ids: readonly number[]): string {
  return [...ids].sort((x, y) => y - x).join('');
}

/** Takes the first occurrence of an id out of the stream's list. */
export function removeProductId(ids: readonly number[], id: number): number[] {
  const at = ids.indexOf(id);
  return at < 0 ? [...ids] : ids.filter((_, i) => i !== at);
}

/**
 * The stream's products in its order, each with its place, a delete button and move buttons; a row
 * held anywhere (its picture too) then dragged moves too. The first `maxCount` show until a product is moved, then all of them
 * (below 1: all).
 */
export const ProductListView = observer(function ProductListView({
  model,
  maxCount,
  scheduleController: sc,
  onEdit,
  onDragActive,
}: {
  model: MainModel;
  maxCount: number;
  scheduleController: ScheduleController;
  /** Each change of the list (the editor marks the entry as modified). */
  onEdit?: () => void;
  /** A drag starts or ends: the page holds its scrolling meanwhile. */
  onDragActive?: (active: boolean) => void;
}) {
  const nav = useNavigation();
  const [moved, setMoved] = useState(false);
  const scale = kolTextScale(model);
  const ids = sc.productIdList;
  const n = !moved && maxCount >= 1 && maxCount <= ids.length ? maxCount : ids.length;
  const productsOf = (list: readonly number[]) =>
    list
      .map((id) => model.shopDataController?.getProductFromSimpleProducts(id) ?? null)
      .filter((p): p is SProduct => p !== null);
  const products = productsOf(ids.slice(0, n));
  const shown = products.map((p) => p.product_id);
  const byId = new Map(products.map((p) => [p.product_id, p]));
  const edit = (next: number[]) => {
    onEdit?.();
    runInAction(() => (sc.productIdList = next));
  };
  // After a move the whole list shows, so a product can move past the first few.
  const reorder = (id: number, to: number) => {
    setMoved(true);
    edit(reorderProductId(ids, shown, id, to));
  };
  const move = (id: number, step: -1 | 1) => {
    setMoved(true);
    edit(
      moveProductId(
        ids,
        productsOf(ids).map((p) => p.product_id),
        id,
        step,
      ),
    );
  };
  if (products.length === 0)
    return (
      <View style={styles.loading} testID="schedule-products">
        <RavoLoader size={70} />
      </View>
    );
  return (
    <View testID="schedule-products">
      <Text style={[styles.hold, { fontSize: 14 * scale }]}>{text('HOLDTOREORDER')}</Text>
      <ReorderableColumn
        keys={shown}
        onReorder={(from, to) => reorder(shown[from], to)}
        onDragActive={onDragActive}
        testID="schedule-products-rows"
        renderRow={(id, i, _lifted, heldTap) => {
          const p = byId.get(id) as SProduct;
          return (
            <View style={styles.row} testID={`schedule-product-${id}`}>
              <View style={styles.preview}>
                <PreSProductView
                  model={model}
                  product={p}
                  imageSize={70}
                  showMerchant
                  order={ids.indexOf(id) + 1}
                  onTap={heldTap(() => kolConnectorOf(model).productIconClickFromList(nav, [p], 0))}
                  onDelete={heldTap(() => edit(removeProductId(ids, id)))}
                />
              </View>
              <View style={styles.moves}>
                <MoveButton
                  icon="arrowUp"
                  enabled={i > 0}
                  testID={`product-move-up-${id}`}
                  onPress={heldTap(() => move(id, -1))}
                />
                <MoveButton
                  icon="arrowDown"
                  enabled={i < shown.length - 1 || n < ids.length}
                  testID={`product-move-down-${id}`}
                  onPress={heldTap(() => move(id, 1))}
                />
              </View>
            </View>
          );
        }}
      />
    </View>
  );
});

function MoveButton({
  icon,
  enabled,
  testID,
  onPress,
}: {
  icon: 'arrowUp' | 'arrowDown';
  enabled: boolean;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={icon === 'arrowUp' ? 'move up' : 'move down'}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      testID={testID}
      onPress={onPress}
      style={[styles.move, enabled ? null : styles.off]}
    >
      <ScheduleIcon name={icon} size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  preview: { flex: 1 },
  moves: { gap: 8, marginLeft: 4 },
  move: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.3 },
  hold: { color: '#2196F3', fontWeight: '300', textAlign: 'center', marginVertical: 6 },
  loading: { alignItems: 'center', paddingVertical: 10 },
});
