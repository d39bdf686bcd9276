import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../../scoped-models/connected';
import { text } from '../../shared/translations';
import { scaleOf } from '../merchant_ui';
import { filterDecimalInput, followPrice, type CommissionState } from './commission';
import { CommissionEntryView } from './commission_entry_view';
import { Field, Frame, money } from './form_frames';
import type { UploadProgress } from './merch_product_controller';

export interface PricedState extends CommissionState {
  refPrice1: number;
}

/** The texts of the price fields and the commission pair, kept in step with the working copy. */
export function usePriceTexts(state: PricedState) {
  const [fixText, setFixText] = useState('');
  const [percentText, setPercentText] = useState('');
  const [retail, setRetail] = useState('');
  const [priceText, setPriceText] = useState('');
  return {
    fixText,
    percentText,
    retail,
    priceText,
    setCommission(fix: string, percent: string) {
      setFixText(fix);
      setPercentText(percent);
    },
    /** The fields from the working copy's prices (a price of 0 shows as empty). */
    fillPrices() {
      setRetail(money(state.refPrice1));
      setPriceText(money(state.price));
    },
    setRetail(typed: string) {
      const kept = filterDecimalInput(typed);
      setRetail(kept);
      state.refPrice1 = kept === '' ? 0 : Number(kept) || 0;
    },
    /** A new price; the commission value not selected follows the selected one. */
    setPrice(typed: string) {
      const kept = filterDecimalInput(typed);
      setPriceText(kept);
      state.price = kept === '' ? 0 : Number(kept) || 0;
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
  return (
    <>
      <Frame title={text('RETAILPRICE')} row>
        <Field
          value={texts.retail}
          onChange={texts.setRetail}
          hint="$"
          right
          keyboard="decimal-pad"
          error={null}
          testID={`${prefix}-retail-price`}
        />
      </Frame>
      <Frame title={text('ORGPRICE')} required row>
        <Field
          value={texts.priceText}
          onChange={texts.setPrice}
          hint="$"
          right
          keyboard="decimal-pad"
          error={showErrors && state.price <= 0 ? text('INPUTINVALID') : null}
          testID={`${prefix}-price`}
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
