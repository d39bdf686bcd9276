import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BuyProductType } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
import { merchantTextOf, type SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected';
import {
  commissionFromDeals,
  kolConnectorOf,
  type Commission,
} from '../../scoped-models/connected/connect_kol';
import { getProductTypeNoOffline } from '../../shared/common/products';
import { NetImage } from '../../shared/net_image';
import {
  hasWideText,
  lineHeightOf,
  madeForLast,
  plannedLineHeight,
  TextMeasure,
} from '../../shared/planned_cell';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { kolTextScale } from '../kol_frame';
import { ScheduleIcon } from '../schedule/subview/schedule_icons';
import { priceBlockEntries, type PriceEntry, type PriceFacts } from './price_block';
import { useTextLanguage } from '../../shared/text_language';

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
  useTextLanguage();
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
  useTextLanguage();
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

function badgeLabel(buyType: BuyProductType): string {
  const key = BADGE_KEYS[buyType];
  return key === null ? ' ' : text(key);
}

const badgeFontSize = (size: number) => (size >= 80 ? 11 : 10);
// The badge's border and side padding.
const BADGE_INSET = 2 + 4;
const badgeFonts = new Map<string, number>();
const badgeMeasures = new Map<number, TextMeasure>();

/** The widths of badge texts of a size. */
function badgeMeasure(font: number): TextMeasure {
  let measure = badgeMeasures.get(font);
  if (measure === undefined) {
    measure = new TextMeasure(font);
    badgeMeasures.set(font, measure);
  }
  return measure;
}

/**
 * The badge's text size: its own, or smaller (in half points, not under 8) when its longest word
 * would not fit on a line, so no word is broken ("Consolidated" in a 70-point badge).
 */
export function badgeFontOf(size: number, label: string): number {
  const key = `${size}|${label}`;
  let font = badgeFonts.get(key);
  if (font === undefined) {
    const base = badgeFontSize(size);
    const measure = badgeMeasure(base);
    const widest = Math.max(0, ...label.split(/\s+/).map((w) => measure.width(w)));
    // A pixel to spare against rounding in the browser's own measure.
    const room = size - BADGE_INSET - 1;
    font = widest <= room ? base : Math.max(8, Math.floor(((base * room) / widest) * 2) / 2);
    badgeFonts.set(key, font);
  }
  return font;
}

/** The buying-type badge under a product picture; an empty bordered box for `none`. */
export function BuyTypeBadge({ size, buyType }: { size: number; buyType: BuyProductType }) {
  useTextLanguage();
  const label = badgeLabel(buyType);
  const fontSize = badgeFontOf(size, label);
  return (
    <View style={[styles.badge, { width: size }]}>
      <Text
        style={[styles.badgeText, { fontSize, ...lineHeightOf(fontSize, hasWideText(label)) }]}
        numberOfLines={2}
      >
        {label}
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

/** The id line's text, without its order number. */
function idLineText(merchant: string | null, productId: number): string {
  return `${merchant !== null ? `${text('MERCHANT')}: ${merchant}  ` : ''}${text('PRODUCTID')}: ${productId}`;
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
  useTextLanguage();
  const lineHeight = lineHeightOf(fontSize, hasWideText(idLineText(merchant, productId)));
  return (
    <Text style={{ fontSize, ...lineHeight }} numberOfLines={order === undefined ? 2 : 3}>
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

const BANK_SIZE = 12;

function BankTransferNote({ flow }: { flow: number }) {
  useTextLanguage();
  if (flow !== 1) return null;
  const note = text('BANKTRANSFERONLY');
  return <Text style={[styles.bank, lineHeightOf(BANK_SIZE, hasWideText(note))]}>{note}</Text>;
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
          merchant={showMerchant ? model.getMerchantNameText(product.merchant) : null}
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
  // The shop's name follows the app's language.
  useTextLanguage();
  const scale = kolTextScale(model);
  const name = model.getProductNameFromSProduct(product);
  const image = picture ?? (
    <ProductImage
      imageUrl={model.getProductImageByProductId(product.product_id, 'middle_100')}
      size={imageSize}
      buyType={product.shm_type}
    />
  );
  return (
    <View style={styles.row} testID={`kol-presproduct-${product.product_id}`}>
      {onTap === undefined ? (
        // The row around it takes the touch.
        <View style={styles.left}>{image}</View>
      ) : (
        <Pressable
          accessibilityRole="imagebutton"
          accessibilityLabel={`picture ${product.product_id}`}
          testID={`kol-product-image-${product.product_id}`}
          onPress={() => onTap(product)}
          style={styles.left}
        >
          {image}
        </Pressable>
      )}
      <View style={styles.texts}>
        <IdLine
          fontSize={14 * scale}
          merchant={showMerchant ? merchantTextOf(product, model.appLanguage) : null}
          productId={product.product_id}
          order={order}
        />
        <Text
          style={[styles.name, { fontSize: 14 * scale, ...lineHeightOf(14 * scale, hasWideText(name)) }]}
          numberOfLines={NAME_LINES}
        >
          {name}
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

const NAME_LINES = 3;
// The room round a simple product's texts: the row's margins, the picture's right margin and the
// badge under the picture (its top margin, border and padding) and the picture's bottom margin.
const ROW_MARGINS = 10;
const PICTURE_GAP = 10;
const BADGE_FRAME = 3 + 2 + 2;
const PICTURE_BOTTOM = 5;
const NAME_MARGINS = 4;

/**
 * The height of the preview rows of simple products (without order number or delete button), read
 * from their texts, so a list of them need not measure its rows. One planner serves one language,
 * text scale, picture size and row width; each product is planned once.
 */
class SRowPlanner {
  private readonly heights = new WeakMap<SProduct, number>();
  private readonly text: TextMeasure;
  private readonly bank: TextMeasure;
  private readonly room: number;
  private readonly badgeHeights = new Map<BuyProductType, number>();
  // Read once: the widths of the labels of the id and price lines and of the widest digit, so most
  // rows are planned without writing out their figures.
  private readonly widths: { id: number; prices: number[]; digit: number; money: number; comma: number };

  constructor(
    readonly model: MainModel,
    readonly scale: number,
    readonly imageSize: number,
    readonly rowWidth: number,
    readonly showMerchant: boolean,
    /** The deals whose commissions the rows show; null where they show none. */
    readonly deals: readonly JsonMap[] | null,
  ) {
    this.text = new TextMeasure(14 * scale, '300');
    this.bank = new TextMeasure(BANK_SIZE, '300');
    this.room = rowWidth - imageSize - PICTURE_GAP;
    const w = (t: string) => this.text.width(t);
    this.widths = {
      id: w(`${text('PRODUCTID')}: `),
      prices: ['RETAILPRICE', 'ORGPRICE', 'LIVEPRICE'].map((key) => w(`${text(key)}: `)),
      digit: Math.max(...'0123456789'.split('').map(w)),
      money: w('$-.'),
      comma: w(','),
    };
  }

  /** At least the width of an amount written as money ("$1,234.00"). */
  private moneyWidth(value: number): number {
    if (!Number.isFinite(value)) return Infinity;
    const whole = String(Math.floor(Math.round(Math.abs(value) * 100) / 100)).length;
    const { digit, money, comma } = this.widths;
    return money + (whole + 2) * digit + Math.floor((whole - 1) / 3) * comma;
  }

  /** Whether the three price lines each surely fit on one line. */
  private pricesFit(p: SProduct): boolean {
    const [retail, normal, live] = this.widths.prices;
    const liveValue =
      p.live_offer_price > 0 ? this.moneyWidth(p.live_offer_price) : this.text.width(text('NOLIVEPRICE'));
    return (
      retail + this.moneyWidth(p.ref_price_1) <= this.room &&
      normal + this.moneyWidth(p.normal_price) <= this.room &&
      live + liveValue <= this.room
    );
  }

  /** The product's commission as its row shows it, or null when the row shows none. */
  private commission(p: SProduct): Commission | null {
    if (this.deals === null) return null;
    const c = commissionFromDeals(this.deals, p.product_id);
    return c.commisssion > 0 || c.commisssionLso > 0 ? c : null;
  }

  private priceLines(p: SProduct): number {
    const commission = this.commission(p);
    if (commission === null && this.pricesFit(p)) return p.ref_price_1 > 0 ? 3 : 2;
    const prices = priceBlockEntries(
      { retail: p.ref_price_1, normal: p.normal_price, live: p.live_offer_price },
      commission,
    )
      .map((e) => e.label + e.value)
      .join('');
    return this.text.lines(prices, this.room);
  }

  private idHeight(p: SProduct): number {
    const label = this.widths.id;
    if (!this.showMerchant && label + String(p.product_id).length * this.widths.digit <= this.room)
      return plannedLineHeight(this.text.size, hasWideText(text('PRODUCTID')));
    const id = idLineText(this.showMerchant ? merchantTextOf(p, this.model.appLanguage) : null, p.product_id);
    return this.lines(this.text, id, this.room, 2);
  }

  private lines(measure: TextMeasure, t: string, room: number, most: number): number {
    return Math.min(most, measure.lines(t, room)) * plannedLineHeight(measure.size, hasWideText(t));
  }

  private pictureHeight(buyType: BuyProductType): number {
    let h = this.badgeHeights.get(buyType);
    if (h === undefined) {
      const room = this.imageSize - BADGE_INSET;
      const label = badgeLabel(buyType);
      const measure = badgeMeasure(badgeFontOf(this.imageSize, label));
      h = this.imageSize + BADGE_FRAME + this.lines(measure, label, room, 2) + PICTURE_BOTTOM;
      this.badgeHeights.set(buyType, h);
    }
    return h;
  }

  /** `plan` as one function per planner: lists keep their summed offsets by it. */
  readonly heightOf = (product: SProduct): number => this.plan(product);

  plan(product: SProduct): number {
    const kept = this.heights.get(product);
    if (kept !== undefined) return kept;
    const { model, room } = this;
    let texts =
      this.idHeight(product) +
      this.lines(this.text, model.getProductNameFromSProduct(product), room, NAME_LINES) +
      NAME_MARGINS +
      this.priceLines(product) * this.text.size * 1.25;
    if (product.purchaseFlow === 1) texts += 2 + this.lines(this.bank, text('BANKTRANSFERONLY'), room, 99);
    const height = ROW_MARGINS + Math.max(this.pictureHeight(product.shm_type), texts);
    this.heights.set(product, height);
    return height;
  }
}

// One planner serves while the language, text size and sizes stay.
const sRowPlannerFor = madeForLast(
  (
    model: MainModel,
    _language: unknown,
    scale: number,
    imageSize: number,
    rowWidth: number,
    showMerchant: boolean,
    deals: readonly JsonMap[] | null,
  ) => new SRowPlanner(model, scale, imageSize, rowWidth, showMerchant, deals),
);

/**
 * The heights of `PreSProductView` rows `rowWidth` px wide, picture `imageSize`, without order
 * number or delete button, as a function of the product; with the KOL's commissions where
 * `showCommission`, as the row shows them. Planners are kept while the language, text size, sizes
 * and deals stay.
 */
export function sProductRowPlanner(
  model: MainModel,
  imageSize: number,
  rowWidth: number,
  showMerchant: boolean,
  showCommission = false,
): (product: SProduct) => number {
  const kol = showCommission ? kolConnectorOf(model) : null;
  const planner = sRowPlannerFor(
    model,
    model.appLanguage,
    kolTextScale(model),
    imageSize,
    rowWidth,
    showMerchant,
    kol !== null && !kol.suppressCommDisplay ? kol.dealList : null,
  );
  return planner.heightOf;
}

/** The height of one `PreSProductView` row (see `sProductRowPlanner`). */
export function planSProductRow(
  model: MainModel,
  product: SProduct,
  imageSize: number,
  rowWidth: number,
  showMerchant: boolean,
): number {
  return sProductRowPlanner(model, imageSize, rowWidth, showMerchant)(product);
}

/** The rounded delete button of list rows. */
export function DeleteButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  useTextLanguage();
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
  bank: { color: 'orange', fontSize: BANK_SIZE, fontWeight: '300', marginTop: 2 },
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
