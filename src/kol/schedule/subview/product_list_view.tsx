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
import { ScheduleIcon } from './schedule_icons';

/**
 * Moves a product by id next to its neighbour among the shown ids (`step` -1 up, 1 down): ids
 * without a product are never shown, so positions are taken in the stream's list itself.
 */
export function moveProductId(
  ids: readonly number[],
  shown: readonly number[],
  id: number,
  step: -1 | 1,
): number[] {
  const at = shown.indexOf(id);
  const other = shown[at + step];
  if (at < 0 || other === undefined) return [...ids];
  const out = ids.filter((x) => x !== id);
  const to = out.indexOf(other);
  out.splice(step < 0 ? to : to + 1, 0, id);
  return out;
}

/** Takes the first occurrence of an id out of the stream's list. */
export function removeProductId(ids: readonly number[], id: number): number[] {
  const at = ids.indexOf(id);
  return at < 0 ? [...ids] : ids.filter((_, i) => i !== at);
}

/**
 * The stream's products in its order, each with its place, a delete button and move buttons. The
 * first `maxCount` show until a product is moved, then all of them (below 1: all).
 */
export const ProductListView = observer(function ProductListView({
  model,
  maxCount,
  scheduleController: sc,
  onEdit,
}: {
  model: MainModel;
  maxCount: number;
  scheduleController: ScheduleController;
  /** Each change of the list (the editor marks the entry as modified). */
  onEdit?: () => void;
}) {
  const nav = useNavigation();
  const [moved, setMoved] = useState(false);
  const ids = sc.productIdList;
  const n = !moved && maxCount >= 1 && maxCount <= ids.length ? maxCount : ids.length;
  const products = ids
    .slice(0, n)
    .map((id) => model.shopDataController?.getProductFromSimpleProducts(id) ?? null)
    .filter((p): p is SProduct => p !== null);
  const shown = products.map((p) => p.product_id);
  const edit = (next: number[]) => {
    onEdit?.();
    runInAction(() => (sc.productIdList = next));
  };
  const move = (id: number, step: -1 | 1) => {
    // After a move the whole list shows, so a product can move past the first few.
    const all = ids
      .map((x) => model.shopDataController?.getProductFromSimpleProducts(x) ?? null)
      .filter((p): p is SProduct => p !== null)
      .map((p) => p.product_id);
    setMoved(true);
    edit(moveProductId(ids, all, id, step));
  };
  return (
    <View testID="schedule-products">
      {products.map((p, i) => (
        <View key={p.product_id} style={styles.row} testID={`schedule-product-${p.product_id}`}>
          <View style={styles.preview}>
            <PreSProductView
              model={model}
              product={p}
              imageSize={70}
              showMerchant
              order={ids.indexOf(p.product_id) + 1}
              onTap={() => kolConnectorOf(model).productIconClickFromList(nav, [p], 0)}
              onDelete={() => edit(removeProductId(ids, p.product_id))}
            />
          </View>
          <View style={styles.moves}>
            <MoveButton
              icon="arrowUp"
              enabled={i > 0}
              testID={`product-move-up-${p.product_id}`}
              onPress={() => move(p.product_id, -1)}
            />
            <MoveButton
              icon="arrowDown"
              enabled={i < shown.length - 1 || n < ids.length}
              testID={`product-move-down-${p.product_id}`}
              onPress={() => move(p.product_id, 1)}
            />
          </View>
        </View>
      ))}
      {n < ids.length ? <Text style={styles.more}>{`+${ids.length - n}`}</Text> : null}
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
  more: { color: '#BDBDBD', fontSize: 13, marginTop: 4 },
});
