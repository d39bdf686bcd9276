import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../../scoped-models/connected';
import { text } from '../../shared/translations';
import { scaleOf } from '../merchant_ui';
import { groupDigits, MoneyTextController } from '../../shared/money_text_controller';
import { followPrice, readDecimal, twoDecimals, type CommissionState } from './commission';
import type { FigureChange } from '../far_figures';
import { CommissionEntryView } from './commission_entry_view';
import { Frame, MoneyField } from './form_frames';
import type { UploadProgress } from './merch_product_controller';
import { useTextLanguage } from '../../shared/text_language';

export interface PricedState extends CommissionState {
  refPrice1: number;
}

/** A money field's amount: its digits taken as cents ("$ 1,234.50" is 1234.5; empty is 0). */
export function moneyValue(shown: string): number {
  const digits = shown.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits) / 100;
}

/** An amount as the digits a money field takes (0 leaves the field empty). */
export function moneyDigits(value: number): string {
  const cents = Math.round(value * 100);
  return Number.isFinite(cents) && cents > 0 ? String(cents) : '';
}

/** The texts of the price fields and the commission pair, kept in step with the working copy. */
export function usePriceTexts(state: PricedState) {
  const [fixText, setFixText] = useState('');
  const [percentText, setPercentText] = useState('');
  const [retail] = useState(() => new MoneyTextController());
  const [priceField] = useState(() => new MoneyTextController());
  // The figures as the form was filled, which a save compares the typed ones with.
  const opened = useRef({ retail: 0, price: 0, fix: 0, percent: 0 });
  useEffect(
    () => () => {
      retail.dispose();
      priceField.dispose();
    },
    [retail, priceField],
  );
  return {
    fixText,
    percentText,
    retail,
    priceField,
    setCommission(fix: string, percent: string) {
      setFixText(fix);
      setPercentText(percent);
    },
    /** The fields from the working copy's prices and commission (a price of 0 shows as empty). */
    fillPrices() {
      retail.text = moneyDigits(state.refPrice1);
      priceField.text = moneyDigits(state.price);
      opened.current = {
        retail: state.refPrice1,
        price: state.price,
        fix: readDecimal(state.fixAmount) ?? 0,
        percent: readDecimal(state.percentageAomount) ?? 0,
      };
    },
    /** The prices and the selected commission value, as filled and as they are now. */
    figureChanges(): FigureChange[] {
      const was = opened.current;
      const dollars = (v: number) => `$ ${groupDigits(v)}`;
      const fix = state.commSelectFix;
      return [
        { label: text('RETAILPRICE'), before: was.retail, after: state.refPrice1, show: dollars },
        { label: text('ORGPRICE'), before: was.price, after: state.price, show: dollars },
        {
          label: text('KOLCOMISSION'),
          before: fix ? was.fix : was.percent,
          after: readDecimal(fix ? state.fixAmount : state.percentageAomount) ?? 0,
          show: fix ? dollars : (v: number) => `${twoDecimals(v)} %`,
        },
      ];
    },
    setRetail(shown: string) {
      state.refPrice1 = moneyValue(shown);
    },
    /** A new price; the commission value not selected follows the selected one. */
    setPrice(shown: string) {
      state.price = moneyValue(shown);
      const follow = followPrice(state, fixText, percentText);
      if (follow?.field === 'percentage') setPercentText(follow.text);
      if (follow?.field === 'fix') setFixText(follow.text);
    },
  };
}

export type PriceTexts = ReturnType<typeof usePriceTexts>;

/** The retail price, the price and the KOL commission of a form. */
export function PriceEntries({
  model,
  state,
  texts,
  showErrors,
  prefix,
}: {
  model: MainModel;
  state: PricedState;
  texts: PriceTexts;
  showErrors: boolean;
  prefix: string;
}) {
  useTextLanguage();
  return (
    <>
      <Frame title={text('RETAILPRICE')} row>
        <MoneyField
          controller={texts.retail}
          onChange={texts.setRetail}
          error={null}
          testID={`${prefix}-retail-price`}
          label={text('RETAILPRICE')}
        />
      </Frame>
      <Frame title={text('ORGPRICE')} required row>
        <MoneyField
          controller={texts.priceField}
          onChange={texts.setPrice}
          error={showErrors && state.price <= 0 ? text('INPUTINVALID') : null}
          testID={`${prefix}-price`}
          label={text('ORGPRICE')}
        />
      </Frame>
      <Frame title={text('KOLCOMISSION')} required>
        <CommissionEntryView
          model={model}
          state={state}
          fixText={texts.fixText}
          percentText={texts.percentText}
          onTexts={texts.setCommission}
          showErrors={showErrors}
        />
      </Frame>
    </>
  );
}

/** The form's SAVE button. */
export function SaveButton({
  model,
  onPress,
  testID,
}: {
  model: MainModel;
  onPress: () => void;
  testID: string;
}) {
  useTextLanguage();
  return (
    <Pressable onPress={onPress} style={styles.save} testID={testID} accessibilityRole="button">
      <Text allowFontScaling={false} style={[styles.saveText, { fontSize: 20 * scaleOf(model) }]}>
        {text('SAVE')}
      </Text>
    </Pressable>
  );
}

/** The upload's progress over the whole form, while there is one. */
export function UploadCover({ progress, testID }: { progress: UploadProgress | null; testID: string }) {
  if (progress === null) return null;
  return (
    <View style={styles.progress} testID={testID}>
      <View style={styles.progressBox}>
        <Text style={styles.progressText}>
          {progress.message}
          {progress.percent !== null ? ` ${Math.round(progress.percent)}%` : ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  save: {
    marginVertical: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#CB01A2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: 'white' },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressBox: { backgroundColor: 'white', borderRadius: 10, padding: 20, minWidth: 200 },
  progressText: { color: '#757575', fontSize: 17, fontWeight: '600', textAlign: 'center' },
});
