/*
 * Adds the settings, refer-code and phone prompts, the live-buy quantity dialog, the contact sheet
 * and a short notice to ShareWidget by assigning functions to its prototype, so this module must
 * be loaded before they are called. The dialogs run through showCustomDialog, whose callback
 * receives `close`; the value given to `close` decides what happens afterwards. The digit prompts
 * and the quantity dialog also report every accepted edit to a local variable of the calling
 * method, which reads it once the dialog has gone. The quantity rules sit in pure functions, apart
 * from the views that apply them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import type { VideoStatus } from '../../json-model/enums';
import type { Product } from '../../json-model/product';
import { debugPrint } from '../../platform/debug';
import { showCustomDialog } from '../../platform/dialogs';
import { openAppSettings, openNotificationSettings } from '../../platform/linking';
import { showNoticeBar } from '../../platform/notice_bar';
import { BROWSER_SCHEMES, isAllowedUrl } from '../../platform/url_policy';
import { nativeDriver } from '../../shared/kit_motion/native_driver';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { Debouncer } from '../../shared/debounce';
import { text } from '../../shared/translations';
import type { MainModel } from '../connected/main_model';
import type { ViewContext } from '../../shared/types';
import { Icon, type IconName } from '../../shared/art/icons';
import { DarkAlertCard, IosAlertCard } from './dialog_cards';
import { NOTIFICATION_REFUSED_KEY } from '../../platform/notification_status';
import { neighbourViews } from './view_slots';
import { ShareWidget } from './share_widget';
import { Colors, runStyle, scaleOf, ScaledText } from './style';
import { withoutFocusRing } from '../../shared/kit_text/focus_ring';
import { useTextLanguage } from '../../shared/text_language';

/** Which page of the system settings the permission prompt opens. */
export type SettingsPage = 'app' | 'notification';

/** A page-view entry handed to the caller of the contact sheet: {"23": ""} or {"24": ""}. */
export type PageActionEntry = Record<string, string>;

/**
 * This merge supplies types only. The bodies are the prototype assignments further down, so a
 * signature changed here has to be changed there as well.
 */
declare module './share_widget' {
  interface ShareWidget {
    /**
     * The prompt that leads to the system settings. "SETTINGS" opens the app's notification
     * settings for a notification refusal and the app's own settings page for every other one
     * (photos, camera): the page follows the message unless `page` names it.
     */
    promptPremisssionSetting(context: ViewContext, message: string, page?: SettingsPage): void;
    /** The notice after an order with offline payment: 1 for "RETURN", 2 for "GOPENDINGPAYMENT". */
    showOfflineCompletePurchase(context: ViewContext): Promise<number>;
    /** The digits of a referrer's user id, or the empty text when skipped. */
    promptForReferCode(context: ViewContext): Promise<string>;
    /** Exactly eight digits; the dialog cannot be left without them. */
    promptForPhoneNumber(context: ViewContext): Promise<string>;
    /** The quantity dialog over the live video; calls `onConfirm` at most once, after "OK". */
    buyOneChangeQuantityViewOnVideo(
      context: ViewContext,
      onConfirm: (quantity: number) => void,
      product: Product,
      videoStatus: VideoStatus,
    ): Promise<void>;
    /**
     * `onAction` receives its entry before the sheet closes and before the link is tried, so the
     * entry says what was chosen, not that the link opened.
     */
    contactUs(onAction: (entry: PageActionEntry) => void, context: ViewContext): void;
    contactUsButton(onAction: (entry: PageActionEntry) => void, context: ViewContext): ReactNode;
    doFlushBar(context: ViewContext, message: string): void;
  }
}

/** The page that a permission message asks for: the notification one only for the notification refusal. */
export function settingsPageOf(message: string): SettingsPage {
  // The comparison is with the translated text, so the message must have been made by text() in
  // the language now in use. A refusal worded in another language would lead to the app page.
  return message === text(NOTIFICATION_REFUSED_KEY) ? 'notification' : 'app';
}

ShareWidget.prototype.promptPremisssionSetting = function (this: ShareWidget, _context, message, page) {
  const model = this.model;
  // Settled before the prompt opens, so a language change while it is showing cannot alter which
  // page "SETTINGS" leads to.
  const target = page ?? settingsPageOf(message);
  void showCustomDialog<number>(
    (close) => (
      <IosAlertCard
        title={text('MOBILEPHONE')}
        titleScale={scaleOf(model)}
        actions={[
          { label: text('SETTINGS'), onPress: () => close(1) },
          { label: text('CANCEL'), onPress: () => close(), isDefault: true },
        ]}
      >
        <ScaledText scale={scaleOf(model)} style={{ size: 13 }} align="center">
          {message}
        </ScaledText>
      </IosAlertCard>
    ),
    { barrierDismissible: true },
  ).then((result) => {
    // Only "SETTINGS" closes with 1. "CANCEL" passes no value, and that ends here without touching
    // the resume flag.
    if (result !== 1) return;
    // Raised before the settings page is opened, because opening it takes the user out of the app;
    // the flag has to be in place by the time they return.
    model.skipNextResumeWork = true;
    const open = target === 'notification' ? openNotificationSettings : openAppSettings;
    // The whole chain is started with `void`, so a failed opening has to be caught here or it
    // would become an unhandled rejection.
    return open().catch((e: unknown) => debugPrint('>>>>promptPremisssionSetting', String(e)));
  });
};

ShareWidget.prototype.showOfflineCompletePurchase = async function (this: ShareWidget) {
  const scale = scaleOf(this.model);
  // Both buttons share this one debouncer, so a tap on one quickly followed by a tap on the other
  // is treated as one series and not timed separately.
  const debouncer = new Debouncer(500);
  const result = await showCustomDialog<number>(
    (close) => (
      <IosAlertCard
        title={text('AFTERPURCHASEPENDPAYTITLE')}
        titleScale={scale}
        actions={[
          { label: text('RETURN'), onPress: () => debouncer.run(() => close(1)), isDefault: true, scale },
          {
            label: text('GOPENDINGPAYMENT'),
            onPress: () => debouncer.run(() => close(2)),
            isDefault: true,
            scale,
          },
        ]}
      >
        <Text allowFontScaling={false} style={styles.centre} testID="offline-purchase-text">
          <Text style={runStyle({ size: 18, weight: '300', lineHeight: 1.2 }, scale)}>
            {'\n' + text('AFTERPURCHASEPENDPAY1')}
          </Text>
          <Text style={runStyle({ size: 19, weight: '400', lineHeight: 1.2, color: '#F44336' }, scale)}>
            {' 24' + text('HOURS') + ' '}
          </Text>
          <Text style={runStyle({ size: 18, weight: '300' }, scale)}>
            {text('AFTERPURCHASEPENDPAY2') + '  '}
          </Text>
          <Text style={runStyle({ size: 18, weight: '300', color: Colors.blueAccent }, scale)}>
            {text('GOPENDINGPAYMENT') + '  '}
          </Text>
          <Text style={runStyle({ size: 18, weight: '300' }, scale)}>
            {text('AFTERPURCHASEPENDPAY3') + '  '}
          </Text>
        </Text>
      </IosAlertCard>
    ),
    { barrierDismissible: false },
  );
  // The dialog has closed by now; cancelling keeps a tap that is still waiting from calling
  // `close` again.
  debouncer.cancel();
  // A dialog that ends without a value counts as "RETURN", so callers receive a number in every
  // case.
  return result ?? 1;
};

/**
 * What one digits prompt needs. The prompt owns the text and the error line, while the calling
 * method decides what is valid and what each button does.
 */
interface DigitsPromptProps {
  title: string;
  hint: string;
  showCounter: boolean;
  /**
   * Returns the error text to show, or null when the value is accepted.
   */
  validate: (value: string) => string | null;
  /** The actions: each gets the current value and the form's check, and closes or not. */
  actions: { label: string; color: string; run: (value: string, valid: () => boolean) => void }[];
  /**
   * Called on each edit with the cleaned digits. This is how the typed value reaches the caller,
   * since `close` carries no result in these prompts.
   */
  onValue: (value: string) => void;
}

/**
 * Serves both as the cut-off for input and as the counter's total. The phone check asks for
 * exactly eight digits, so a smaller limit here would make that prompt impossible to complete.
 */
const DIGITS_MAX = 8;

/** The dialog of one digits field (at most eight), whose buttons act through one debouncer. */
function DigitsPrompt({ title, hint, showCounter, validate, actions, onValue }: DigitsPromptProps) {
  const [value, setValue] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Mirrors `value` for the buttons. A debounced action may run after further renders, and a
  // closure over the state would then see old text; the ref gives the latest.
  const current = useRef('');
  // Created through the state initialiser so that one debouncer lasts across renders. A new one
  // per render would forget the tap before it.
  const [debouncer] = useState(() => new Debouncer(500));
  // Cancels on unmount, so a waiting action cannot run against a prompt that is no longer there.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // Checks the latest text and updates the error line in the same step: a failure shows its
  // message, a success clears it. Typing alone does not clear an old error; it stays until the
  // next check.
  const valid = () => {
    const e = validate(current.current);
    setError(e);
    return e === null;
  };

  return (
    <DarkAlertCard
      title={title}
      actions={actions.map((a) => ({
        label: a.label,
        color: a.color,
        // The text is read inside the debounced callback, when the action runs, and not at the
        // moment of the tap.
        onPress: () => debouncer.run(() => a.run(current.current, valid)),
      }))}
    >
      <TextInput
        value={value}
        onChangeText={(t) => {
          // Other characters are removed before the cut, so separators do not use up places:
          // "12a34-56789" becomes "123456789" and then "12345678".
          const digits = t.replace(/[^0-9]/g, '').slice(0, DIGITS_MAX);
          // The ref is written at once, while the state only changes with the next render; a
          // button pressed in between still gets these digits.
          current.current = digits;
          setValue(digits);
          onValue(digits);
        }}
        placeholder={hint}
        placeholderTextColor={Colors.white38}
        keyboardType="phone-pad"
        keyboardAppearance="dark"
        returnKeyType="done"
        autoFocus
        autoComplete="tel"
        textContentType="telephoneNumber"
        allowFontScaling={false}
        accessibilityLabel={hint}
        style={styles.digits}
        testID="digits-field"
      />
      <View style={styles.fieldLine} />
      <View style={styles.under}>
        <Text allowFontScaling={false} style={styles.error}>
          {error ?? ''}
        </Text>
        {showCounter ? (
          <Text allowFontScaling={false} style={styles.counter}>
            {`${value.length}/${DIGITS_MAX}`}
          </Text>
        ) : null}
      </View>
    </DarkAlertCard>
  );
}

// The answer is the local `value`, not the dialog's result. "OK" closes only when the check
// passes, and any non-empty run of digits passes, so an empty return means the user skipped.
ShareWidget.prototype.promptForReferCode = async function (this: ShareWidget) {
  let value = '';
  await showCustomDialog<void>(
    (close) => (
      <DigitsPrompt
        title={text('ENTERREFERUSERID')}
        hint={text('REFERUSERID')}
        showCounter={false}
        validate={(v) => (v !== '' ? null : text('INVALIDUSERID'))}
        onValue={(v) => (value = v)}
        actions={[
          {
            label: text('SKIP'),
            color: Colors.blueAccent,
            // Digits may already have been reported through `onValue`, so they are wiped before
            // closing; otherwise skipping would still return them.
            run: () => {
              value = '';
              close();
            },
          },
          { label: text('OK'), color: '#FFFFFF', run: (_v, valid) => valid() && close() },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  return value;
};

/**
 * The field already limits input to eight digits, so in practice this turns away values that are
 * too short. Without the global flag, `test` keeps no position between calls and can be reused
 * freely.
 */
const PHONE = /(^[0-9]{8}$)/;

// There is no skip action here: the single button closes only when PHONE matches, and the method
// then returns the last value reported by the field. "1234567" shows the error and leaves the
// prompt open.
ShareWidget.prototype.promptForPhoneNumber = async function (this: ShareWidget) {
  let value = '';
  await showCustomDialog<void>(
    (close) => (
      <DigitsPrompt
        title={text('ENTERPHONENUMBER')}
        hint={text('PHONENUMBER')}
        showCounter
        validate={(v) => (PHONE.test(v) ? null : text('INVALIDPHONEINP'))}
        onValue={(v) => (value = v)}
        actions={[{ label: text('OK'), color: '#FFFFFF', run: (_v, valid) => valid() && close() }]}
      />
    ),
    { barrierDismissible: false },
  );
  return value;
};

// ---------------------------------------------------------------------------------------------
// Quantity dialog over the live video

export type QuantityStep = { kind: 'plus' } | { kind: 'minus' } | { kind: 'typed'; value: number };

/** The quantity after one step, and whether the maximum notice shows. Typed values below 1 are refused. */
export function nextQuantity(
  current: number,
  max: number,
  step: QuantityStep,
): { quantity: number; notice: boolean } {
  // The steps never change anything themselves; the caller stores the returned quantity and shows
  // the notice. A refused step returns `current` unchanged.
  switch (step.kind) {
    case 'plus':
      // With a maximum of 3, plus on 2 gives 3, while plus on 3 compares 3 < 4, keeps 3 and asks
      // for the notice.
      return max < current + 1
        ? { quantity: current, notice: true }
        : { quantity: current + 1, notice: false };
    case 'minus':
      // Stops at 1 without a notice: 2 becomes 1, and 1 stays 1.
      return { quantity: current > 1 ? current - 1 : current, notice: false };
    case 'typed': {
      const q = step.value;
      // NaN, fractions, zero and negative values are dropped silently; the maximum notice is kept
      // for values that are too high.
      if (!Number.isInteger(q) || q < 1) return { quantity: current, notice: false };
      // Only an increase is measured against the maximum. With 2 held and a maximum of 5, typing 4
      // gives 4, and typing 9 keeps 2 with the notice.
      if (q > current) return q <= max ? { quantity: q, notice: false } : { quantity: current, notice: true };
      // The same or a lower value is taken as it is, so typing 2 while 4 is held gives 2.
      return { quantity: q, notice: false };
    }
  }
}

/** The largest quantity: the stock at the special price when there is one, else at the normal price. */
export function maxBuyQuantity(product: Product): number {
  return product.special > 0 ? product.availQtyAtLso : product.availQtyAtNormal;
}

/**
 * The quantity stepper: minus, a count field (digits only, at most 4) and plus. `onTyped` gives the
 * quantity held after a typed value, so that a refused value is replaced in the field at once.
 */
export function QuantityStepper({
  quantity,
  onTyped,
  onMinus,
  onPlus,
}: {
  quantity: number;
  onTyped: (q: number) => number;
  onMinus: () => void;
  onPlus: () => void;
}) {
  // The field is keyed by the held quantity, so a press on plus or minus mounts a fresh field
  // showing the new number. Without the key its own text state would go on showing the old one.
  return (
    <View style={styles.stepper}>
      <StepButton icon="minus" label="minus" onPress={onMinus} />
      <QuantityField key={quantity} quantity={quantity} onTyped={onTyped} />
      <StepButton icon="plus" label="plus" onPress={onPlus} />
    </View>
  );
}

/** The count field; made anew for each held quantity, and set to it again after a refused value. */
function QuantityField({ quantity, onTyped }: { quantity: number; onTyped: (q: number) => number }) {
  // The text is kept apart from the held quantity so the field can be empty while the user types.
  // The initial value is read only on mount, which is why the parent's key matters; leaving the
  // field puts the held quantity back.
  const [shown, setShown] = useState(String(quantity));
  return (
    <TextInput
      value={shown}
      keyboardType="number-pad"
      keyboardAppearance="dark"
      allowFontScaling={false}
      accessibilityLabel="quantity"
      testID="quantity-field"
      style={styles.count}
      onChangeText={(t) => {
        // Keeps at most four digits, so "12345" is read as 1234. Parsing and printing again drops
        // leading zeros: "007" is shown as "7" if 7 is accepted.
        const digits = t.replace(/[^0-9]/g, '').slice(0, 4);
        // An empty field is a value being typed; the held quantity stays until digits come.
        if (digits === '') setShown('');
        else setShown(String(onTyped(Number.parseInt(digits, 10))));
      }}
      onBlur={() => setShown(String(quantity))}
    />
  );
}

function StepButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.stepButton}
    >
      <Icon name={icon} size={22} />
    </Pressable>
  );
}

/**
 * Holds the quantity being edited and passes each change up through `onQuantity`. "OK" closes with
 * 1 and "CANCEL" with nothing, so the dialog's result says whether to buy, not how many.
 */
function QuantityDialog({
  model,
  product,
  videoStatus,
  onQuantity,
  close,
}: {
  model: MainModel;
  product: Product;
  videoStatus: VideoStatus;
  onQuantity: (q: number) => void;
  close: (result?: number) => void;
}) {
  useTextLanguage();
  // Must match the starting quantity set by buyOneChangeQuantityViewOnVideo, because `onQuantity`
  // is not called for the initial value.
  const [quantity, setQuantity] = useState(1);
  // The card takes the smaller of this width and the model's positive screen width, less 24, but
  // at least 280. A model width of 360 in a window of 412 gives 336; a model width of 0 leaves the
  // window to decide.
  const window = useWindowDimensions();
  const max = maxBuyQuantity(product);
  const scale = scaleOf(model);
  // Kept in state so that re-renders, such as those after a quantity change, continue with the
  // same animated value and do not replay the entrance.
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The back easing runs slightly outside 0 to 1 at both ends, so the card first pulls up a
    // little beyond -200 and later slips just past its resting place before settling.
    Animated.timing(appear, {
      toValue: 1,
      duration: 300,
      easing: Easing.inOut(Easing.back(1.7)),
      useNativeDriver: nativeDriver,
    }).start();
  }, [appear]);

  // Every quantity change, from a button or from typing, passes through here. The returned number
  // is what is now held: with 1 held and a maximum of 3, typing 9 raises the notice and returns 1,
  // which the field then shows.
  const apply = (step: QuantityStep): number => {
    const next = nextQuantity(quantity, max, step);
    if (next.notice) showSimpleAlertIOS(null, model, text('NOTICE'), text('REACHMAXQUA'));
    // A refused or unchanged step skips both updates, so the caller hears only of real changes.
    if (next.quantity !== quantity) {
      onQuantity(next.quantity);
      setQuantity(next.quantity);
    }
    return next.quantity;
  };

  // As wide as the screen allows, inside the dialog's margins.
  const width = Math.max(
    280,
    (model.screenWidth > 0 ? Math.min(model.screenWidth, window.width) : window.width) - 24,
  );
  return (
    <Animated.View
      style={{
        opacity: appear,
        transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [-200, 0] }) }],
      }}
    >
      <DarkAlertCard
        title={text('BUYNOW')}
        titleScale={scale}
        width={width}
        testID="quantity-dialog"
        actions={[
          { label: text('CANCEL'), color: '#FFFFFF', scale, onPress: () => close() },
          { label: text('OK'), color: Colors.blueAccent, scale, onPress: () => close(1) },
        ]}
      >
        <View style={{ height: 260 * scale }}>
          {neighbourViews().productCell({
            model,
            product,
            videoStatus,
            quantityView: neighbourViews().quantityStepper?.({
              quantity,
              spaced: false,
              // A stepper supplied through neighbourViews is preferred, and the local
              // QuantityStepper stands in when there is none. Both feed the same `apply`, so the
              // limits hold whichever is drawn.
              onPlus: () => apply({ kind: 'plus' }),
              onMinus: () => apply({ kind: 'minus' }),
              onChanged: (value) => apply({ kind: 'typed', value }),
            }) ?? (
              <QuantityStepper
                quantity={quantity}
                onPlus={() => void apply({ kind: 'plus' })}
                onMinus={() => void apply({ kind: 'minus' })}
                onTyped={(value) => apply({ kind: 'typed', value })}
              />
            ),
          })}
        </View>
      </DarkAlertCard>
    </Animated.View>
  );
}

ShareWidget.prototype.buyOneChangeQuantityViewOnVideo = async function (
  this: ShareWidget,
  _context,
  onConfirm,
  product,
  videoStatus,
) {
  const model = this.model;
  // The quantity lives in the cart controller for the pages that show it, and here for the confirm call.
  let chosen = 1;
  // Starts again from 1 so that a quantity left by an earlier dialog does not show up in this one.
  // The controller may be absent, and the purchase then relies on `chosen` alone.
  if (model.cartDataController) model.cartDataController.liveBuyQuantity = 1;
  const result = await showCustomDialog<number>(
    (close) => (
      <QuantityDialog
        model={model}
        product={product}
        videoStatus={videoStatus}
        onQuantity={(q) => {
          // Both copies are written together, so the quantity shown from the controller and the
          // one passed to `onConfirm` stay equal.
          chosen = q;
          if (model.cartDataController) model.cartDataController.liveBuyQuantity = q;
        }}
        close={close}
      />
    ),
    { barrierDismissible: false, backdropColor: 'rgba(0,0,0,0.5)' },
  );
  // Any result other than null confirms, so a dialog closed without a value has to resolve to null
  // for "CANCEL" to work. `chosen` is read only now, after the last edit.
  if (result !== null) onConfirm(chosen);
};

// ---------------------------------------------------------------------------------------------
// Contact sheet

function SheetRow({
  icon,
  label,
  scale,
  onPress,
}: {
  icon: IconName;
  label: string;
  scale: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.sheetRow, styles.sepTop, pressed && styles.pressed]}
    >
      <Icon name={icon} size={30} color={Colors.blueAccent} />
      <View style={{ width: 20 }} />
      <ScaledText scale={scale} style={{ size: 20, color: Colors.blueAccent }}>
        {label}
      </ScaledText>
    </Pressable>
  );
}

/** Opens a customer-service link when it is of a scheme the app hands out; anything else stays shut. */
async function openServiceLink(model: MainModel, url: string): Promise<void> {
  // The address comes from the app's global settings, so its scheme is checked before it goes to
  // the device browser. The log line leaves the address out.
  if (!isAllowedUrl(url, BROWSER_SCHEMES)) {
    debugPrint('>>>>contactUs refused link');
    return;
  }
  // The caller does not await this function, so a failed opening is logged here and goes no
  // further.
  try {
    await model.openURLUsingDeviceBrowser(url);
  } catch (e) {
    debugPrint('>>>>contactUs', String(e));
  }
}

ShareWidget.prototype.contactUs = function (this: ShareWidget, onAction) {
  const model = this.model;
  const scale = scaleOf(model);
  // Shared by both rows and the cancel button: the first tap wins, and further taps while the
  // sheet is closing do nothing.
  let done = false;
  const choose = (close: () => void, code: '23' | '24', url: string) => {
    if (done) return;
    done = true;
    // An error thrown by the caller's callback is only logged, so the sheet still closes and the
    // link is still tried.
    try {
      onAction({ [code]: '' });
    } catch (e) {
      debugPrint('>>>>contactUs action', String(e));
    }
    // The sheet is closed before the link is opened, so it is not left waiting on the browser.
    close();
    void openServiceLink(model, url);
  };
  void showCustomDialog<void>(
    (close) => (
      <View style={styles.sheet} testID="contact-sheet">
        <View style={styles.sheetGroup}>
          <View style={styles.sheetMessage}>
            <ScaledText scale={scale} style={{ size: 18, weight: '300', color: Colors.light }} align="center">
              {text('CONTACTCUST')}
            </ScaledText>
          </View>
          <SheetRow
            icon="whatsapp"
            label={text('WHATSAPP')}
            scale={scale}
            onPress={() => choose(close, '23', model.globalParameter?.custServiceWhatsapp ?? '')}
          />
          <SheetRow
            icon="messenger"
            label={text('FBMESSENGER')}
            scale={scale}
            onPress={() => choose(close, '24', model.globalParameter?.custServiceFb ?? '')}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('CANCEL')}
          onPress={() => {
            // Cancelling sets the same flag, so a row tapped while the sheet is going away no
            // longer reports an action or opens a link.
            if (done) return;
            done = true;
            close();
          }}
          style={[styles.sheetGroup, styles.sheetCancel]}
        >
          <ScaledText
            scale={scale}
            style={{ size: 20, weight: '600', color: Colors.blueAccent }}
            align="center"
          >
            {text('CANCEL')}
          </ScaledText>
        </Pressable>
      </View>
    ),
    { barrierDismissible: true, position: 'bottom' },
  );
};

// Returns an element and opens nothing by itself. The arrow function keeps `this` bound to the
// widget, which contactUs needs to reach the model when the press comes.
ShareWidget.prototype.contactUsButton = function (this: ShareWidget, onAction, context) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('CONTACTCUST')}
      testID="contact-us-button"
      style={styles.contactButton}
      onPress={() => this.contactUs((entry) => onAction(entry), context)}
    >
      <Icon name="headset" size={23} />
    </Pressable>
  );
};

// Returns at once without waiting for the notice, which is given a duration of 1000 milliseconds
// at the bottom of the screen.
ShareWidget.prototype.doFlushBar = function (this: ShareWidget, _context, message) {
  showNoticeBar({
    title: text('NOTICE'),
    message,
    icon: 'check',
    backgroundColor: 'rgba(52,4,143,0.353)',
    durationMs: 1000,
    position: 'bottom',
  });
};

/**
 * Declared last although the components above use it: they read it only when they render, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  digits: { color: 'rgba(255,255,255,0.6)', fontSize: 20, fontWeight: '300', paddingVertical: 6 },
  fieldLine: { height: 1, backgroundColor: Colors.grey500 },
  under: { flexDirection: 'row', justifyContent: 'space-between', minHeight: 18, marginTop: 4 },
  error: { color: '#FF5252', fontSize: 12, flex: 1 },
  counter: { color: Colors.white60, fontSize: 12 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stepButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  count: {
    width: 56,
    color: '#FFFFFF',
    fontSize: 18,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: Colors.white38,
    borderRadius: 4,
    paddingVertical: 2,
    ...withoutFocusRing,
  },
  sheet: { paddingHorizontal: 8, paddingBottom: 24 },
  sheetGroup: { borderRadius: 14, backgroundColor: 'rgba(44,44,46,0.97)', overflow: 'hidden' },
  sheetMessage: { paddingVertical: 16, paddingHorizontal: 16 },
  sheetRow: { minHeight: 57, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sepTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(84,84,88,0.65)' },
  sheetCancel: { marginTop: 8, minHeight: 57, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
  contactButton: { width: 55, height: 40, alignItems: 'center', justifyContent: 'center' },
});
