/*
 * Shows the cart's lines grouped by delivery mode, with a tick box, quantity stepper and delete
 * panel for each, above a bar with the total and the checkout button. Lines and total are read
 * from the model's cartDataController inside observer components, so they redraw when the cart
 * changes. Row and checkout actions go to a CartPageController, which applies the rules and asks
 * the questions, and its writes come back through the cart data. The content component takes that
 * controller as a prop, so whoever renders it must create, enter and leave the controller.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Cart } from '../../json-model/cart';
import { cartDeliveryMode, cartUnitPrice } from '../../json-model/cart';
import { pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { scaleOf } from '../../scoped-models/share_widget/style';
import { Icon } from '../../shared/art/icons';
import { Picture } from '../../shared/art/pictures';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { NetImage } from '../../shared/net_image';
import { text } from '../../shared/translations';
import { CartPageController, cartSections, sectionTitle } from './controller/cart_page_controller';
import { PageBar } from './page_bar';
import { useTextLanguage } from '../../shared/text_language';
import { selectOnFocus } from '../../platform/select_on_focus';
import { chargedUnitPrice } from '../../scoped-models/controller/cart_checks';

const ACCENT = '#CB01A2';
const ACCENT_END = '#34048F';

/**
 * The formatter supplies the dollar sign, so 300 becomes HK$300.00.
 */
const money = (amount: number) => `HK${displayMoneyinCurrency(amount)}`;

/** The cart page: the app bar and the cart's content. */
export function CartOrderView({ model, params }: SubRouteProps) {
  useTextLanguage();
  const navigation = useNavigation();
  const args = pageArgsOf('CartOrderView', params);
  // Built once, on the first render, so later changes to the params do not alter the guard. The
  // comparison with true turns missing arguments or an absent flag into false.
  const [page] = useState(
    () => new CartPageController(model, args?.guardPaymentProcess === true, navigation),
  );
  // Entering and leaving are paired by the effect, whose key, page, stays the same object for as
  // long as the component is mounted.
  useEffect(() => {
    page.enter();
    return () => page.leave();
  }, [page]);
  const cart = model.cartDataController;
  return (
    <View style={styles.page} testID="cart-page">
      <PageBar
        title={text('CART')}
        onBack={() => navigation.goBack()}
        actions={[
          {
            icon: 'circleSlash',
            label: 'untick all',
            testID: 'cart-untick-all',
            // Both bar actions write to the cart data directly, whereas a row's tick box goes
            // through page.selectOrder, where the question about mixed delivery modes is asked.
            onPress: () => cart.selectAllProdinCart(false),
          },
          {
            icon: 'check',
            label: 'tick all',
            testID: 'cart-tick-all',
            onPress: () => cart.selectAllProdinCart(true),
          },
        ]}
      />
      <CartOrderContentView model={model} page={page} />
    </View>
  );
}

/** The cart's lines by delivery mode, the total and the checkout button; follows every cart write. */
export const CartOrderContentView = observer(function CartOrderContentView({
  model,
  page,
}: {
  model: MainModel;
  page: CartPageController;
}) {
  const lines = model.cartDataController.cartLines;
  const scale = scaleOf(model);
  // An empty cart returns early, so neither the total nor a checkout button is rendered for it.
  if (lines.length === 0) {
    return (
      <View style={styles.empty} testID="cart-empty">
        <Picture name="ravo_m" width={80} height={80} />
        <Text style={styles.emptyText} allowFontScaling={false}>
          {text('CARTEMPTY')}
        </Text>
      </View>
    );
  }
  // One section stands for one delivery mode. With more than one, the note about separate checkout
  // appears, because lines of different modes are not ordered together.
  const sections = cartSections(lines);
  // The busy layer is the last child so that it lies over the list and the checkout bar and takes
  // their touches. It fills this view alone, which leaves a page bar outside it within reach.
  return (
    <View style={styles.content}>
      <ScrollView style={styles.list} alwaysBounceVertical testID="cart-list">
        {sections.map((s) => (
          <View key={s.mode} testID={`cart-section-${s.mode}`}>
            <Text style={[styles.sectionHeader, { fontSize: 16 * scale }]} allowFontScaling={false}>
              {sectionTitle(s.mode)}
              <Text style={styles.sectionCount}>{` ${s.lines.length}`}</Text>
            </Text>
            {s.lines.map((l) => (
              <CartLineRow key={l.productId} model={model} page={page} line={l} />
            ))}
          </View>
        ))}
      </ScrollView>
      {sections.length > 1 ? (
        <Text style={[styles.separate, { fontSize: 12 * scale }]} numberOfLines={2} allowFontScaling={false}>
          {text('CHECKOUTSEPEXP')}
        </Text>
      ) : null}
      <CheckoutBar model={model} page={page} />
      <View style={{ height: model.safeAreaBottom }} />
      {page.isBusy ? <BusyLayer /> : null}
    </View>
  );
});

/**
 * Needs a parent to fill, as its style is absolute; the content view above provides the bounds.
 */
const BusyLayer = () => (
  <View style={styles.busy} testID="cart-busy">
    <Picture name="ravo_m" width={48} height={48} />
  </View>
);

/**
 * Being an observer itself, a row can redraw for a change to its own line without the whole list
 * doing so. Rows are keyed by product id, which relies on one line per product.
 */
const CartLineRow = observer(function CartLineRow({
  model,
  page,
  line,
}: {
  model: MainModel;
  page: CartPageController;
  line: Cart;
}) {
  const { width } = useWindowDimensions();
  const scale = scaleOf(model);
  const widget = model.shareWidget;
  // Option values are turned into text because the name builder is given a map of strings: a
  // stored 42 is passed as "42".
  const options: Record<string, string> = {};
  for (const [k, v] of Object.entries(line.productOption)) options[k] = String(v);
  // The price checkout charges, where the line's differs from it (a price since changed): the line
  // says so before the buyer gets there. A line at its stream's live price keeps it while that
  // stream sells at it; checkout's own check tells when it no longer does.
  const listed = model.shopDataController?.getProductFromSimpleProducts(line.productId) ?? null;
  // The listing is null when there is no shop controller or the product is not found, and
  // chargedUnitPrice has to cope with that.
  const charged = chargedUnitPrice(line, listed);
  // Null means no note. A line stored at 168 that the shop now sells at 128 gives 128 here and the
  // note "HK$128.00: …", while the amount above it still shows the stored price; if both are 128,
  // nothing is added.
  const priceNow = charged !== cartUnitPrice(line) ? charged : null;
  const openProduct = () => {
    // Stream ids below 1 count as no stream. Such a line opens under the default stream from the
    // global parameters, or 1 if there is none; a line with stream 5 opens under 5.
    const stream =
      line.prodStream < 1
        ? (model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1)
        : line.prodStream;
    model.productIconClick(true, stream, false, page.context, line.productId, true);
  };
  // The row is exactly as wide as the window, so the delete panel, 0.3 of that width, starts off
  // screen and appears when the row is slid. In a window 390 wide the panel is 117. Pressing it
  // asks for confirmation rather than deleting at once.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.rowSlide}
      testID={`cart-line-${line.productId}`}
    >
      <View style={[styles.row, { width }]}>
        <Pressable
          onPress={() => page.selectOrder(line)}
          style={styles.tickArea}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: line.selected }}
          accessibilityLabel={`tick ${line.name}`}
        >
          <View
            style={[styles.tick, line.selected ? styles.ticked : null]}
            testID={`cart-tick-${line.productId}`}
          >
            {line.selected ? <Icon name="check" size={18} /> : null}
          </View>
        </Pressable>
        <Pressable onPress={openProduct} accessibilityRole="imagebutton" accessibilityLabel={line.name}>
          <NetImage uri={line.image} width={70} height={70} />
          {line.invalid ? (
            <View style={styles.soldOut}>
              <Text style={styles.soldOutText} allowFontScaling={false}>
                {text('SOLDOUT')}
              </Text>
            </View>
          ) : null}
        </Pressable>
        <View style={styles.lineBody}>
          {widget?.buildProductNameWithOption(
            cartDeliveryMode(line),
            line.merchant,
            model,
            16,
            options,
            line.name,
            true,
            scale,
          )}
          <View style={styles.lineFoot}>
            <View style={styles.amountColumn}>
              <Text
                style={[styles.amount, { fontSize: 16 * scale }]}
                allowFontScaling={false}
                testID={`cart-amount-${line.productId}`}
              >
                {money(line.amount)}
              </Text>
              {priceNow !== null ? (
                <Text
                  style={[styles.priceNote, { fontSize: 12 * scale }]}
                  allowFontScaling={false}
                  testID={`cart-price-note-${line.productId}`}
                >
                  {`${money(priceNow)}: ${text('CARTPRICENOTE')}`}
                </Text>
              ) : null}
              {line.productSettleMentType === 1 ? (
                <Text style={styles.bankOnly} allowFontScaling={false}>
                  {text('BANKTRANSFERONLY')}
                </Text>
              ) : null}
            </View>
            <CartQuantityStepper key={line.qty} line={line} page={page} />
          </View>
        </View>
      </View>
      <Pressable
        onPress={() => page.confirmDelete(line, true)}
        style={[styles.deleteAction, { width: width * 0.3 }]}
        accessibilityRole="button"
        accessibilityLabel={`${text('DELETE')} ${line.name}`}
      >
        <Text style={styles.deleteText} allowFontScaling={false}>
          {text('DELETE')}
        </Text>
      </Pressable>
    </ScrollView>
  );
});

/** Minus, the quantity (typed counts go through the same rules) and plus; starts afresh on each quantity. */
function CartQuantityStepper({ line, page }: { line: Cart; page: CartPageController }) {
  // The text is local so that half-typed counts do not touch the cart. The parent keys this
  // component by quantity, so a changed quantity mounts a new stepper and this initial value is
  // read again.
  const [typed, setTyped] = useState(String(line.qty));
  // Submitting and leaving the field both end here, so a count also takes effect when the buyer
  // taps elsewhere without confirming.
  const commit = () => {
    const n = Number.parseInt(typed, 10);
    // The pattern looks at the whole text because parseInt alone would accept "12abc" as 12. Empty
    // text fails it as well. A very long run of digits passes the pattern but exceeds the range of
    // exact integers, and the second check turns it away.
    if (!/^\d+$/.test(typed.trim()) || !Number.isSafeInteger(n)) {
      setTyped(String(line.qty));
      return;
    }
    // Zero is passed on like any other count; the controller answers it with the delete question.
    page.typedQuantity(line, n);
    // An equal count leaves the key unchanged and so mounts no new stepper. The text is therefore
    // put back by hand: "01" typed at quantity 1 becomes "1" again.
    if (n === line.qty) setTyped(String(line.qty));
  };
  // The buttons step from the stored quantity, not from the text in the field. At quantity 1 minus
  // passes 0, which leads to the delete question; plus is asynchronous because the stock is read
  // before the quantity is raised.
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={() => page.minusButtonAction(line, line.qty - 1)}
        style={styles.stepButton}
        accessibilityRole="button"
        accessibilityLabel={`minus ${line.name}`}
      >
        <Icon name="minus" size={16} />
      </Pressable>
      <TextInput
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={commit}
        onBlur={commit}
        keyboardType="number-pad"
        style={styles.qty}
        accessibilityLabel={`quantity ${line.name}`}
        testID={`cart-qty-${line.productId}`}
        {...selectOnFocus(true)}
      />
      <Pressable
        onPress={() => void page.plusButtonAction(line, line.qty + 1)}
        style={styles.stepButton}
        accessibilityRole="button"
        accessibilityLabel={`plus ${line.name}`}
      >
        <Icon name="plus" size={16} />
      </Pressable>
    </View>
  );
}

/**
 * Reads the total in an observer of its own, so that a tick or a quantity change can redraw the
 * bar by itself.
 */
const CheckoutBar = observer(function CheckoutBar({
  model,
  page,
}: {
  model: MainModel;
  page: CartPageController;
}) {
  const { width } = useWindowDimensions();
  // Covers the ticked lines at the price checkout charges, so it can differ from the sum of the
  // amounts in the rows when a row carries a price note.
  const total = model.cartDataController.selectedTotal;
  // Changes the look and the accessibility state and leaves the button pressable. A guest with
  // nothing ticked must still get through to checkoutPressed, which shows the register prompt.
  const active = total > 0;
  // The total may shrink to fit one line, but from 22 to no less than 16, which is what the 16 /
  // 22 scale says. The gradient is drawn before the label so that it lies behind it, and its 120
  // by 55 must match styles.checkout and the 120 taken off the total box.
  return (
    <View style={styles.bar}>
      <View style={[styles.totalBox, { width: width - 120 }]}>
        <Text style={styles.totalLabel} allowFontScaling={false}>
          {text('CARTTOTAL')}
        </Text>
        <Text
          style={styles.total}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={16 / 22}
          allowFontScaling={false}
          testID="cart-total"
        >
          {money(total)}
        </Text>
      </View>
      <Pressable
        onPress={() => page.checkoutPressed()}
        style={styles.checkout}
        accessibilityRole="button"
        accessibilityLabel={text('CHECKOUT')}
        accessibilityState={{ disabled: !active }}
        testID="cart-checkout"
      >
        <Svg width={120} height={55} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="cartCheckout" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={active ? ACCENT : '#757575'} />
              <Stop offset="1" stopColor={active ? ACCENT_END : '#424242'} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={120} height={55} fill="url(#cartCheckout)" />
        </Svg>
        <Text style={styles.checkoutText} allowFontScaling={false}>
          {text('CHECKOUT')}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The row has an opaque background and no width, since the width comes from the window at render
 * time. The cast on qty loosens its type for the outlineStyle entry, so the compiler does not
 * check the other entries of that style in detail either.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { color: '#FFFFFF', fontSize: 16, marginTop: 30, textAlign: 'center' },
  content: { flex: 1 },
  list: { flex: 1 },
  sectionHeader: {
    color: '#FFFFFF',
    fontWeight: '500',
    paddingHorizontal: 12,
    paddingTop: 14,
    paddingBottom: 6,
  },
  sectionCount: { color: ACCENT },
  rowSlide: { marginBottom: 5, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 10, backgroundColor: '#111111' },
  tick: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: ACCENT, borderColor: ACCENT },
  tickArea: { paddingHorizontal: 10, paddingVertical: 24, justifyContent: 'center' },
  soldOut: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  lineBody: { flex: 1, marginLeft: 10, paddingVertical: 10, gap: 6 },
  lineFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountColumn: { flexShrink: 1 },
  amount: { color: ACCENT, fontWeight: '500' },
  bankOnly: { color: '#FF9800', fontSize: 12, marginTop: 2 },
  priceNote: { color: '#FFAB40', marginTop: 2, fontWeight: '300' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: 28,
    height: 28,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#757575',
    alignItems: 'center',
    justifyContent: 'center',
  },
  qty: {
    width: 40,
    height: 28,
    color: '#FFFFFF',
    textAlign: 'center',
    fontSize: 16,
    padding: 0,
    outlineStyle: 'none',
  } as object,
  deleteAction: { backgroundColor: '#D32F2F', alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  separate: { color: '#BDBDBD', textAlign: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  bar: { flexDirection: 'row', alignItems: 'center', height: 55 },
  totalBox: {
    height: 55,
    backgroundColor: '#212121',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  totalLabel: { color: '#BDBDBD', fontSize: 13 },
  total: { color: '#FFFFFF', fontSize: 22, fontWeight: '600', textAlign: 'right' },
  checkout: { width: 120, height: 55, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  checkoutText: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  busy: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
