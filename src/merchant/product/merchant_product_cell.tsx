import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CommissionType } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected';
import { displayCommissios, displayMoneyinCurrency } from '../../shared/common/money';
import { getMerchatProductStatusText } from '../../shared/common/status_codes';
import { NetImage } from '../../shared/net_image';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { scaleOf } from '../merchant_ui';
import type { MerchProductController } from './merch_product_controller';
import { deliveryOfShmType, intOf, numberOf, storedImageUrl, textOf } from './record';

const LABEL = 'rgba(255,255,255,0.6)';
const ORANGE = '#FF9800';

function Line({ parts, scale }: { parts: [string, string][]; scale: number }) {
  return (
    <Text allowFontScaling={false} style={[styles.line, { fontSize: 13 * scale }]}>
      {parts.map(([label, value], i) => (
        <Text key={i}>
          <Text style={styles.label}>{(i > 0 ? '  ' : '') + label}</Text>
          <Text style={styles.value}>{value}</Text>
        </Text>
      ))}
    </Text>
  );
}

/** One product of the merchant's list: picture, name and its figures; a check box in selection mode. */
export const MerchantProductCell = observer(function MerchantProductCell({
  model,
  controller,
  product,
  onTap,
}: {
  model: MainModel;
  controller: MerchProductController;
  product: JsonMap;
  onTap: (product: JsonMap) => void;
}) {
  const id = intOf(product, 'product_id');
  const scale = scaleOf(model);
  const delivery = deliveryOfShmType(intOf(product, 'shm_type'));
  const shipping = controller.connector.shippingTypeTable[intOf(product, 'shm_type')];
  const master = intOf(product, 'product_type') === 2;
  const commType = product.def_sr_comm_type === 'P' ? CommissionType.percentage : CommissionType.amount;
  const selected = controller.selectedProductIds.includes(id);
  const quotaMode =
    controller.connector.quotaSyncModeTable[textOf(product, 'dbee_amt_quota_adj', 'A') || 'A'];
  const uri = storedImageUrl(controller.connector.imageBasePath, textOf(product, 'image'));
  return (
    <View style={styles.row} testID={`merchant-product-${id}`}>
      {controller.isSelectMode ? (
        <View style={styles.tick}>
          <TickCircle
            isChecked={selected}
            size={25}
            animationDuration={250}
            onTap={() => controller.toggleSelected(id)}
            testID={`merchant-product-tick-${id}`}
            accessibilityLabel={textOf(product, 'name')}
          />
        </View>
      ) : null}
      <Pressable
        style={styles.item}
        onPress={() => onTap(product)}
        accessibilityRole="button"
        testID={`merchant-product-open-${id}`}
      >
        <View style={styles.picture}>
          <NetImage uri={uri} width={80} height={80} style={styles.image} />
          <Text allowFontScaling={false} numberOfLines={1} style={styles.caption}>
            {controller.label(shipping)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text
            allowFontScaling={false}
            numberOfLines={2}
            style={[styles.name, { fontSize: 16 * scale, color: master ? ORANGE : 'white' }]}
          >
            {textOf(product, 'name')}
          </Text>
          <Line
            scale={scale}
            parts={[
              [`${text('PRODUCTSTATUS')}: `, getMerchatProductStatusText(intOf(product, 'status'), model)],
              [`${text('PRODUCTID')}: `, String(id)],
            ]}
          />
          <Line
            scale={scale}
            parts={[
              [`${text('RETAILPRICE')}: `, displayMoneyinCurrency(numberOf(product, 'ref_price_1'))],
              [`${text('ORGPRICE')}: `, displayMoneyinCurrency(numberOf(product, 'price'))],
            ]}
          />
          <Line
            scale={scale}
            parts={[
              [`KOL${text('COMMISSION1')}: `, displayCommissios(numberOf(product, 'def_sr_comm'), commType)],
              [`${text('QUANTITY')}: `, String(intOf(product, 'avail_qty'))],
            ]}
          />
          {delivery === 'consolidate' ? (
            <>
              <Line
                scale={scale}
                parts={[
                  [`${text('DBEEAMTAVAIL')}: `, String(intOf(product, 'dbee_amt_avail'))],
                  [`${text('DBEESYNCMODE')}: `, controller.label(quotaMode)],
                ]}
              />
              <Line scale={scale} parts={[['SKU: ', textOf(product, 'sku')]]} />
              <Line scale={scale} parts={[['Barcode: ', textOf(product, 'barcode')]]} />
            </>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.24)',
  },
  tick: { marginRight: 12 },
  item: { flex: 1, flexDirection: 'row' },
  picture: { width: 80, marginRight: 12 },
  image: { borderRadius: 8, overflow: 'hidden' },
  caption: { color: LABEL, fontSize: 11, textAlign: 'center', marginTop: 4 },
  texts: { flex: 1 },
  name: { fontWeight: '500', marginBottom: 4 },
  line: { lineHeight: 19 },
  label: { color: LABEL, fontWeight: '300' },
  value: { color: 'white', fontWeight: '400' },
});
