import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BuyProductType } from '../../json-model/enums';
import { text } from '../../shared/translations';
import type { MainModel } from '../connected/main_model';
import { Colors, runStyle, scaleOf } from './style';

/** The text of the free-delivery note; the merchant is its short name or its id. */
export function freeDeliveryNoteText(
  model: MainModel,
  type: BuyProductType,
  merchant: string | number,
): string {
  switch (type) {
    case BuyProductType.consolidate:
      return `${text('PRODFREESHIP1')}$${model.globalParameter?.deliveryFreeAmountThreshold ?? ''}${text('PRODFREESHIP2')}`;
    case BuyProductType.merchDelivery:
      return typeof merchant === 'number'
        ? model.getDeliveryThresTermsBymlNumId(merchant)
        : model.getDeliveryThresTermsByMerchantName(merchant);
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
  merchantShortName: string,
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
        {freeDeliveryNoteText(model, type, merchantShortName)}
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
