import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cleanText } from '../../chat/chat_names';
import { CommissionType } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected';
import { displayCommissios, displayMoneyinCurrency } from '../../shared/common/money';
import { getMerchatProductStatusText } from '../../shared/common/status_codes';
import { NetImage } from '../../shared/net_image';
import { isWide, madeForLast } from '../../shared/planned_cell';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { scaleOf } from '../merchant_ui';
import type { MerchProductController } from './merch_product_controller';
import { deliveryOfShmType, intOf, numberOf, STATUS_EXPIRING, storedImageUrl, textOf } from './record';

const LABEL = 'rgba(255,255,255,0.6)';
const ORANGE = '#FF9800';

// A row's lines are planned before it is drawn, so the list knows every row's height without
// measuring one: each drawn line is one line of text, and a figure line whose two parts may not
// fit side by side gives each part a line of its own.
const PADDING = 8;
const BORDER = StyleSheet.hairlineWidth;
const PICTURE = 80;
const PICTURE_GAP = 12;
const CAPTION_GAP = 4;
const CAPTION_SIZE = 11;
const CAPTION_LINE = 14;
const NAME_GAP = 4;
const LIST_PADDING = 10;
const TICK = 25 + 12;
// Two spaces that a one-line text keeps.
const GAP = '\u00a0\u00a0';

type Part = readonly [label: string, value: string];

export interface CellPlan {
  nameLines: 1 | 2;
  /** The delivery type under the picture: a second line where one does not hold it. */
  captionLines: 1 | 2;
  /** For each two-part figure line: drawn as two lines. */
  split: boolean[];
  height: number;
}

function metrics(scale: number) {
  return { nameLine: Math.round(21 * scale), line: Math.round(19 * scale) };
}

/** The room the texts of a row have on a screen `screenWidth` wide. */
export function cellTextWidth(screenWidth: number, selecting: boolean): number {
  return screenWidth - 2 * LIST_PADDING - PICTURE - PICTURE_GAP - (selecting ? TICK : 0);
}

const NARROW = new Set(" il.,:;'|!jtfrI()");
const DIGIT = 0.64;
const POINT = 0.36;

/** A generous width of a text in ems: a full em for wide (CJK) characters, less for narrow ones. */
function emsOf(t: string): number {
  let ems = 0;
  for (const ch of t) {
    if (isWide(ch.charCodeAt(0))) ems += 1;
    else if (ch === ' ') ems += 0.32;
    else if (NARROW.has(ch)) ems += POINT;
    else if ((ch >= '0' && ch <= '9') || ch === '$' || ch === '%') ems += DIGIT;
    else if (ch >= 'A' && ch <= 'Z') ems += 0.7;
    else ems += 0.6;
  }
  return ems;
}

/**
 * The width in ems of a number written "#,##0" with `decimals` decimals, from its digits alone:
 * formatting thousands of amounts only to measure them would cost more than the list's paint.
 */
function numberEms(value: number, decimals: number): number {
  if (!Number.isFinite(value)) return emsOf(String(value));
  const whole = String(Math.floor(Math.round(Math.abs(value) * 10 ** decimals) / 10 ** decimals)).length;
  const grouping = Math.floor((whole - 1) / 3) * POINT;
  return (value < 0 ? 0.6 : 0) + whole * DIGIT + grouping + (decimals > 0 ? POINT + decimals * DIGIT : 0);
}

const moneyEms = (value: number) => DIGIT + numberEms(value, 2);

function commissionEms(product: JsonMap): number {
  const value = numberOf(product, 'def_sr_comm');
  return product.def_sr_comm_type === 'P'
    ? numberEms(value, Number.isInteger(value) ? 0 : 1) + DIGIT
    : moneyEms(value);
}

const GAP_EMS = 2 * 0.6;

/** A listed product's status: the expiring mark the list gave it has its own text. */
function statusText(model: MainModel, controller: MerchProductController, product: JsonMap): string {
  const status = intOf(product, 'status');
  return status === STATUS_EXPIRING
    ? controller.label(controller.connector.productStatusTable[status])
    : getMerchatProductStatusText(status, model);
}

/** The retail price shown: a product saved without one shows its selling price, not $0.00. */
function retailPriceOf(product: JsonMap): number {
  const retail = numberOf(product, 'ref_price_1');
  return retail > 0 ? retail : numberOf(product, 'price');
}

/** The figure lines of a product, each of one or two labelled values. */
function figureLines(model: MainModel, controller: MerchProductController, product: JsonMap): Part[][] {
  const commType = product.def_sr_comm_type === 'P' ? CommissionType.percentage : CommissionType.amount;
  const lines: Part[][] = [
    [
      [`${text('PRODUCTSTATUS')}: `, statusText(model, controller, product)],
      [`${text('PRODUCTID')}: `, String(intOf(product, 'product_id'))],
    ],
    [
      [`${text('RETAILPRICE')}: `, displayMoneyinCurrency(retailPriceOf(product))],
      [`${text('ORGPRICE')}: `, displayMoneyinCurrency(numberOf(product, 'price'))],
    ],
    [
      [`${text('KOLCOMISSION')}: `, displayCommissios(numberOf(product, 'def_sr_comm'), commType)],
      [`${text('QUANTITY')}: `, String(intOf(product, 'avail_qty'))],
    ],
  ];
  if (isConsolidated(product)) {
    lines.push(
      [
        [`${text('DBEEAMTAVAIL')}: `, String(intOf(product, 'dbee_amt_avail'))],
        [`${text('DBEESYNCMODE')}: `, syncModeText(controller, product)],
      ],
      [['SKU: ', textOf(product, 'sku')]],
      [[`${text('BARCODE')}: `, textOf(product, 'barcode')]],
    );
  }
  return lines;
}

/** The delivery type's text under the picture. */
function captionOf(controller: MerchProductController, product: JsonMap): string {
  return controller.label(controller.connector.shippingTypeTable[intOf(product, 'shm_type')]);
}

function isConsolidated(product: JsonMap): boolean {
  return deliveryOfShmType(intOf(product, 'shm_type')) === 'consolidate';
}

function syncModeText(controller: MerchProductController, product: JsonMap): string {
  return controller.label(
    controller.connector.quotaSyncModeTable[textOf(product, 'dbee_amt_quota_adj', 'A') || 'A'],
  );
}

/**
 * The planning of rows in one language, text scale and width. The labels' widths are read once, and
 * each product is planned from its figures alone, so planning a list of thousands costs little.
 */
class Planner {
  private readonly plans = new WeakMap<JsonMap, CellPlan>();
  private readonly texts = new Map<string, number>();
  private readonly labels: number[];

  constructor(
    readonly model: MainModel,
    readonly controller: MerchProductController,
    readonly scale: number,
    readonly width: number,
  ) {
    const label = (key: string) => emsOf(`${text(key)}: `);
    this.labels = [
      label('PRODUCTSTATUS') + GAP_EMS + label('PRODUCTID'),
      label('RETAILPRICE') + GAP_EMS + label('ORGPRICE'),
      label('KOLCOMISSION') + GAP_EMS + label('QUANTITY'),
      label('DBEEAMTAVAIL') + GAP_EMS + label('DBEESYNCMODE'),
    ];
  }

  private textEms(t: string): number {
    let ems = this.texts.get(t);
    if (ems === undefined) {
      ems = emsOf(t);
      this.texts.set(t, ems);
    }
    return ems;
  }

  /** The widths in ems of the two-part figure lines, in the order of `figureLines`. */
  private pairWidths(product: JsonMap): number[] {
    const digits = (n: number) => String(n).length * DIGIT;
    const status = statusText(this.model, this.controller, product);
    const widths = [
      this.labels[0] + this.textEms(status) + digits(intOf(product, 'product_id')),
      this.labels[1] + moneyEms(retailPriceOf(product)) + moneyEms(numberOf(product, 'price')),
      this.labels[2] + commissionEms(product) + digits(intOf(product, 'avail_qty')),
    ];
    if (isConsolidated(product))
      widths.push(
        this.labels[3] +
          digits(intOf(product, 'dbee_amt_avail')) +
          this.textEms(syncModeText(this.controller, product)),
      );
    return widths;
  }

  plan(product: JsonMap): CellPlan {
    const kept = this.plans.get(product);
    if (kept !== undefined) return kept;
    const m = metrics(this.scale);
    const split = this.pairWidths(product).map((ems) => ems * 13 * this.scale > this.width);
    const lineCount = split.reduce((n, s) => n + (s ? 2 : 1), 0) + (isConsolidated(product) ? 2 : 0);
    const nameLines = emsOf(textOf(product, 'name')) * 16 * this.scale > this.width ? 2 : 1;
    const captionLines = this.textEms(captionOf(this.controller, product)) * CAPTION_SIZE > PICTURE ? 2 : 1;
    const texts = nameLines * m.nameLine + NAME_GAP + lineCount * m.line;
    const picture = PICTURE + CAPTION_GAP + captionLines * CAPTION_LINE;
    const height = 2 * PADDING + BORDER + Math.max(picture, texts);
    const plan: CellPlan = { nameLines, captionLines, split, height };
    this.plans.set(product, plan);
    return plan;
  }
}

// One planner serves while the language, text scale and width stay.
const plannerFor = madeForLast(
  (model: MainModel, controller: MerchProductController, _language: unknown, scale: number, width: number) =>
    new Planner(model, controller, scale, width),
);

/** The lines and height of a product's row, for texts `width` wide at the model's text scale. */
export function planCell(
  model: MainModel,
  controller: MerchProductController,
  product: JsonMap,
  width: number,
): CellPlan {
  return plannerFor(model, controller, model.appLanguage, scaleOf(model), width).plan(product);
}

/** The drawn lines of a row: each two-part figure line as one line, or as two where it may not fit. */
function drawnLines(
  model: MainModel,
  controller: MerchProductController,
  product: JsonMap,
  plan: CellPlan,
): Part[][] {
  return figureLines(model, controller, product).flatMap((parts, i) =>
    plan.split[i] === true ? parts.map((p) => [p]) : [parts],
  );
}

function Line({ parts, scale }: { parts: Part[]; scale: number }) {
  return (
    <Text
      allowFontScaling={false}
      numberOfLines={1}
      style={{ fontSize: 13 * scale, lineHeight: metrics(scale).line }}
    >
      {parts.map(([label, value], i) => [
        <Text key={`l${i}`} style={styles.label}>
          {(i > 0 ? GAP : '') + label}
        </Text>,
        <Text key={`v${i}`} style={styles.value}>
          {value}
        </Text>,
      ])}
    </Text>
  );
}

/** One product of the merchant's list: picture, name and its figures; a check box in selection mode. */
export const MerchantProductCell = observer(function MerchantProductCell({
  model,
  controller,
  product,
  textWidth,
  onTap,
}: {
  model: MainModel;
  controller: MerchProductController;
  product: JsonMap;
  /** The room of the texts, as `cellTextWidth` gives it. */
  textWidth: number;
  onTap: (product: JsonMap) => void;
}) {
  const id = intOf(product, 'product_id');
  const scale = scaleOf(model);
  const master = intOf(product, 'product_type') === 2;
  const selected = controller.selectedProductIds.includes(id);
  const uri = storedImageUrl(controller.connector.imageBasePath, textOf(product, 'image'));
  const plan = planCell(model, controller, product, textWidth);
  const nameLine = metrics(scale).nameLine;
  return (
    <View style={[styles.row, { height: plan.height }]} testID={`merchant-product-${id}`}>
      {controller.isSelectMode ? (
        <View style={styles.tick}>
          <TickCircle
            isChecked={selected}
            size={25}
            animationDuration={250}
            onTap={() => controller.toggleSelected(id)}
            testID={`merchant-product-tick-${id}`}
            accessibilityLabel={textOf(product, 'name')}
          />
        </View>
      ) : null}
      <Pressable
        style={styles.item}
        onPress={() => onTap(product)}
        accessibilityRole="button"
        testID={`merchant-product-open-${id}`}
      >
        <View style={styles.picture}>
          <NetImage uri={uri} width={PICTURE} height={PICTURE} style={styles.image} />
          <Text allowFontScaling={false} numberOfLines={plan.captionLines} style={styles.caption}>
            {captionOf(controller, product)}
          </Text>
        </View>
        <View style={styles.texts}>
          <Text
            allowFontScaling={false}
            numberOfLines={plan.nameLines}
            style={[
              styles.name,
              {
                fontSize: 16 * scale,
                lineHeight: nameLine,
                height: plan.nameLines * nameLine,
                color: master ? ORANGE : 'white',
              },
            ]}
          >
            {cleanText(textOf(product, 'name'))}
          </Text>
          {drawnLines(model, controller, product, plan).map((parts, i) => (
            <Line key={i} scale={scale} parts={parts} />
          ))}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: PADDING,
    overflow: 'hidden',
    borderBottomWidth: BORDER,
    borderBottomColor: 'rgba(255,255,255,0.24)',
  },
  tick: { marginRight: TICK - 25 },
  item: { flex: 1, flexDirection: 'row' },
  picture: { width: PICTURE, marginRight: PICTURE_GAP },
  image: { borderRadius: 8, overflow: 'hidden' },
  caption: {
    color: LABEL,
    fontSize: CAPTION_SIZE,
    lineHeight: CAPTION_LINE,
    textAlign: 'center',
    marginTop: CAPTION_GAP,
  },
  texts: { flex: 1 },
  name: { fontWeight: '500', marginBottom: NAME_GAP },
  label: { color: LABEL, fontWeight: '300' },
  value: { color: 'white', fontWeight: '400' },
});
