/*
 * Shows a bottom sheet for one product, where a variant and a quantity are chosen and handed
 * either to the cart or to the caller's buy-now callback. The product comes in as one of two
 * shapes and is first reduced to one common record, which the sheet keeps for its whole life. A
 * ProductOptionController, registered under a tag made for this sheet, loads the variants and
 * holds the chosen one; the options view gets that tag, while the image, price and button read the
 * controller directly. The quantity is the sheet's own state and meets the available stock only
 * when the button is pressed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BuyProductType, buyProductTypeFromIndex } from '../json-model/enums';
import { Product } from '../json-model/product';
import type { SProduct } from '../json-model/s_product';
import type { OptionsSheetProps } from '../scoped-models/share_widget/view_slots';
import { NetImage } from '../shared/net_image';
import { showSimpleAlertIOS } from '../shared/common/alerts';
import { replaceProductDetailWithSlave } from '../shared/common/products';
import { deleteController, putController, tryFindController } from '../shared/registry';
import { text } from '../shared/translations';
import { newCartLine, optionTexts, settlementTypeOf, shmIndex, variantSpecialPrice } from './cart_lines';
import { ProductOptionController } from './controller/product_option_controller';
import { ProductOptonsView } from './product_options_view';
import { ChosenSlavePrice } from './product_price_view';
import { ProductPlusMinueView } from './quantity_views';
import { widgetOf } from './widget';
import { useTextLanguage } from '../shared/text_language';

/** The quantity after a typed value: a value below 1 is refused and the quantity kept. */
export function typedQuantity(current: number, typed: number): number {
  // With a current quantity of 3, typing 0 keeps 3 and typing 5 gives 5. NaN also fails the
  // comparison, so unreadable input keeps the old value. There is no upper limit here; `press`
  // compares the quantity with the stock.
  return typed >= 1 ? typed : current;
}

/**
 * The fields both product shapes can supply, so the rest of the sheet need not ask which one it
 * was given.
 */
interface Opening {
  productId: number;
  image: string;
  name: string;
  merchant: string;
  specialPrice: number;
  /**
   * The value 1 makes the header show the bank-transfer-only line; the number is also passed on
   * with the cart line or the purchase.
   */
  productSettleMentType: number;
  pickupPoints: string[];
  shmType: BuyProductType;
}

function readOpening(props: OptionsSheetProps): Opening {
  const { model, product } = props;
  if (product instanceof Product) {
    // The pickup points are spread into a new array, so the cart line doesn't share the product's
    // own list. A type index with no matching enum value falls back to consolidate.
    return {
      productId: product.productId,
      image: product.image,
      name: product.name,
      merchant: product.merchant,
      specialPrice: product.special,
      productSettleMentType: settlementTypeOf(product.purchaseFlow),
      pickupPoints: [...product.mchPickupPoint],
      shmType: buyProductTypeFromIndex(product.shmType) ?? BuyProductType.consolidate,
    };
  }
  // The cast has no runtime check: whatever is not a Product instance is read as an SProduct,
  // whose image and name are looked up through the model.
  const s = product as SProduct;
  return {
    productId: s.product_id,
    image: model.tryToGetProductImageFromSProduct(s, 'larger_500'),
    name: model.getProductNameFromSProduct(s),
    merchant: s.merchant,
    specialPrice: 0,
    productSettleMentType: settlementTypeOf(s.purchaseFlow),
    pickupPoints: [...s.mchPickupPoint],
    shmType: s.shm_type,
  };
}

/**
 * The sheet itself is not an observer, so parts that depend on the controller are wrapped one by
 * one and can redraw without it. The opening image stands in while no variant image is selected.
 */
const SheetImage = observer(function SheetImage({ c, image }: { c: ProductOptionController; image: string }) {
  return (
    <NetImage
      uri={c.selectedImage !== '' ? c.selectedImage : image}
      width={80}
      height={80}
      style={styles.image}
      testID="options-sheet-image"
    />
  );
});

const ActionButton = observer(function ActionButton({
  c,
  label,
  width,
  onPress,
}: {
  c: ProductOptionController;
  label: string;
  width: number;
  onPress: () => void;
}) {
  // Without a match the button turns grey and reads out of stock, but it stays pressable; `press`
  // does the refusing.
  const on = c.optionMatched;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.action, { width, backgroundColor: on ? '#CB01A2' : '#9E9E9E' }]}
      testID="options-sheet-action"
    >
      <Text style={[styles.actionText, { color: on ? '#FFFFFF' : '#000000' }]} allowFontScaling={false}>
        {on ? label : text('OUTOFSTOCK')}
      </Text>
    </Pressable>
  );
});

/** The sheet in which a buyer picks a variant and a quantity, then adds it to the cart or buys it now. */
export function ProductOptionsSheet(props: OptionsSheetProps) {
  useTextLanguage();
  const { model, action, close } = props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read once at mount: later props don't change the name, image or product id shown here.
  const [opening] = useState(() => readOpening(props));
  const [controllerTag] = useState(() => String(opening.productId + Date.now()));
  // The lazy initializer registers the controller during the first render, before the options view
  // is rendered with the same tag. Moving this into an effect would be too late for that view.
  const [c] = useState(() => {
    const controller = putController(new ProductOptionController(model), { tag: controllerTag });
    controller.onInit();
    return controller;
  });
  const [quantity, setQuantity] = useState(1);
  useEffect(() => {
    void c.getProductOptions(null, props.videoStatus, opening.productId);
    return () => {
      // Removes the entry only if the tag still leads to this sheet's controller, so another one
      // registered under it survives.
      if (tryFindController(ProductOptionController, controllerTag) === c)
        deleteController(ProductOptionController, controllerTag);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once, with the sheet
  }, []);
  // Text size 1 turns the 18-point name into 21.6 and size 2 into 23.4. The header texts below
  // switch off system font scaling, so the two factors don't multiply.
  const scale = model.textSizeType === 1 ? 1.2 : model.textSizeType === 2 ? 1.3 : 1;
  // The model's measurements win once they are above zero; until then the window's are used. The
  // sheet takes 60% of the height, so 800 gives 480.
  const screenW = model.screenWidth > 0 ? model.screenWidth : window.width;
  const screenH = model.screenHeight > 0 ? model.screenHeight : window.height;

  const press = () => {
    const slave = c.chosenSlave;
    // The null check also narrows `slave` for the code below.
    if (!c.optionMatched || slave === null) return;
    // Returns before `close()`, so after the alert the sheet is still open and the quantity can be
    // lowered.
    if (quantity > c.availableQty) {
      showSimpleAlertIOS(null, model, text('NOTICE'), text('REACHMAXQUA'));
      return;
    }
    // Both paths close the sheet first and go on with the `slave` and `quantity` already held
    // here; the cart call is not awaited.
    close();
    if (action === 'addToCart') {
      void model.cartDataController.addOwnCart(
        newCartLine({
          productId: slave.productId,
          image: opening.image,
          name: opening.name,
          merchant: opening.merchant,
          prodStream: props.prodStream,
          productOption: optionTexts(slave),
          mpid: slave.masterProductId,
          qty: quantity,
          sp: variantSpecialPrice(slave, props.videoStatus),
          np: slave.normalPrice,
          pickupPoints: opening.pickupPoints,
          productSettleMentType: opening.productSettleMentType,
          shmType: shmIndex(opening.shmType),
        }),
      );
      return;
    }
    // With a full Product, the chosen variant is merged into it for the purchase; otherwise the
    // variant itself serves as the detail.
    const master = props.product instanceof Product ? props.product : null;
    props.buyNowPress?.(
      {
        productDetail: master === null ? slave : replaceProductDetailWithSlave(master, slave),
        quantity,
        prodStream: props.prodStream,
        productSettleMentType: opening.productSettleMentType,
        option: optionTexts(slave),
        productMaster: slave.masterProductId,
      },
      { rubBuy: false },
    );
  };

  return (
    <View
      style={[styles.sheet, { width: screenW, height: screenH * 0.6, paddingBottom: insets.bottom + 10 }]}
      testID="options-sheet"
    >
      <View style={styles.header}>
        <Pressable
          onPress={() => {
            props.onProductTap(props.product);
            close();
          }}
          testID="options-sheet-image-tap"
        >
          <SheetImage c={c} image={opening.image} />
          <View style={styles.typeLabel}>
            {widgetOf(model).buildProdctTypeLabel({ shm_type: opening.shmType }, true)}
          </View>
        </Pressable>
        <View style={styles.headerText}>
          <Text style={[styles.name, { fontSize: 18 * scale }]} numberOfLines={2} allowFontScaling={false}>
            {opening.name}
          </Text>
          <Text
            style={[styles.merchant, { fontSize: 10 * scale }]}
            numberOfLines={2}
            allowFontScaling={false}
          >
            {`${text('MERCHANT')}: ${opening.merchant}`}
          </Text>
          <ChosenSlavePrice
            chosen={() => c.chosenSlave}
            scale={scale}
            hidePrice={false}
            videoStatus={props.videoStatus}
          />
          {opening.productSettleMentType === 1 ? (
            <Text style={[styles.bank, { fontSize: 12 * scale }]} allowFontScaling={false}>
              {text('BANKTRANSFERONLY')}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.options}>
        <ProductOptonsView
          model={model}
          productId={opening.productId}
          controllerTag={controllerTag}
          scrollable
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.quantity}>
        <ProductPlusMinueView
          key={quantity}
          quantity={quantity}
          spaced
          onPlus={() => setQuantity(quantity + 1)}
          onMinus={() => quantity > 1 && setQuantity(quantity - 1)}
          onChanged={(typed) => setQuantity(typedQuantity(quantity, typed))}
        />
        <ActionButton
          c={c}
          width={screenW - 40}
          label={text(action === 'addToCart' ? 'BUYITEM' : 'BUYNOW')}
          onPress={press}
        />
      </View>
    </View>
  );
}

/**
 * `options` takes the height left between header and quantity row, which keeps the action button
 * in view however many options there are.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#212121', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 14 },
  header: { flexDirection: 'row', paddingHorizontal: 14, gap: 12 },
  image: { borderRadius: 8 },
  typeLabel: { marginTop: 4 },
  headerText: { flex: 1, gap: 4 },
  name: { color: '#FFFFFF', fontWeight: '400' },
  merchant: { color: 'rgba(255,255,255,0.7)' },
  bank: { color: '#FFA726' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#616161', marginVertical: 8 },
  options: { flex: 1 },
  quantity: { alignItems: 'center', gap: 15 },
  action: { height: 45, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 16 },
});
