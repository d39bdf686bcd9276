/*
 * Draws coupons in three places: the cell of the coupon lists and detail page, the checkout's
 * selector, and the applied-coupon row of an order summary. All three need the coupon's definition
 * for texts and image, and draw nothing when it can't be found. Dry-run results carry the id of a
 * user coupon, so the selector goes from result to user coupon to definition. The selector keeps
 * just its open state and height; the choice lives in the coupon controller, which the rows read
 * and to which their switches and ticks report back.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { MasterCoupon, UserCoupon } from '../../json-model/coupons';
import { CouponState, Language } from '../../json-model/enums';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { NetImage } from '../../shared/net_image';
import { dateTimeToStrindDateOnly1, dateTimeToString } from '../../shared/common/dates';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import { useScale } from '../settings_ui';
import { couponSource, loadUserCoupons } from './coupon_lists';
import type { CouponController } from '../../eshop/checkout/controller/coupon_controller';
import {
  deductionOf,
  isChosen,
  isHighlighted,
  minPurchaseText,
  resultId,
  selectorTag,
  type CouponResult,
} from './coupon_rules';
import { useTextLanguage } from '../../shared/text_language';

/**
 * Callers must handle null, which they do by drawing nothing.
 */
export function masterCouponOf(model: MainModel, couponId: number): MasterCoupon | null {
  return model.cartDataController.getMasterCoupon(couponId);
}

/** The coupon's short and long texts in the app language. */
export function couponTexts(model: MainModel, m: MasterCoupon): { short: string; long: string } {
  // Every app language other than Traditional Chinese gets the English texts.
  const d = model.appLanguage === Language.traditionChinese ? m.couponDescr.descr_zh : m.couponDescr.descr_en;
  return { short: d.short, long: d.long };
}

export function couponImageUrl(model: MainModel, m: MasterCoupon): string {
  // A definition without an image gives an empty address rather than the bare folder path.
  return m.image === '' ? '' : `${model.apiHost()}/pub/static-data/img/coupon/${m.image}`;
}

/** The coupon cell of the e-coupon list and the detail page. */
export function CouponView({
  model,
  coupon,
  prefixes,
}: {
  model: MainModel;
  coupon: UserCoupon;
  prefixes: readonly string[];
}) {
  // The hooks come before the null return below, because React needs the same hooks to run on
  // every render.
  useTextLanguage();
  const scale = useScale(model);
  const m = masterCouponOf(model, coupon.couponId);
  if (m === null) return null;
  const { short, long } = couponTexts(model, m);
  // A prefix counts wherever it occurs in the serial number, not just at its start, and an empty
  // prefix lights nothing.
  const lit = isHighlighted(coupon, prefixes);
  // A used coupon shows when it was used; any other state shows the validity period.
  const line =
    coupon.execStatus === CouponState.used
      ? `${text('COUPONUSETIME')}:  ${dateTimeToString(coupon.execTime)}`
      : `${text('VALIDPERIOD')}: ${text('FROM')} ${dateTimeToStrindDateOnly1(coupon.validFrom)} ${text('TO')} ${dateTimeToStrindDateOnly1(coupon.validTo)}`;
  return (
    <View
      style={[styles.cell, { backgroundColor: lit ? '#4A4A4A' : '#262626' }]}
      testID={`coupon-${coupon.userCouponId}`}
    >
      <View style={styles.left}>
        {model.shareWidget?.buildDiscountTag(m.offerParam1, m.couponOffer)}
        <Text allowFontScaling={false} style={[styles.short, { fontSize: 14 * scale }]}>
          {short}
        </Text>
        <Text allowFontScaling={false} style={[styles.min, { fontSize: 11 * scale }]}>
          {`${text('MINOURCHASEAMOUNT')}: ${minPurchaseText(m.minOrderTtlAmt)}`}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.right}>
        <View style={styles.pic}>
          <NetImage uri={couponImageUrl(model, m)} width={70} height={70} fadeMs={250} />
        </View>
        <View style={{ flex: 1 }}>
          <Text allowFontScaling={false} style={{ color: 'white', fontSize: 20 * scale }} numberOfLines={3}>
            {long}
          </Text>
          <Text allowFontScaling={false} style={{ color: '#BDBDBD', fontSize: 12 * scale }}>
            {coupon.couponCode}
          </Text>
          <Text allowFontScaling={false} style={{ color: '#BDBDBD', fontSize: 12 * scale }}>
            {line}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The master coupon of a dry-run result: through the user's Not-used coupon of that id. */
function resultMaster(model: MainModel, r: CouponResult): MasterCoupon | null {
  // parseInt stops at the first character that isn't a digit, so if the id text lists several ids,
  // as in "8029,70029", the first one, 8029, is looked up. Text that doesn't start with a number
  // gives NaN, which equals no id and ends in null.
  const id = Number.parseInt(resultId(r), 10);
  // Only the active coupons are searched, so a result whose coupon has left that list loses its
  // row.
  const own = couponSource(model).activeCoupons.find((c) => c.userCouponId === id);
  return own === undefined ? null : masterCouponOf(model, own.couponId);
}

/**
 * Both texts sit inside one outer Text so that the line limit covers them together: a short text
 * that wraps leaves fewer lines for the long one.
 */
function CouponText({ model, m, lines }: { model: MainModel; m: MasterCoupon; lines: number }) {
  useTextLanguage();
  const scale = useScale(model);
  const { short, long } = couponTexts(model, m);
  return (
    <Text allowFontScaling={false} numberOfLines={lines} style={{ color: 'white' }}>
      <Text style={{ fontSize: 16 * scale }}>{short}</Text>
      {'\n'}
      <Text style={{ fontSize: 12 * scale, color: '#BDBDBD' }}>{long}</Text>
    </Text>
  );
}

/**
 * As an observer, the cell redraws when observable state it reads from the controller changes,
 * such as the chosen coupon or the payment amount.
 */
const SelectorCell = observer(function SelectorCell({
  model,
  controller,
  result,
  isHead,
  onHeadTap,
  onChoose,
}: {
  model: MainModel;
  controller: CouponController;
  result: CouponResult;
  isHead: boolean;
  onHeadTap: () => void;
  onChoose: (on: boolean) => void;
}) {
  const m = resultMaster(model, result);
  if (m === null) return null;
  const tag = selectorTag(result, m, controller.paymentAmount);
  // Compared by result id, not by object, so a result still counts as chosen after the controller
  // has replaced its records with equal ones. The switch and the tick take their value from here
  // and keep no state of their own in this cell.
  const chosen = isChosen(controller, result);
  // Pressing the row itself acts only on the head, where it opens the list; in the open list the
  // choice is made with the tick.
  return (
    <Pressable
      onPress={isHead ? onHeadTap : undefined}
      style={styles.selRow}
      testID={`coupon-result-${resultId(result)}`}
    >
      <View style={styles.selPic}>
        <NetImage uri={couponImageUrl(model, m)} width={60} height={60} fadeMs={250} />
      </View>
      <View style={{ flex: 1, gap: 4 }}>
        <CouponText model={model} m={m} lines={2} />
        {tag !== null ? (
          <View style={styles.capsule}>
            <Text allowFontScaling={false} style={styles.capsuleText}>
              {tag}
            </Text>
          </View>
        ) : null}
      </View>
      {isHead ? (
        <View style={{ alignItems: 'center' }}>
          <Switch
            value={chosen}
            onValueChange={onChoose}
            testID="coupon-switch"
            trackColor={{ true: '#CB01A2', false: '#616161' }}
            thumbColor="white"
          />
          <Text allowFontScaling={false} style={styles.switchLabel}>
            {text(chosen ? 'COUPONUSE' : 'COUPONNOUSE')}
          </Text>
        </View>
      ) : (
        <TickCircle
          key={resultId(result)}
          isChecked={chosen}
          size={28}
          animationDuration={250}
          onTap={onChoose}
          testID={`coupon-tick-${resultId(result)}`}
        />
      )}
    </Pressable>
  );
});

/** The checkout's coupon selector over its coupon controller. */
export const CouponSelectView = observer(function CouponSelectView({
  model,
  couponController,
}: {
  model: MainModel;
  couponController: CouponController;
}) {
  const c = couponController;
  const [expanded, setExpanded] = useState(false);
  // The initializer runs once, so the same animated value lasts for the component's lifetime. It
  // starts at the collapsed height, which means the first animation moves nothing.
  const [height] = useState(() => new Animated.Value(105));
  // The arrow passes on what loadUserCoupons returns, and React treats a returned function as the
  // effect's cleanup.
  useEffect(() => loadUserCoupons(model), [model]);
  const results = c.couponResults;
  const several = results.length > 1;
  // Collapsed, 105 is one row of 70, the 25 of the "more" button and the box's padding of 5 above
  // and below. Open, each result takes 70 plus the same 10 of padding, so three results give 220.
  // A single result has no target, since its box takes its natural height.
  const target = !several ? null : expanded ? 70 * results.length + 10 : 105;
  // The native driver has to stay off, because it can't animate a layout property such as height.
  useEffect(() => {
    if (target !== null)
      Animated.timing(height, { toValue: target, duration: 400, useNativeDriver: false }).start();
  }, [height, target]);
  // This return must stay below the hooks: the result list can go from empty to filled between
  // renders, and the hook order may not change with it.
  if (results.length === 0) return null;
  // Takes the result first and returns the handler for its switch or tick. Switching on applies
  // that result and closes the list; switching off drops the current choice and leaves the list as
  // it is.
  const choose = (r: (typeof results)[number]) => (on: boolean) => {
    if (on) {
      c.applyCouponResult(r);
      setExpanded(false);
    } else c.dropCoupon();
  };
  // With no choice the head shows the best result, switched off.
  const head = c.chosenCoupon[0] ?? results[0];
  // Shared by the single-result box and the collapsed selector. Since the chosen result comes
  // first when picking the head, a coupon ticked in the open list becomes the head once the list
  // closes.
  const headCell = (
    <SelectorCell
      model={model}
      controller={c}
      result={head}
      isHead
      onHeadTap={() => setExpanded(true)}
      onChoose={choose(head)}
    />
  );
  if (!several) return <View style={styles.selBox}>{headCell}</View>;
  // All rows are mounted as soon as the list opens, while the height is still growing, so the
  // overflow has to be hidden to keep them from spilling over what lies below.
  return (
    <Animated.View style={[styles.selBox, { height, overflow: 'hidden' }]} testID="coupon-selector">
      {expanded ? (
        results.map((r) => (
          <View key={resultId(r)} style={{ height: 70 }}>
            <SelectorCell
              model={model}
              controller={c}
              result={r}
              isHead={false}
              onHeadTap={() => {}}
              onChoose={choose(r)}
            />
          </View>
        ))
      ) : (
        <>
          {headCell}
          <Pressable
            accessibilityRole="button"
            onPress={() => setExpanded(true)}
            style={styles.more}
            testID="coupon-more"
          >
            <Text allowFontScaling={false} style={styles.moreText}>
              {`▾ ${text('MORE')}`}
            </Text>
          </Pressable>
        </>
      )}
    </Animated.View>
  );
});

/** The applied-coupon row of an order summary. */
export function CouponPayTopCellView({
  model,
  record,
  imageSize,
}: {
  model: MainModel;
  record: CouponResult;
  imageSize: number;
}) {
  const scale = useScale(model);
  // A missing or non-numeric couponId becomes 0, which selects the second route below. A record
  // with an id of 1 or more goes straight to the definition and doesn't depend on the active
  // coupons.
  const couponId = typeof record.couponId === 'number' ? record.couponId : 0;
  const m =
    couponId >= 1
      ? masterCouponOf(model, couponId)
      : (() => {
          // The same route as in resultMaster: the executed user coupon id leads to the active
          // coupon, and that to its definition.
          const id = Number.parseInt(resultId(record), 10);
          const own = couponSource(model).activeCoupons.find((x) => x.userCouponId === id);
          return own === undefined ? null : masterCouponOf(model, own.couponId);
        })();
  if (m === null) return null;
  // The amount comes from the record, not from the definition; a deduction that can't be read as a
  // number is shown as 0.
  return (
    <View style={styles.payRow} testID="coupon-pay-row">
      <View style={{ width: imageSize, height: imageSize, borderRadius: 5, overflow: 'hidden' }}>
        <NetImage uri={couponImageUrl(model, m)} width={imageSize} height={imageSize} fadeMs={250} />
      </View>
      <View style={{ flex: 1 }}>
        <CouponText model={model} m={m} lines={3} />
      </View>
      <Text allowFontScaling={false} style={[styles.payAmount, { fontSize: 16 * scale }]}>
        {`-${displayMoneyinCurrency(deductionOf(record))}`}
      </Text>
    </View>
  );
}

/**
 * The row height of 70, the "more" height of 25 and the box padding of 5 also enter the selector's
 * height calculation as plain numbers. Changing one here without the other cuts rows off or leaves
 * a gap.
 */
const styles = StyleSheet.create({
  cell: { flexDirection: 'row', borderRadius: 12, padding: 10, marginHorizontal: 10, marginVertical: 6 },
  left: { width: '30%', alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  short: { color: 'white', textAlign: 'right' },
  min: { color: '#BDBDBD', textAlign: 'right' },
  divider: { width: 1, height: 150, backgroundColor: 'white', marginHorizontal: 10, alignSelf: 'center' },
  right: { flex: 1, flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  pic: { width: 70, height: 70, borderRadius: 35, overflow: 'hidden' },
  selBox: { backgroundColor: '#1E1E1E', borderRadius: 10, padding: 5 },
  selRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 70 },
  selPic: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  capsule: {
    alignSelf: 'flex-start',
    borderWidth: 0.5,
    borderColor: 'white',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  capsuleText: { color: 'white', fontSize: 12 },
  switchLabel: { color: '#BDBDBD', fontSize: 11 },
  more: { height: 25, alignItems: 'center', justifyContent: 'center' },
  moreText: { color: '#BDBDBD', fontSize: 13 },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  payAmount: { width: '21%', color: 'white', textAlign: 'right' },
});
