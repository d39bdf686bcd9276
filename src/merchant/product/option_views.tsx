/*
 * Shows option records read-only: a picture, a tappable row with all figures, and a table of the
 * first few options. Both layouts take their titles and values from `optionTexts` and their
 * amounts from `moneyOf`, so a record with missing fields still draws. The consolidated delivery
 * type adds SKU and barcode in either layout. Nothing here changes a record; a tap only hands the
 * option to the caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommissionType } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected';
import { displayCommissios, displayMoneyinCurrency } from '../../shared/common/money';
import { getMerchatProductStatusText } from '../../shared/common/status_codes';
import { NetImage } from '../../shared/net_image';
import { Picture } from '../../shared/art/pictures';
import { PinnedHeaderTable, tableBorderAll } from '../../shared/table';
import { ColumnWidthClass } from '../../shared/table/column_widths';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { merchantConnector } from '../connect_merchant';
import { scaleOf } from '../merchant_ui';
import { intOf, localPathOf, numberOf, storedImageUrl, textOf, type DeliveryName } from './record';
import { useTextLanguage } from '../../shared/text_language';

const WHITE24 = 'rgba(255,255,255,0.24)';
const WHITE38 = 'rgba(255,255,255,0.38)';

/** A money figure of a record: a missing or empty amount is 0, a text is read as a number. */
function moneyOf(record: JsonMap, key: string): string {
  const v = record[key];
  if (typeof v === 'number') return displayMoneyinCurrency(v);
  // The text "12.5" is shown as 12.5, while "n/a" fails the finite check and falls through to 0,
  // so no NaN from a text reaches the formatter.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
    return displayMoneyinCurrency(Number(v));
  return displayMoneyinCurrency(0);
}

/** The option picture: a device file fitted, a stored one filling its square, the logo when none loads. */
export function OptionPicture({ model, image, side }: { model: MainModel; image: string; side: number }) {
  // An empty result means the image is no device file; the same test then picks both the address
  // and the fit below.
  const local = localPathOf(image);
  // Without an image there is nothing to load, so the logo is drawn directly, 10 smaller than its
  // frame: 70 in a square of 80.
  if (image === '')
    return (
      <View style={[styles.empty, { width: side, height: side }]}>
        <Picture name="ravo_m" width={side - 10} height={side - 10} tint="white" />
      </View>
    );
  // A device file is shown whole, possibly with bare edges where the frame's background shows; a
  // stored picture is cropped to fill the square.
  return (
    <View style={[styles.picture, { width: side, height: side }]}>
      <NetImage
        uri={local !== '' ? local : storedImageUrl(merchantConnector(model).imageBasePath, image)}
        width={side}
        height={side}
        fit={local !== '' ? 'contain' : 'cover'}
        fallback="ravo_m"
      />
    </View>
  );
}

function optionTexts(model: MainModel, option: JsonMap): { titles: string[]; values: string[] } {
  const c = merchantConnector(model);
  // Anything but a list counts as no options, and entries that are null or no objects are dropped
  // before the connector sees them. Both results come from this one list, which is what lets
  // callers match a title to its value by index.
  const list = Array.isArray(option.product_option)
    ? (option.product_option as unknown[]).filter((o): o is JsonMap => typeof o === 'object' && o !== null)
    : [];
  return { titles: c.getOptionHeader(list), values: c.getOptionContent(list) };
}

/** One option record as a row: picture and its figures; the whole row is one tap target. */
export function ProductOptionCell({
  model,
  option,
  deliveryType,
  compact,
  onTap,
  testID,
}: {
  model: MainModel;
  option: JsonMap;
  deliveryType: DeliveryName;
  compact: boolean;
  onTap: (option: JsonMap) => void;
  testID?: string;
}) {
  // Called for its effect on this component alone, as the result is not used. The cell is no
  // `observer`, so MobX does not redraw it by itself when a model field read here changes.
  useTextLanguage();
  const side = compact ? 50 : 80;
  const scale = scaleOf(model);
  const status = intOf(option, 'status');
  const { titles, values } = optionTexts(model, option);
  // Only 'P' makes a percentage; any other type, a missing one included, is shown as an amount.
  const commType = option.def_sr_comm_type === 'P' ? CommissionType.percentage : CommissionType.amount;
  // These pieces are nested inside one outer `Text`, so they take its scaled font size and wrap as
  // a single paragraph. That is why line breaks are written as '\n' and gaps as spaces, and why
  // the label and value styles set no font size.
  const label = (t: string) => <Text style={styles.cellLabel}>{t}</Text>;
  const value = (t: string, red = false) => <Text style={[styles.cellValue, red && styles.red]}>{t}</Text>;
  // Status 1 is the one shown in the normal colour; others turn red. The compact row leaves out
  // the commission and the performance charge and shrinks the picture from 80 to 50.
  return (
    <Pressable onPress={() => onTap(option)} style={styles.cell} testID={testID}>
      <View style={styles.cellRow}>
        <View style={styles.cellPicture}>
          <OptionPicture model={model} image={textOf(option, 'image')} side={side} />
        </View>
        <Text allowFontScaling={false} style={[styles.cellText, { fontSize: 14 * scale }]}>
          {label(`${text('PRODUCTSTATUS')}: `)}
          {value(getMerchatProductStatusText(status, model), status !== 1)}
          {'\n'}
          {titles.map((t, i) => (
            <Text key={i}>
              {label(`${t}: `)}
              {value(values[i] ?? '')}
              {'  '}
            </Text>
          ))}
          {deliveryType === 'consolidate' ? (
            <>
              {label(`\n${text('SKU')}: `)}
              {value(textOf(option, 'sku'))}
              {label(`\n${text('BARCODE')}: `)}
              {value(textOf(option, 'barcode'))}
            </>
          ) : null}
          {label(`\n${text('RETAILPRICE')}: `)}
          {value(moneyOf(option, 'ref_price_1'))} {label(`${text('ORGPRICE')}: `)}
          {value(moneyOf(option, 'price'))}{' '}
          {compact ? null : (
            <>
              {label(`\n${text('KOLCOMISSION')}: `)}
              {value(displayCommissios(numberOf(option, 'def_sr_comm'), commType))}{' '}
              {label(`${text('PERFORMCHARGE')}: `)}
              {value(moneyOf(option, 'def_rv_fee'))}{' '}
            </>
          )}
          {label(`\n${text('AVAILQUANTITY')}: `)}
          {value(String(intOf(option, 'avail_qty')))}
          {'  '}
          {label(`${text('ENDPAYTOMERC')}: `)}
          {value(moneyOf(option, 'settle_to_merchant'))}{' '}
        </Text>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/** The first three options of a product in columns, then a line of dots. */
export const OptionTableView = observer(function OptionTableView({
  model,
  options,
  deliveryType,
}: {
  model: MainModel;
  options: readonly JsonMap[];
  deliveryType: DeliveryName;
}) {
  const consolidated = deliveryType === 'consolidate';
  // The first record decides the option columns for the whole table. An empty list falls back to
  // an empty record, which has no option entries to make titles from, and the table then has no
  // rows.
  const first = options[0] ?? {};
  const { titles } = optionTexts(model, first);
  const S = ColumnWidthClass.S;
  const M = ColumnWidthClass.M;
  const L = ColumnWidthClass.L;
  // The order here has to match the cells built below one for one, including the spread parts. Two
  // option titles under consolidated delivery make 1 + 1 + 2 + 1 + 2 + 5 = 12 columns, and 10
  // without it; a column added in one list only would shift the cells after it.
  const columns = [
    { label: text('STATUS'), size: S },
    { label: text('IMAGE_S'), size: S },
    ...titles.map((t) => ({ label: t, size: S })),
    { label: text('AVAILQUANTITY'), size: S },
    ...(consolidated
      ? [
          { label: text('SKU'), size: L },
          { label: text('BARCODE'), size: M },
        ]
      : []),
    { label: text('RETAILPRICE'), size: L },
    { label: text('ORGPRICE'), size: M },
    { label: text('KOLCOMISSION'), size: M },
    { label: text('PERFORMCHARGE'), size: M },
    { label: text('ENDPAYTOMERC'), size: M },
  ];
  // The index serves as the row key, so a row is known by its position and not by its record.
  const rows = options.slice(0, 3).map((o, i) => {
    const values = optionTexts(model, o).values;
    // Every row has the first record's shape: a missing value cell is empty.
    const valueCells = titles.map((_, k) => values[k] ?? '');
    // The commission is a bare number with two decimals, 10 as "10.00", without the percentage or
    // amount form that `ProductOptionCell` gives it.
    return {
      key: String(i),
      cells: [
        getMerchatProductStatusText(intOf(o, 'status'), model),
        <OptionPicture key="p" model={model} image={textOf(o, 'image')} side={40} />,
        ...valueCells,
        String(intOf(o, 'avail_qty')),
        ...(consolidated ? [textOf(o, 'sku'), textOf(o, 'barcode')] : []),
        moneyOf(o, 'ref_price_1'),
        moneyOf(o, 'price'),
        numberOf(o, 'def_sr_comm').toFixed(2),
        moneyOf(o, 'def_rv_fee'),
        moneyOf(o, 'settle_to_merchant'),
      ],
    };
  });
  // The box has a fixed height and scrolls inside it. The dots are drawn whatever the number of
  // options, so they do not tell whether there are more than three.
  return (
    <View testID="option-table">
      <View style={styles.tableBox}>
        <ScrollView nestedScrollEnabled>
          <PinnedHeaderTable
            columns={columns}
            rows={rows}
            border={tableBorderAll(WHITE24, StyleSheet.hairlineWidth)}
            minWidth={1000}
            smallWidthRatio={0.5}
            dataRowHeight={52}
          />
        </ScrollView>
      </View>
      <Text allowFontScaling={false} style={styles.dots}>
        {' ... '}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  empty: {
    borderWidth: 0.5,
    borderColor: WHITE24,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { borderRadius: 5, overflow: 'hidden', backgroundColor: '#607D8B' },
  cell: { marginTop: 5, marginRight: 3 },
  cellRow: { flexDirection: 'row', alignItems: 'center' },
  cellPicture: { paddingVertical: 5, marginRight: 15 },
  cellText: { flex: 1, textAlign: 'left' },
  cellLabel: { color: 'rgba(255,255,255,0.6)', fontWeight: '300', lineHeight: 18 },
  cellValue: { color: 'white', fontWeight: '300', lineHeight: 18 },
  red: { color: '#F44336' },
  divider: { height: 0.5, backgroundColor: WHITE38, marginTop: 5 },
  tableBox: { height: 200 },
  dots: { color: 'white', fontSize: 20, fontWeight: '400', textAlign: 'center' },
});
