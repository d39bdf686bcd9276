/*
 * Lets a shopper choose where cart lines are collected and keeps the answers in the cart
 * controller's pickupPointChoice map, keyed by product id. A single-product view and a cart
 * checkout page read that map for display and open the picker to change it. The address list turns
 * a line's point codes into merchant points, holds the tapped one locally and hands it back as a
 * page result. The views check what the picker returns with isPoint before writing it to the map,
 * and a cart checkout can be confirmed once its lines all have a choice.
 */
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Cart, cartDeliveryMode } from '../../json-model/cart';
import { BuyProductType } from '../../json-model/enums';
import { pageArgsOf, setPageResult } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { ProductIcon } from '../../product/pictures';
import type { MainModel } from '../../scoped-models/connected';
import { chargedUnitPrice } from '../../scoped-models/controller/cart_checks';
import { groupByArea } from '../../scoped-models/share_widget/pickup_and_address';
import { Colors, ScaledText, scaleOf } from '../../scoped-models/share_widget/style';
import { Icon } from '../../shared/art/icons';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { PageBar } from '../cart/page_bar';
import { lineOf, openPicker, type PickupRowProps } from './pickup_picker';
import { useTextLanguage } from '../../shared/text_language';

const MERCHANT_POINT = 'MCH_PICKUP_POINT';

/** The merchant pickup location of a code, if there is one. */
export function merchantPoint(model: MainModel, code: string): JsonMap | undefined {
  // Both conditions must hold: a code that belongs to a point of another pickupType counts as not
  // found. The stored code goes through String, so a numeric code 12 matches the line's "12".
  return model.pickupLocationList.find((p) => p.pickupType === MERCHANT_POINT && String(p.code) === code);
}

/** A line with exactly one pickup point that is a merchant point gets that point. */
export function presetSinglePoints(model: MainModel, lines: readonly Cart[]): void {
  // The map is shared with the single-product view and the picker callbacks, so a choice made in
  // one place is seen in the others.
  const choice = model.cartDataController.pickupPointChoice;
  // One action groups the writes, so observers react once after the loop and not after each line.
  runInAction(() => {
    for (const l of lines) {
      // With no codes there is nothing to preset, and with two or more the shopper has to decide.
      if (l.pickupPoints.length !== 1) continue;
      const point = merchantPoint(model, l.pickupPoints[0]!);
      // An existing choice wins, which makes a repeated call harmless. A code without a merchant
      // point leaves the line open.
      if (point && !choice.has(l.productId)) choice.set(l.productId, point);
    }
  });
}

/**
 * Stores a chosen point for a line, and for every other line without a choice that can be collected
 * at the same point.
 */
export function doneSelectPoint(model: MainModel, lines: readonly Cart[], line: Cart, point: JsonMap): void {
  // Example: lines A [P1], B [P1, P2] and C [P2], none chosen yet. Picking P1 for B also fills A,
  // while C stays open because P1 is not among its codes.
  const choice = model.cartDataController.pickupPointChoice;
  const code = typeof point.code === 'string' ? point.code : '';
  runInAction(() => {
    // The tapped line is written first and replaces its earlier choice. The loop below then skips
    // it, because the map already holds its product id.
    choice.set(line.productId, point);
    for (const l of lines) {
      // Lines that already have a choice are left alone, so changing one line later does not move
      // the others.
      if (l.pickupPoints.length === 0 || choice.has(l.productId)) continue;
      if (l.pickupPoints.includes(code)) choice.set(l.productId, point);
    }
  });
}

/**
 * Tells a real point from the other values a picker may give back: undefined, null, arrays and
 * primitives all count as no choice. As a type guard it also drops the codes that resolved to
 * nothing when the address list is built.
 */
const isPoint = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Reads the choice from the map inside its own observer, so the row redraws when a point is stored
 * even though the single-product view around it is not an observer.
 */
const ChoiceRow = observer(function ChoiceRow({
  model,
  productId,
  alwaysChange,
  onPress,
}: {
  model: MainModel;
  productId: number;
  alwaysChange: boolean;
  onPress: () => void;
}) {
  // Undefined until a point is stored. The row then shows the prompt text, and the "CHANGE" label
  // appears only if alwaysChange asks for it.
  const point = model.cartDataController.pickupPointChoice.get(productId);
  return (
    <Pressable
      onPress={onPress}
      style={styles.choice}
      accessibilityRole="button"
      testID={`pickup-choice-${productId}`}
    >
      <View style={styles.fill}>
        <View style={styles.choiceHeader}>
          <ScaledText style={{ size: 16, weight: '400' }}>{text('PICKUPPOINT')}</ScaledText>
          {alwaysChange || point ? (
            <ScaledText style={{ size: 14, weight: '300', color: Colors.pink }}>{text('CHANGE')}</ScaledText>
          ) : null}
        </View>
        {point ? (
          model.shareWidget?.buildDeliveryPickupPointContent(false, point)
        ) : (
          <ScaledText style={{ size: 15, weight: '300', color: Colors.grey500 }}>
            {text('CHOOSEPICKUPPOINT')}
          </ScaledText>
        )}
      </View>
      <Icon name="forward" size={20} />
    </Pressable>
  );
});

/** The pickup point of one product on the buy-now and payment pages. */
export function PickupPointSelectView({ model, productId, pickupPointCodes }: PickupRowProps) {
  useTextLanguage();
  const navigation = useNavigation();
  // Stores the result for this product alone; unlike the cart page, nothing is spread to other
  // lines here.
  const open = async () => {
    const choice = model.cartDataController.pickupPointChoice;
    // The picker works on a cart line, so lineOf builds one from the product id and its codes. The
    // present choice is passed as the starting selection, or an empty object when there is none.
    const result = await openPicker(
      model,
      navigation,
      lineOf(productId, pickupPointCodes),
      choice.get(productId) ?? {},
      {
        viewOnly: false,
      },
    );
    // A result that is not a point leaves the earlier choice in place. The write comes after an
    // await, so it needs an action of its own.
    if (isPoint(result)) runInAction(() => choice.set(productId, result));
  };
  return (
    <View style={styles.card}>
      <ChoiceRow model={model} productId={productId} alwaysChange onPress={() => void open()} />
    </View>
  );
}

/** The pickup lines of a cart checkout: one point per product; confirming closes with 1. */
export function PickupPointSelectPage({ model, params }: SubRouteProps) {
  const navigation = useNavigation();
  // Missing page arguments give an empty list; the page still renders, but its save button can
  // never become ready.
  const lines = pageArgsOf('PickupPointSelectPage', params)?.lines ?? [];
  // The lazy initialiser is used for its side effect: it runs on mount, before the content below
  // renders, so single-point lines already count as chosen in the first readiness check. The state
  // value itself is not used.
  useState(() => presetSinglePoints(model, lines));
  return (
    <PickupPointSelectContent
      model={model}
      lines={lines}
      onConfirm={() => {
        // The result is stored before going back, so it is in place by the time the page closes.
        setPageResult(params, 1);
        navigation.goBack();
      }}
    />
  );
}

/** A line's product: thumbnail, name with options, quantity and the amount checkout charges for it. */
const LineProductRow = observer(function LineProductRow({ model, line }: { model: MainModel; line: Cart }) {
  // The price is looked up with the product when it is loaded, otherwise with null. The amount
  // shown below is worked out in whole cents to avoid floating-point drift: a unit of 19.9 becomes
  // 1990 cents, times 3 is 5970, shown as 59.70.
  const unit = chargedUnitPrice(
    line,
    model.shopDataController?.getProductFromSimpleProducts(line.productId) ?? null,
  );
  return (
    <View style={styles.product}>
      <ProductIcon model={model} productId={String(line.productId)} size={50} />
      <View style={styles.fill}>
        {model.shareWidget?.buildProductNameWithOption(
          cartDeliveryMode(line) ?? BuyProductType.pickup,
          line.merchant,
          model,
          14,
          Object.fromEntries(Object.entries(line.productOption).map(([k, v]) => [k, String(v)])),
          line.name,
          false,
          1.0,
        )}
      </View>
      <View style={styles.amountColumn}>
        <Text style={styles.qty} allowFontScaling={false}>{`X${line.qty}`}</Text>
        <Text style={styles.qty} allowFontScaling={false} testID={`pickup-line-amount-${line.productId}`}>
          {displayMoneyinCurrency((line.qty * Math.round(unit * 100)) / 100)}
        </Text>
      </View>
    </View>
  );
});

const PickupPointSelectContent = observer(function PickupPointSelectContent({
  model,
  lines,
  onConfirm,
}: {
  model: MainModel;
  lines: Cart[];
  onConfirm: () => void;
}) {
  const navigation = useNavigation();
  const scale = scaleOf(model);
  const choice = model.cartDataController.pickupPointChoice;
  // The length check matters because every() is true for an empty list, which would let an empty
  // checkout be confirmed. Reading the map here makes the observer re-evaluate readiness after
  // each choice.
  const ready = lines.length > 0 && lines.every((l) => choice.has(l.productId));
  // A ref and not state, because a second tap can arrive before a re-render and must already see
  // the new value.
  const done = useRef(false);
  const open = async (line: Cart) => {
    // The product row goes along as the header, so the shopper still sees which line the point is
    // for.
    const result = await openPicker(model, navigation, line, choice.get(line.productId) ?? {}, {
      viewOnly: false,
      header: <LineProductRow model={model} line={line} />,
    });
    // Goes through doneSelectPoint, so one pick may complete several lines at once.
    if (isPoint(result)) doneSelectPoint(model, lines, line, result);
  };
  return (
    <View style={styles.page} testID="pickup-select-page">
      <PageBar
        title={text('PICKUPPRODUCT')}
        titleSize={20 * scale}
        onBack={() => navigation.goBack()}
        actions={[]}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {lines.map((l) => (
          <View key={l.productId} style={styles.card} testID={`pickup-line-${l.productId}`}>
            <LineProductRow model={model} line={l} />
            {choice.has(l.productId) ? (
              <ScaledText style={{ size: 14, weight: '300', color: Colors.blueAccent }}>
                {text('PICKUPFROMADD')}
              </ScaledText>
            ) : null}
            <ChoiceRow
              model={model}
              productId={l.productId}
              alwaysChange={false}
              onPress={() => void open(l)}
            />
          </View>
        ))}
      </ScrollView>
      {model.shareWidget?.buildCheckOutSaveButtonWithTopWidget(
        ready,
        () => {
          // Confirms at most once: a second call would set the result again and go back one page
          // too far.
          if (!ready || done.current) return;
          done.current = true;
          onConfirm();
        },
        null,
      )}
    </View>
  );
});

/** The merchant points offered for one cart line, by area; "CONFIRM" closes with the chosen one. */
export function PickUpAddressListPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  const navigation = useNavigation();
  const args = pageArgsOf('PickUpAddressListPage', params);
  // Resolved once on mount, so the list stays stable while the page is open. Codes that match no
  // merchant point are dropped.
  const [points] = useState(() =>
    (args?.cart.pickupPoints ?? []).map((c) => merchantPoint(model, c)).filter(isPoint),
  );
  // Taps change only this local state. Leaving by the back button therefore returns no point, and
  // the stored choice stays as it was.
  const [selected, setSelected] = useState<JsonMap>(args?.selectedPoint ?? {});
  const done = useRef(false);
  // The cleanup sets the flag on unmount, so a confirm press that arrives late can no longer set a
  // result or navigate.
  useEffect(() => () => void (done.current = true), []);
  // In view-only mode taps are ignored, no point is shown as ticked and the confirm button is not
  // drawn.
  const viewOnly = args?.viewOnly === true;
  const scale = scaleOf(model);
  // Empty as long as no point with a string code is selected, which greys out the confirm button
  // and makes its handler return early.
  const chosen = typeof selected.code === 'string' ? selected.code : '';
  return (
    <View style={styles.page} testID="pickup-address-list-page">
      <PageBar
        title={args?.title ?? ''}
        titleSize={20 * scale}
        onBack={() => navigation.goBack()}
        actions={[]}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {args?.headerView ? <View style={styles.card}>{args.headerView}</View> : null}
        {groupByArea(points).map((g) => (
          <View key={g.area} style={styles.card}>
            <ScaledText style={{ size: 18, weight: '400' }}>
              {model.shareWidget?.getAreaName(g.area) ?? ''}
            </ScaledText>
            {g.points.map((p) => (
              <Pressable
                key={String(p.code)}
                onPress={() => !viewOnly && setSelected(p)}
                style={styles.pointRow}
                accessibilityRole="radio"
                accessibilityState={{ checked: !viewOnly && p.code === chosen }}
                testID={`pickup-point-${String(p.code)}`}
              >
                <TickCircle
                  isChecked={!viewOnly && p.code === chosen}
                  size={28}
                  animationDuration={250}
                  onTap={() => !viewOnly && setSelected(p)}
                />
                <View style={styles.fill}>
                  {model.shareWidget?.buildDeliveryPickupPointContent(false, p)}
                </View>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
      {viewOnly ? null : (
        <Pressable
          onPress={() => {
            if (chosen === '' || done.current) return;
            // Set before the result and the navigation, so a quick double tap closes one page and
            // not two.
            done.current = true;
            setPageResult(params, selected);
            navigation.goBack();
          }}
          accessibilityRole="button"
          accessibilityState={{ disabled: chosen === '' }}
          style={[styles.confirm, { backgroundColor: chosen === '' ? Colors.grey500 : Colors.pink }]}
          testID="pickup-point-confirm"
        >
          <Icon name="save" size={22} />
          <Text style={styles.confirmText} allowFontScaling={false}>
            {text('CONFIRM')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  content: { padding: 10, gap: 10 },
  card: { backgroundColor: Colors.panel, borderRadius: 10, padding: 10, gap: 8 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  qty: { color: '#C8C8C8', fontSize: 14 },
  amountColumn: { alignItems: 'flex-end', gap: 2 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  choiceHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  pointRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 6 },
  confirm: {
    margin: 10,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  confirmText: { color: 'white', fontSize: 18 },
});
