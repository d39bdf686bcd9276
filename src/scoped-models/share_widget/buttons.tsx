/*
 * Draws the buttons, keyboard bars and framed form fields of the shared widget, and attaches a
 * builder method for each to ShareWidget.prototype while the module loads. A builder does no
 * drawing itself: it turns positional arguments into the props of a component and adds this.model
 * where the component needs the text size, the screen width or navigation. Most of the outlined
 * and filled buttons describe themselves as a look object that FamilyButton renders, while the
 * wide buttons, the text link and the bars lay out their own Pressable. The module must have been
 * imported before a builder is called, since the declaration merged into ShareWidget gives only
 * the types.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { TextEditingController } from '../../shared/kit_text';
import { useTextEditing } from '../../shared/kit_text';
import type { FocusNode } from '../../shared/textfrom_field';
import { useFieldValidation } from '../../shared/textfrom_field';
import { text } from '../../shared/translations';
import type { ViewContext } from '../../shared/types';
import { Icon, type IconName } from '../../shared/art/icons';
import { PrimaryButtonBackground } from '../../shared/art/pictures';
import type { MainModel } from '../connected/main_model';
import { neighbourViews } from './view_slots';
import { ShareWidget } from './share_widget';
import { Colors, runStyle, scaleOf, ScaledText, type TextSizeModel } from './style';
import { FamilyButton, marginOf, type Insets } from './first_screen';
import { useTextLanguage } from '../../shared/text_language';

export type { Insets } from './first_screen';
export { BookingButton } from './first_screen';
export type { BookingButtonProps } from './first_screen';

/**
 * Turns optional insets into a full padding style, so missing insets and missing sides both become
 * 0. For example, { left: 10 } gives a left padding of 10 and 0 on the other three sides.
 */
function paddingOf(i: Insets | undefined): ViewStyle {
  return {
    paddingLeft: i?.left ?? 0,
    paddingTop: i?.top ?? 0,
    paddingRight: i?.right ?? 0,
    paddingBottom: i?.bottom ?? 0,
  };
}

/**
 * This merges the signatures into the class type and emits nothing at run time. Each one is paired
 * with an assignment to ShareWidget.prototype further down; a signature without its assignment
 * would still compile but throw when called. The assigned functions also take their parameter
 * types from here, so the order of arguments must be changed in both places.
 */
declare module './share_widget' {
  interface ShareWidget {
    buildOutlineButton(icon: IconName, label: string, onPressed: () => void): ReactNode;
    buildOutlineButton1(icon: IconName, label: string, onPressed: () => void): ReactNode;
    /** The small action button; ignores taps while not enabled. */
    buildOutlineButton2(
      onPressed: () => void,
      enabled: boolean,
      label: string,
      opts?: { fontSize?: number; icon?: IconName; markRed?: boolean; padding?: Insets },
    ): ReactNode;
    buildOutlineButton3(onPressed: () => void, label: string): ReactNode;
    buildOutlineButtonProductSort(
      onPressed: () => void,
      selected: boolean,
      label: string,
      shared?: boolean,
    ): ReactNode;
    buildRoundedButton(icon: IconName, label: string, onPressed: () => void): ReactNode;
    buildRequestButton(
      height: number,
      fill: string,
      icon: IconName,
      onPressed: () => void,
      label: string,
      fontSize: number,
    ): ReactNode;
    buildPrimaryButtonView(margin: Insets, onPressed: () => void, label: string): ReactNode;
    /** A 45-high wide button; looks disabled with `enable` false but still calls the action. */
    buildActionButton(onPressed: () => void, label: string, opts?: { enable?: boolean }): ReactNode;
    buildTextButton(onPressed: () => void, label: string): ReactNode;
    cartIconButton(context: ViewContext, guardPaymentProcess: boolean): ReactNode;
    _buildToolBar(focusNode: FocusNode): ReactNode;
    /**
     * Only nextFocusNode decides which bar appears; the assigned body does not read the context.
     */
    buildToolBar(context: ViewContext, nextFocusNode: FocusNode | null): ReactNode;
    buildMerchantProductTitle(title: string, required: boolean): ReactNode;
    buildMerchantContainFrame(child: ReactNode, padding: Insets, required: boolean, title: string): ReactNode;
    buildMerchantContainFrameSingleLine(child: ReactNode, required: boolean, title: string): ReactNode;
    buildTextFieldEntry(
      context: ViewContext,
      controller: TextEditingController,
      focusNode: FocusNode,
      hint: string,
      maxLines: number,
      nextFocusNode: FocusNode | null,
      onChanged: (text: string) => void,
    ): ReactNode;
  }
}

/**
 * Shared by labels, icons and borders below, so a change here recolours them together.
 */
const W70 = Colors.white70;

/** A button of the family with an icon before its label. */
export interface IconButtonProps {
  icon: IconName;
  label: string;
  onPressed: () => void;
}

export type OutlineButtonProps = IconButtonProps;
export type OutlineButton1Props = IconButtonProps;

/** What differs between the two pill buttons with an icon. */
interface PillSize {
  height: number;
  iconSize: number;
  labelSize: number;
  /**
   * The background of the pill; the icon and the label keep the same colour whatever the fill.
   */
  fill: string;
}

/**
 * Holds everything the two pills have in common, so only the four values in size can differ
 * between them. The corner radius is fixed at 15 and does not follow the height: at 30 high it is
 * exactly half and the ends are full half circles, while at 35 high half would be 17.5, which
 * leaves a short straight edge at each end.
 */
function IconPillButton({ icon, label, onPressed, size }: IconButtonProps & { size: PillSize }) {
  return (
    <FamilyButton
      onPress={onPressed}
      look={{
        height: size.height,
        icon: { name: icon, size: size.iconSize, color: W70 },
        label,
        labelStyle: { size: size.labelSize, weight: '300', color: W70 },
        fill: size.fill,
        radius: 15,
        padding: { paddingHorizontal: 10 },
        outer: { borderRadius: 15 },
      }}
    />
  );
}

const OUTLINE: PillSize = { height: 30, iconSize: 20, labelSize: 13, fill: Colors.grey900 };
const OUTLINE1: PillSize = { height: 35, iconSize: 25, labelSize: 14, fill: Colors.white12 };

/** The grey pill button with an icon, 30 high. */
export function OutlineButton(props: OutlineButtonProps) {
  // The size is written after the spread, so it wins over a size that might arrive inside props.
  return <IconPillButton {...props} size={OUTLINE} />;
}

/** The faint pill button with an icon, 35 high. */
export function OutlineButton1(props: OutlineButton1Props) {
  return <IconPillButton {...props} size={OUTLINE1} />;
}

// The `this` parameter exists only for the type checker and is not an argument that callers pass.
// The builders are written with `function` because an arrow function would not receive the widget
// as `this`, which the builders that pass this.model depend on.
ShareWidget.prototype.buildOutlineButton = function (this: ShareWidget, icon, label, onPressed) {
  return <OutlineButton icon={icon} label={label} onPressed={onPressed} />;
};

ShareWidget.prototype.buildOutlineButton1 = function (this: ShareWidget, icon, label, onPressed) {
  return <OutlineButton1 icon={icon} label={label} onPressed={onPressed} />;
};

/** The label colour of the small action button. */
export function outlineButton2Color(enabled: boolean, markRed: boolean): string {
  // Red is tested first, so it wins over the enabled state: (false, true) gives redAccent, (true,
  // false) gives white70 and (false, false) gives white24.
  if (markRed) return Colors.redAccent;
  return enabled ? W70 : Colors.white24;
}

export interface OutlineButton2Props {
  onPressed: () => void;
  /** Taps are ignored while not enabled. */
  enabled: boolean;
  label: string;
  fontSize?: number;
  icon?: IconName;
  /** A red label, icon and border. */
  markRed?: boolean;
  padding?: Insets;
}

/** The small outlined action button. */
export function OutlineButton2({
  onPressed,
  enabled,
  label,
  fontSize,
  icon,
  markRed: red,
  padding,
}: OutlineButton2Props) {
  // Turns a missing flag into false, because outlineButton2Color takes a plain boolean.
  const markRed = red === true;
  // One colour serves both the label and the border, so they fade together when the button is
  // disabled. The icon follows a separate rule in the look: it is red when marked and white70
  // otherwise, whatever the enabled state.
  const color = outlineButton2Color(enabled, markRed);
  // The optional padding goes on a wrapper outside the button, so it adds room around the border
  // and not between the border and the label. Blocking taps is left to FamilyButton through
  // `disabled`; onPressed is handed over unchanged.
  return (
    <View style={paddingOf(padding)}>
      <FamilyButton
        onPress={onPressed}
        look={{
          height: 28,
          icon: icon ? { name: icon, size: 24, color: markRed ? Colors.redAccent : W70 } : null,
          label,
          labelStyle: { size: fontSize ?? 16, weight: '300', color },
          fill: 'transparent',
          radius: 15,
          border: { width: 0.5, color },
          padding: { paddingHorizontal: 12 },
          outer: { borderRadius: 14 },
          disabled: !enabled,
        }}
      />
    </View>
  );
}

// The opts default to an empty object, and keys left out stay undefined in the component, which
// then uses size 16, no icon, no red mark and no padding.
ShareWidget.prototype.buildOutlineButton2 = function (
  this: ShareWidget,
  onPressed,
  enabled,
  label,
  opts = {},
) {
  return <OutlineButton2 onPressed={onPressed} enabled={enabled} label={label} {...opts} />;
};

/** A button with a label and an action. */
export interface LabelButtonProps {
  onPressed: () => void;
  label: string;
}

export type OutlineButton3Props = LabelButtonProps;

/** The outlined reminder button with a bell. */
export function OutlineButton3({ onPressed, label }: OutlineButton3Props) {
  // The right margin of 15 belongs to the outer style, so it separates the button from a neighbour
  // in a row without widening the bordered area.
  return (
    <FamilyButton
      onPress={onPressed}
      look={{
        height: 35,
        icon: { name: 'bell', size: 22, color: W70 },
        label,
        labelStyle: { size: 18, weight: '300', color: W70 },
        radius: 20,
        border: { width: 1, color: Colors.lightBlueAccent },
        padding: { paddingHorizontal: 20, paddingVertical: 3 },
        outer: { marginRight: 15 },
      }}
    />
  );
}

ShareWidget.prototype.buildOutlineButton3 = function (this: ShareWidget, onPressed, label) {
  return <OutlineButton3 onPressed={onPressed} label={label} />;
};

export interface OutlineButtonProductSortProps {
  onPressed: () => void;
  selected: boolean;
  label: string;
  /** The button takes an equal share of its row's width. */
  shared?: boolean;
}

/** A sort choice of the product list; the selected one is filled orange. */
export function OutlineButtonProductSort({
  onPressed,
  selected,
  label,
  shared,
}: OutlineButtonProductSortProps) {
  // Two layouts come from one flag. With `shared`, a flex basis of 0 makes the label's length
  // irrelevant to the width: three buttons in a row of 300 lose 3 x 6 to their margins and get
  // (300 - 18) / 3 = 94 each. The fixed height of 40 has room for two unscaled lines, 2 x 14 x
  // 1.15 = 32.2, plus 4 of vertical padding. Without `shared`, the width follows the label and no
  // line limit is given.
  return (
    <FamilyButton
      onPress={onPressed}
      look={{
        label,
        // Sharing a bar's width, a long label takes two smaller lines instead of running off.
        labelStyle: shared
          ? { size: 14, weight: '300', color: selected ? '#000000' : W70, lineHeight: 1.15 }
          : { size: 18, weight: '300', color: selected ? '#000000' : W70 },
        fill: selected ? Colors.orangeAccent : '#000000',
        radius: 15,
        border: { width: 0.5, color: selected ? '#000000' : W70 },
        padding: shared
          ? { paddingHorizontal: 6, paddingVertical: 2 }
          : { paddingHorizontal: 10, paddingVertical: 4 },
        outer: shared
          ? { borderRadius: 14, flexGrow: 1, flexShrink: 1, flexBasis: 0, height: 40, marginRight: 6 }
          : { borderRadius: 14, paddingRight: 8 },
        lines: shared ? 2 : undefined,
      }}
    />
  );
}

ShareWidget.prototype.buildOutlineButtonProductSort = function (
  this: ShareWidget,
  onPressed,
  selected,
  label,
  shared,
) {
  // When the caller leaves `shared` out it arrives as undefined, which selects the layout sized by
  // its label.
  return <OutlineButtonProductSort onPressed={onPressed} selected={selected} label={label} shared={shared} />;
};

export type RoundedButtonProps = IconButtonProps;

/** The grey rounded button with an icon and a larger label. */
export function RoundedButton({ icon, label, onPressed }: RoundedButtonProps) {
  // Has the same measures and fill as the OUTLINE pill, but a label of 16 instead of 13. It keeps
  // its own look, so changing OUTLINE does not change this button.
  return (
    <FamilyButton
      onPress={onPressed}
      look={{
        height: 30,
        icon: { name: icon, size: 20, color: W70 },
        label,
        labelStyle: { size: 16, weight: '300', color: W70 },
        fill: Colors.grey900,
        radius: 15,
        padding: { paddingHorizontal: 10 },
        outer: { borderRadius: 15 },
      }}
    />
  );
}

ShareWidget.prototype.buildRoundedButton = function (this: ShareWidget, icon, label, onPressed) {
  return <RoundedButton icon={icon} label={label} onPressed={onPressed} />;
};

export interface RequestButtonProps {
  /**
   * Only the text size is needed here, so the narrower model type is enough.
   */
  model: TextSizeModel;
  height: number;
  fill: string;
  icon: IconName;
  onPressed: () => void;
  label: string;
  fontSize: number;
}

/** A filled request button with an icon. */
export const RequestButton = observer(function RequestButton({
  model,
  height,
  fill,
  icon,
  onPressed,
  label,
  fontSize,
}: RequestButtonProps) {
  // The label scale is read from the model inside this observed render, so a change to an
  // observable read there redraws the button. The side padding follows the height, so a height of
  // 40 gives 20 on each side. The fill is set on the outer style together with overflow hidden,
  // which clips it to the rounded corners.
  return (
    <FamilyButton
      onPress={onPressed}
      look={{
        height,
        icon: { name: icon, size: 20, color: '#FFFFFF' },
        label,
        labelStyle: { size: fontSize, weight: '300', color: '#FFFFFF' },
        labelScale: scaleOf(model),
        padding: { paddingHorizontal: height / 2 },
        outer: { borderRadius: 15, backgroundColor: fill, overflow: 'hidden' },
        testID: 'request-button',
      }}
    />
  );
});

ShareWidget.prototype.buildRequestButton = function (
  this: ShareWidget,
  height,
  fill,
  icon,
  onPressed,
  label,
  fontSize,
) {
  // The model comes from `this`, so the builder has to be called on a widget; pulled off into a
  // variable and called alone, it would have no model to pass.
  return (
    <RequestButton
      model={this.model}
      height={height}
      fill={fill}
      icon={icon}
      onPressed={onPressed}
      label={label}
      fontSize={fontSize}
    />
  );
};

export interface PrimaryButtonViewProps {
  /**
   * The full model is required, because the width is computed from its screenWidth.
   */
  model: MainModel;
  margin: Insets;
  onPressed: () => void;
  label: string;
}

/** The wide primary button, as wide as the screen less its margin. */
export const PrimaryButtonView = observer(function PrimaryButtonView({
  model,
  margin,
  onPressed,
  label,
}: PrimaryButtonViewProps) {
  // The screen's width, margins included, so that side margins never push it off the screen.
  const sides = (margin?.left ?? 0) + (margin?.right ?? 0);
  // A screen of 390 with side margins of 20 and 20 gives 350. Margins wider than the screen give 0
  // instead of a negative width, and a screenWidth of 0 gives undefined, so no width is set and
  // the parent's layout decides.
  const width = model.screenWidth > 0 ? Math.max(0, model.screenWidth - sides) : undefined;
  // The background is the first child and is positioned absolutely, so it takes no part in the
  // layout and the label paints over it. The margin is applied here as well as subtracted from the
  // width; dropping either one would break the fit to the screen.
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="primary-button"
      style={[styles.primary, width !== undefined ? { width } : null, marginOf(margin)]}
    >
      <View style={StyleSheet.absoluteFill}>
        <PrimaryButtonBackground active />
      </View>
      <ScaledText style={{ size: 20, weight: '300' }}>{label}</ScaledText>
    </Pressable>
  );
});

ShareWidget.prototype.buildPrimaryButtonView = function (this: ShareWidget, margin, onPressed, label) {
  return <PrimaryButtonView model={this.model} margin={margin} onPressed={onPressed} label={label} />;
};

/**
 * The drawing uses a 100 by 10 box, and preserveAspectRatio "none" stretches it to whatever size
 * the parent has, so no bare strips remain at the sides. The gradient runs from left to right, and
 * the Rect finds it by its id, so the id and the url in `fill` must change together.
 */
function GradientFill() {
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 10">
      <Defs>
        <LinearGradient id="actionGradient" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={Colors.pink} />
          <Stop offset="1" stopColor={Colors.purple} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="10" fill="url(#actionGradient)" />
    </Svg>
  );
}

export interface ActionButtonProps {
  onPressed: () => void;
  label: string;
  /** Only the look: a button not enabled is grey but still calls the action. */
  enable?: boolean;
}

/** A 45-high wide button with the pink-to-purple fill. */
export function ActionButton({ onPressed, label, enable }: ActionButtonProps) {
  // A missing value counts as enabled, so only an explicit false turns the gradient off.
  const on = enable === undefined || enable;
  // When off, the gradient is left out altogether, because as an absolute fill it would cover the
  // grey background. No `disabled` is passed to the Pressable, so a caller that wants taps ignored
  // must check that in its own onPressed.
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="action-button"
      style={[styles.action, on ? null : { backgroundColor: Colors.white12 }]}
    >
      {on ? (
        <View style={StyleSheet.absoluteFill} testID="action-button-gradient">
          <GradientFill />
        </View>
      ) : null}
      <ScaledText style={{ size: 20, weight: '400', color: Colors.light, lineHeight: 1 }} align="center">
        {label}
      </ScaledText>
    </Pressable>
  );
}

// The default for opts lets callers omit it; `enable` then reaches the component as undefined and
// counts as enabled.
ShareWidget.prototype.buildActionButton = function (this: ShareWidget, onPressed, label, opts = {}) {
  return <ActionButton onPressed={onPressed} label={label} enable={opts.enable} />;
};

export type TextButtonProps = LabelButtonProps;

/** A blue text link with a person icon. */
export function TextButton({ onPressed, label }: TextButtonProps) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.textButton}
    >
      <ScaledText style={{ size: 16, weight: '300', color: Colors.blueAccent }}>{label}</ScaledText>
      <Icon name="person" size={18} color={Colors.blueAccent} />
    </Pressable>
  );
}

ShareWidget.prototype.buildTextButton = function (this: ShareWidget, onPressed, label) {
  return <TextButton onPressed={onPressed} label={label} />;
};

export interface CartIconButtonProps {
  model: MainModel;
  context: ViewContext;
  /** Handed to the cart page: a payment under way is guarded there. */
  guardPaymentProcess: boolean;
}

/** The cart icon that opens the cart page. */
export function CartIconButton({ model, context, guardPaymentProcess }: CartIconButtonProps) {
  // The icon is taken from the neighbour views at render time instead of being imported, so the
  // cart icon's implementation is reached only through that slot. It is called as a plain function
  // with its props, not mounted as a component here.
  const icon = neighbourViews().cartIcon({
    model,
    paddingLeft: 10,
    paddingRight: 20,
    // The handler discards the result of pushToView, so the tap does not wait for the navigation.
    // The guard flag is not checked before opening the page; it only travels in the page's
    // arguments.
    onTap: () => {
      void model.pushToView(
        { page: 'CartOrderView', args: { guardPaymentProcess } },
        context,
        true,
        'CartOrderView',
      );
    },
  });
  // The fragment lets the component return an element whatever kind of node the slot supplies.
  return <>{icon}</>;
}

ShareWidget.prototype.cartIconButton = function (this: ShareWidget, context, guardPaymentProcess) {
  return <CartIconButton model={this.model} context={context} guardPaymentProcess={guardPaymentProcess} />;
};

/**
 * Common body of both keyboard bars, which differ only in label and action. System font scaling is
 * switched off so that the label fits the fixed height of 45.
 */
function ToolBar({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View style={styles.toolbar}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.toolbarButton}
      >
        <Text allowFontScaling={false} style={runStyle({ size: 18, color: '#FFFFFF' })}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/** The keyboard bar whose "DONE" leaves the field. */
export function FieldDoneBar({ focusNode }: { focusNode: FocusNode }) {
  // The hook's result is not used. The label is looked up with text() during render, so it can
  // change language only when this component renders again.
  useTextLanguage();
  // Blurs this particular field, and does nothing when the ref has no mounted input.
  return <ToolBar label={text('DONE')} onPress={() => focusNode.current?.blur()} />;
}

ShareWidget.prototype._buildToolBar = function (this: ShareWidget, focusNode) {
  return <FieldDoneBar focusNode={focusNode} />;
};

/** The keyboard bar: "NEXT" focuses the next field, or "DONE" closes the keyboard without one. */
export function KeyboardToolBar({ nextFocusNode: next }: { nextFocusNode: FocusNode | null }) {
  // Stands before the choice between the two bars, so the hook runs on every render in the same
  // order.
  useTextLanguage();
  // The presence of the ref object decides the label, not whether an input is mounted in it. A ref
  // whose current is null therefore still shows "NEXT", and pressing it does nothing. "DONE" here
  // closes the keyboard for whichever field has the focus, since no particular field is known.
  return next ? (
    <ToolBar label={text('NEXT')} onPress={() => next.current?.focus()} />
  ) : (
    <ToolBar label={text('DONE')} onPress={() => Keyboard.dismiss()} />
  );
}

ShareWidget.prototype.buildToolBar = function (this: ShareWidget, _context, next) {
  return <KeyboardToolBar nextFocusNode={next} />;
};

export interface MerchantProductTitleProps {
  model: TextSizeModel;
  title: string;
  /** Marked with a red star. */
  required: boolean;
}

/** A field title of the merchant's product forms. */
export const MerchantProductTitle = observer(function MerchantProductTitle({
  model,
  title,
  required,
}: MerchantProductTitleProps) {
  // One scale serves the title and the star, so their proportion stays the same: at a scale of 1.3
  // the sizes 20 and 22 become 26 and 28.6.
  const scale = scaleOf(model);
  // The star is written as a string expression because JSX would trim the leading space from plain
  // text on its own line, and the star would then touch the title.
  return (
    <View style={styles.titleRow}>
      <ScaledText scale={scale} style={{ size: 20, weight: '400', lineHeight: 1 }} align="left">
        {title}
      </ScaledText>
      {required ? (
        <ScaledText scale={scale} style={{ size: 22, weight: '400', color: '#F44336', lineHeight: 1 }}>
          {' *'}
        </ScaledText>
      ) : null}
    </View>
  );
});

ShareWidget.prototype.buildMerchantProductTitle = function (this: ShareWidget, title, required) {
  return <MerchantProductTitle model={this.model} title={title} required={required} />;
};

export interface MerchantContainFrameProps extends MerchantProductTitleProps {
  children: ReactNode;
  padding: Insets;
}

/** A framed field of the merchant's product forms: the title above the field. */
export function MerchantContainFrame({
  model,
  children,
  padding,
  required,
  title,
}: MerchantContainFrameProps) {
  // The caller's padding is applied inside the grey frame and covers both title and field; the
  // field is then indented by another 10. The vertical margin of 5 lies outside the frame, so two
  // stacked frames stand 10 apart.
  return (
    <View style={[styles.frame, paddingOf(padding)]}>
      <MerchantProductTitle model={model} title={title} required={required} />
      <View style={{ paddingLeft: 10 }}>{children}</View>
    </View>
  );
}

ShareWidget.prototype.buildMerchantContainFrame = function (
  this: ShareWidget,
  child,
  padding,
  required,
  title,
) {
  // The child is passed between the tags, so it arrives as `children`, the same way as when the
  // component is used directly.
  return (
    <MerchantContainFrame model={this.model} padding={padding} required={required} title={title}>
      {child}
    </MerchantContainFrame>
  );
};

export interface MerchantContainFrameSingleLineProps extends MerchantProductTitleProps {
  children: ReactNode;
  /** The room the field keeps whatever the title's length; a longer title wraps. */
  fieldMinWidth?: number;
}

/** A framed one-line field of the merchant's product forms: the title beside the field. */
export function MerchantContainFrameSingleLine({
  model,
  children,
  required,
  title,
  fieldMinWidth,
}: MerchantContainFrameSingleLineProps) {
  // The title may shrink while the field starts from a width of 0 and takes what is left, so
  // without a minimum a long title can squeeze the field away. With an inner width of 300, the gap
  // of 20 and a fieldMinWidth of 120, the title gets at most 160 and wraps beyond that.
  return (
    <View style={[styles.frame, styles.frameLine]}>
      <View style={styles.shrink}>
        <MerchantProductTitle model={model} title={title} required={required} />
      </View>
      <View style={{ width: 20 }} />
      <View style={[styles.flex, fieldMinWidth !== undefined ? { minWidth: fieldMinWidth } : null]}>
        {children}
      </View>
    </View>
  );
}

// This builder takes no fieldMinWidth, so no minimum applies through it; a caller that needs one
// renders the component directly.
ShareWidget.prototype.buildMerchantContainFrameSingleLine = function (
  this: ShareWidget,
  child,
  required,
  title,
) {
  return (
    <MerchantContainFrameSingleLine model={this.model} required={required} title={title}>
      {child}
    </MerchantContainFrameSingleLine>
  );
};

/** Empty and missing texts fail with "INPUTINVALID"; any other text passes, spaces included. */
export function validateEntry(value: string | null): string | null {
  // A null result means the entry is valid. The message is looked up when the check runs, so it
  // comes in the language in use at that moment.
  return value === null || value === '' ? text('INPUTINVALID') : null;
}

export interface TextFieldEntryProps {
  model: TextSizeModel;
  /**
   * Holds the text of the entry; the input, the validation and the onChanged callback all work
   * from it.
   */
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  /**
   * Sets the minimum height of the input as well as the number of lines handed to it.
   */
  maxLines: number;
  /** Focused on submit; without one the keyboard closes. */
  nextFocusNode: FocusNode | null;
  onChanged: (text: string) => void;
}

/** A white multi-line entry that fails when left empty. */
export function TextFieldEntry({
  model,
  controller,
  focusNode,
  hint,
  maxLines,
  nextFocusNode: next,
  onChanged,
}: TextFieldEntryProps) {
  const binding = useTextEditing(controller);
  // The validator receives a function instead of the current text, so a check reads what the
  // controller holds when it runs and not what it held at the last render.
  const error = useFieldValidation(validateEntry, () => controller.text);
  const scale = scaleOf(model);
  // The minimum height is lines x font size x 1.4 plus 10 for the vertical padding: three lines at
  // scale 1 give 16 x 1.4 x 3 + 10 = 77.2. The font size uses the same scale, so the box grows
  // with the text. The error line exists only after a failed check and adds its height below the
  // input.
  return (
    <View>
      <TextInput
        ref={focusNode}
        value={binding.value}
        onChangeText={(t) => {
          binding.onChangeText(t);
          // Must come after the binding has taken the new text. Called first, it would report the
          // controller's previous text; in this order the caller gets exactly what the controller
          // now holds.
          onChanged(controller.text);
        }}
        onSelectionChange={binding.onSelectionChange}
        placeholder={hint}
        accessibilityLabel={hint}
        multiline
        numberOfLines={maxLines}
        allowFontScaling={false}
        onSubmitEditing={() => (next ? next.current?.focus() : Keyboard.dismiss())}
        style={[styles.entry, { fontSize: 16 * scale, minHeight: 16 * scale * 1.4 * maxLines + 10 }]}
      />
      {error !== null ? (
        <Text allowFontScaling={false} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

// The context is accepted to match the declared signature but not read; the remaining arguments
// map one to one onto props.
ShareWidget.prototype.buildTextFieldEntry = function (
  this: ShareWidget,
  _context,
  controller,
  focusNode,
  hint,
  maxLines,
  next,
  onChanged,
) {
  return (
    <TextFieldEntry
      model={this.model}
      controller={controller}
      focusNode={focusNode}
      hint={hint}
      maxLines={maxLines}
      nextFocusNode={next}
      onChanged={onChanged}
    />
  );
};

/**
 * Declared after the components, which works because they read it only when they render, after the
 * module has finished loading. The hidden overflow in `primary` and `action` clips their
 * absolutely filled backgrounds to the rounded corners. The toolbar button repeats the bar's
 * height of 45, so the full height of the bar responds to taps at the label.
 */
const styles = StyleSheet.create({
  primary: {
    height: 50,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    height: 45,
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  toolbar: {
    height: 45,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: Colors.grey800,
  },
  toolbarButton: { paddingHorizontal: 16, height: 45, justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  frame: { marginVertical: 5, backgroundColor: Colors.frameGrey, borderRadius: 10 },
  frameLine: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  entry: {
    color: '#000000',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.grey500,
    paddingHorizontal: 10,
    paddingVertical: 5,
    textAlignVertical: 'top',
  },
  error: { color: '#FF5252', fontSize: 12, marginTop: 4 },
});
