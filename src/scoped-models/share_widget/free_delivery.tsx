import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BuyProductType } from '../../json-model/enums';
import { displayMoneyinCurrency, moneyShort, moneyTextOf } from '../../shared/common/money';
import { text } from '../../shared/translations';
import type { MainModel } from '../connected/main_model';
import { PAID_ON_ARRIVAL } from '../controller/order_queries';
import { Colors, runStyle, scaleOf } from './style';

/**
 * What a merchant's delivery of `total` (what was charged for its lines) costs, as every page says
 * it: free, paid on arrival, or how much more ships free (with the buy-more offer); nothing for a
 * negative threshold.
 */
export function freeDeliveryText(thres: number, total: number): { line: string; buyMore: boolean } {
  if (thres === 0) return { line: text('NODELIVERYCHARGE'), buyMore: false };
  if (thres >= PAID_ON_ARRIVAL) return { line: text('DELIVERYCHANGEPAYONARR'), buyMore: false };
  if (thres < 0) return { line: '', buyMore: false };
  const short = moneyShort(thres, total);
  if (short === 0) return { line: text('NODELIVERYCHARGE'), buyMore: false };
  return {
    line: `${text('BUYMORE')}: ${displayMoneyinCurrency(short)} ${text('FREEDELICAN')}`,
    buyMore: true,
  };
}

/**
 * The text of the free-delivery note; the merchant is its short name or its id. Given what the
 * merchant's lines come to, a merchant delivery says its charge; else the merchant's terms.
 */
export function freeDeliveryNoteText(
  model: MainModel,
  type: BuyProductType,
  merchant: string | number,
  merchantTotal?: number,
): string {
  switch (type) {
    case BuyProductType.consolidate:
      return `${text('PRODFREESHIP1')}${moneyTextOf(model.globalParameter?.deliveryFreeAmountThreshold)}${text('PRODFREESHIP2')}`;
    case BuyProductType.merchDelivery: {
      const info = model.merchantDeliveryInfoOf(merchant);
      const terms =
        typeof merchant === 'number'
          ? model.getDeliveryThresTermsBymlNumId(merchant)
          : model.getDeliveryThresTermsByMerchantName(merchant);
      if (info === null) return terms;
      const thres = info.dlvrFreeAmtThres;
      // A merchant that never ships free: its charge is paid on arrival, as its orders say.
      if (thres >= PAID_ON_ARRIVAL) return text('DELIVERYCHANGEPAYONARR');
      const shown = merchantTotal !== undefined ? freeDeliveryText(thres, merchantTotal) : null;
      if (thres === 0 || (shown !== null && !shown.buyMore)) return shown?.line ?? terms;
      // Not free (yet): the charge is not in this payment; the buyer is told how it is paid.
      return `${shown?.line ?? terms}\n${text('DELIVERYCHANGEPAYONARR')}`;
    }
    case BuyProductType.pickup:
      return text('PICKPRODFREESHIP1');
    default:
      return '';
  }
}

/** The free-delivery note as two inline runs (the boxed note and a line break) for a line title. */
export function freeDeliverySpanText(
  model: MainModel,
  type: BuyProductType,
  merchantShortName: string | number,
  merchantTotal?: number,
): ReactNode[] {
  const scale = scaleOf(model);
  return [
    <View key="note" style={styles.spanNote} testID="free-delivery-span">
      <Text
        allowFontScaling={false}
        numberOfLines={3}
        ellipsizeMode="tail"
        style={[
          runStyle({ size: 11, weight: '300', color: Colors.orange300, lineHeight: 1.0 }, scale),
          styles.left,
        ]}
      >
        {freeDeliveryNoteText(model, type, merchantShortName, merchantTotal)}
      </Text>
    </View>,
    <Text key="break" style={runStyle({ size: 10, weight: '300', color: Colors.light, lineHeight: 1.0 })}>
      {'\n'}
    </Text>,
  ];
}

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  spanNote: {
    borderWidth: 0.5,
    borderColor: Colors.orange400,
    borderRadius: 7,
    marginBottom: 3,
    paddingLeft: 4,
    paddingTop: 2,
    paddingRight: 4,
    paddingBottom: 1,
  },
});
