/*
 * Lists the orders that await payment and leads from them to the proof page, for one order or for
 * the selected ones together. The lists live in the cart controller: a load fills them, the
 * toggles and a deletion change them, and as an observer the page redraws. On mount the old
 * selection is cleared before the load starts. Opening an order, by card, button, combine bar or
 * automatically, goes through one function that first obtains an address where one is needed. A
 * result of 1 from the proof page reloads the list.
 */
import { useNavigation } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { Address } from '../../json-model/address';
import { showAlert } from '../../platform/dialogs';
import { blankAddressForm } from '../../scoped-models/connected/buy_now';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { alertTextScale, showSimpleAlertIOS } from '../../shared/common/alerts';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { ACCENT } from '../settings_ui';
import { FailedView, listRefreshControl } from './delivery_lists';
import { textOf } from './order_rules';
import { PendingPaymentOrderView } from './pending_payment_order_view';
import {
  dropDeletedOrder,
  isDeletable,
  isPayable,
  needsAddress,
  opensProofPage,
  PendingAutoOpen,
  selectedOrders,
  toggleSelection,
} from './pending_payment_state';
import { useListLoad } from './list_load';

/**
 * The orders waiting for payment: each with its state, the combine toggle for payable ones, delete
 * and detail buttons; the combine bar pays the selected orders with one proof.
 */
export const PendingPaymentPage = observer(function PendingPaymentPage({
  model,
  openOrderId,
}: {
  model: MainModel;
  openOrderId: number;
}) {
  const cart = model.cartDataController;
  const nav = useNavigation();
  const { width } = useWindowDimensions();
  const { running, refreshing, load, handleRefresh, onScroll } = useListLoad(() =>
    cart.getPendingPaymentOrdersDetail(),
  );

  const productTap = (productId: string, streamId: number) =>
    model.productIconClick(false, streamId, true, nav, productId, false);

  // Waits until the proof page is left. Any result other than 1 means that the list is kept as it
  // is.
  const godetailOrder = async (orders: JsonMap[], addresses: Address[]) => {
    const result = await model.pushToView(
      { page: 'OrderPendingPaymentDetailPage', args: { orders, accountAddresses: addresses } },
      nav,
      false,
      'OrderPendingPaymentDetailPage',
    );
    if (result === 1) await handleRefresh();
  };

  // Orders that need no address go straight on with an empty list. Otherwise the known addresses
  // are used, and if there are none the address form opens first. Leaving that form without a
  // result ends the attempt with no message, while a saved address that still cannot be read back
  // ends it with a notice.
  const buyButtonPress = async (orders: JsonMap[]) => {
    if (!needsAddress(orders)) return godetailOrder(orders, []);
    const addresses = await model.httpGetAccountAddress();
    if (addresses.length > 0) return godetailOrder(orders, addresses);
    const saved = await model.pushToView(blankAddressForm(), nav, false, 'AddEditCreatePage');
    if (saved === null || saved === undefined) return;
    // Read from the shop: the cached book may predate the new address.
    const again = await model.httpGetAccountAddressReally();
    if (again.ok && again.addresses.length > 0) return godetailOrder(orders, again.addresses);
    showSimpleAlertIOS(nav, model, text('NOTICE'), text('ERRORONCHECKOUT'));
  };

  // Kept in state so that one instance serves the whole visit. It holds the openOrderId and the
  // buyButtonPress of the first render, so a later change of the prop has no effect on it.
  const [auto] = useState(() => new PendingAutoOpen(openOrderId, (o) => void buyButtonPress([o])));

  useEffect(() => {
    // The returned handle must go back to exitPage in the cleanup, so it is kept in this closure.
    const page = model.enterPage('orderPaymentPage');
    // The selection of an earlier visit goes; the load selects the payable orders again.
    runInAction(() => (cart.proofNeededOrderIds = []));
    void load();
    return () => {
      auto.close();
      model.exitPage(page, []);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per tab
  }, []);

  // Reading the list during render makes MobX track it. When it is replaced, the page renders
  // again and the effect below passes the new orders to the automatic opening; an empty list is
  // not reported.
  const orders = cart.pendingPaymentOrders;
  useEffect(() => {
    if (orders.length > 0) auto.shown(orders);
  }, [auto, orders]);

  // Asks first, then sends the deletion and hands the answer to dropDeletedOrder. A refused
  // deletion leaves the lists unchanged, so the card stays.
  const deleteOrder = async (order: JsonMap) => {
    const choice = await showAlert({
      title: text('NOTICE'),
      message: text('CONFIRMDELETE'),
      actions: [
        { text: text('CANCEL'), destructive: true },
        { text: text('DELETEPENDORDER'), isDefault: true },
      ],
      textScale: alertTextScale(model.textSizeType),
    });
    // The choice is the index of the pressed action: 0 is cancel, 1 is delete. Reordering the
    // actions above would change what this test lets through.
    if (choice !== 1) return;
    const id = textOf(order.order_id);
    dropDeletedOrder(cart, id, await model.httpDeleteBuyedOrder(id));
  };

  const failed = cart.failedLoads.has('pending');
  // The ids and the orders are separate lists. No ids means there is nothing to pay, whereas ids
  // without orders, handled next, means the details are still to come. In both cases the failure
  // view waits until no load is running, so it gives way during a retry.
  if (cart.pendingPaymentOrderIds.length === 0) {
    if (failed && !running) return <FailedView onRetry={() => void load()} />;
    return <>{model.shareWidget?.buildNoOrderView(nav)}</>;
  }
  if (orders.length === 0) {
    if (failed && !running) return <FailedView onRetry={() => void load()} />;
    return <>{model.shareWidget?.buildRavoProgressView(70)}</>;
  }
  const selected = cart.proofNeededOrderIds;
  // A failed reload does not remove orders already on screen; a compact failure row with a retry
  // goes above them. The list key includes the index, so a repeated order id does not give two
  // equal keys.
  return (
    <View style={styles.fill}>
      <FlatList
        data={orders}
        keyExtractor={(o, i) => `${textOf(o.order_id)}-${i}`}
        ListHeaderComponent={failed ? <FailedView compact onRetry={() => void load()} /> : null}
        alwaysBounceVertical
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={listRefreshControl(refreshing, handleRefresh)}
        testID="pending-payment-list"
        renderItem={({ item }) => {
          // The selection holds ids as strings, so the id must be turned into text before the
          // lookup.
          const id = textOf(item.order_id);
          const on = selected.includes(id);
          // A selected order still opens alone: its own page offers its bank-in slip.
          const canOpen = opensProofPage(item);
          return (
            <Pressable
              onPress={() => (canOpen ? void buyButtonPress([item]) : undefined)}
              style={styles.card}
              testID={`pending-card-${id}`}
            >
              <PendingPaymentOrderView model={model} orders={[item]} onProductTap={productTap} />
              <View style={styles.row}>
                <View style={styles.left}>
                  {isPayable(item)
                    ? model.shareWidget?.buildOutlineButton2(
                        () => toggleSelection(cart, item),
                        true,
                        `${on ? '✓ ' : ''}${text('COMBINEPROCESS')}`,
                        { fontSize: 14, markRed: on },
                      )
                    : null}
                </View>
                {isDeletable(item)
                  ? model.shareWidget?.buildOutlineButton2(
                      () => void deleteOrder(item),
                      true,
                      text('DELETEPENDORDER'),
                      { fontSize: 14 },
                    )
                  : null}
                {model.shareWidget?.buildOutlineButton2(
                  () => void buyButtonPress([item]),
                  canOpen,
                  text('MOREDETAIL'),
                  { fontSize: 14 },
                )}
              </View>
            </Pressable>
          );
        }}
      />
      {selected.length > 0 ? (
        <View style={styles.bar} testID="combine-bar">
          <View style={[styles.barInfo, { width: width - 120 }]}>
            <Text allowFontScaling={false} style={styles.barText}>
              {`${text('ORDERSELECTED')}: ${selected.length}`}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => void buyButtonPress(selectedOrders(cart))}
            style={styles.barButton}
            testID="combine-pay"
          >
            <Text allowFontScaling={false} style={styles.barButtonText}>
              {text('COMBINEPROCESS')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The bar's info part is as wide as the window less 120, and the button is 120 wide: on a window
 * of 360 that is 240 + 120. Change this width and the subtraction in the bar together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: '#212121',
    borderRadius: 10,
    marginHorizontal: 8,
    marginTop: 10,
    padding: 12,
    gap: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  left: { flex: 1, alignItems: 'flex-start' },
  bar: { flexDirection: 'row', height: 56 },
  barInfo: { backgroundColor: '#303030', justifyContent: 'center', paddingHorizontal: 14 },
  barText: { color: 'white', fontSize: 15 },
  barButton: { width: 120, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  barButtonText: { color: 'white', fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
