/*
 * Adds two methods to CartDataController that show a product's options sheet over the current
 * page. They are written in a plain object, handed to defineArea together with the class, and
 * typed through the interface merge at the end. The cart-only method goes through the general one,
 * and the sheet itself comes from the neighbourViews slot, so only its props type is imported
 * here.
 */
import { VideoStatus } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
import type { SProduct } from '../../json-model/s_product';
import { debugPrint } from '../../platform/debug';
import { neighbourViews, type OptionsSheetProps } from '../share_widget/view_slots';
import { defineArea } from '../connected/define_area';
import { CartDataController } from './cart_data_controller';

type BuyNowPress = NonNullable<OptionsSheetProps['buyNowPress']>;

const optionsSheetOpenersArea = {
  /** Opens the options sheet of a product over the current page; resolves when it closes. */
  async bringUpOptionsSheet(
    action: 'addToCart' | 'buyNow',
    onDone: (product: Product | SProduct) => void,
    streamId: number | null,
    product: Product | SProduct,
    videoStatus: VideoStatus,
    opts: { buyNowPress?: BuyNowPress } = {},
  ): Promise<void> {
    const sheet = neighbourViews().optionsSheet;
    // With an empty slot the promise still resolves, but nothing is shown and onDone is not
    // called.
    if (sheet === null) {
      debugPrint('>>>>bringUpOptionsSheet: no options sheet');
      return;
    }
    const model = this.model;
    // Only null or undefined falls through, so a stream id of 0 is kept; null takes the configured
    // default, and 1 when there is none.
    const prodStream = streamId ?? model.globalParameter?.productPagePurchaseDefaultStreamId ?? 1;
    // The sheet (with the gesture kit) loads with the first sheet opened.
    const { openRoundedSheet } = await import('../../shared/rounded_sheet');
    await openRoundedSheet<void>({
      color: '#212121',
      radius: 20,
      barrierDismissible: true,
      builder: (handle) =>
        sheet({
          model,
          product,
          prodStream,
          videoStatus,
          action,
          onProductTap: onDone,
          buyNowPress: opts.buyNowPress,
          close: () => handle.close(),
        }),
    });
  },

  /** The sheet for adding to the cart only, outside any stream. */
  bringUpOptionsSheetAddToCartOnly(
    onDone: (product: Product | SProduct) => void,
    product: Product | SProduct,
  ): Promise<void> {
    return this.bringUpOptionsSheet('addToCart', onDone, null, product, VideoStatus.playBackReady);
  },
} satisfies ThisType<CartDataController>;
defineArea(CartDataController, optionsSheetOpenersArea);

type OptionsSheetOpenersArea = typeof optionsSheetOpenersArea;
/**
 * Types only: the defineArea call above is what runs.
 */
declare module './cart_data_controller' {
  interface CartDataController extends OptionsSheetOpenersArea {}
}
