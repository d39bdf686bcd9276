import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BuyProductType } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
import type { SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf, type Commission } from '../../scoped-models/connected/connect_kol';
import { getProductTypeNoOffline } from '../../shared/common/products';
import { NetImage } from '../../shared/net_image';
import { text } from '../../shared/translations';
import { kolTextScale } from '../kol_frame';
import { ScheduleIcon } from '../schedule/subview/schedule_icons';
import { priceBlockEntries, type PriceEntry, type PriceFacts } from './price_block';

const LIVE_LABEL = '#EF9A9A';
const LIVE_VALUE = '#F44336';

/** The KOL's commission on a product, or null where commissions are not shown. */
export function shownCommission(
  model: MainModel,
  productId: number,
  hideCommission: boolean,
): Commission | null {
  const kol = kolConnectorOf(model);
  if (kol.suppressCommDisplay || hideCommission) return null;
  return kol.getCommission(productId);
}

function PriceText({
  entries,
  fontSize,
  isLive,
  testID,
}: {
  entries: PriceEntry[];
  fontSize: number;
  isLive: boolean;
  testID: string;
}) {
  return (
    <Text style={[styles.price, { fontSize, lineHeight: fontSize * 1.25 }]} testID={testID}>
      {entries.map((e, i) => {
        const liveTone = isLive && e.live === true;
        return (
          <Fragment key={i}>
            <Text style={liveTone ? styles.liveLabel : styles.priceLabel}>{e.label}</Text>
            <Text
              style={
                liveTone || e.short
                  ? e.struck
                    ? styles.liveValueStruck
                    : styles.liveValue
                  : e.struck
                    ? styles.priceValueStruck
                    : styles.priceValue
              }
            >
              {e.value}
            </Text>
          </Fragment>
        );
      })}
    </Text>
  );
}

/** The full price block of a product record: prices, stock at each price and the commissions. */
export function ProductKOLPriceView({
  model,
  product,
  fontSize,
  isLive,
  hideCommission,
}: {
  model: MainModel;
  product: Product;
  fontSize: number;
  isLive: boolean;
  hideCommission: boolean;
}) {
  const facts: PriceFacts = {
    retail: product.refPrice1,
    normal: product.normalPrice,
    live: product.lsoPrice,
    stockNormal: product.availQtyAtNormal,
    stockLive: product.availQtyAtLso,
  };
  return (
    <PriceText
      entries={priceBlockEntries(facts, shownCommission(model, product.productId, hideCommission))}
      fontSize={fontSize * kolTextScale(model)}
      isLive={isLive}
      testID={`kol-price-${product.productId}`}
    />
  );
}

/** The short price block of a simple product (no stock figures). */
export function ProductSPriceView({
  model,
  product,
  hideCommission,
}: {
  model: MainModel;
  product: SProduct;
  hideCommission: boolean;
}) {
  const facts: PriceFacts = {
    retail: product.ref_price_1,
    normal: product.normal_price,
    live: product.live_offer_price,
  };
  return (
    <PriceText
      entries={priceBlockEntries(facts, shownCommission(model, product.product_id, hideCommission))}
      fontSize={14 * kolTextScale(model)}
      isLive={false}
      testID={`kol-sprice-${product.product_id}`}
    />
  );
}

const BADGE_KEYS: Record<BuyProductType, string | null> = {
  [BuyProductType.consolidate]: 'GROUPSHIPPINGTYPE',
  [BuyProductType.merchDelivery]: 'DELIVERYTYPE',
  [BuyProductType.pickup]: 'PICKUPTYPE',
  [BuyProductType.none]: null,
};

/** The buying-type badge under a product picture; an empty bordered box for `none`. */
export function BuyTypeBadge({ size, buyType }: { size: number; buyType: BuyProductType }) {
  const key = BADGE_KEYS[buyType];
  return (
    <View style={[styles.badge, { width: size }]}>
      <Text style={[styles.badgeText, { fontSize: size >= 80 ? 11 : 10 }]} numberOfLines={2}>
        {key === null ? ' ' : text(key)}
      </Text>
    </View>
  );
}

/** The KOL portal's product picture with its buying-type badge. */
export function ProductImage({
  imageUrl,
  size,
  buyType,
}: {
  model?: MainModel;
  imageUrl: string;
  size: number;
  buyType: BuyProductType;
}) {
  return (
    <View>
      {imageUrl.length < 6 ? (
        <View style={{ width: size, height: size }} />
      ) : (
        <NetImage uri={imageUrl} width={size} height={size} style={styles.picture} />
      )}
      <BuyTypeBadge size={size} buyType={buyType} />
    </View>
  );
}

function IdLine({
  fontSize,
  merchant,
  productId,
  order,
}: {
  fontSize: number;
  merchant: string | null;
  productId: number;
  order?: number;
}) {
  return (
    <Text style={{ fontSize }} numberOfLines={order === undefined ? 2 : 3}>
      {order !== undefined ? (
        <Text style={[styles.order, { fontSize: (fontSize * 16) / 14 }]}>
          {`${text('COUNTORDER')} ${order}\n`}
        </Text>
      ) : null}
      {merchant !== null ? (
        <>
          <Text style={styles.label}>{`${text('MERCHANT')}: `}</Text>
          <Text style={styles.value}>{`${merchant}  `}</Text>
        </>
      ) : null}
      <Text style={styles.label}>{`${text('PRODUCTID')}: `}</Text>
      <Text style={styles.value}>{productId}</Text>
    </Text>
  );
}

function BankTransferNote({ flow }: { flow: number }) {
  return flow === 1 ? <Text style={styles.bank}>{text('BANKTRANSFERONLY')}</Text> : null;
}

/** The preview row of a product record: picture, merchant, id, name and the full price block. */
export function PreProductView({
  model,
  product,
  fontSize,
  showMerchant,
  isLive,
  hideCommission,
  trailing,
  onTap,
}: {
  model: MainModel;
  product: Product;
  imageSize?: number;
  fontSize: number;
  showMerchant: boolean;
  isLive: boolean;
  hideCommission: boolean;
  trailing?: ReactNode;
  onTap?: (product: Product) => void;
}) {
  const scaled = fontSize * kolTextScale(model);
  return (
    <View style={styles.row} testID={`kol-preproduct-${product.productId}`}>
      <Pressable accessibilityRole="imagebutton" onPress={() => onTap?.(product)} style={styles.left}>
        <ProductImage
          imageUrl={model.getProductImageByProductId(product.productId, 'middle_100')}
          size={80}
          buyType={getProductTypeNoOffline(product)}
        />
      </Pressable>
      <View style={styles.texts}>
        <IdLine
          fontSize={scaled}
          merchant={showMerchant ? product.merchant : null}
          productId={product.productId}
        />
        <Text style={[styles.name, { fontSize: scaled }]} numberOfLines={3}>
          {product.name}
        </Text>
        <ProductKOLPriceView
          model={model}
          product={product}
          fontSize={fontSize}
          isLive={isLive}
          hideCommission={hideCommission}
        />
        <BankTransferNote flow={product.purchaseFlow} />
        {trailing}
      </View>
    </View>
  );
}

/** The preview row of a simple product, with its order number and delete button where given. */
export function PreSProductView({
  model,
  product,
  imageSize,
  showMerchant,
  onTap,
  order,
  onDelete,
  picture,
  showCommission = false,
}: {
  model: MainModel;
  product: SProduct;
  imageSize: number;
  showMerchant: boolean;
  onTap?: (product: SProduct) => void;
  /** The 1-based place of the product in the stream's list, when shown. */
  order?: number;
  onDelete?: () => void;
  /** Stands in for the plain picture (the browsing cells wrap it to make it fly). */
  picture?: ReactNode;
  /** Preview rows hide commissions; the browsing cells show them. */
  showCommission?: boolean;
}) {
  const scale = kolTextScale(model);
  return (
    <View style={styles.row} testID={`kol-presproduct-${product.product_id}`}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel={`picture ${product.product_id}`}
        testID={`kol-product-image-${product.product_id}`}
        onPress={() => onTap?.(product)}
        style={styles.left}
      >
        {picture ?? (
          <ProductImage
            imageUrl={model.getProductImageByProductId(product.product_id, 'middle_100')}
            size={imageSize}
            buyType={product.shm_type}
          />
        )}
      </Pressable>
      <View style={styles.texts}>
        <IdLine
          fontSize={14 * scale}
          merchant={showMerchant ? product.merchant : null}
          productId={product.product_id}
          order={order}
        />
        <Text style={[styles.name, { fontSize: 14 * scale }]} numberOfLines={3}>
          {model.getProductNameFromSProduct(product)}
        </Text>
        <ProductSPriceView model={model} product={product} hideCommission={!showCommission} />
        <BankTransferNote flow={product.purchaseFlow} />
        {onDelete ? (
          <DeleteButton onPress={onDelete} testID={`kol-product-delete-${product.product_id}`} />
        ) : null}
      </View>
    </View>
  );
}

/** The rounded delete button of list rows. */
export function DeleteButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <View style={styles.deleteRow}>
      <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.delete}>
        <ScheduleIcon name="delete" size={18} />
        <Text style={styles.deleteText}>{text('DELETE')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  price: { fontWeight: '300', color: 'white' },
  priceLabel: { color: 'rgba(255,255,255,0.6)' },
  liveLabel: { color: LIVE_LABEL },
  priceValue: { color: 'white' },
  priceValueStruck: { color: 'white', textDecorationLine: 'line-through' },
  liveValue: { color: LIVE_VALUE },
  liveValueStruck: { color: LIVE_VALUE, textDecorationLine: 'line-through' },
  badge: {
    marginTop: 3,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    borderRadius: 8,
    alignItems: 'center',
    paddingVertical: 1,
    paddingHorizontal: 2,
  },
  badgeText: { color: 'rgba(255,255,255,0.7)', fontSize: 11, textAlign: 'center' },
  picture: { borderRadius: 5 },
  row: { flexDirection: 'row', marginVertical: 5 },
  left: { marginRight: 10, marginBottom: 5 },
  texts: { flex: 1, justifyContent: 'center' },
  label: { color: 'rgba(255,255,255,0.6)', fontWeight: '300' },
  value: { color: 'white', fontWeight: '300' },
  order: { color: '#2196F3' },
  name: { color: 'white', fontWeight: '300', marginVertical: 2 },
  bank: { color: 'orange', fontSize: 12, fontWeight: '300', marginTop: 2 },
  deleteRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10, marginRight: 20 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.7)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  deleteText: { color: 'white', fontSize: 14 },
});
