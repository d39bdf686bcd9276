/*
 * Shows the detail page of a product, or a sideways pager over a list of them. The route's list
 * may mix whole records, simple products and bare ids, and each item is first reduced to a product
 * id with an optional record. A page given a record draws at once, while one given only an id
 * loads the record first and offers a retry when none is found. The description and, for a master
 * product, its slaves' figures are then requested together and fill in as they arrive. State is
 * kept per page, so neighbouring pages load independently of each other.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BuyProductType, buyProductTypeFromIndex } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
import { pageArgsOf } from '../../navigation/page_results';
import { RetryNotice } from '../../navigation/retry_notice';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { ImageSliderView } from '../../product/pictures';
import { widgetOf } from '../../product/widget';
import type { MainModel } from '../../scoped-models/connected';
import { RavoLoader } from '../../shared/art/pictures';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { NetImage } from '../../shared/net_image';
import { PageBar } from '../../shared/page_bar';
import { PinnedHeaderTable, tableBorderAll } from '../../shared/table';
import { ColumnWidthClass } from '../../shared/table/column_widths';
import { text } from '../../shared/translations';
import { isJsonMap, type JsonMap } from '../../shared/types';
import { kolTextScale } from '../kol_frame';
import { ProductKOLPriceView } from './kol_product_views';
import { useTextLanguage } from '../../shared/text_language';

export interface ProductPageViewKolArgs {
  /**
   * Items are untyped because several forms are accepted; `pagerItemOf` decides what each one is.
   */
  productList?: unknown[];
  /**
   * Counts from 0. A missing or negative value opens the first page.
   */
  initialIndex?: number;
}

/** What a pager item shows: a product id, with the record when the item is one. */
export function pagerItemOf(item: unknown): { productId: number; product?: Product } | null {
  // Tested before the plain map, because a record is a map too and would otherwise be looked up by
  // `product_id` and give null.
  if (isProductRecord(item)) return { productId: item.productId, product: item };
  // A map with neither form of id gives null, and the pager then shows a blank page for it.
  if (isJsonMap(item)) return typeof item.product_id === 'number' ? { productId: item.product_id } : null;
  if (typeof item === 'number' && Number.isInteger(item)) return { productId: item };
  // The pattern is needed because `parseInt` alone would read "12a" as 12. Spaces around the
  // digits are accepted.
  if (typeof item === 'string' && /^\s*\d+\s*$/.test(item)) return { productId: Number.parseInt(item, 10) };
  return null;
}

/**
 * Only the id and the normal price tell a record from other maps. The page goes on to read fields
 * such as `images` and `mchPickupPoint` directly, so whoever passes a record must pass a complete
 * one.
 */
function isProductRecord(v: unknown): v is Product {
  if (!isJsonMap(v)) return false;
  const p = v as Partial<Product>;
  return typeof p.productId === 'number' && typeof p.normalPrice === 'number';
}

/** The height of the option table's box by its number of rows. */
export function optionTableHeight(rows: number): number {
  if (rows <= 6) return 200;
  if (rows <= 8) return 300;
  return 400;
}

/** The real-time information of a master's slaves, in the master's order; missing entries skipped. */
export function slaveInfosOf(reply: JsonMap, productId: number): JsonMap[] {
  // A reply without the map falls back to an empty one, so the lookups below find nothing and the
  // result is an empty list.
  const map = isJsonMap(reply.productInfoMap) ? reply.productInfoMap : {};
  const master = map[String(productId)];
  const ids =
    isJsonMap(master) && Array.isArray(master.slaveProductIdArray) ? master.slaveProductIdArray : [];
  // Keys of a JSON map are texts, hence the conversion of each id. Filtering after the lookup
  // drops the gaps and keeps the order of the ids.
  return ids.map((id) => map[String(id)]).filter(isJsonMap);
}

/**
 * How many times the list is repeated whenever the pager grows: a list of 3 adds 150 pages.
 */
const PAGE_BLOCK = 50;

/** The detail pages of a list: one product alone, or an endless pager forward from the tapped one. */
export function ProductPageViewKol({ model, params }: SubRouteProps) {
  useTextLanguage();
  const nav = useNavigation();
  const args = pageArgsOf('ProductPageViewKol', params) ?? {};
  const list = args.productList ?? [];
  const start = Math.max(0, args.initialIndex ?? 0);
  const { width } = useWindowDimensions();
  // The first count reaches past the starting page: with 3 products and a start of 2 it is 2 + 1 +
  // 150 = 153, so index 2 exists. The value is computed on the first render only.
  const [count, setCount] = useState(() => start + 1 + list.length * PAGE_BLOCK);

  const pageOf = (n: number) => {
    // Page numbers run on past the list and wrap round: with 3 products, page 7 shows item 1. The
    // list must not be empty here, which the caller below checks first.
    const item = pagerItemOf(list[n % list.length]);
    // A blank page keeps the full width, because the pager works out every offset as width times
    // index.
    if (item === null) return <View style={[styles.fill, { width }]} />;
    return (
      <View style={{ width }} testID={`kol-detail-page-${n}`}>
        <ProductViewKol model={model} productId={item.productId} product={item.product} />
      </View>
    );
  };

  // A single product is drawn without a pager, so it does not repeat. In the pager,
  // `getItemLayout` lets the list open at `start` without measuring the pages before it, and
  // reaching the end adds another block. Pages before `start` can be swiped back to, down to page
  // 0.
  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="kol-product-detail">
      <PageBar title={text('PRODUCT')} backLabel={text('GOBACK')} onBack={() => nav.goBack()} height={48} />
      {list.length === 0 ? null : list.length === 1 ? (
        pageOf(0)
      ) : (
        <FlatList
          horizontal
          pagingEnabled
          data={Array.from({ length: count }, (_, i) => i)}
          keyExtractor={(n) => String(n)}
          renderItem={({ item }) => pageOf(item)}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          initialScrollIndex={start}
          initialNumToRender={1}
          windowSize={3}
          showsHorizontalScrollIndicator={false}
          onEndReached={() => setCount((c) => c + list.length * PAGE_BLOCK)}
          testID="kol-detail-pager"
        />
      )}
    </View>
  );
}

/**
 * The product exists only in the ready state, so the early returns below let the rest of the page
 * read it without a null check.
 */
type Load = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; product: Product };

/** One product's detail page: prices, commissions, options, pickup points and its description. */
export function ProductViewKol({
  model,
  productId,
  product: given,
}: {
  model: MainModel;
  productId: number;
  /**
   * When given, the record is shown at once and the product request is skipped.
   */
  product?: Product;
}) {
  useTextLanguage();
  const { width } = useWindowDimensions();
  const [load, setLoad] = useState<Load>(() =>
    given ? { status: 'ready', product: given } : { status: 'loading' },
  );
  const [description, setDescription] = useState('');
  // Empty until the reply arrives, and the option table is left out as long as it is.
  const [slaveInfos, setSlaveInfos] = useState<JsonMap[]>([]);
  // Counts the retries. It is a dependency of the effect, so raising it loads again for the same
  // product.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Cleared by the cleanup when the page goes away or the effect runs again, so a late reply
    // cannot write into the state of another load.
    let live = true;
    const setupOption = async (p: Product) => {
      // Type 2 is a master product, the same test as `isMaster` below. Others have no slaves to
      // ask for.
      if (p.productType !== 2) return;
      const reply = await model.httpGetSlaveProductFromMaster([p.productId]);
      // `live` is tested first, so the reply of a page that has gone is not even passed to the
      // message check.
      if (!live || !model.checkZKTValidMessageReturn(null, reply)) return;
      setSlaveInfos(slaveInfosOf(reply, p.productId));
    };
    const getDescription = async (id: number) => {
      const reply = await model.httpGetProductDescriptionOnly(id, true);
      if (!live || !model.checkZKTValidMessageReturn(null, reply)) return;
      const list = Array.isArray(reply.productInfoList) ? reply.productInfoList : [];
      const first = isJsonMap(list[0]) ? list[0] : {};
      // With no record in the reply the description stays as it was. A record whose description is
      // not a text sets it to an empty one.
      if (Object.keys(first).length === 0) return;
      setDescription(typeof first.description === 'string' ? first.description : '');
    };
    const run = async () => {
      let p = given;
      if (!p) {
        // A failed request is turned into an empty list, so an error and an unknown id both end in
        // the retry notice.
        const found = await model.httpGetProductNew([productId], false, true).catch(() => [] as Product[]);
        if (!live) return;
        if (found.length === 0) return setLoad({ status: 'failed' });
        p = found[0];
        // The page is shown as soon as the record is there; options and description follow without
        // holding it back.
        setLoad({ status: 'ready', product: p });
      }
      // Neither request needs the other's result, so they run side by side.
      await Promise.all([setupOption(p), getDescription(p.productId)]);
    };
    void run();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded per product and retry
  }, [productId, attempt]);

  if (load.status === 'loading')
    return (
      <View style={styles.centre}>
        <RavoLoader size={70} testID="kol-detail-loading" />
      </View>
    );
  if (load.status === 'failed')
    return (
      <RetryNotice
        testID="kol-detail-failed"
        message={text('LOADFAILED')}
        button={text('TRYAGAIN')}
        onRetry={() => {
          // Puts the loader in place of the notice at once. The counter raised next is what starts
          // the new request.
          setLoad({ status: 'loading' });
          setAttempt((a) => a + 1);
        }}
      />
    );

  const p = load.product;
  const scale = kolTextScale(model);
  // The pictures are square and take the width left by the content's padding of 10 on each side: a
  // window of 390 gives 370.
  const edge = width - 20;
  const isMaster = p.productType === 2;
  // An unknown type counts as consolidate, so the pickup section is not shown for it.
  const buyType = buyProductTypeFromIndex(p.shmType) ?? BuyProductType.consolidate;
  // Looks up each pickup code in the model's list, considering only locations of the merchant
  // type, so an equal code of another type does not match. Codes without a location come out
  // undefined and are filtered out; the rest keep the product's order.
  const pickups = p.mchPickupPoint
    .map((code) =>
      model.pickupLocationList.find((l) => l.pickupType === 'MCH_PICKUP_POINT' && l.code === code),
    )
    .filter(isJsonMap);
  // `label` is a translation key, while `value` is shown as it is.
  const line = (label: string, value: string) => (
    <Text style={[styles.text, { fontSize: 16 * scale }]} numberOfLines={2}>
      <Text style={styles.label}>{`${text(label)}: `}</Text>
      {value}
    </Text>
  );
  // The slider is used when the product has several-picture data in `images`; otherwise the single
  // `image` is drawn, and only if it is a web address, else an empty one is passed. For a master
  // the divider after the options is drawn even before the table has arrived.
  return (
    <ScrollView contentContainerStyle={styles.content} testID={`kol-detail-${p.productId}`}>
      <Text style={[styles.name, { fontSize: 20 * scale }]} numberOfLines={5}>
        {p.name}
      </Text>
      <View style={styles.pictures}>
        {p.images.length > 0 ? (
          <ImageSliderView images={p.images} size={{ width: edge, height: edge }} onPageChanged={() => {}} />
        ) : (
          <NetImage
            uri={p.image.length > 6 && p.image.startsWith('http') ? p.image : ''}
            width={edge}
            height={edge}
          />
        )}
      </View>
      {p.metaTitle !== '' ? <Text style={[styles.text, { fontSize: 16 * scale }]}>{p.metaTitle}</Text> : null}
      {line('MERCHANT', p.merchant)}
      {line('PRODUCTID', String(p.productId))}
      <View style={styles.divider} />
      <Text style={[styles.meta, { fontSize: 14 * scale }]} numberOfLines={2}>
        {p.metaDescription}
      </Text>
      <View style={styles.gap} />
      <ProductKOLPriceView model={model} product={p} fontSize={20} isLive={false} hideCommission={false} />
      <View style={styles.divider} />
      {isMaster && slaveInfos.length > 0 ? (
        <OptionTableKolView model={model} slaveInfos={slaveInfos} />
      ) : null}
      {isMaster ? <View style={styles.divider} /> : null}
      {buyType === BuyProductType.pickup ? (
        <>
          <SubTitle title={text('SHIPTOPICKUP')} scale={scale} />
          {widgetOf(model).buildPickUpAddressList(pickups)}
        </>
      ) : null}
      <SubTitle title={text('PRODUCTDETAIL')} scale={scale} />
      {widgetOf(model).buildHTMLContentView(
        description,
        { left: 10, right: 10, top: 20 },
        { productDescription: true },
      )}
    </ScrollView>
  );
}

function SubTitle({ title, scale }: { title: string; scale: number }) {
  // The box is aligned to the start and so only as wide as its text, which makes the bottom border
  // an underline of the title.
  return (
    <View style={styles.subTitle}>
      <Text style={[styles.subTitleText, { fontSize: 20 * scale }]}>{title}</Text>
    </View>
  );
}

/** The options of a master product: one row per slave with its picture, options, stock and prices. */
export function OptionTableKolView({ model, slaveInfos }: { model: MainModel; slaveInfos: JsonMap[] }) {
  useTextLanguage();
  // The first slave decides which option columns exist. An empty list or a slave without options
  // leaves only the fixed columns.
  const firstOptions = isJsonMap(slaveInfos[0]?.productOption) ? slaveInfos[0].productOption : {};
  const keys = Object.keys(firstOptions);
  const header = (key: string) => model.getLangText(model.optionDescription[key] as JsonMap | undefined);
  const content = (value: unknown) => {
    const v = typeof value === 'string' ? value : '';
    // Takes the part after the last colon as the id, so "12:34" gives "34". Without a colon
    // `lastIndexOf` is -1 and the whole text is used.
    const id = v.slice(v.lastIndexOf(':') + 1);
    return model.getLangText(model.optionValueDescription[id] as JsonMap | undefined);
  };
  // The order here must match that of the cells below: picture, options, stock, retail price,
  // normal price.
  const columns = [
    { label: text('IMAGE_S'), size: ColumnWidthClass.S },
    ...keys.map((k) => ({ label: header(k), size: ColumnWidthClass.S })),
    { label: text('AVAILQUANTITY'), size: ColumnWidthClass.S },
    { label: text('RETAILPRICE'), size: ColumnWidthClass.M },
    { label: text('ORGPRICE'), size: ColumnWidthClass.M },
  ];
  // Option cells come from each slave's own values in their own order, so they line up with the
  // headers only when every slave lists the same options in the same order as the first.
  const rows = slaveInfos.map((info, i) => {
    const options = isJsonMap(info.productOption) ? info.productOption : {};
    // A missing stock counts as 0, as do missing prices below. Fractions are cut off and not
    // rounded, so 3.7 shows as 3.
    const qty = typeof info.availQtyAtNormal === 'number' ? info.availQtyAtNormal : 0;
    return {
      key: String(i),
      cells: [
        <NetImage
          key="image"
          uri={typeof info.image === 'string' ? info.image : ''}
          width={40}
          height={40}
        />,
        ...Object.values(options).map(content),
        String(Math.trunc(qty)),
        displayMoneyinCurrency(typeof info.refPrice1 === 'number' ? info.refPrice1 : 0),
        displayMoneyinCurrency(typeof info.price === 'number' ? info.price : 0),
      ],
    };
  });
  return (
    <View style={{ height: optionTableHeight(slaveInfos.length) }} testID="kol-option-table">
      <PinnedHeaderTable
        columns={columns}
        rows={rows}
        minWidth={500}
        smallWidthRatio={0.75}
        border={tableBorderAll('rgba(255,255,255,0.24)', 0.5)}
      />
    </View>
  );
}

/**
 * Text styles carry no font size, because the page sets it inline multiplied by `kolTextScale`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 10, paddingBottom: 40 },
  name: { color: 'white', fontWeight: '500', marginTop: 6 },
  pictures: { marginVertical: 10, alignItems: 'center' },
  text: { color: 'white', marginVertical: 2 },
  label: { color: 'rgba(255,255,255,0.6)' },
  meta: { color: 'rgba(255,255,255,0.8)' },
  gap: { height: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)', marginVertical: 8 },
  subTitle: { marginTop: 10, borderBottomWidth: 3, borderBottomColor: '#CB01A2', alignSelf: 'flex-start' },
  subTitleText: { color: 'white' },
});
