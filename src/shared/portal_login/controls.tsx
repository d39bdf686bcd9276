/*
 * Supplies the moving parts the login card is built from: a slide-and-fade wrapper, a caption that
 * flips, a button that collapses into a progress ring, and text fields that grow to their width.
 * Pieces that follow a run take an animated value or a controller from the caller and derive their
 * styles from it, while the flap and the password eye drive short animations of their own. Unseen
 * copies of a text are laid out to learn its width, which then sets the button's width or the
 * field's font size. The password field wraps the plain one and adds the hidden state.
 */
import { type ReactNode, type Ref, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  type EasingFunction,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { EyeGlyph, LockGlyph } from './icons';
import { CardController, CardCurves, over, subInterval, useMoving } from './motion';
import type { CardTheme } from './theme';

/**
 * Either a raw value or one already interpolated, so a caller can pass a controller's value or
 * something derived from it.
 */
type Node = Animated.Value | Animated.AnimatedInterpolation<number>;

/** Text of the card ignores the app's and the device's text size. */
const FIXED_SCALE = { allowFontScaling: false } as const;

export type SlideFrom = 'startToEnd' | 'endToStart' | 'topToBottom' | 'bottomToTop';

/** A child that slides in from `offset` of its own size while it fades in, over `span` of the run. */
export function SlideFadeIn({
  value,
  span = [0, 1],
  from,
  offset,
  easing = CardCurves.linear,
  children,
}: {
  value: Node;
  span?: readonly [number, number];
  from: SlideFrom;
  /**
   * A fraction of the child's measured width or height, not a length in pixels.
   */
  offset: number;
  easing?: EasingFunction;
  children: ReactNode;
}) {
  // Zero until the first layout, so the travel is zero as well and the child can only fade; the
  // render after the measurement brings in the real distance.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const horizontal = from === 'startToEnd' || from === 'endToStart';
  // Negative starts left of or above the resting place, positive right of or below it. With
  // `bottomToTop`, an offset of 0.5 and a height of 40, the child starts 20 lower and moves up to
  // 0.
  const sign = from === 'startToEnd' || from === 'topToBottom' ? -1 : 1;
  const distance = sign * offset * (horizontal ? size.width : size.height);
  const shift = over(value, span, distance, 0, easing);
  return (
    <Animated.View
      onLayout={onLayout}
      style={{
        opacity: over(value, span, 0, 1, easing),
        transform: [horizontal ? { translateX: shift } : { translateY: shift }],
      }}
    >
      {children}
    </Animated.View>
  );
}

/** A full ring `thickness` wide inside a 40 box (its middle line 40 minus the thickness across). */
export function ProgressRing({ thickness, color }: { thickness: Node; color: string }) {
  // The border is drawn inside the 40 box, so the outer edge stays put while the thickness
  // changes: 20 fills the whole disc, and 4 leaves a hole 32 across.
  return (
    <View style={styles.ringBox} pointerEvents="none">
      <Animated.View
        style={{ width: 40, height: 40, borderRadius: 20, borderWidth: thickness, borderColor: color }}
      />
    </View>
  );
}

/** A caption that turns over like a flap, upward, when its text changes. */
export function FlapText({ text, style }: { text: string; style: TextStyle }) {
  // `shown` is the caption lying flat and `target` the latest one asked for. They differ only
  // while a flip is due or running.
  const [shown, setShown] = useState(text);
  const [target, setTarget] = useState(text);
  const [height, setHeight] = useState(0);
  const [turn] = useState(() => new Animated.Value(0));
  // Set during render, so the new caption is taken up before anything is painted; the condition
  // ends the repeat once the two are equal.
  if (text !== target) setTarget(text);
  // Null means no flip. If the text returns to `shown` in the middle of one, this becomes null,
  // the cleanup stops the run and the old caption is drawn flat again.
  const next = target !== shown ? target : null;
  useEffect(() => {
    if (next === null) return;
    // A caption that changes during a flip starts over from 0, again turning away from `shown`.
    turn.setValue(0);
    const run = Animated.timing(turn, {
      toValue: Math.PI / 2,
      duration: 500,
      easing: CardCurves.easeOutBack,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      // A stopped run must not put its outdated caption in place.
      if (!finished) return;
      setShown(next);
      turn.setValue(0);
    });
    return () => run.stop();
  }, [next, turn]);
  // The two faces move by half the height while turning, which keeps them joined at an edge like
  // the sides of a turning block.
  const h = height / 2;
  const deg = (r: number) => r * (180 / Math.PI);
  // The old caption disappears at about 85 degrees, when it is nearly edge-on. The opacity steps
  // span just 0.0001 of input, so without the clamp their steep slope would run far outside 0 to
  // 1.
  const oldStyle = {
    opacity: turn.interpolate({ inputRange: [1.4835, 1.4836], outputRange: [1, 0], extrapolate: 'clamp' }),
    transform: [
      { perspective: 1 / 0.006 },
      { translateY: turn.interpolate({ inputRange: [0, Math.PI / 2], outputRange: [0, -h] }) },
      {
        rotateX: turn.interpolate({
          inputRange: [0, Math.PI / 2],
          outputRange: ['0deg', `${-deg(Math.PI / 2)}deg`],
        }),
      },
    ],
  };
  // Mirror of the old caption: it starts half a height lower at 90 degrees, ends flat at 0, and
  // becomes visible after about 5 degrees of the turn.
  const newStyle = {
    opacity: turn.interpolate({ inputRange: [0.0872, 0.0873], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [
      { perspective: 1 / 0.006 },
      { translateY: turn.interpolate({ inputRange: [0, Math.PI / 2], outputRange: [h, 0] }) },
      { rotateX: turn.interpolate({ inputRange: [0, Math.PI / 2], outputRange: ['90deg', '0deg'] }) },
    ],
  };
  return (
    <View style={styles.flap}>
      <Animated.View style={next === null ? undefined : oldStyle}>
        <Text
          {...FIXED_SCALE}
          numberOfLines={1}
          style={style}
          onLayout={(e) => setHeight(Math.ceil(e.nativeEvent.layout.height))}
        >
          {shown}
        </Text>
      </Animated.View>
      {next !== null ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.flapNext, newStyle]}>
          <Text {...FIXED_SCALE} numberOfLines={1} style={style}>
            {next}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The button's width for a caption this wide: caption + 45, kept within 120 to 240. */
export function buttonWidthFor(captionWidth: number): number {
  // A caption 90.2 wide gives 91 + 45 = 136. One of 60 gives 105 and is raised to 120; one of 200
  // gives 245 and is cut to 240.
  const w = Math.ceil(captionWidth) + 45;
  if (w >= 240) return 240;
  return w > 120 ? w : 120;
}

/**
 * Used for both the unseen measurement and the drawn caption; if the two differed, the button's
 * width would no longer fit its text.
 */
const BUTTON_TEXT: TextStyle = { fontSize: 15, fontWeight: '600', letterSpacing: 0.5 };

/**
 * A pill button that, on its controller's run, narrows into a ring with a spinner in it. It ignores
 * taps from the moment the controller starts forward until the controller is back at rest.
 */
export function ShrinkingButton({
  caption,
  onPress,
  controller,
  theme,
  testID,
}: {
  caption: string;
  /** Nothing makes the button inert. */
  onPress: (() => void) | undefined;
  /**
   * Run by the caller. The button reads its value and whether it is moving, but does not start it.
   */
  controller: CardController;
  theme: CardTheme;
  testID?: string;
}) {
  // The smallest width serves until the caption has been measured.
  const [width, setWidth] = useState(120);
  const [pressed, setPressed] = useState(false);
  const busy = useMoving(controller);
  const v = controller.value;
  // By 0.65 the width has come down to 40, equal to the height, so the pill is a circle in the
  // secondary colour. The ring replaces it there with a thickness of 20, a full disc of the same
  // size and colour, which hides the swap. It thins to 4 by 0.85 and then fades out, leaving the
  // spinner. On the way back the same steps run in reverse.
  const collapse: [number, number] = [0, 0.65];
  // Sets the shadow's blur, with half of it as the downward shift: 4 and 2 at rest, 8 and 4 while
  // pressed, none while busy.
  const elevation = busy ? 0 : pressed ? 8 : 4;
  const inert = busy || onPress === undefined;
  return (
    <View style={styles.buttonRow}>
      <MeasuredText text={caption} style={BUTTON_TEXT} onWidth={(w) => setWidth(buttonWidthFor(w))} />
      {/* The ring shows once the button has gone, at 0.65 of the run. */}
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          {
            opacity: v.interpolate({
              inputRange: [0.65, 0.650001, 0.85, 1],
              outputRange: [0, 1, 1, 0],
              extrapolate: 'clamp',
            }),
          },
        ]}
      >
        <ProgressRing thickness={over(v, [0.65, 0.85], 20, 4)} color={theme.secondary} />
      </Animated.View>
      {busy ? (
        <View style={styles.ringBox} pointerEvents="none">
          <ActivityIndicator
            testID={testID ? `${testID}-spinner` : undefined}
            size={36}
            color={theme.primary}
          />
        </View>
      ) : null}
      <Animated.View
        style={{
          opacity: v.interpolate({ inputRange: [0.65, 0.650001], outputRange: [1, 0], extrapolate: 'clamp' }),
          width: over(v, collapse, width, 40, CardCurves.fastOutSlowIn),
          height: 40,
          borderRadius: 20,
          backgroundColor: over(v, collapse, theme.primary, theme.secondary, CardCurves.fastOutSlowIn),
          boxShadow: elevation > 0 ? `0px ${elevation / 2}px ${elevation}px rgba(0,0,0,0.35)` : undefined,
        }}
      >
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={caption}
          accessibilityState={{ disabled: inert, busy }}
          disabled={inert}
          onPress={onPress}
          onPressIn={() => setPressed(true)}
          onPressOut={() => setPressed(false)}
          style={styles.buttonInner}
        >
          <Animated.View style={{ opacity: over(v, [0, 0.25], 1, 0) }}>
            <FlapText text={caption} style={{ ...BUTTON_TEXT, color: theme.buttonTextColor }} />
          </Animated.View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

export interface GrowingTextFieldProps {
  /** Brings the field in over `span` of the controller's run; without it the field shows at once. */
  loading?: { controller: CardController; span: readonly [number, number] };
  width: number;
  /**
   * Serves as the placeholder and also as the accessibility label.
   */
  hint: string;
  icon: ReactNode;
  /**
   * Its presence also changes the room left for the text and removes the input's own end padding.
   */
  suffix?: ReactNode;
  value: string;
  onChangeText: (v: string) => void;
  /**
   * Both null and an empty string mean no error.
   */
  error: string | null;
  keyboardType?: KeyboardTypeOptions;
  /**
   * `next` also keeps the field focused on submit, leaving the handler to move the focus; other
   * values blur it.
   */
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
  secureTextEntry?: boolean;
  autoCorrect: boolean;
  autoComplete: TextInputProps['autoComplete'];
  editable: boolean;
  inputRef?: Ref<TextInput>;
  theme: CardTheme;
  testID: string;
}

/** A text laid out unseen on one line, to learn its width in a style. */
function MeasuredText({
  text,
  style,
  onWidth,
}: {
  text: string;
  style: TextStyle;
  /**
   * Called from layout, after the text has been rendered, so users of the width need a starting
   * value until then.
   */
  onWidth: (w: number) => void;
}) {
  // The outer box has no size and clips, so it takes no space in the parent. The row inside is
  // 1000 wide, which lets the text take its natural width instead of being squeezed to zero.
  return (
    <View
      style={styles.measure}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.measureRow}>
        <Text
          {...FIXED_SCALE}
          style={style}
          numberOfLines={1}
          onLayout={(e) => onWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

/**
 * These three feed both the styles and the calculation of `room`; a literal changed in one place
 * alone would make the shrunken text miss its fit.
 */
const FIELD_FONT = 16;
const FIELD_ICON_WIDTH = 46;
const FIELD_END_PADDING = 14;

/** A pill-shaped field that scales in, then widens from a 48 square to its width. */
export function GrowingTextField({ inputRef, ...p }: GrowingTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // A shown text wider than the field (a long e-mail) is drawn smaller, down to 11, so it shows
  // whole; a hidden password keeps its size.
  const [textWidth, setTextWidth] = useState(0);
  // The 40 for a suffix matches the eye's 28 plus the 12 of padding after it. A field 268 wide
  // without a suffix leaves 268 - 46 - 14 - 2 = 206.
  const room = p.width - FIELD_ICON_WIDTH - (p.suffix ? 40 : FIELD_END_PADDING) - 2;
  // The text is measured at the full 16, not at the reduced size, so the result cannot feed back
  // into itself. With a room of 206, a text 250 wide gives 13.184, rounded down to 13.1 so that it
  // does not exceed the room. From a width of about 300 the floor of 11 holds and the text may no
  // longer fit.
  const fontSize =
    p.secureTextEntry || textWidth <= room || textWidth === 0
      ? FIELD_FONT
      : Math.max(11, Math.floor((FIELD_FONT * room * 10) / textWidth) / 10);
  const t = p.theme.input;
  const hasError = p.error !== null && p.error !== '';
  // An error colour wins over the focus colour; the border's thickness follows focus alone.
  const borderColor = hasError ? t.errorColor : focused ? t.focusedBorderColor : t.borderColor;
  const borderWidth = focused ? 1.5 : 1;
  const v = p.loading?.controller.value;
  const span = p.loading?.span ?? [0, 1];
  // The first fifth of the span scales the square in and the rest widens it. The outer view
  // already has the full width, so neighbours do not shift, and the centred field grows to both
  // sides while clipping what does not fit yet.
  const grow = v
    ? {
        width: over(v, subInterval(span, 0.2, 1), 48, p.width, CardCurves.linearToEaseOut),
        transform: [{ scale: over(v, subInterval(span, 0, 0.2), 0, 1, CardCurves.easeOutBack) }],
      }
    : { width: p.width };
  const suffixFade = v ? over(v, subInterval(span, 0.65, 1), 0, 1) : 1;
  return (
    <View style={{ width: p.width }}>
      {p.secureTextEntry ? null : (
        <MeasuredText text={p.value} style={{ fontSize: FIELD_FONT }} onWidth={setTextWidth} />
      )}
      <Animated.View
        style={[
          styles.field,
          grow,
          { backgroundColor: t.fillColor, borderColor, borderWidth, borderRadius: t.borderRadius },
        ]}
      >
        <View style={styles.fieldIcon}>{p.icon}</View>
        <TextInput
          {...FIXED_SCALE}
          ref={inputRef}
          testID={p.testID}
          accessibilityLabel={p.hint}
          placeholder={p.hint}
          placeholderTextColor={t.hintColor}
          value={p.value}
          onChangeText={p.onChangeText}
          keyboardType={p.keyboardType}
          returnKeyType={p.returnKeyType}
          onSubmitEditing={p.onSubmitEditing}
          submitBehavior={p.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          secureTextEntry={p.secureTextEntry}
          autoCorrect={p.autoCorrect}
          autoCapitalize="none"
          autoComplete={p.autoComplete}
          editable={p.editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            { color: t.textColor, paddingVertical: t.paddingVertical, fontSize },
            p.suffix ? null : styles.inputEnd,
            webNoOutline,
          ]}
        />
        {p.suffix ? (
          <Animated.View style={[styles.fieldSuffix, { opacity: suffixFade }]}>{p.suffix}</Animated.View>
        ) : null}
      </Animated.View>
      {hasError ? (
        <Text
          {...FIXED_SCALE}
          style={[styles.error, { color: t.errorColor }]}
          accessibilityLiveRegion="polite"
        >
          {p.error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The border already marks focus, so the browser's own outline is switched off; other platforms
 * need no style here.
 */
const webNoOutline =
  Platform.OS === 'web' ? StyleSheet.create({ x: { outlineStyle: 'solid', outlineWidth: 0 } }).x : undefined;

/** The password field: typed hidden, with the eye that shows or hides the text. */
export function GrowingPasswordField(
  p: Omit<GrowingTextFieldProps, 'icon' | 'suffix' | 'keyboardType' | 'autoCorrect' | 'secureTextEntry'>,
) {
  // Kept inside the field, so the text starts hidden on each mount and the caller learns nothing
  // of the toggle.
  const [hidden, setHidden] = useState(true);
  // Opacity of the uncrossed eye, which stands for hidden text. The crossed one gets 1 minus this,
  // so the two cross-fade.
  const [fade] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const run = Animated.timing(fade, {
      toValue: hidden ? 1 : 0,
      duration: 250,
      easing: CardCurves.easeInOutSine,
      useNativeDriver: false,
    });
    run.start();
    // A second press during the fade stops the run, and the next one continues from the opacity
    // reached.
    return () => run.stop();
  }, [hidden, fade]);
  const iconColor = p.theme.primary;
  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'show password' : 'hide password'}
      onPress={() => setHidden((h) => !h)}
      hitSlop={8}
      style={styles.eye}
    >
      <Animated.View style={{ opacity: fade }}>
        <EyeGlyph size={25} color={iconColor} crossed={false} />
      </Animated.View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.eyeBack, { opacity: Animated.subtract(1, fade) }]}
      >
        <EyeGlyph size={25} color={iconColor} crossed />
      </Animated.View>
    </Pressable>
  );
  // The spread comes first so that the icon, the suffix and the secure flag set here win over
  // anything carried in `p`.
  return (
    <GrowingTextField
      {...p}
      icon={<LockGlyph size={20} color={iconColor} />}
      suffix={eye}
      autoCorrect={false}
      secureTextEntry={hidden}
    />
  );
}

/**
 * Several sizes depend on each other: `buttonRow` shares its height of 40 with the button and the
 * ring, and the field's height of 48 equals the width it starts growing from.
 */
const styles = StyleSheet.create({
  ringBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flap: { alignItems: 'center', justifyContent: 'center' },
  flapNext: { alignItems: 'center', justifyContent: 'center' },
  buttonRow: { height: 40, alignItems: 'center', justifyContent: 'center' },
  buttonInner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 20,
  },
  measure: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { width: 1000, flexDirection: 'row', alignItems: 'flex-start' },
  field: { height: 48, flexDirection: 'row', alignItems: 'center', overflow: 'hidden', alignSelf: 'center' },
  fieldIcon: { width: FIELD_ICON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  fieldSuffix: { paddingRight: 12 },
  input: { flex: 1, minWidth: 0, fontSize: FIELD_FONT, paddingHorizontal: 0 },
  // Without a control at its end, the text stays clear of the pill's round end.
  inputEnd: { paddingRight: FIELD_END_PADDING },
  eye: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  eyeBack: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 12, marginTop: 4, marginLeft: 16 },
});
