/*
 * Draws the game button and carries a press through to the game panel. A press looks up the live
 * controller and opens its game engine; if the engine has candidates the panel comes up at once.
 * Otherwise a dialog asks for the rule, the engine gathers players under it, and either the panel
 * or a notice follows. A cancelled dialog ends the press without touching the engine's rule.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { showCustomDialog } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { KolLiveViewController } from './controller/kol_live_view_controller';
import { bringUpGamePanel } from './game_list_view';
import { useTextLanguage } from '../../shared/text_language';

export interface GameRule {
  /**
   * When this is false, `minPurchase` still carries a number, which starts at 1.
   */
  needPurchase: boolean;
  minPurchase: number;
}

/** The threshold typed into the amount entry; a text that is not a number keeps the old one. */
export function thresholdOf(typed: string, old: number): number {
  // Upper-casing lets the pattern test for one exponent letter, so '1e3' reads as 1000.
  const t = typed.trim().toUpperCase();
  // The pattern is stricter than `Number`, which would also accept a hexadecimal text such as
  // '0x10'. '.5' and '5.' pass; 'abc' and '1,000' keep the old value.
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(E[+-]?\d+)?$/.test(t)) return old;
  const v = Number(t);
  // A text like '1E999' fits the pattern but overflows to infinity, so the old value stays.
  return Number.isFinite(v) ? v : old;
}

function RoundCheck({ on }: { on: boolean }) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Circle cx="15" cy="15" r="13" stroke="white" strokeWidth={2} fill={on ? '#42A5F5' : 'none'} />
      {on && <Path d="M9 15.5l4 4 8-9" stroke="white" strokeWidth={2.5} fill="none" strokeLinecap="round" />}
    </Svg>
  );
}

function RuleDialog({ onDone }: { onDone: (rule: GameRule | null) => void }) {
  useTextLanguage();
  const { width } = useWindowDimensions();
  const [needPurchase, setNeedPurchase] = useState(false);
  // A ref is enough because the amount is not drawn from it; it is read when OK is pressed.
  const threshold = useRef(1.0);
  const done = useRef(false);
  // The first answer wins: a quick second tap, or OK after Cancel, must not report again.
  const once = (v: GameRule | null) => {
    if (done.current) return;
    done.current = true;
    onDone(v);
  };
  return (
    <View style={[styles.dialog, { width: Math.min(width, 600) - 40 }]} testID="game-rule-dialog">
      <Text style={styles.title}>{text('GAMERULE')}</Text>
      <Pressable
        style={{ minHeight: needPurchase ? 200 : 100 }}
        onPress={() => setNeedPurchase((v) => !v)}
        testID="game-rule-content"
      >
        <View style={styles.line}>
          <RoundCheck on />
          <Text style={styles.label}>{text('ALLREGISTERPLAYER')}</Text>
        </View>
        <View style={{ height: 20 }} />
        <Pressable style={styles.line} onPress={() => setNeedPurchase((v) => !v)} testID="game-rule-purchase">
          <RoundCheck on={needPurchase} />
          <Text style={styles.label}>{text('NEEDPURCHASE')}</Text>
        </Pressable>
        {needPurchase && (
          <TextInput
            style={styles.amount}
            keyboardType="decimal-pad"
            placeholder={text('ENTERMINPURCHASE')}
            placeholderTextColor="rgba(255,255,255,0.5)"
            onChangeText={(t) => {
              // Follows each keystroke: typing 2 and then 5 ends at 25, and a stray letter after
              // that leaves 25 in place.
              if (t !== '') threshold.current = thresholdOf(t, threshold.current);
            }}
            testID="game-rule-amount"
          />
        )}
      </Pressable>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => once(null)} testID="game-rule-cancel">
          <Text style={styles.cancel}>{text('CANCEL')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => once({ needPurchase, minPurchase: threshold.current })}
          testID="game-rule-ok"
        >
          <Text style={styles.ok}>{text('OK')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A dialog that closes without a value counts as cancelled, so callers have just null to check.
 */
export function chooseGameRule(): Promise<GameRule | null> {
  return showCustomDialog<GameRule | null>((close) => <RuleDialog onDone={(v) => close(v)} />).then(
    (v) => v ?? null,
  );
}

/** The first press of a stream asks for the rule and builds the candidates; later ones open the panel. */
export async function gamePress(model: MainModel, stream: JsonMap, before: () => void, after: () => void) {
  const live = findController(KolLiveViewController);
  const game = live.game;
  // Awaited before the count is read, because `onInit` starts the opening without waiting for it.
  await game.open();
  if (game.length > 0) {
    await bringUpGamePanel(model, stream);
    return;
  }
  const rule = await chooseGameRule();
  if (rule === null) return;
  // The rule goes into the engine before the players are fetched; a cancelled dialog has already
  // returned above, leaving the earlier rule in place.
  game.needPurchase = rule.needPurchase;
  game.minPurchase = rule.minPurchase;
  await game.getGamePlayer(stream, before, after);
  // The count is read again, as the fetch may have found nobody; the panel would then have no rows
  // to show.
  if (game.length === 0) showSimpleAlertIOS(null, model, text('NOTICE'), text('NOREGISTERVIEWER'));
  else await bringUpGamePanel(model, stream);
}

/** The game button of the console's bottom bar. */
export function GameButtonView({
  model,
  stream,
  before,
  after,
}: {
  model: MainModel;
  stream: JsonMap;
  before: () => void;
  after: () => void;
}) {
  useTextLanguage();
  // A ref blocks a second tap at once, where state would wait for the next render.
  const pressing = useRef(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text('GAME')}
      onPress={() => {
        if (pressing.current) return;
        pressing.current = true;
        // Released when the whole press has settled, including the rule dialog and the panel it
        // awaits, and also when a step fails.
        void gamePress(model, stream, before, after).finally(() => (pressing.current = false));
      }}
      testID="game-button"
    >
      <Svg width={35} height={35} viewBox="0 0 24 24">
        <Path
          d="M7 8h10a4 4 0 0 1 4 4v1.5a3.5 3.5 0 0 1-6.3 2.1L14 14.5h-4l-.7 1.1A3.5 3.5 0 0 1 3 13.5V12a4 4 0 0 1 4-4zM8 10.5v3M6.5 12h3"
          stroke="white"
          strokeWidth={1.6}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Circle cx="15.5" cy="11" r="0.9" fill="white" />
        <Circle cx="17.5" cy="13" r="0.9" fill="white" />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#1E1E1E', borderRadius: 10, padding: 20 },
  title: { color: 'white', fontSize: 20, marginBottom: 16 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { color: 'white', fontSize: 18, fontWeight: '300', flexShrink: 1 },
  amount: {
    marginTop: 16,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.38)',
    color: 'white',
    paddingHorizontal: 12,
    fontSize: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 10 },
  cancel: { color: 'white', fontSize: 20, fontWeight: '300' },
  ok: { color: '#42A5F5', fontSize: 20, fontWeight: '300' },
});
