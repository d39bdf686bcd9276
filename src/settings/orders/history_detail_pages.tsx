/*
 * Shows the detail pages behind the order history cards: one for a delivery record with its
 * orders, and one for a single shop order. Both take their data from the route arguments and fall
 * back to empty values, so they render even when none arrive. The delivery page builds its text as
 * label and value pieces, then offers address editing, receipt confirmation and merchant contact
 * depending on the record's status and type. Address editing and receipt confirmation both end in
 * the same close function, which hands result 1 back through the page arguments.
 */
import { useNavigation } from '@react-navigation/native';
import { moneyTextOf } from '../../shared/common/money';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderStatus } from '../../json-model/enums';
import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { setClipboardText } from '../../platform/clipboard';
import { showActionSheet } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { utcTime } from '../../scoped-models/controller/order_queries';
import { isSafePageUrl } from '../../mainview/models/safe_links';
import { CopyIcon } from '../../shared/material_icons/icons';
import { getPaymentType } from '../../shared/common/payment';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { TitleBar, useScale } from '../settings_ui';
import { openEditAddressSheet } from './edit_address_sheet';
import { deliveryPieces, TextBlock, type Piece } from './history_items';
import {
  ADDRESS_CHANGEABLE_CODES,
  contactLink,
  DELIVERED_CODES,
  intOf,
  isMerchantDelivery,
  listOfMaps,
  mKey,
  orderDateText,
  splitIntList,
  textOf,
} from './order_rules';
import { OrderViewForHistory } from './order_view';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Partial on purpose of the type: a status without an entry here gets an empty title from
 * detailTitle instead of a bare suffix.
 */
const TITLE_KEYS: Partial<Record<OrderStatus, string>> = {
  waitPickup: 'WAITSENDOUY',
  inTransit: 'WAITRECEIVE',
  allRecords: 'DEL_SHIPPED',
};

export function detailTitle(status: OrderStatus): string {
  // For waitPickup this gives the translation of WAITSENDOUY, then " - ", then the translation of
  // MOREDETAIL.
  const key = TITLE_KEYS[status];
  return key === undefined ? '' : `${text(key)} - ${text('MOREDETAIL')}`;
}

/**
 * Maps a channel's type, as written in the merchant info, to the translation key of its label. The
 * lookup is case-sensitive, so "tel" is found and "Tel" is not, and a type without an entry is
 * left out of the contact menu.
 */
const CHANNEL_KEYS: Readonly<Record<string, string>> = {
  TG: 'TELEGRAM',
  WeChat: 'WECHAT',
  fbm: 'FBMESSENGER',
  wa: 'WHATSAPP',
  tel: 'TEL',
};

/** The merchant's published contact channels that can be opened, with their labels. */
export function contactChannels(merchantInfo: unknown): { label: string; link: string }[] {
  // Typed unknown because the parsed text can be any JSON value, not just an object; the shape is
  // checked before csAccess is read.
  let record: unknown;
  try {
    record = JSON.parse(textOf(merchantInfo));
  } catch {
    // Unreadable merchant info lists no contacts.
    return [];
  }
  // The null test is needed because typeof null is also 'object', and reading csAccess from it
  // would throw. A bare number or string in the JSON yields undefined here.
  const list = record !== null && typeof record === 'object' ? (record as JsonMap).csAccess : undefined;
  // An entry survives when its type has a label and contactLink gives a link for it. With one
  // "tel" entry that yields a link and one of an unlisted type, the result holds just the "tel"
  // channel, and the order of the source list is kept.
  return listOfMaps(list).flatMap((c) => {
    const type = textOf(c.type);
    const key = CHANNEL_KEYS[type];
    const link = contactLink(type, textOf(c.accessStr));
    return key === undefined || link === null ? [] : [{ label: text(key), link }];
  });
}

/** The points spent on the first order of the record that has any. */
function pointsOf(model: MainModel, record: JsonMap): number {
  const points = model.mainDataController?.pointsByOrder;
  if (points === undefined) return 0;
  // Ids are tried in the order of the list, and the first one with an entry decides; amounts are
  // not added up. With ids 7 and 9 and entries 7 → 30 and 9 → 50 the result is 30. An entry of 0
  // also ends the search, and the page then shows no points icon.
  for (const id of splitIntList(record.orderIdList)) {
    const p = points.get(id);
    if (p !== undefined) return p;
  }
  return 0;
}

/**
 * The four values the delivery page works from. The page keeps the record it was opened with, so
 * after a change on the server it closes rather than redrawing it.
 */
export interface DetailArgs {
  record: JsonMap;
  orderList: JsonMap[];
  policyText: string;
  status: OrderStatus;
}

/** One delivery record: recipient, delivery, policy, payment and orders, with its three actions. */
export function OrderHistoryDetailPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  // Stand-alone defaults for a page opened without arguments: the empty record leads to empty
  // texts, and the empty order list and policy text leave out their parts of the page.
  const args = pageArgsOf('OrderHistoryDetailPage', params) ?? {
    record: {},
    orderList: [],
    policyText: '',
    status: OrderStatus.allRecords,
  };
  const { record, orderList, policyText, status } = args;
  const nav = useNavigation();
  const scale = useScale(model);
  const merchant = isMerchantDelivery(record);
  const code = textOf(record.dlvrStatus);
  // Contacts are looked up for merchant deliveries only. An empty list also hides the contact
  // button at the bottom of the page.
  const channels = merchant ? contactChannels(record.merchantInfo) : [];
  const productTap = (productId: string, streamId: number) =>
    model.productIconClick(false, streamId, true, nav, productId, false);
  // Shared by the address sheet and the receipt confirmation. The 1 tells the opener that
  // something about the record has changed.
  const close = () => closePageWithResult(nav, params, 1);

  const phone = textOf(record.dlvrContact).trim();
  // Spreading an empty array leaves a line out without putting a gap in the list, so TextBlock
  // never has to skip a piece. The delivery order number is listed for deliveries that are not the
  // merchant's own.
  const contact: Piece[] = [
    { label: text('RVCONTACTINFO'), value: textOf(record.dlvrRcptName) },
    // A record without a phone number shows no empty phone heading.
    ...(phone === '' ? [] : [{ label: text('PHONENUMBER'), value: phone }]),
    ...(merchant ? [] : [{ label: text('DELORDERNUMBER'), value: textOf(record.extDlvrOrderRef) }]),
    { label: text(mKey('DELORDERDATE', merchant)), value: orderDateText(utcTime(textOf(record.crTime))) },
  ];
  // Starts with the same lines the history card shows, then adds the charge, which merchant
  // deliveries leave out, and the remark when there is one.
  const address: Piece[] = [
    ...deliveryPieces(model, record),
    ...(merchant ? [] : [{ label: text('DELCHARGE'), value: `HK${moneyTextOf(record.paymentAmount)}` }]),
    ...(textOf(record.dlvrComment) === ''
      ? []
      : [{ label: text('REMARK1'), value: textOf(record.dlvrComment) }]),
  ];
  const waybill = textOf(record.waybillNo);
  const tracking = textOf(record.extDlvrTrackingUrl);
  // Serves both the waybill number and the track label. The waybill row depends on the number
  // alone, so it can be visible without a usable tracking address, and a tap then does nothing.
  const track = () => {
    // The carrier's page opens only in the app's own web page, and only from a safe address.
    if (tracking === '' || !isSafePageUrl(tracking)) return;
    // Both ids go through intOf, so an id stored as text on one side can still match a number on
    // the other.
    const method = model.deliverMethodList.find((m) => intOf(m.id) === intOf(record.dlvrMethod));
    // The web page is titled with the delivery method's name. A pickup record or a method missing
    // from the list gives an empty title.
    const title = record.dlvrType === 'PICKUP' || method === undefined ? '' : model.getNameText(method);
    void model.pushToView(
      {
        page: 'WebViewPage',
        args: { title, url: tracking, fullCoverLoading: false, showNavigationControls: true },
      },
      nav,
      false,
      'WebViewPage',
    );
  };
  const points = pointsOf(model, record);

  const contactMerchant = async () => {
    // The actions are built from channels in the same order, because the number that comes back is
    // used as an index into that list. Filtering or sorting one of them without the other would
    // open the wrong contact.
    const choice = await showActionSheet({
      message: text('CONTACTCMERCHANT'),
      actions: channels.map((c) => ({ text: c.label })),
      cancel: { text: text('CANCEL'), isDefault: true },
    });
    // A dismissed or cancelled menu must not open anything, so a result that is not a number, or a
    // number without a matching channel, ends as undefined. Choosing the second action gives 1 and
    // opens channels[1].
    const channel = typeof choice === 'number' ? channels[choice] : undefined;
    if (channel !== undefined) void model.openURLUsingDeviceBrowser(channel.link);
  };

  // The status code picks the actions: codes in ADDRESS_CHANGEABLE_CODES show the address button,
  // codes in DELIVERED_CODES the receipt button. The two tests are independent of each other and
  // of the contact button.
  return (
    <View style={styles.page} testID="order-history-detail-page">
      <TitleBar title={detailTitle(status)} scale={scale} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <TextBlock pieces={contact} size={16 * scale} />
        </View>
        <View style={styles.card}>
          <TextBlock pieces={address} size={16 * scale} />
          {waybill === '' ? null : (
            <View style={styles.waybill}>
              <Text style={[styles.label, { fontSize: 16 * scale }]}>{`${text('SHIPPINGCOMPREF')}: `}</Text>
              <Text onPress={track} style={[styles.link, { fontSize: 16 * scale }]}>
                {waybill}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={text('COPYTOPASTEBOARD')}
                onPress={() =>
                  void setClipboardText(waybill).then(() =>
                    model.showFlushBar(`${text('COPYTOPASTEBOARD')}: ${waybill}`),
                  )
                }
                style={styles.copy}
              >
                <CopyIcon size={18} color="white" />
              </Pressable>
              <Text onPress={track} style={[styles.track, { fontSize: 16 * scale }]}>
                {text('ORDERTRACK')}
              </Text>
            </View>
          )}
          {ADDRESS_CHANGEABLE_CODES.has(code) ? (
            <View style={styles.actions}>
              {model.shareWidget?.buildOutlineButton2(
                () =>
                  void openEditAddressSheet(model, record).then((r) => {
                    // The sheet resolves with something other than 1 when it was closed without a
                    // change, and the page then stays open. After a change this page still holds
                    // the old address, so it closes and passes the result on.
                    if (r === 1) close();
                  }),
                true,
                text('EDITADDRESS1'),
                { fontSize: 14 },
              )}
            </View>
          ) : null}
        </View>
        {policyText === '' ? null : (
          <View style={styles.card} testID="delivery-policy">
            <Text style={[styles.policyTitle, { fontSize: 20 * scale }]}>{text('DELIVERYPOLICY')}</Text>
            {model.shareWidget?.buildHTMLContentView(policyText, { top: 6, bottom: 6, left: 0, right: 0 })}
          </View>
        )}
        <View style={styles.card}>
          <View style={styles.payRow}>
            <Text style={[styles.label, { fontSize: 16 * scale }]}>{`${text('PAYMENTMETHODS')}:  `}</Text>
            {textOf(record.payment_method) === '' ? null : (
              <>
                {model.shareWidget?.getOptionParaNew(
                  getPaymentType(textOf(record.payment_method)),
                  true,
                  true,
                )}
                <Text style={[styles.value, { fontSize: 16 * scale }]} testID="record-payment-name">
                  {` ${model.getPaymentNameOfCode(textOf(record.payment_method))}`}
                </Text>
              </>
            )}
            {points > 0 ? model.shareWidget?.getPointUseIcon(points) : null}
          </View>
          {orderList.map((o, i) => (
            <View key={i} style={styles.orderGap}>
              <OrderViewForHistory
                model={model}
                order={o}
                scale={scale}
                showSubtotal
                onProductTap={productTap}
              />
            </View>
          ))}
        </View>
        {DELIVERED_CODES.has(code) ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void model.cartDataController.confirmDelivery(nav, close, record)}
            style={styles.primary}
            testID="detail-confirm-receipt"
          >
            <Text style={[styles.primaryText, { fontSize: 16 * scale }]}>{text('DELSLIDEBUT')}</Text>
          </Pressable>
        ) : null}
        {channels.length > 0 ? (
          <Pressable accessibilityRole="button" onPress={() => void contactMerchant()} style={styles.primary}>
            <Text style={[styles.primaryText, { fontSize: 16 * scale }]}>{text('CONTACTCMERCHANT')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One shop order in detail, its lines with their amounts and what was charged: a collected pickup
 * order (self pickup), or an order awaiting consolidation.
 */
export function OrderHistoryPickUpDetailPage({ model, params }: SubRouteProps) {
  useTextLanguage();
  // The flag defaults to false, so arguments without it, or no arguments, show the collected
  // pickup form of the page.
  const { record, awaitingConsolidation = false } = pageArgsOf('OrderHistoryPickUpDetailPage', params) ?? {
    record: {},
  };
  const nav = useNavigation();
  const scale = useScale(model);
  const productTap = (productId: string, streamId: number) =>
    model.productIconClick(false, streamId, true, nav, productId, false);
  // The flag switches the title here and, further down, the test id and the delivery method text;
  // the order itself is drawn the same way in both cases.
  const state = text(awaitingConsolidation ? 'WAITCONSOLIDATE' : 'DEL_SHIPPED');
  return (
    <View
      style={styles.page}
      testID={awaitingConsolidation ? 'order-consolidated-detail-page' : 'order-pickup-detail-page'}
    >
      <TitleBar title={`${state} - ${text('MOREDETAIL')}`} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <Text style={[styles.value, { fontSize: 18 * scale }]}>
            {awaitingConsolidation
              ? `${text('DELIVERYMETHOD')}: ${text('CONSOLIDATED')}`
              : text('SELFPICKUP')}
          </Text>
        </View>
        <View style={styles.card}>
          <OrderViewForHistory
            model={model}
            order={record}
            scale={scale}
            showSubtotal={false}
            onProductTap={productTap}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The gap in body separates the cards, so a card that is left out, such as an empty policy, leaves
 * no double space behind.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { paddingHorizontal: 5, paddingBottom: 30, gap: 8 },
  card: { backgroundColor: '#212121', borderRadius: 8, padding: 12, gap: 6 },
  label: { color: '#9E9E9E' },
  value: { color: 'white' },
  link: { color: '#64B5F6', textDecorationLine: 'underline' },
  track: { color: 'white', textDecorationLine: 'underline', marginLeft: 8 },
  waybill: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  copy: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 5, marginRight: 20 },
  policyTitle: { color: 'white', fontWeight: '600' },
  payRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  orderGap: { marginTop: 10 },
  primary: {
    backgroundColor: '#CB01A2',
    borderRadius: 22,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  primaryText: { color: 'white', fontWeight: '600' },
});
