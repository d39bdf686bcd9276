/*
 * Draws the cards of the order history lists and the text pieces they share with the detail page.
 * A delivery record and a collected pickup order each have a card with product pictures on the
 * left and label and value lines with buttons on the right. The pickup card takes its pictures
 * from the order's own products, while the delivery card looks them up by id in a map held by the
 * cart data controller. Taps are passed up through callbacks, apart from confirming a receipt,
 * which goes to the cart data controller directly.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderStatus } from '../../json-model/enums';
import { ProductIcon } from '../../product/pictures';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { utcTime } from '../../scoped-models/controller/order_queries';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { useScale } from '../settings_ui';
import {
  DELIVERED_CODES,
  getDeliveryStatusString,
  intOf,
  isMerchantDelivery,
  listOfMaps,
  mKey,
  orderDateText,
  splitIntList,
  textOf,
} from './order_rules';
import { useTextLanguage } from '../../shared/text_language';

/**
 * The stream id travels with the product because the tap handler passes both on when it opens the
 * product.
 */
export type ProductTap = (productId: string, streamId: number) => void;

const LABEL = '#9E9E9E';
const VALUE = '#FFFFFF';
const STATUS = '#64B5F6';

/** One label and value piece of a card's text block. */
export type Piece = { label: string; value: string; color?: string };

/**
 * The pieces are nested in one Text, so a long value wraps under its label like running text. A
 * newline goes before each piece but the first, which avoids an empty line at either end. A size
 * of 20 gives a line height of 29.
 */
export function TextBlock({ pieces, size }: { pieces: readonly Piece[]; size: number }) {
  return (
    <Text style={{ fontSize: size, lineHeight: size * 1.45 }}>
      {pieces.map((p, i) => (
        <Text key={i}>
          {i > 0 ? '\n' : ''}
          <Text style={{ color: LABEL }}>{p.label}: </Text>
          <Text style={{ color: p.color ?? VALUE }}>{p.value}</Text>
        </Text>
      ))}
    </Text>
  );
}

function Thumbs({
  model,
  items,
  onTap,
}: {
  model: MainModel;
  items: { productId: string; streamId: number }[];
  onTap: ProductTap;
}) {
  // The window is as high as one thumbnail, so further products are reached by scrolling inside
  // it; nestedScrollEnabled lets that work on Android within a scrolling list. The index is part
  // of the key because the same product can occur twice.
  return (
    <View style={styles.pictures}>
      <ScrollView nestedScrollEnabled showsVerticalScrollIndicator={false}>
        {items.map((p, i) => (
          <Pressable
            key={`${p.productId}-${i}`}
            accessibilityRole="imagebutton"
            accessibilityLabel={`product ${p.productId}`}
            onPress={() => onTap(p.productId, p.streamId)}
            style={styles.thumb}
          >
            <ProductIcon model={model} productId={p.productId} size={70} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** The pictures of a delivery record's order products, as far as the controller knows them. */
const DeliveryThumbs = observer(function DeliveryThumbs({
  model,
  record,
  onTap,
}: {
  model: MainModel;
  record: JsonMap;
  onTap: ProductTap;
}) {
  // Read inside an observer, so when the map is observable the pictures appear as its entries
  // arrive, without the card having to reload them.
  const map = model.cartDataController.orderProductMap;
  const fallbackStream = model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1;
  // Ids without a map entry, or whose entry has no readable product id, are skipped. With ids 4
  // and 5, and a map holding just 5 with product 12 and no srcSdId, the result is one picture for
  // product "12" with the fallback stream, which is 1 when no global parameter is set.
  const items = splitIntList(record.filterOrderProductIdList).flatMap((id) => {
    const e = map.get(id);
    const productId = intOf(e?.productId);
    if (e === undefined || productId === null) return [];
    return [{ productId: String(productId), streamId: intOf(e.srcSdId) ?? fallbackStream }];
  });
  return <Thumbs model={model} items={items} onTap={onTap} />;
});

/** The delivery lines of a delivery record: method, number of orders, carrier or pickup point. */
export function deliveryPieces(model: MainModel, record: JsonMap): Piece[] {
  const merchant = isMerchantDelivery(record);
  const pickup = record.dlvrType === 'PICKUP';
  // These two lines are present for every record. The second counts the ids in orderIdList, so a
  // record that combines three orders shows "3".
  const pieces: Piece[] = [
    { label: text(mKey('DELIVERYMETHOD', merchant)), value: text(pickup ? 'SHIPTOPICKUP' : 'SHIPTOADDRESS') },
    { label: text(mKey('CONSOLIDATEQUA', merchant)), value: String(splitIntList(record.orderIdList).length) },
  ];
  const method = model.deliverMethodList.find((m) => intOf(m.id) === intOf(record.dlvrMethod));
  if (pickup) {
    // A pickup code that is not in the location list adds nothing, and the block then ends after
    // the first two lines.
    const point = model.pickupLocationList.find((p) => textOf(p.code) === textOf(record.pickupCode));
    if (point !== undefined) {
      // An unknown method leaves the brackets empty: a point of type "Locker" would read "Locker
      // ()".
      const name = method === undefined ? '' : model.getNameText(method);
      pieces.push({ label: text('SHIPTOPICKUP'), value: `${textOf(point.pickupType)} (${name})` });
      pieces.push({ label: text('PICKUPPOINT'), value: model.getAddressText(point) });
    }
  } else {
    // The carrier line is dropped when the method is unknown, whereas the address line below is
    // added even if the record's address is empty.
    if (method !== undefined)
      pieces.push({ label: text(mKey('SHIPPINGCOMP', merchant)), value: model.getNameText(method) });
    pieces.push({ label: text('DELIVERYADDRESS'), value: textOf(record.dlvrRcptAddr) });
  }
  return pieces;
}

/** The card of one delivery record. */
export function HistoryItem({
  model,
  record,
  status,
  onMoreDetail,
  onProductTap,
  onReceived,
}: {
  model: MainModel;
  record: JsonMap;
  status: OrderStatus;
  onMoreDetail: (record: JsonMap) => void;
  onProductTap: ProductTap;
  /** Runs after the server accepted a receipt confirmed on the card. */
  onReceived: () => void;
}) {
  useTextLanguage();
  const scale = useScale(model);
  const code = textOf(record.dlvrStatus);
  // The status line is left out in the waitPickup list; elsewhere it comes first and in its own
  // colour.
  const pieces: Piece[] = [
    ...(status === OrderStatus.waitPickup
      ? []
      : [{ label: text('DELIVERYSTAUS'), value: getDeliveryStatusString(code), color: STATUS }]),
    ...deliveryPieces(model, record),
  ];
  const ref = textOf(record.rvPaymentRef);
  // The whole card opens the details, while the pictures and buttons inside it handle their own
  // taps. The receipt button needs both the inTransit list and a delivered code, so a delivered
  // record shown under another status offers no confirmation here. No navigation object is passed
  // to confirmDelivery, since the card has no page of its own to leave.
  return (
    <Pressable
      onPress={() => onMoreDetail(record)}
      style={styles.card}
      testID={`history-item-${ref}`}
      accessibilityLabel={`${text('BUYORDERID')} ${textOf(record.orderIdList)}`}
    >
      <DeliveryThumbs model={model} record={record} onTap={onProductTap} />
      <View style={styles.column}>
        <Text style={[styles.date, { fontSize: 16 * scale }]}>
          {orderDateText(utcTime(textOf(record.crTime)))}
        </Text>
        <TextBlock pieces={pieces} size={14 * scale} />
        <View style={styles.buttons}>
          {status === OrderStatus.inTransit && DELIVERED_CODES.has(code)
            ? model.shareWidget?.buildOutlineButton2(
                () => void model.cartDataController.confirmDelivery(null, onReceived, record),
                true,
                text('DELSLIDEBUT'),
                { fontSize: 14 },
              )
            : null}
          {model.shareWidget?.buildOutlineButton2(() => onMoreDetail(record), true, text('MOREDETAIL'), {
            fontSize: 14,
          })}
        </View>
      </View>
    </Pressable>
  );
}

/** The card of one collected pickup order. */
export function HistoryItemPickUp({
  model,
  record,
  onMoreDetail,
  onProductTap,
}: {
  model: MainModel;
  record: JsonMap;
  onMoreDetail: (record: JsonMap) => void;
  onProductTap: ProductTap;
}) {
  useTextLanguage();
  const scale = useScale(model);
  const products = listOfMaps(record.products);
  // A product without a readable stream id gets 0 here, unlike the delivery card, which falls back
  // to the globally configured stream.
  const items = products.map((p) => ({ productId: textOf(p.product_id), streamId: intOf(p.src_sd_id) ?? 0 }));
  // The time is used only if it is already a Date; text or a missing value becomes null and is not
  // parsed, unlike crTime on the delivery card.
  const when = record.stime instanceof Date ? record.stime : null;
  // The quantity line counts entries in the product list, so one entry bought three times still
  // counts as 1.
  return (
    <Pressable
      onPress={() => onMoreDetail(record)}
      style={styles.card}
      testID={`history-pickup-${textOf(record.order_id)}`}
      accessibilityLabel={`${text('BUYORDERID')} ${textOf(record.order_id)}`}
    >
      <Thumbs model={model} items={items} onTap={onProductTap} />
      <View style={styles.column}>
        <Text style={[styles.date, { fontSize: 16 * scale }]}>{orderDateText(when)}</Text>
        <TextBlock
          size={14 * scale}
          pieces={[
            { label: text('SHIPPINGSTAUS'), value: text('PICKUPSTATUSCOLLECT'), color: STATUS },
            { label: text('SHIPPINGMETHOD'), value: text('SELFPICKUP') },
            { label: text('CONSOLIDATEQUA'), value: String(products.length) },
            { label: text('INVOICENUMBER'), value: textOf(record.invoice_prefix) },
          ]}
        />
        <View style={styles.buttons}>
          {model.shareWidget?.buildOutlineButton2(() => onMoreDetail(record), true, text('MOREDETAIL'), {
            fontSize: 14,
          })}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The heights of pictures and thumb belong together: both are 80, so exactly one thumbnail fills
 * the window. Changing one alone would cut pictures off or show part of the next.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#212121',
    marginHorizontal: 5,
    marginTop: 8,
    borderRadius: 8,
    padding: 10,
  },
  pictures: { width: 80, height: 80 },
  thumb: { height: 80, alignItems: 'center', justifyContent: 'center', borderRadius: 6, overflow: 'hidden' },
  column: { flex: 1, marginLeft: 10, gap: 4 },
  date: { color: '#BDBDBD' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 5, marginRight: 10 },
});
