import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '../../json-model/product';
import type { SProduct } from '../../json-model/s_product';
import type { VideoStatus } from '../../json-model/enums';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { getUnitPrice } from '../../shared/common/products';
import type { MainModel } from '../connected/main_model';
import { NetImage } from '../../shared/net_image';
import { CartIcon } from './cart_icon';
import { Colors } from './style';

/*
 * Views that other parts of the app own, as slots that their owners fill when they land (a plain
 * stand-in draws meanwhile).
 */

export interface ProductCellProps {
  model: MainModel;
  product: Product;
  quantityView: ReactNode;
  videoStatus: VideoStatus;
}

export interface CartIconProps {
  model: MainModel;
  paddingLeft: number;
  paddingRight: number;
  onTap: () => void;
}

export interface CartPageProps {
  model: MainModel;
  guardPaymentProcess: boolean;
}

/** What the options sheet is opened with (its openers are the cart controller's). */
export interface OptionsSheetProps {
  model: MainModel;
  /** A full product record or a short one of the product list. */
  product: Product | SProduct;
  prodStream: number;
  videoStatus: VideoStatus;
  action: 'addToCart' | 'buyNow';
  onProductTap: (product: Product | SProduct) => void;
  buyNowPress?: (buyNowMap: Record<string, unknown>, opts: { rubBuy: boolean }) => void;
  /** Closes the sheet. */
  close: () => void;
}

export interface QuantityStepperProps {
  quantity: number;
  onChanged: (typed: number) => void;
  onMinus: () => void;
  onPlus: () => void;
  spaced: boolean;
}

export interface ProductIconProps {
  model: MainModel;
  productId: number;
  size: number;
}

interface Slots {
  productCell: (p: ProductCellProps) => ReactNode;
  cartIcon: (p: CartIconProps) => ReactNode;
  cartPage: ((p: CartPageProps) => ReactNode) | null;
  optionsSheet: ((p: OptionsSheetProps) => ReactNode) | null;
  quantityStepper: ((p: QuantityStepperProps) => ReactNode) | null;
  productIcon: ((p: ProductIconProps) => ReactNode) | null;
}

/** The live room's product cell until its own lands: picture, name, merchant and price, with the quantity view. */
function PlainProductCell({ model, product, quantityView, videoStatus }: ProductCellProps) {
  return (
    <View style={styles.cell} testID="product-cell">
      <View style={styles.cellRow}>
        <NetImage
          uri={product.image === '' ? '' : model.getProductImageByProductId(product.productId, 'middle_100')}
          width={70}
          height={70}
        />
        <View style={styles.cellText}>
          <Text style={styles.cellName} numberOfLines={2} allowFontScaling={false}>
            {product.name}
          </Text>
          {product.merchant !== '' ? (
            <Text style={styles.cellMerchant} numberOfLines={1} allowFontScaling={false}>
              {product.merchant}
            </Text>
          ) : null}
          <Text style={styles.cellPrice} allowFontScaling={false}>
            {displayMoneyinCurrency(getUnitPrice(product, videoStatus))}
          </Text>
        </View>
      </View>
      <View style={styles.cellQuantity}>{quantityView}</View>
    </View>
  );
}

const slots: Slots = {
  productCell: (p) => <PlainProductCell {...p} />,
  cartIcon: (p) => <CartIcon {...p} />,
  cartPage: null,
  optionsSheet: null,
  quantityStepper: null,
  productIcon: null,
};

/** The owners of these views put theirs in here when the app starts. */
export function setNeighbourViews(views: Partial<Slots>): void {
  Object.assign(slots, views);
}

export function neighbourViews(): Readonly<Slots> {
  return slots;
}

const styles = StyleSheet.create({
  cell: { padding: 8, gap: 12 },
  cellRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cellQuantity: { alignItems: 'flex-end' },
  cellText: { flex: 1, gap: 4 },
  cellName: { color: Colors.light, fontSize: 16, fontWeight: '300' },
  cellMerchant: { color: Colors.white70, fontSize: 12, fontWeight: '300' },
  cellPrice: { color: Colors.pink, fontSize: 16, fontWeight: '400' },
});
