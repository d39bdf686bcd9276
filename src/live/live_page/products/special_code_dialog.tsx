/*
 * Asks the buyer for a four-character code and a quantity in a modal card, and resolves to the
 * pair, or to null when the buyer cancels. Typed text is cleaned before it becomes state, so the
 * field shows the same text that is later sent back. Both buttons end in one closing function that
 * lets a single answer through to the waiting promise.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { showCustomDialog } from '../../../platform/dialogs';
import { DarkAlertCard } from '../../../scoped-models/share_widget/dialog_cards';
import { nextQuantity, QuantityStepper } from '../../../scoped-models/share_widget/dialogs';
import { withoutFocusRing } from '../../../shared/kit_text/focus_ring';
import { text } from '../../../shared/translations';
import { useTextLanguage } from '../../../shared/text_language';

export interface SpecialCodeAnswer {
  code: string;
  quantity: number;
}

/** Letters and digits only, at most 4, upper-cased. */
export function specialCodeOf(typed: string): string {
  // The filter runs before the cut, so separators use up none of the four places: 'a-b1c2' becomes
  // 'ab1c2', then 'ab1c', then 'AB1C'.
  return typed
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 4)
    .toUpperCase();
}

function SpecialCodeDialog({ close }: { close: (answer?: SpecialCodeAnswer) => void }) {
  useTextLanguage();
  const [code, setCode] = useState('');
  const [quantity, setQuantity] = useState(1);
  const [tried, setTried] = useState(false);
  // A ref, not state: a second tap can arrive before the next render and must already see that the
  // first one answered.
  const done = useRef(false);
  // The code is already capped at four characters, so this fails only for a shorter one.
  const valid = code.trim().length === 4;
  const answer = (a?: SpecialCodeAnswer) => {
    if (done.current) return;
    done.current = true;
    close(a);
  };
  // Each step starts from the quantity of the current render. The huge upper bound means no stock
  // limit is applied here.
  const step = (s: Parameters<typeof nextQuantity>[2]) =>
    nextQuantity(quantity, Number.MAX_SAFE_INTEGER, s).quantity;
  return (
    <DarkAlertCard
      title={text('BUYNOW')}
      testID="special-code-dialog"
      actions={[
        { label: text('CANCEL'), onPress: () => answer(), testID: 'special-code-cancel' },
        {
          label: text('BUY'),
          color: '#2196F3',
          onPress: () => {
            // Set even when the code is too short, since this is what reveals the error. After
            // that the error follows the field: it goes at the fourth character and returns if one
            // is deleted.
            setTried(true);
            if (valid) answer({ code, quantity });
          },
          testID: 'special-code-buy',
        },
      ]}
    >
      <View style={styles.body}>
        <Text style={styles.heading} allowFontScaling={false}>
          {text('PLEASEENTERCODE')}
        </Text>
        <TextInput
          value={code}
          onChangeText={(t) => setCode(specialCodeOf(t))}
          placeholder={text('CODE')}
          placeholderTextColor="rgba(255,255,255,0.5)"
          autoCapitalize="characters"
          maxLength={4}
          style={[styles.field, withoutFocusRing]}
          accessibilityLabel={text('CODE')}
          testID="special-code-field"
        />
        {tried && !valid ? (
          <Text style={styles.error} allowFontScaling={false}>
            {text('CODEMUSTBE4DIGIT')}
          </Text>
        ) : null}
        <View style={styles.stepper}>
          <QuantityStepper
            quantity={quantity}
            onTyped={(q) => {
              // The result is returned as well as stored, so the stepper learns the accepted
              // number without waiting for a render.
              const next = step({ kind: 'typed', value: q });
              setQuantity(next);
              return next;
            }}
            onMinus={() => setQuantity(step({ kind: 'minus' }))}
            onPlus={() => setQuantity(step({ kind: 'plus' }))}
          />
        </View>
      </View>
    </DarkAlertCard>
  );
}

/** The special-code purchase dialog; null when cancelled. */
export function showSpecialCodeDialog(): Promise<SpecialCodeAnswer | null> {
  // Cancel closes with undefined, which the last step turns into null, so callers have one value
  // to test for.
  return showCustomDialog<SpecialCodeAnswer>((close) => <SpecialCodeDialog close={close} />, {
    barrierDismissible: false,
    backdropColor: 'rgba(0,0,0,0.5)',
  }).then((a) => a ?? null);
}

const styles = StyleSheet.create({
  body: { minHeight: 200, gap: 8, alignSelf: 'stretch' },
  heading: { color: '#FFFFFF', fontSize: 15 },
  field: {
    color: '#FFFFFF',
    fontSize: 18,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.6)',
    paddingVertical: 6,
    letterSpacing: 4,
  },
  error: { color: '#EF5350', fontSize: 12 },
  stepper: { marginTop: 20, alignItems: 'flex-start' },
});
