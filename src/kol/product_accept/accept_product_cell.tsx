import { runInAction } from 'mobx';
import { Pressable } from 'react-native';

import type { SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected';
import { FlySource } from '../../shared/fly_to_target';
import { NetImage } from '../../shared/net_image';
import type { ProductController } from '../controller/product_controller';
import { ProductImage, PreSProductView } from './kol_product_views';

/** Puts a product on the print list from the image with this key; resolves when done. */
/** The copy of a product's picture that flies to the print list's icon: the picture alone, 30 × 30. */
export const FLIGHT_SIZE = { width: 30, height: 30 };

export type ListClick = (flightKey: string, productId: number) => Promise<void>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Accepting a product: the highlighted product is given up, then taken by this one (100 ms each so
 * the cells redraw), and the page flies the tapped picture to the print icon.
 */
export async function acceptProduct(
  pc: ProductController,
  productId: number,
  flightKey: string,
  listClick: ListClick,
): Promise<void> {
  runInAction(() => (pc.selectedProductId = 0));
  await sleep(100);
  runInAction(() => (pc.selectedProductId = productId));
  await sleep(100);
  await listClick(flightKey, productId);
}

/** One product of the browsing lists: a tap on its picture accepts it, elsewhere opens its details. */
export function AcceptProductCell({
  model,
  product,
  productController,
  flightKey,
  listClick,
  onOpen,
}: {
  model: MainModel;
  product: SProduct;
  productController: ProductController;
  /** The key of this cell's own picture: the flight starts from it. */
  flightKey: string;
  listClick: ListClick;
  onOpen: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} testID={`kol-accept-${product.product_id}`}>
      <PreSProductView
        model={model}
        product={product}
        imageSize={80}
        showMerchant={false}
        showCommission
        onTap={() => void acceptProduct(productController, product.product_id, flightKey, listClick)}
        picture={
          <FlySource
            flightKey={flightKey}
            copy={
              <NetImage
                uri={model.getProductImageByProductId(product.product_id, 'middle_100')}
                width={FLIGHT_SIZE.width}
                height={FLIGHT_SIZE.height}
              />
            }
          >
            <ProductImage
              imageUrl={model.getProductImageByProductId(product.product_id, 'middle_100')}
              size={80}
              buyType={product.shm_type}
            />
          </FlySource>
        }
      />
    </Pressable>
  );
}
