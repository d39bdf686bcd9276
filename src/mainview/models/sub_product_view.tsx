/*
 * Lays a small product strip over a stream tile, showing one product or a vertical slider of
 * several. SubProductView takes its sizes from subProductLayout, works out the outer box and the
 * space inside its padding, and gives the same layout to each ProductCell. A cell puts the name
 * under the picture when vertical and beside it otherwise, where wideNameLines limits the lines.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { ProductImageSize } from '../../shared/common/products';
import type { SProduct } from '../../json-model/s_product';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { textScaleOf } from '../../scoped-models/connected/device_services';
import { NetImage } from '../../shared/net_image';
import { ProductSliderView } from './product_slider_view';

interface Layout {
  picture: number;
  /**
   * Read only for vertical strips; a wide strip takes its height from picture.
   */
  height: number;
  padding: number;
  font: number;
}

/** The strip's sizes by size code (w: the tile width). */
export function subProductLayout(sizeCode: number, tileWidth: number, vertical: boolean): Layout {
  // A picture side of about a third of the tile: 180 wide gives 57.6.
  const p = 0.32 * tileWidth;
  switch (sizeCode) {
    // Fixed sizes, whatever the tile's width.
    case 4:
      return { picture: 80, height: 115, padding: 5, font: 12 };
    case 3:
      return { picture: p, height: p + 40, padding: 3, font: 14 };
    // The only code for which vertical changes the sizes.
    case 2:
      return vertical
        ? { picture: 70, height: 100, padding: 2, font: 13 }
        : { picture: p, height: p + 30, padding: 2, font: 13 };
    default:
      return { picture: p, height: 0, padding: 3, font: 8 };
  }
}

/** The lines of a wide strip's name that fit beside its picture, at most 3. */
export function wideNameLines(layout: Layout): number {
  const inner = layout.picture - 2 * layout.padding;
  // Uses the same 1.1 line height as the name's style, so the two must change together. Code 3 on
  // a tile 123 wide: picture 39.36, inner 33.36, divided by 15.4 is 2.17, so 2 lines. At 60 wide
  // the quotient is 0.86, and the lower bound raises it to 1.
  return Math.max(1, Math.min(3, Math.floor(inner / (layout.font * 1.1))));
}

function ProductCell({
  model,
  product,
  layout,
  vertical,
}: {
  model: MainModel;
  product: SProduct;
  layout: Layout;
  vertical: boolean;
}) {
  // The 4 equals the padding on both sides for size code 2, so there the picture fills the inner
  // height exactly.
  const side = layout.picture - 4;
  const uri = model.tryToGetProductImageFromSProduct(product, ProductImageSize.middle_100);
  const name = model.getProductNameFromSProduct(product);
  const picture = (
    <View style={{ width: side, height: side, borderRadius: 5, overflow: 'hidden' }}>
      <NetImage uri={uri} width={side} height={side} fallback="ravo_m" />
    </View>
  );
  // The wide name uses text scale 0 rather than the reader's setting, so the line count from
  // wideNameLines does not depend on that setting.
  return vertical ? (
    <View style={styles.narrowCell}>
      {picture}
      <Text
        numberOfLines={2}
        style={[styles.narrowName, { fontSize: layout.font, lineHeight: layout.font * 1.1 }]}
        allowFontScaling={false}
        testID="strip-product-name"
      >
        {name}
      </Text>
    </View>
  ) : (
    <View style={styles.wideCell}>
      {picture}
      <Text
        numberOfLines={wideNameLines(layout)}
        style={[styles.wideName, { fontSize: layout.font * textScaleOf(0), lineHeight: layout.font * 1.1 }]}
        allowFontScaling={false}
        testID="strip-product-name"
      >
        {name}
      </Text>
    </View>
  );
}

/** The products of a stream over its tile, one at a time; takes no touches. */
export const SubProductView = observer(function SubProductView({
  model,
  products,
  frameWidth,
  sizeCode,
  vertical,
}: {
  model: MainModel;
  products: SProduct[];
  frameWidth: number;
  sizeCode: number;
  vertical: boolean;
}) {
  if (products.length === 0) return null;
  const layout = subProductLayout(sizeCode, frameWidth, vertical);
  // A wide strip spans the whole tile and is as high as its picture: code 2 on 180 gives 180 by
  // 57.6, and 176 by 53.6 inside the padding. A vertical one of that code is 70 by 105.
  const boxW = vertical ? layout.picture : frameWidth;
  const boxH = vertical ? layout.height + 5 : layout.picture;
  const inner = { w: boxW - 2 * layout.padding, h: boxH - 2 * layout.padding };
  // Serves both the single product and the slider, which calls it with an index into products.
  const cell = (i: number) => (
    <ProductCell model={model} product={products[i]} layout={layout} vertical={vertical} />
  );
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { width: boxW, height: boxH, padding: layout.padding }]}
      testID="sub-product-view"
    >
      {products.length === 1 ? (
        cell(0)
      ) : (
        <View style={{ width: inner.w, height: inner.h }}>
          <ProductSliderView
            model={model}
            itemCount={products.length}
            itemBuilder={cell}
            aspectRatio={inner.w / Math.max(1, inner.h)}
            width={inner.w}
            autoPlayInterval={5000}
            autoPlayAnimationDuration={800}
            scrollDirection="vertical"
          />
        </View>
      )}
    </View>
  );
});

/**
 * With flex 1 the wide name takes the width left beside the picture, so long names wrap there.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'rgba(50,50,50,0.4)', borderRadius: 5, overflow: 'hidden' },
  wideCell: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  wideName: {
    flex: 1,
    color: 'white',
    fontWeight: '400',
    textShadowColor: 'rgba(0,0,0,0.4)',
    textShadowRadius: 3,
  },
  narrowCell: { flex: 1, alignItems: 'center', gap: 5 },
  narrowName: {
    color: '#F0F0F0',
    fontWeight: '300',
    textAlign: 'center',
    textShadowColor: 'black',
    textShadowRadius: 3,
  },
});
