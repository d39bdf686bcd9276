/*
 * Supplies the gallery sections for the live game, wheel and ticket views, fed with fixed data and
 * callbacks that mostly do nothing. Each view sits in a Stage, which gives it a window-wide box
 * and a replay button. The player section also runs a small script: its answer callback writes to
 * an observable round state over three seconds. The exported list wraps the section renderers so
 * that they run below WithTexts.
 */
import { runInAction } from 'mobx';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { GameResult, GameSymbol } from '../json-model/enums';
import { allTranslations } from '../shared/translations';
import { GameRoundState, type Game } from '../live/subview/game/game_round_state';
import { LiveGameView } from '../live/subview/game/live_game_view';
import { LiveGameViewerView } from '../live/subview/game/live_game_viewer_view';
import { TicketView } from '../live/subview/ticket/ticket_view';
import { LuckyWheelView } from '../live/subview/wheel/lucky_wheel_view';
import { WithTexts } from './controls';
import type { GallerySection } from './index';

const host = { nickName: 'Ada', profileImage: '' };
const game: Game = {
  agId: 1,
  playerName: 'Mei',
  tmr: 10,
  playerSymbol: GameSymbol.paper,
  hostSymbol: GameSymbol.rock,
};
// A product picture of the stand-in.
const PRIZE_PICTURE = '/pub/image/products/thumbnail500x500/1001.jpg';
const quiet = { play: () => undefined, stop: () => undefined };
const none = () => undefined;

// Plays the host's side: a rock, a win, then the gift and its splash.
function PlayerRound() {
  // The lazy initialiser builds the round state once, so re-renders keep the same observable
  // object that the timers write to.
  const [round] = useState(() => new GameRoundState());
  // Both delays count from the answer: the gift id arrives after 1 s and the splash after 3 s, so
  // 2 s pass between them.
  const onAnswer = () => {
    // One action sets both fields, so MobX observers see the result and the host's symbol together
    // and not a half-updated round.
    runInAction(() => ((round.gameResult = GameResult.win), (round.gameHostSymbol = GameSymbol.scissor)));
    setTimeout(() => runInAction(() => (round.giftProductId = 5)), 1000);
    setTimeout(() => runInAction(() => (round.isGiftShown = true)), 3000);
  };
  return (
    <Stage>
      <LiveGameView
        game={game}
        streamer={host}
        round={round}
        isReduced={() => false}
        findGift={() => ({
          name: 'Rice cooker',
          priceText: '$399.00',
          deliveryText: 'Pickup',
          imageUrl: PRIZE_PICTURE,
        })}
        sounds={quiet}
        onAnswer={onAnswer}
        onClose={none}
        onDismiss={none}
        onBackgroundTap={none}
      />
    </Stage>
  );
}

// The gallery's content padding, section border and section padding: a stage reaches past them so
// that the full-screen views it holds get the whole window they measure.
const SECTION_INSET = 12 + 1 + 10;

function Stage({ children }: { children: React.ReactNode }) {
  // A new key makes React unmount the stage's children and mount fresh ones. Only state held below
  // the keyed view starts over.
  const [key, setKey] = useState(0);
  // The margin of -23 on each side (12 + 1 + 10) cancels the insets around a section. In a window
  // 390 wide the section leaves 390 - 46 = 344, and the stage widens that back to 390. The sum
  // must follow the gallery's padding and border styles, or the stage sits off the window's edges.
  const { width } = useWindowDimensions();
  return (
    <View style={{ width, marginHorizontal: -SECTION_INSET }}>
      <Pressable
        testID="stage-replay"
        accessibilityRole="button"
        accessibilityLabel="replay"
        onPress={() => setKey(key + 1)}
        style={styles.replay}
      >
        <Text style={styles.replayText}>↻</Text>
      </Pressable>
      <View key={key} style={styles.stage}>
        {children}
      </View>
    </View>
  );
}

/**
 * GallerySection is imported as a type only, so the gallery's index can import this list without a
 * cycle at run time.
 */
const sections: GallerySection[] = [
  { title: 'LiveGameView', testID: 'games-player', render: () => <PlayerRound /> },
  {
    title: 'LiveGameViewerView',
    testID: 'games-viewer',
    render: () => (
      <Stage>
        <LiveGameViewerView game={game} streamer={host} onClose={none} />
      </Stage>
    ),
  },
  {
    title: 'LuckyWheelView',
    testID: 'games-wheel',
    // The user id 7 is also the id of the second winner. The language flag is read when this
    // function is called, not when the list is built.
    render: () => (
      <Stage>
        <LuckyWheelView
          draw={{
            productName: 'Rice cooker',
            specEvent: false,
            winTextZh: '恭喜你中獎！',
            winTextEn: 'You won the lucky draw!',
            licenseCode: 'L1234',
            licenseTNC: '',
            pst: 1,
            prizeValueText: '$399.00',
            imageUrl: PRIZE_PICTURE,
            winners: [
              { id: 1, nn: 'Amy' },
              { id: 7, nn: 'Bo' },
            ],
          }}
          userId={7}
          chinese={allTranslations.currentLanguage === 'zh-Hant'}
          playDrum={none}
          onClose={none}
          onTapTerms={none}
        />
      </Stage>
    ),
  },
  {
    title: 'TicketView',
    testID: 'games-ticket',
    render: () => (
      <Stage>
        <View style={styles.ticket}>
          <TicketView points={25} onClose={none} onGoUse={none} onCheck={none} onExplain={none} />
        </View>
      </Stage>
    ),
  },
];

/** Draws a section once the gallery's language (`?lang=`) is loaded, so its texts are in it. */
function InLanguage({ render }: { render: () => React.ReactNode }) {
  // Calling render inside a component delays it until React renders this element below WithTexts.
  // A direct call in the mapped list would read the current language before that.
  return <>{render()}</>;
}

export const gameSections: GallerySection[] = sections.map((section) => ({
  ...section,
  render: () => (
    <WithTexts>
      <InLanguage render={section.render} />
    </WithTexts>
  ),
}));

const styles = StyleSheet.create({
  stage: { height: 844, overflow: 'hidden', backgroundColor: '#1C1C1C' },
  ticket: { marginTop: 130, alignItems: 'center' },
  replay: { alignSelf: 'flex-end', padding: 6 },
  replayText: { color: 'white', fontSize: 18 },
});
