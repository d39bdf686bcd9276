import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { buyProductTypeFromIndex, BuyProductType } from '../../../json-model/enums';
import { ProductIcon } from '../../../product/pictures';
import type { MainModel } from '../../../scoped-models/connected';
import type { OrderOption } from '../../../scoped-models/share_widget';
import { scaleOf } from '../../../scoped-models/share_widget/style';
import {
  CountdownRing,
  type CountdownRingController,
  type CountdownRingState,
} from '../../../shared/countdown_ring';
import { BusyBarrier } from '../../../shared/progress_hud_new';
import type { JsonMap } from '../../../shared/types';
import { mountBusyRing } from '../controller/busy_ring';
import { productsOf } from '../final_order_buy_state';

const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function optionsOf(p: JsonMap): OrderOption[] {
  const list = Array.isArray(p.option) ? (p.option as unknown[]) : [];
  return list
    .filter((o): o is JsonMap => typeof o === 'object' && o !== null)
    .map((o) => ({ name: str(o.name), value: str(o.value) }));
}

/** The product rows of one created order on the payment page: name, options, quantity and amount. */
export function OrderViewFinalPay({ model, order }: { model: MainModel; order: JsonMap }) {
  const scale = scaleOf(model);
  const widget = model.shareWidget;
  return (
    <View testID={`final-order-${str(order.order_id)}`}>
      {productsOf(order).map((p, i) => {
        const mode =
          buyProductTypeFromIndex(typeof p.shm_proc_status === 'number' ? p.shm_proc_status : 0) ??
          BuyProductType.consolidate;
        return (
          <View key={`${str(p.order_product_id)}-${i}`} style={styles.row}>
            <View style={styles.icon}>
              <ProductIcon model={model} productId={str(p.product_id)} size={40} />
            </View>
            <View style={styles.name}>
              {widget?.buildOrderProductNameWithOption(
                mode,
                str(p.merchant),
                optionsOf(p),
                str(p.name),
                true,
              )}
            </View>
            <View style={styles.amount}>
              <Text style={[styles.quantity, { fontSize: 14 * scale }]} allowFontScaling={false}>
                {`x${str(p.quantity)}`}
              </Text>
              <Text style={[styles.total, { fontSize: 14 * scale }]} allowFontScaling={false}>
                {str(p.total)}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The payment pages' busy ring: the kit's countdown ring, a quarter of the window wide and high,
 * turning again each time it completes. The payment controller's poll sets its number through
 * `countdownKey`.
 */
export function PaymentBusyRing({
  controller,
  countdownKey,
}: {
  controller: CountdownRingController;
  countdownKey: string;
}) {
  const { width, height } = useWindowDimensions();
  const ring = useRef<CountdownRingState>(null);
  useEffect(
    () =>
      mountBusyRing(countdownKey, {
        updateCount: (n) => ring.current?.updateCount(n),
      }),
    [countdownKey],
  );
  return (
    <CountdownRing
      ref={ring}
      controller={controller}
      timerWidth={width / 4}
      timerHeight={height / 4}
      fullRingColor="#E0E0E0"
      onComplete={() => controller.restart()}
      testID="payment-busy-ring"
    />
  );
}

/** Lays the busy layer over a payment page while its payment is under way. */
export const PaymentBusyOverlay = observer(function PaymentBusyOverlay({
  busy,
  progressIndicator,
  children,
}: {
  busy: { isProcessing: boolean };
  progressIndicator: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      {children}
      {busy.isProcessing ? (
        <BusyBarrier opacity={0.8} indicator={progressIndicator} testID="payment-busy" />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  icon: { borderRadius: 6, overflow: 'hidden' },
  name: { flex: 1 },
  amount: { width: '21%', alignItems: 'flex-end' },
  quantity: { color: '#C8C8C8' },
  total: { color: '#FFFFFF', fontWeight: '500' },
});
