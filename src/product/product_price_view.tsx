/*
 * Works out which prices a product shows and draws them. priceTexts turns the product's numbers,
 * the stream status and the hide flag into ready strings, and ProductPriceView lays those out as
 * one plain text or as a struck price followed by the one that applies. ChosenSlavePrice feeds the
 * same view from a getter that may return null. No state is kept here, so each render works the
 * prices out again.
 */
import { observer } from 'mobx-react-lite';
import { Text, type TextStyle } from 'react-native';

import { VideoStatus } from '../json-model/enums';
import type { Product } from '../json-model/product';
import { displayMoneyinCurrency } from '../shared/common/money';
import { text } from '../shared/translations';
import { useTextLanguage } from '../shared/text_language';

export interface PriceTexts {
  /** The price that applies. */
  main: string;
  /** The price it replaces, struck through; "" for none. */
  struck: string;
  /** The live-offer price applies. */
  live: boolean;
  /** Prices are shown as a plain normal price. */
  plain: boolean;
}

/** Which prices a product shows while its stream has `status`. */
export function priceTexts(
  p: Pick<Product, 'normalPrice' | 'special' | 'lsoPrice' | 'refPrice1'>,
  status: VideoStatus,
  hidePrice: boolean,
): PriceTexts {
  const specialCounts = p.special > 0;
  let liveText = '';
  if (status === VideoStatus.liveBroadcasting) {
    // An lsoPrice of 0 falls back to the special price. With normalPrice 100, special 80 and
    // lsoPrice 0, a live stream shows 80 marked live, with 100 struck. If neither is above 0,
    // liveText stays empty and the non-live rules below decide.
    const live = p.lsoPrice === 0 ? p.special : p.lsoPrice;
    if (live > 0) liveText = displayMoneyinCurrency(live);
  }
  let struck = displayMoneyinCurrency(p.normalPrice);
  let hasStruck = false;
  // A reference price takes the normal price's place as the struck one, even when a special price
  // applies. One equal to normalPrice is skipped, as it would strike the very amount being
  // charged.
  if (p.refPrice1 > 0 && p.refPrice1 !== p.normalPrice) {
    struck = displayMoneyinCurrency(p.refPrice1);
    hasStruck = true;
  }
  let main: string;
  let live = false;
  if (liveText !== '') {
    main = liveText;
    hasStruck = true;
    live = true;
  } else main = displayMoneyinCurrency(specialCounts ? p.special : p.normalPrice);
  if (!specialCounts && !hasStruck)
    return { main: displayMoneyinCurrency(p.normalPrice), struck: '', live: false, plain: true };
  // Digits alone are replaced, so the other characters of the formatted price and its length stay:
  // "1,280" becomes "?,???".
  if (hidePrice) main = main.replace(/\d/g, '?');
  return { main, struck, live, plain: false };
}

/** The price of a product: the one that applies in large red, the one it replaces struck through. */
export function ProductPriceView({
  product,
  textScale,
  fontSize,
  textAlign,
  label,
  inline,
  hidePrice,
  videoStatus,
}: {
  product: Pick<Product, 'normalPrice' | 'special' | 'lsoPrice' | 'refPrice1'>;
  textScale: number;
  fontSize: number;
  textAlign: TextStyle['textAlign'];
  label?: string;
  inline: boolean;
  hidePrice: boolean;
  videoStatus: VideoStatus;
}) {
  useTextLanguage();
  const t = priceTexts(product, videoStatus, hidePrice);
  // The size offsets below are scaled as well, which keeps the proportions: fontSize 20 at
  // textScale 1.5 gives 30, a struck price of 27 and a main price of 34.5.
  const f = fontSize * textScale;
  if (t.plain) {
    return (
      <Text
        style={[{ color: '#FFFFFF', fontSize: f, fontWeight: '300', textAlign }]}
        numberOfLines={1}
        allowFontScaling={false}
        testID="product-price"
      >
        {t.main}
      </Text>
    );
  }
  return (
    <Text style={{ textAlign, fontWeight: '300' }} allowFontScaling={false} testID="product-price">
      {label ? <Text style={{ color: '#FFFFFF', fontSize: f }}>{`${label} `}</Text> : null}
      <Text style={{ color: '#9E9E9E', fontSize: f - 2 * textScale, textDecorationLine: 'line-through' }}>
        {t.struck}
      </Text>
      {inline ? ' ' : '\n'}
      {t.live ? (
        <Text style={{ color: '#FFFFFF', fontSize: f - 4 * textScale }}>{`${text('LIVEPRICE')} `}</Text>
      ) : null}
      <Text
        style={{ color: hidePrice ? '#FFFFFF' : '#F44336', fontSize: f + 3 * textScale }}
        testID="product-price-main"
      >
        {t.main}
      </Text>
    </Text>
  );
}

/** The price of the variant the option controller has chosen; nothing until one is chosen. */
export const ChosenSlavePrice = observer(function ChosenSlavePrice({
  chosen,
  scale,
  hidePrice,
  videoStatus,
}: {
  chosen: () => Product | null;
  scale: number;
  hidePrice: boolean;
  videoStatus: VideoStatus;
}) {
  // The getter is called during the observer's render, so MobX tracks the observables it reads and
  // a new choice redraws the price.
  const slave = chosen();
  if (slave === null) return null;
  return (
    <ProductPriceView
      product={slave}
      textScale={scale}
      fontSize={20}
      textAlign="left"
      label={text('PRICE')}
      inline
      hidePrice={hidePrice}
      videoStatus={videoStatus}
    />
  );
});
