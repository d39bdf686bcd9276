/*
 * Shows what was sold on one day, grouped by merchant, with order lines that unfold under each
 * product. The day's entry arrives in the page arguments and supplies the title and totals at
 * once; the breakdown is loaded through the ReportDataController that ReportHomePage registers.
 * Its detailReport feeds the merchant groups, product cards and order lines, while its
 * expandedProductIds decides which cards are open. The page looks the controller up and neither
 * creates nor removes it.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ArrowDownIcon, ArrowUpIcon } from '../../comment/icons';
import { pageArgsOf } from '../../navigation/page_results';
import { RetryNotice } from '../../navigation/retry_notice';
import type { SubRouteProps } from '../../navigation/sub_routes';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { RavoLoader } from '../../shared/art/pictures';
import { dateTimeToString1 } from '../../shared/common/dates';
import { ProductImageSize } from '../../shared/common/products';
import { NetImage } from '../../shared/net_image';
import { PageBar } from '../../shared/page_bar';
import { tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { kolTextScale } from '../kol_frame';
import { AnimatedClipRect } from '../kolcomment/subview/animated_rect';
import { SettingKolController } from '../kolsettings/controller/setting_kol_controller';
import { ReportDataController } from './report_data_controller';
import { FigureBox, KolReportHeader } from './report_parts';
import {
  amountOf,
  dayEntriesOf,
  dayOf,
  getMerchantName,
  getProductName,
  groupByMerchant,
  hkd,
  linesOf,
  orderLineTexts,
} from './report_texts';
import { displayMoneyinCurrency } from '../../shared/common/money';

/**
 * The order lines of one product inside a clipping frame. They are built even while folded; open
 * merely tells the frame which state to take. Reading expandedProductIds during render is what
 * makes toggleProduct redraw this part.
 */
const OrderLines = observer(function OrderLines({
  model,
  controller,
  detail,
  productId,
  hide,
}: {
  model: MainModel;
  controller: ReportDataController;
  /**
   * The whole day's reply; linesOf picks this product's lines out of it.
   */
  detail: JsonMap;
  productId: number;
  hide: boolean;
}) {
  const scale = kolTextScale(model);
  const open = controller.expandedProductIds.includes(productId);
  return (
    <AnimatedClipRect open={open}>
      <View style={styles.lines} testID={`kol-report-lines-${productId}`}>
        {linesOf(detail, productId).map((line, i) => {
          // Lines are numbered from 1, so the first line of product 12 has the test id
          // kol-report-line-12-1. An empty time gets no Text, which would otherwise add a blank
          // row and its gap.
          const t = orderLineTexts(detail, line, i + 1, hide);
          return (
            <View key={i} style={styles.line} testID={`kol-report-line-${productId}-${i + 1}`}>
              <Text style={[styles.lineHead, { fontSize: 14 * scale }]}>{t.head}</Text>
              <Text style={[styles.lineText, { fontSize: 14 * scale }]}>{t.body}</Text>
              {t.time === '' ? null : (
                <Text style={[styles.lineText, { fontSize: 14 * scale }]}>{t.time}</Text>
              )}
              <Text style={[styles.lineAmount, { fontSize: 14 * scale }]}>{t.amount}</Text>
            </View>
          );
        })}
      </View>
    </AnimatedClipRect>
  );
});

/**
 * One product's picture, name, quantity and commission, with the button that folds its order
 * lines. Open state belongs to the product id, not the card: if the same product stands under two
 * merchants, both cards open and close together.
 */
const ProductCard = observer(function ProductCard({
  model,
  controller,
  detail,
  record,
  hide,
}: {
  model: MainModel;
  controller: ReportDataController;
  detail: JsonMap;
  record: JsonMap;
  /**
   * Leaves the commission out of the card and is handed on to orderLineTexts for the lines.
   */
  hide: boolean;
}) {
  const scale = kolTextScale(model);
  // A record without a numeric id falls back to 0, so the name, picture and fold lookups still get
  // a number; such records share one fold state.
  const productId = typeof record.productId === 'number' ? record.productId : 0;
  const open = controller.expandedProductIds.includes(productId);
  const Arrow = open ? ArrowUpIcon : ArrowDownIcon;
  return (
    <View style={styles.card} testID={`kol-report-product-${productId}`}>
      <View style={styles.cardRow}>
        <NetImage
          uri={model.getProductImageByProductId(productId, ProductImageSize.middle_100)}
          width={50}
          height={50}
          style={styles.thumb}
        />
        <View style={styles.cardColumn}>
          <Text style={[styles.productName, { fontSize: 16 * scale }]}>
            {getProductName(detail.productNameList, productId)}
          </Text>
          <View style={styles.cardFigures}>
            <Text style={[styles.cardText, { fontSize: 14 * scale }]}>
              {`${text('SALEQUATOTAL')} ${String(record.ttlQty ?? 0)}PCS`}
            </Text>
            {hide ? null : (
              <Text style={[styles.cardText, styles.right, { fontSize: 14 * scale }]}>
                {`${text('COMMISSIONTTAL')} ${displayMoneyinCurrency(amountOf(record.ttlCommAmt))}`}
              </Text>
            )}
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={open ? 'fold' : 'unfold'}
        onPress={() => controller.toggleProduct(productId)}
        style={styles.unfold}
        testID={`kol-report-unfold-${productId}`}
      >
        <Arrow size={24} color="white" />
      </Pressable>
      <OrderLines model={model} controller={controller} detail={detail} productId={productId} hide={hide} />
    </View>
  );
});

/** One day's sales by merchant and product, each product's order lines folded under it. */
export const ReportDetailPage = observer(function ReportDetailPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  // Read once on opening and kept. Without arguments the entry is an empty object, so reading its
  // fields below needs no null checks.
  const [entry] = useState<JsonMap>(() => pageArgsOf('ReportDetailPage', params)?.entry ?? {});
  const [controller] = useState(() => tryFindController(ReportDataController));
  const [settings] = useState(() => tryFindController(SettingKolController));
  // A null day leaves the title blank and sends no request.
  const day = dayOf(entry.trnDate);
  const hide = kolConnectorOf(model).suppressCommDisplay;
  const scale = kolTextScale(model);

  // Serves both the first load and the retry. getDetailReport empties detailReport and clears
  // dayFailed before it sends, so a retry goes back to the loader.
  const load = () => {
    if (controller !== null && day !== null) void controller.getDetailReport(day, nav);
  };
  useEffect(() => {
    // The controller outlives this page, so products unfolded for the last day viewed would still
    // be open without this.
    controller?.clearExpanded();
    load();
    // once per opening of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const detail = controller?.detailReport ?? {};
  let body;
  // The failure flag comes before the empty check because a failed load leaves detailReport as {},
  // which by itself reads as still loading.
  if (controller?.dayFailed === true)
    body = (
      <RetryNotice
        testID="kol-report-day-failed"
        message={text('LOADFAILED')}
        button={text('TRYAGAIN')}
        onRetry={load}
      />
    );
  else if (controller === null || Object.keys(detail).length === 0)
    body = (
      <View style={styles.centre}>
        <RavoLoader size={60} testID="kol-report-day-loading" />
      </View>
    );
  else {
    // A summaryList that is not an array counts as empty. The index in each card's key keeps keys
    // unique if product 12 occurs twice in a group, as in 12-0 and 12-1.
    const groups = groupByMerchant(dayEntriesOf(Array.isArray(detail.summaryList) ? detail.summaryList : []));
    body = (
      <ScrollView contentContainerStyle={styles.sections} testID="kol-report-sections">
        {groups.map((g) => (
          <View key={g.key} testID={`kol-report-merchant-${g.key}`}>
            <Text style={[styles.merchant, { fontSize: 18 * scale }]}>
              {getMerchantName(detail.merchantNameList, g.key)}
            </Text>
            {g.records.map((r, i) => (
              <ProductCard
                key={`${String(r.productId)}-${i}`}
                model={model}
                controller={controller}
                detail={detail}
                record={r}
                hide={hide}
              />
            ))}
          </View>
        ))}
      </ScrollView>
    );
  }

  // The totals come from the entry passed in, so they show while the breakdown loads and stay if
  // it fails. With hide set, both rows carry null in the commission column, heading and figure
  // alike.
  return (
    <View style={[styles.page, { paddingTop: model.safeAreaTop }]} testID="kol-report-day">
      <PageBar
        title={day === null ? '' : dateTimeToString1(day)}
        titleSize={20 * scale}
        backLabel={text('GOBACK')}
        onBack={() => nav.goBack()}
        height={49}
      />
      <View style={[styles.column, { paddingBottom: model.safeAreaBottom }]}>
        <KolReportHeader model={model} userInfo={settings?.userInfo ?? {}} />
        <FigureBox
          model={model}
          tight
          testID="kol-report-day-totals"
          rows={[
            [text('SALETOTAL'), hide ? null : text('COMMISSIONTTAL')],
            [hkd(entry.ttlRevenue), hide ? null : hkd(entry.ttlCommAmt)],
          ]}
        />
        <View style={styles.body}>{body}</View>
      </View>
    </View>
  );
});

/**
 * cardFigures wraps, so large text can push the commission to a second row; the auto margin in
 * right keeps it at the far edge either way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  column: { flex: 1, paddingHorizontal: 20 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sections: { paddingVertical: 20 },
  merchant: { color: 'white', marginBottom: 8, fontWeight: '500' },
  card: { backgroundColor: '#212121', borderRadius: 10, padding: 10, marginBottom: 10 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  thumb: { borderRadius: 5, marginLeft: 5, marginRight: 12, overflow: 'hidden' },
  cardColumn: { flex: 1, gap: 10 },
  productName: { color: 'white' },
  cardFigures: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  cardText: { color: 'rgba(255,255,255,0.8)' },
  right: { marginLeft: 'auto' },
  unfold: { height: 30, alignItems: 'center', justifyContent: 'center' },
  lines: { paddingTop: 10 },
  line: { paddingVertical: 5, paddingRight: 15, gap: 2 },
  lineHead: { color: '#64B5F6' },
  lineText: { color: 'rgba(255,255,255,0.85)' },
  lineAmount: { color: 'white' },
});
