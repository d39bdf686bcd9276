/*
 * Adds two alerts to the main model that tell a shopper about changed prices or missing stock. One
 * covers a single product and passes the shopper's choice to a callback; the other lists changed
 * cart lines and only needs to be acknowledged. Both open through the dialog layer in the same
 * frame, and both take the product name from the shared builder when the model has one. The
 * methods live in a plain object that is attached to the model class when the module loads, with a
 * type declaration that makes them visible to callers.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BuyProductType } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
import { showCustomDialog } from '../../platform/dialogs';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { ProductImageSize } from '../../shared/common/products';
import { liveOfferGaveWay, offSale } from '../controller/cart_checks';
import { text } from '../../shared/translations';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import type { ViewContext } from '../../shared/types';
import { useTextLanguage } from '../../shared/text_language';

/** What the price check found for one product: sold out, or a price change. */
export interface BuyNowChange {
  /**
   * Only an explicit true removes the OK button; a missing value leaves the product buyable.
   */
  outStock?: boolean;
  /**
   * The presence of this field decides whether the price text is shown at all. A missing new price
   * is then displayed as 0.
   */
  priceFrom?: number | string;
  priceTo?: number | string;
}

/** The fields of a cart line that the cart's change alert shows. */
export interface ChangedCartLine {
  /**
   * Also serves as the React key and the test id of the row, so it should be unique within one
   * list.
   */
  productId: number;
  image: string;
  name: string;
  merchant: string;
  productOption?: Record<string, unknown>;
  priceFrom?: number | null;
  priceTo?: number | null;
  outOfStock?: boolean;
  invalid?: boolean;
}

/** The height of the cart change list: 160 a line below four lines, else 500. */
export function changeListHeight(lineCount: number): number {
  // The list scrolls inside this height. Three lines give 480, and from the fourth on the height
  // stays at 500, so a long cart cannot push the OK button further down. No lines give 0.
  return lineCount < 4 ? 160 * lineCount : 500;
}

/** The name block of the shared builder for a product or a cart line, or the plain name without a builder. */
function nameWithOptions(
  model: MainModel,
  item: { name: string; merchant: string; productOption?: Record<string, unknown> },
  fallback: string,
): ReactNode {
  // Read while the dialog renders, so the choice between builder and plain name follows the
  // model's state at that moment.
  const widget = model.shareWidget;
  if (widget !== null) {
    const options: Record<string, string> = {};
    // The builder is handed text values only, so { size: 2 } becomes { size: '2' }. A null value
    // would turn into the text "null", and missing options give an empty map.
    for (const [k, v] of Object.entries(item.productOption ?? {})) options[k] = String(v);
    return widget.buildProductNameWithOption(
      BuyProductType.none,
      item.merchant,
      model,
      14,
      options,
      item.name,
      false,
      1.0,
    );
  }
  return (
    <Text style={styles.name} allowFontScaling={false}>
      {fallback}
    </Text>
  );
}

/**
 * An empty address draws no image and leaves the grey box, so the layout keeps its 70 by 70
 * square. The sold-out layer comes after the image because later siblings are painted on top.
 */
function ProductPicture({ uri, soldOut }: { uri: string; soldOut: boolean }) {
  useTextLanguage();
  return (
    <View style={styles.picture}>
      {uri !== '' ? <Image source={{ uri }} style={styles.pictureImage} resizeMode="cover" /> : null}
      {soldOut ? (
        <View style={styles.soldOut} testID="sold-out-mark">
          <Text style={styles.soldOutText}>{text('SOLDOUT')}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Null and undefined on either side count as 0. With 388 and 348 the result reads, in translation
 * keys, "PRICECHANGE FROM $388.00 TO $348.00".
 */
function priceChangeText(from: number | string | null | undefined, to: number | string | null | undefined) {
  return [
    text('PRICECHANGE'),
    ' ',
    text('FROM'),
    ' ',
    displayMoneyinCurrency(from ?? 0),
    ' ',
    text('TO'),
    ' ',
    displayMoneyinCurrency(to ?? 0),
  ].join('');
}

/**
 * The buttons are passed separately from the children so that they stay below the content, outside
 * the cart alert's scrolling list.
 */
function DialogFrame({ children, buttons }: { children: ReactNode; buttons: ReactNode }) {
  useTextLanguage();
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <Text style={styles.title} allowFontScaling={false}>
        {text('NOTICE')}
      </Text>
      {children}
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

function DialogButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={[styles.buttonText, { color }]} allowFontScaling={false}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Inside these methods "this" is the main model, as the ThisType at the end tells the type
 * checker. They must stay methods: an arrow function as a property would not receive the model as
 * "this".
 */
const buyNowAlertsArea = {
  showAlerProductChangeForBuyNow(
    _context: ViewContext,
    onClosed: (result: number | null) => void,
    changes: Record<string, BuyNowChange>,
    product: Product,
  ): void {
    // The map is keyed by the product id as text, for example '1005'. A product without an entry
    // gets an empty change, which shows no price text and leaves OK available.
    const change = changes[String(product.productId)] ?? {};
    const canBuy = change.outStock !== true;
    const uri = this.getProductImageByProductId(product.productId, ProductImageSize.middle_100);
    // The dialog layer settles once: the first press of either button wins.
    void showCustomDialog<number>(
      (close) => (
        <DialogFrame
          buttons={
            <>
              <DialogButton label={text('CANCELORDER')} color="red" onPress={() => close()} />
              {canBuy ? <DialogButton label={text('OK')} color="#007AFF" onPress={() => close(1)} /> : null}
            </>
          }
        >
          <View style={styles.singleBox}>
            <ProductPicture uri={uri} soldOut={!canBuy} />
            <View style={styles.nameColumn}>
              {nameWithOptions(this, product, product.name)}
              {change.priceFrom !== undefined ? (
                <Text style={styles.changeRed} allowFontScaling={false}>
                  {`${priceChangeText(change.priceFrom, change.priceTo)} \n`}
                </Text>
              ) : null}
            </View>
          </View>
        </DialogFrame>
      ),
      { barrierDismissible: false },
    ).then((result) => onClosed(result === 1 ? 1 : null));
  },

  showAlerProductChange(_context: ViewContext, lines: ChangedCartLine[]): void {
    // Computed once when the alert opens, from the same array that is drawn below.
    const height = changeListHeight(lines.length);
    // OK closes without a value and nothing waits for the result, because this alert informs and
    // asks for no decision.
    void showCustomDialog(
      (close) => (
        <DialogFrame buttons={<DialogButton label={text('OK')} color="#007AFF" onPress={() => close()} />}>
          <View style={{ width: 280, height }}>
            <ScrollView alwaysBounceVertical>
              {lines.map((line) => {
                // A missing old price means there is nothing to compare, and equal prices are not
                // a change. Going from 128 to 99 counts, while null to null does not. The
                // live-offer note below also depends on this flag.
                const priceChanged =
                  line.priceFrom !== null && line.priceFrom !== undefined && line.priceFrom !== line.priceTo;
                // A line added at a live stream's offer price: the cart charges the shop's price.
                const liveEnded =
                  priceChanged &&
                  liveOfferGaveWay(
                    line,
                    this.shopDataController?.getProductFromSimpleProducts(line.productId)?.live_offer_price,
                  );
                // The notes are independent of each other, so one line can show a price change
                // together with an off-sale or stock note. The sold-out mark on the picture and
                // the OVERPURCHASELIMIT text come from the same flag and appear together.
                return (
                  <View key={line.productId} style={styles.row} testID={`change-line-${line.productId}`}>
                    <ProductPicture uri={line.image} soldOut={line.outOfStock === true} />
                    <View style={styles.nameColumn}>
                      {nameWithOptions(this, line, `${line.merchant} ${line.name}`)}
                      {priceChanged ? (
                        <Text style={styles.changeOrange} allowFontScaling={false}>
                          {`\n${priceChangeText(line.priceFrom, line.priceTo)}`}
                        </Text>
                      ) : null}
                      {liveEnded ? (
                        <Text style={styles.changeOrange} allowFontScaling={false} testID="live-price-note">
                          {`\n${text('LIVEPRICECARTNOTE')}`}
                        </Text>
                      ) : null}
                      {offSale(line) ? (
                        <Text style={styles.changeOrange} allowFontScaling={false} testID="off-sale-note">
                          {`\n${text('PRODUCTNOLONGAVA')}`}
                        </Text>
                      ) : null}
                      {line.outOfStock === true ? (
                        <Text style={styles.changeOrange} allowFontScaling={false}>
                          {`\n${text('OVERPURCHASELIMIT')}`}
                        </Text>
                      ) : null}
                    </View>
                  </View>
                );
              })}
            </ScrollView>
          </View>
        </DialogFrame>
      ),
      { barrierDismissible: false },
    );
  },
} satisfies ThisType<MainModel>;
// Runs on import, so a caller needs this module loaded before using the two alerts on a model.
defineArea(MainModel, buyNowAlertsArea);

type BuyNowAlertsArea = typeof buyNowAlertsArea;
/**
 * This merge only informs the type checker; the call above is what provides the methods at run
 * time. Since the type is derived from the object, a new method there shows up on the model
 * without an edit here.
 */
declare module './main_model' {
  interface MainModel extends BuyNowAlertsArea {}
}

/**
 * The row's minimum height of 160 matches the 160 per line in changeListHeight, and the single
 * box's width of 280 matches the cart list's. Change each pair together, or short lists will be
 * cut off or leave a gap.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#1E1E1E', borderRadius: 10, padding: 16, alignItems: 'center' },
  title: { color: '#F0F0F0', fontSize: 17, fontWeight: '600', marginBottom: 12 },
  singleBox: { width: 280, height: 180, flexDirection: 'row' },
  row: { flexDirection: 'row', minHeight: 160, paddingVertical: 6 },
  picture: { width: 70, height: 70, borderRadius: 4, overflow: 'hidden', backgroundColor: '#333' },
  pictureImage: { width: 70, height: 70 },
  soldOut: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  soldOutText: { color: 'white', fontSize: 12, fontWeight: '700' },
  nameColumn: { flex: 1, marginLeft: 10 },
  name: { color: '#F0F0F0', fontSize: 14 },
  changeRed: { color: 'red', fontSize: 14, fontWeight: '300' },
  changeOrange: { color: '#FFAB40', fontSize: 14, fontWeight: '300', lineHeight: 14 * 1.2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 12 },
  button: { paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { fontSize: 20 },
});
