import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BuyProductType } from '../../json-model/enums';
import { displayMoneyinCurrency } from '../../shared/common/money';
import { getPaymentType, PaymentType } from '../../shared/common/payment';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { MainModel } from '../connected/main_model';
import type { JsonMap } from '../../shared/types';
import { Icon, type IconName } from '../../shared/art/icons';
import { Picture, PrimaryButtonBackground, type PictureName } from '../../shared/art/pictures';
import type { CouponState } from './controller_shapes';
import { PointsSlider } from './points_slider';
import { clampPointsInUse, pointsMaximum } from '../controller/points_in_use';
import { freeDeliveryNoteText, freeDeliverySpanText } from './free_delivery';
import { ShareWidget } from './share_widget';
import { Colors, runStyle, scaleOf, ScaledText } from './style';

export { freeDeliveryNoteText, freeDeliverySpanText } from './free_delivery';

declare module './share_widget' {
  interface ShareWidget {
    /** A money value as a real: "$" and "," are dropped from a text; anything unreadable is 0. */
    convertDollarToDouble(value: unknown): number;
    /** The total line of an order: total (after coupon), payment logo, points badge and coupon saving. */
    buildTotalPriceView(
      order: JsonMap,
      orderId: number,
      paymentCode: string,
      couponExec: JsonMap,
      showPaymentMethod: boolean,
    ): ReactNode;
    getOptionParaNew(type: PaymentType, enabled: boolean, compact: boolean): ReactNode;
    getPointUseIcon(points: number): ReactNode;
    buildPreselectPaymentHeader(onTap: () => void): ReactNode;
    buildPreselectPaymentContent(
      onTap: () => void,
      couponApplied: boolean,
      pointsUsed: boolean,
      isOfflineTransfer: boolean,
      method: JsonMap,
    ): ReactNode;
    /** The points panel under a header, bound to the checkout's coupon state; empty below HK$1 due. */
    buildUseVudaZerevViwe(
      balance: number,
      onChangeEnd: (value: number) => void,
      header: ReactNode,
      coupon: CouponState,
    ): ReactNode;
    buildUsePointView(max: number, onChangeEnd: (value: number) => void, coupon: CouponState): ReactNode;
    buildVudaZerev(): ReactNode;
    buildCheckOutSaveButtonWithTopWidget(
      enabledLook: boolean,
      onPress: () => void,
      top: ReactNode,
    ): ReactNode;
    /** The free-delivery note as two inline runs (the boxed note and a line break) for a line title. */
    buildFreeDeliverySpanText(type: BuyProductType, merchantShortName: string): ReactNode[];
    buildFreeDeliveryText(type: BuyProductType, mlNumId: number): ReactNode;
    /** The text of the free-delivery note; the merchant is its short name or its id. */
    freeDeliveryNoteText(type: BuyProductType, merchant: string | number): string;
  }
}

/** Points are shown multiplied by this factor. */
export function pointDisplayFactor(model: MainModel): number {
  return model.globalParameter?.vudaZerevDisplayFactor ?? 1;
}

export function convertDollarToDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const cleaned = value.replace(/\$/g, '').replace(/,/g, '').trim();
    if (cleaned === '' || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(cleaned)) return 0;
    return Number.parseFloat(cleaned);
  }
  return 0;
}

ShareWidget.prototype.convertDollarToDouble = function (this: ShareWidget, value: unknown) {
  return convertDollarToDouble(value);
};

const TOTAL_RUN = { size: 16, weight: '300' as const, color: Colors.white70, lineHeight: 1.2 };

export interface TotalPriceViewProps {
  model: MainModel;
  order: JsonMap;
  orderId: number;
  paymentCode: string;
  /** The coupon's run on the order; empty without a coupon. */
  couponExec: JsonMap;
  showPaymentMethod: boolean;
}

/** The points (one HK$1 each) spent on an order, from the point records; 0 when none. */
export function pointsSpentOn(model: MainModel, orderId: number): number {
  return model.mainDataController?.pointsByOrder.get(orderId) ?? 0;
}

/**
 * What an order was charged, as its payment page showed it: its amount after the coupon, less the
 * points spent on it, in whole cents and never below 0.
 */
export function chargedAmount(afterCoupon: number, points: number): number {
  return Math.max(0, Math.round(afterCoupon * 100) - Math.round(points * 100)) / 100;
}

/**
 * What a placed order was charged: its amount after its coupon (`couponExec`, empty for none) less
 * the points spent on it.
 */
export function orderChargedAmount(
  model: MainModel,
  order: JsonMap,
  orderId: number,
  couponExec: JsonMap,
): number {
  const afterCoupon =
    Object.keys(couponExec).length > 0
      ? convertDollarToDouble(couponExec.itemTotalAfter)
      : convertDollarToDouble(order.total);
  return chargedAmount(afterCoupon, pointsSpentOn(model, orderId));
}

/** The points line of an order, as the payment page shows the points in use: the points and what they took off. */
export function pointsSpentText(model: MainModel, points: number): string {
  return `${text('USEPOINT')}: ${points * pointDisplayFactor(model)}${text('POINTONLY')} -${displayMoneyinCurrency(points)}`;
}

/** The total line of an order: the total charged (after coupon and points), payment logo, points badge and coupon saving. */
export const TotalPriceView = observer(function TotalPriceView({
  model,
  order,
  orderId,
  paymentCode,
  couponExec,
  showPaymentMethod,
}: TotalPriceViewProps) {
  const scale = scaleOf(model);
  const withCoupon = Object.keys(couponExec).length > 0;
  const discount = withCoupon
    ? displayMoneyinCurrency(
        convertDollarToDouble(couponExec.itemTotalBefore) - convertDollarToDouble(couponExec.itemTotalAfter),
      )
    : '';
  const points = pointsSpentOn(model, orderId);
  const total = orderChargedAmount(model, order, orderId, couponExec);
  const shown = displayMoneyinCurrency(total);
  return (
    <Text allowFontScaling={false} style={[runStyle(TOTAL_RUN, scale), styles.left]} testID="total-line">
      {`${text('TOTAL')}: ${shown} `}
      {showPaymentMethod && total > 0 ? (
        <View testID="total-payment-logo">
          <PaymentLogo type={getPaymentType(paymentCode)} enabled compact />
        </View>
      ) : null}
      {points > 0 ? <PointUseIcon model={model} points={points} /> : null}
      {withCoupon ? ' ' : null}
      {withCoupon ? (
        // One unit, so that a narrow line never leaves the closing bracket on a line of its own.
        <View testID="total-coupon-saving" style={styles.saving}>
          <Text allowFontScaling={false} style={runStyle(TOTAL_RUN, scale)}>{`(${discount} `}</Text>
          <View testID="total-coupon-icon">
            <Picture name="coupon" height={16} tint="#FFFFFF" />
          </View>
          <Text allowFontScaling={false} style={runStyle(TOTAL_RUN, scale)}>
            )
          </Text>
        </View>
      ) : null}
    </Text>
  );
});

ShareWidget.prototype.buildTotalPriceView = function (
  this: ShareWidget,
  order,
  orderId,
  paymentCode,
  couponExec,
  showPaymentMethod,
) {
  return (
    <TotalPriceView
      model={this.model}
      order={order}
      orderId={orderId}
      paymentCode={paymentCode}
      couponExec={couponExec}
      showPaymentMethod={showPaymentMethod}
    />
  );
};

export interface PointUseIconProps {
  model: MainModel;
  points: number;
}

/** The badge of the points an order used, in display points. */
export const PointUseIcon = observer(function PointUseIcon({ model, points }: PointUseIconProps) {
  return (
    <View style={styles.pointBadge} testID="points-badge">
      <Text
        allowFontScaling={false}
        style={runStyle({ size: 12, weight: '300', color: Colors.white70, lineHeight: 1.1 })}
      >
        {`${points * pointDisplayFactor(model)}${text('POINTONLY')}`}
      </Text>
    </View>
  );
});

ShareWidget.prototype.getPointUseIcon = function (this: ShareWidget, points: number) {
  return <PointUseIcon model={this.model} points={points} />;
};

type Logo =
  | { kind: 'picture'; name: PictureName; height: number; width?: number; tint?: string }
  | { kind: 'glyph'; name: IconName; size: number }
  | { kind: 'glyphs'; names: IconName[]; size: number };

/** The logo of a payment method at the base size s (45, or 20 compact). */
export function paymentLogo(type: PaymentType, enabled: boolean, compact: boolean): Logo {
  const s = compact ? 20 : 45;
  switch (type) {
    case PaymentType.kPaymentType_weChat:
      return { kind: 'picture', name: 'wechatpay', height: 0.85 * s, tint: '#FFFFFF' };
    case PaymentType.kPaymentType_Alipay_HK:
      return { kind: 'glyph', name: 'alipay', size: compact ? 20 : 50 };
    case PaymentType.kPaymentType_Alipay:
      return { kind: 'glyph', name: 'alipay', size: s };
    case PaymentType.kPaymentType_Payme:
      return { kind: 'picture', name: 'payme', height: compact ? 20 : 35, tint: '#FFFFFF' };
    case PaymentType.kPaymentType_CreditCard:
      return { kind: 'glyphs', names: ['visa', 'masterCard', 'jcb'], size: s };
    case PaymentType.kPaymentType_BOCPay:
      return { kind: 'picture', name: 'bocpay', height: s, width: s, tint: '#FFFFFF' };
    case PaymentType.kPaymentType_ApplePay:
      return { kind: 'glyph', name: 'applePay', size: s };
    case PaymentType.kPaymentType_UnionPay:
      return { kind: 'picture', name: 'unionpay', height: 0.9 * s, tint: '#FFFFFF' };
    case PaymentType.kPaymentType_UnionPayIntl:
      return { kind: 'picture', name: 'unionpay_intl', height: s };
    case PaymentType.kPaymentType_pickUp:
      return { kind: 'glyph', name: 'moneyBill', size: s };
    case PaymentType.kPaymentType_FreeTest:
      return { kind: 'glyph', name: 'faceToFace', size: s };
    case PaymentType.kPaymentType_MasterCard:
      return { kind: 'glyph', name: 'masterCard', size: s };
    case PaymentType.kPaymentType_Visa:
      return { kind: 'glyph', name: 'visa', size: s };
    case PaymentType.kPaymentType_Offline:
      return { kind: 'picture', name: 'pngegg', height: 0.8 * s, tint: enabled ? '#FFFFFF' : Colors.grey500 };
    case PaymentType.kPaymentType_FreePurchase:
      return { kind: 'picture', name: 'coupon', height: 0.8 * s, tint: '#FFFFFF' };
    default:
      return { kind: 'glyph', name: 'moneyCheck', size: s };
  }
}

export interface PaymentLogoProps {
  type: PaymentType;
  /** A disabled method's logo is greyed where it has a tint. */
  enabled: boolean;
  /** The small logo of a total line rather than the one of a payment row. */
  compact: boolean;
}

export function PaymentLogo({ type, enabled, compact }: PaymentLogoProps) {
  const logo = paymentLogo(type, enabled, compact);
  const id = `payment-logo-${type}`;
  switch (logo.kind) {
    case 'picture':
      return (
        <Picture name={logo.name} height={logo.height} width={logo.width} tint={logo.tint} testID={id} />
      );
    case 'glyph':
      return <Icon name={logo.name} size={logo.size} testID={id} />;
    case 'glyphs':
      return (
        <View style={styles.row5} testID={id}>
          {logo.names.map((n) => (
            <Icon key={n} name={n} size={logo.size} />
          ))}
        </View>
      );
  }
}

ShareWidget.prototype.getOptionParaNew = function (this: ShareWidget, type, enabled, compact) {
  return <PaymentLogo type={type} enabled={enabled} compact={compact} />;
};

ShareWidget.prototype.buildPreselectPaymentHeader = function (this: ShareWidget, onTap) {
  return (
    <Pressable onPress={onTap} style={styles.payHeader} accessibilityRole="button" testID="payment-header">
      <ScaledText style={{ size: 22, weight: '400', color: Colors.light, lineHeight: 1.0 }} align="left">
        {text('PAYMENTMETHODS')}
      </ScaledText>
      <ScaledText style={{ size: 16, weight: '300' }} align="right">
        {text('CHANGEPAYMENTMETHOD')}
      </ScaledText>
    </Pressable>
  );
};

export interface PreselectPaymentContentProps {
  model: MainModel;
  onTap: () => void;
  couponApplied: boolean;
  pointsUsed: boolean;
  /** An offline transfer takes neither coupons nor points: the row warns when either is used. */
  isOfflineTransfer: boolean;
  method: JsonMap;
}

/** The chosen payment method's row: logo, name, the offline warning and the tick. */
export const PreselectPaymentContent = observer(function PreselectPaymentContent({
  model,
  onTap,
  couponApplied,
  pointsUsed,
  isOfflineTransfer: isOffline,
  method,
}: PreselectPaymentContentProps) {
  const type = getPaymentType(typeof method.method === 'string' ? method.method : '');
  const warn = isOffline && (couponApplied || pointsUsed);
  return (
    <View style={styles.payPanel} testID="payment-row">
      <View style={styles.payRow}>
        <PaymentLogo type={type} enabled compact={false} />
        <View style={{ width: 10 }} />
        <View style={styles.payName}>
          <ScaledText
            style={{ size: 16, weight: '300', color: warn ? Colors.grey500 : Colors.light, lineHeight: 1.0 }}
            lines={1}
          >
            {model.getPaymentName(method)}
          </ScaledText>
          {warn ? (
            <ScaledText style={{ size: 14, weight: '300', color: Colors.grey500, lineHeight: 1.0 }} lines={1}>
              {text('COUPONNOTVALIDTOUSE')}
            </ScaledText>
          ) : null}
        </View>
        <View style={styles.payTick}>
          <TickCircle key={9999} isChecked size={28} animationDuration={250} onTap={() => onTap()} />
        </View>
      </View>
    </View>
  );
});

ShareWidget.prototype.buildPreselectPaymentContent = function (
  this: ShareWidget,
  onTap,
  couponApplied,
  pointsUsed,
  isOffline,
  method,
) {
  return (
    <PreselectPaymentContent
      model={this.model}
      onTap={onTap}
      couponApplied={couponApplied}
      pointsUsed={pointsUsed}
      isOfflineTransfer={isOffline}
      method={method}
    />
  );
};

export interface PointsPanelProps {
  model: MainModel;
  /** The most points (in HK$) the slider reaches. */
  max: number;
  onChangeEnd: (value: number) => void;
  coupon: CouponState;
}

/** The points slider with the points and the HK$ they take off, bound to the checkout's coupon state. */
export const PointsPanel = observer(function PointsPanel({
  model,
  max,
  onChangeEnd,
  coupon,
}: PointsPanelProps) {
  const factor = pointDisplayFactor(model);
  const used = coupon.usedPoints;
  // The checkout controller keeps the points within the maximum; a maximum given only here (a
  // panel of its own) is held the same way.
  useEffect(() => {
    clampPointsInUse(coupon, max);
  }, [coupon, max, used]);
  const dim = used === 0 ? Colors.white54 : '#FFFFFF';
  return (
    <View style={styles.pointsPanel} testID="points-panel">
      <ScaledText style={{ size: 12, weight: '300', color: Colors.white70 }} align="left">
        {`${factor}${text('POINTONLY')} = ${text('SUBRACT')}HK$1`}
      </ScaledText>
      <View style={styles.amountRow}>
        <ScaledText style={{ size: 18, weight: '300', color: dim }} testID="points-in-use">
          {`${text('USEPOINT')}: ${factor * used}`}
        </ScaledText>
        <ScaledText style={{ size: 18, weight: '300', color: dim }} testID="points-amount">
          {`-${displayMoneyinCurrency(used)}`}
        </ScaledText>
      </View>
      <View style={styles.sliderBox}>
        <PointsSlider
          max={max}
          divisions={Math.floor(max)}
          value={Math.min(used, max)}
          label={`-${displayMoneyinCurrency(used)}`}
          onChanged={(v) => {
            coupon.usedPoints = Math.floor(v);
            coupon.checkNeedPayment();
          }}
          onChangeEnd={onChangeEnd}
        />
      </View>
    </View>
  );
});

export interface PointsSpendingProps {
  model: MainModel;
  /** The member's points, in HK$. */
  balance: number;
  onChangeEnd: (value: number) => void;
  header: ReactNode;
  coupon: CouponState;
}

/** The points panel under a header; empty below HK$1 due. */
export const PointsSpending = observer(function PointsSpending({
  model,
  balance,
  onChangeEnd,
  header,
  coupon,
}: PointsSpendingProps) {
  if (coupon.amountAfterCoupon < 1) return null;
  return (
    <View testID="points-spending">
      {header}
      <PointsPanel
        model={model}
        max={pointsMaximum(balance, coupon.amountAfterCoupon)}
        onChangeEnd={onChangeEnd}
        coupon={coupon}
      />
    </View>
  );
});

ShareWidget.prototype.buildUseVudaZerevViwe = function (
  this: ShareWidget,
  balance,
  onChangeEnd,
  header,
  coupon,
) {
  return (
    <PointsSpending
      model={this.model}
      balance={balance}
      onChangeEnd={onChangeEnd}
      header={header}
      coupon={coupon}
    />
  );
};

ShareWidget.prototype.buildUsePointView = function (this: ShareWidget, max, onChangeEnd, coupon) {
  return <PointsPanel model={this.model} max={max} onChangeEnd={onChangeEnd} coupon={coupon} />;
};

ShareWidget.prototype.buildVudaZerev = function (this: ShareWidget) {
  const scale = scaleOf(this.model);
  return (
    <Text allowFontScaling={false} style={styles.left}>
      <Text style={runStyle({ size: 16, weight: '300', color: '#F44336' }, scale)}>RAVO</Text>
      <Picture name="coin" height={17.6 * scale} />
    </Text>
  );
};

export interface CheckOutSaveButtonProps {
  model: MainModel;
  /** Only the look: the button calls `onPress` either way. */
  enabledLook: boolean;
  onPress: () => void;
  /** Drawn above the button. */
  top: ReactNode;
}

/** The checkout's confirm-and-pay button, with a view above it. */
export const CheckOutSaveButton = observer(function CheckOutSaveButton({
  model,
  enabledLook,
  onPress,
  top,
}: CheckOutSaveButtonProps) {
  const width = model.screenWidth > 0 ? model.screenWidth : undefined;
  return (
    <View style={[styles.saveBox, width !== undefined ? { width } : null]}>
      {top}
      <View style={{ height: 5 }} />
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={text('CONFIRMPAY')}
        accessibilityState={{ disabled: !enabledLook }}
        testID="confirm-pay-button"
        style={styles.saveButton}
      >
        <View style={StyleSheet.absoluteFill}>
          <PrimaryButtonBackground active={enabledLook} />
        </View>
        <View style={styles.saveContent}>
          <Icon name="save" size={30} />
          <View style={{ width: 10 }} />
          <ScaledText style={{ size: 18, weight: '300', lineHeight: 1.0 }} align="center">
            {text('CONFIRMPAY')}
          </ScaledText>
        </View>
      </Pressable>
    </View>
  );
});

ShareWidget.prototype.buildCheckOutSaveButtonWithTopWidget = function (
  this: ShareWidget,
  enabledLook,
  onPress,
  top,
) {
  return <CheckOutSaveButton model={this.model} enabledLook={enabledLook} onPress={onPress} top={top} />;
};

ShareWidget.prototype.freeDeliveryNoteText = function (this: ShareWidget, type, merchant) {
  return freeDeliveryNoteText(this.model, type, merchant);
};

ShareWidget.prototype.buildFreeDeliverySpanText = function (this: ShareWidget, type, merchantShortName) {
  return freeDeliverySpanText(this.model, type, merchantShortName);
};

export interface FreeDeliveryTextProps {
  model: MainModel;
  type: BuyProductType;
  /** The merchant's id, for its own delivery terms. */
  mlNumId: number;
}

/** The boxed free-delivery note of a delivery kind. */
export const FreeDeliveryText = observer(function FreeDeliveryText({
  model,
  type,
  mlNumId,
}: FreeDeliveryTextProps) {
  return (
    <View style={styles.boxNote} testID="free-delivery-note">
      <ScaledText
        scale={scaleOf(model)}
        style={{ size: 14, weight: '300', color: Colors.orange300, lineHeight: 1.0 }}
        align="left"
        lines={2}
      >
        {freeDeliveryNoteText(model, type, mlNumId)}
      </ScaledText>
    </View>
  );
});

ShareWidget.prototype.buildFreeDeliveryText = function (this: ShareWidget, type, mlNumId) {
  return <FreeDeliveryText model={this.model} type={type} mlNumId={mlNumId} />;
};

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
  saving: { flexDirection: 'row', flexWrap: 'nowrap', alignItems: 'center' },
  row5: { flexDirection: 'row', gap: 5 },
  pointBadge: {
    borderWidth: 0.5,
    borderColor: Colors.white70,
    borderRadius: 5,
    paddingHorizontal: 3,
    paddingVertical: 2,
    marginLeft: 5,
  },
  payHeader: { height: 35, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  payPanel: { backgroundColor: Colors.panel, borderRadius: 10, padding: 5 },
  payRow: { flexDirection: 'row', alignItems: 'center' },
  payName: { flex: 1, justifyContent: 'center', gap: 4 },
  payTick: { paddingLeft: 3, paddingTop: 3, paddingRight: 8, paddingBottom: 3 },
  pointsPanel: {
    backgroundColor: Colors.grey900,
    borderRadius: 10,
    padding: 10,
    marginBottom: 5,
    paddingHorizontal: 20,
    gap: 6,
  },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  sliderBox: { paddingHorizontal: 10 },
  saveBox: { marginHorizontal: 20, marginVertical: 5, alignItems: 'center', alignSelf: 'center' },
  saveButton: {
    height: 45,
    alignSelf: 'stretch',
    borderRadius: 20,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveContent: { zIndex: 1, flexDirection: 'row', alignItems: 'center' },
  boxNote: {
    borderWidth: 0.5,
    borderColor: Colors.orange300,
    borderRadius: 7,
    marginBottom: 5,
    paddingLeft: 8,
    paddingTop: 3,
    paddingRight: 8,
    paddingBottom: 1,
    alignSelf: 'flex-start',
    // A note longer than its row ends in an ellipsis inside the box.
    maxWidth: '100%',
  },
});
