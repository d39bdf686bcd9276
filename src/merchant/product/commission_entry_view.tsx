/*
 * Draws the fixed amount and the percentage side by side, each with a tick, and below them the
 * statement of what the merchant is paid. A key typed into either field is filtered, written into
 * the shared state together with the matching value of the other field, and both texts are then
 * handed to the caller through onTexts. The caller owns the texts and passes them back in, while
 * the statement is worked out afresh on each render from the state and the fixed text.
 */
import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { MainModel } from '../../scoped-models/connected';
import { withoutFocusRing } from '../../shared/kit_text/focus_ring';
import { selectOnFocus } from '../../platform/select_on_focus';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import { scaleOf } from '../merchant_ui';
import {
  applyFixText,
  applyPercentText,
  commissionStatement,
  filterDecimalInput,
  readDecimal,
  type CommissionState,
} from './commission';
import { FormTouch, useChainLink } from './form_frames';

export const CommType = { fix: 'fix', percentage: 'percentage' } as const;

/** A commission field in its form's chain of fields (the keyboard's next key moves on). */
function ChainedInput(props: TextInputProps) {
  // The hook sits in a component of its own because the fields are drawn by a plain function
  // called twice; this way each field gets its own link. The caller's props are spread last, so
  // one of the same name replaces the chain's.
  const link = useChainLink();
  return <TextInput {...link} {...props} />;
}

/** A commission field's check: a text that reads as a number. */
export function commissionProblem(value: string): string | null {
  // "0" and "12." pass; "" and "." give the message.
  return value === '' || readDecimal(value) === null ? text('INPUTINVALID') : null;
}

/**
 * The KOL commission as a fixed amount or a percentage, kept in step, and the statement of what the
 * merchant is paid; serves either controller through the seven shared members.
 */
export const CommissionEntryView = observer(function CommissionEntryView({
  model,
  state,
  fixText,
  percentText,
  onTexts,
  showErrors,
}: {
  model: MainModel;
  /**
   * Written to directly here: the ticks flip commSelectFix, and typing sets fixAmount and
   * percentageAomount.
   */
  state: CommissionState;
  /**
   * Kept apart from the state because a field may show a text the state does not take, such as "."
   * on the way to ".5".
   */
  fixText: string;
  percentText: string;
  /**
   * Called on each edit with both texts, the fixed one first, even when only one of them changed.
   */
  onTexts: (fix: string, percent: string) => void;
  showErrors: boolean;
}) {
  const scale = scaleOf(model);
  const touch = useContext(FormTouch);
  // The KOL's share in the settlement is read from fixText, and a text that does not read counts
  // as 0. With a price of 100, a fixed text of "10" and a charge of type "P" at 5, the charge is
  // 5.00 and the settlement 85.00.
  const statement = commissionStatement(state, fixText);
  const row = (type: 'fix' | 'percentage') => {
    const fix = type === CommType.fix;
    const value = fix ? fixText : percentText;
    // Both fields are checked once errors are shown, not just the ticked one.
    const error = showErrors ? commissionProblem(value) : null;
    return (
      <View style={styles.half}>
        <View style={styles.amountRow}>
          <TickCircle
            isChecked={fix ? state.commSelectFix : !state.commSelectFix}
            size={28}
            animationDuration={250}
            onTap={() => {
              touch();
              // Both ticks flip the same flag, so exactly one is on at a time, and pressing the
              // one already on selects the other. The texts need no change, as the pair is kept in
              // step while typing.
              state.commSelectFix = !state.commSelectFix;
            }}
            testID={`commission-tick-${type}`}
          />
          <Text allowFontScaling={false} style={[styles.label, { fontSize: 16 * scale }]}>
            {text(fix ? 'FIXCOMM' : 'PRECENTAGE')}
          </Text>
        </View>
        <View style={styles.field}>
          {fix ? <Text style={styles.affix}>$</Text> : null}
          <ChainedInput
            value={value}
            onChangeText={(typed) => {
              touch();
              const t = filterDecimalInput(typed);
              // With a price of 200, "10" in the fixed field gives "5.00" for the percentage, and
              // "5" in the percentage field gives "10.00" for the amount. A lone "." gives null
              // and leaves the state as it was.
              const other = fix ? applyFixText(state, t) : applyPercentText(state, t);
              // The typed field keeps its filtered text as it stands, so "12." is not rewritten
              // under the cursor. On null the other field keeps the text it had.
              if (fix) onTexts(t, other ?? percentText);
              else onTexts(other ?? fixText, t);
            }}
            keyboardType="decimal-pad"
            {...selectOnFocus(true)}
            keyboardAppearance="dark"
            allowFontScaling={false}
            style={[styles.input, { textAlign: fix ? 'left' : 'right' }, withoutFocusRing]}
            testID={`commission-${type}`}
            accessibilityLabel={text(fix ? 'FIXCOMM' : 'PRECENTAGE')}
          />
          {fix ? null : <Text style={styles.affix}>%</Text>}
        </View>
        {error !== null ? <Text style={styles.error}>{error}</Text> : null}
      </View>
    );
  };
  // The message about a negative settlement does not wait for showErrors: a price of 10 with a
  // fixed amount of 12 and no charge settles at "-2.00" and shows it at once.
  return (
    <View style={styles.column} testID="commission-entry">
      <View style={styles.rows}>
        {row(CommType.fix)}
        {row(CommType.percentage)}
      </View>
      <Text
        allowFontScaling={false}
        style={[styles.statement, { fontSize: 14 * scale }]}
        testID="commission-statement"
      >
        {`$${statement.priceText}\n${text('KOLCOMISSION')} -$${statement.kolAmount} (${statement.kolPercent}%)\n${text('PERFORMCHARGE')} -$${statement.charge} (${statement.note})`}
      </Text>
      <View style={styles.rule} />
      <Text
        allowFontScaling={false}
        style={[styles.statement, { fontSize: 14 * scale }]}
        testID="commission-settle"
      >
        {`${text('ENDPAYTOMERC')} $${statement.settle}`}
      </Text>
      {Number(statement.settle) < 0 ? (
        <Text allowFontScaling={false} style={styles.error} testID="commission-settle-error">
          {text('MERCHSETTLENEGATIVE')}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', paddingTop: 10 },
  rows: { flexDirection: 'row', alignSelf: 'stretch' },
  half: { flex: 1, minWidth: 0, marginRight: 10 },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: 'white', marginLeft: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#9E9E9E',
    marginTop: 4,
  },
  affix: { color: 'white', fontSize: 18, fontWeight: '300' },
  input: {
    flex: 1,
    minWidth: 0,
    width: '100%',
    // A set value in the text colour: only an empty field's hint is dimmed.
    color: 'white',
    fontSize: 18,
    fontWeight: '300',
    padding: 5,
  },
  error: { color: '#EF5350', fontSize: 12, marginTop: 2 },
  statement: { color: 'white', fontWeight: '300', lineHeight: 20, textAlign: 'right', marginTop: 10 },
  rule: { width: 100, height: 1, backgroundColor: 'rgba(255,255,255,0.7)', marginTop: 4 },
});
