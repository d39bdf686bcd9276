/*
 * Stages a round that is already decided: both hands are in the game handed in, and two timers
 * merely time their showing. Copying the symbols into state moves the chosen hands to the middle
 * and hides the others, and setting the result mounts its text. A tap on the panel or the end of
 * that text calls `onClose`; taking the panel away is left to the owner.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { GameResult, GameSymbol } from '../../../json-model/enums';
import { getGameResult, getResultText } from '../../../shared/common/status_codes';
import { text } from '../../../shared/translations';
import type { Game } from './game_round_state';
import { HandImage, HostHeader, MovingHand, PulsingText } from './game_parts';
import { useTextLanguage } from '../../../shared/text_language';

/**
 * Paper rests at this height already, so it moves sideways only, while rock drops 55 and scissor
 * rises 55 to meet it.
 */
const MIDDLE_TOP = 65;
const CHOSEN_OFFSET = 70;
const TOPS: [GameSymbol, number][] = [
  [GameSymbol.rock, 10],
  [GameSymbol.paper, MIDDLE_TOP],
  [GameSymbol.scissor, 120],
];

/** The other viewers' panel of a round: both hands revealed after 1 s, then the player's result. */
export function LiveGameViewerView({
  game,
  streamer,
  onClose,
  textScale = 1,
}: {
  game: Game;
  streamer: { nickName: string; profileImage: string };
  onClose: () => void;
  /** The user's text-size factor for the header. */
  textScale?: number;
}) {
  useTextLanguage();
  const { width } = useWindowDimensions();
  const boxWidth = width * 0.75;
  const [playerSymbol, setPlayerSymbol] = useState<GameSymbol>(GameSymbol.none);
  const [hostSymbol, setHostSymbol] = useState<GameSymbol>(GameSymbol.none);
  const [result, setResult] = useState<GameResult>(GameResult.none);
  // The round shown is the one the panel came up with.
  const [shown] = useState(game);

  // `shown` keeps its first value, so new props do not restart the timers. The second timer exists
  // only after the first has fired, hence the check before clearing it; without the cleanup a
  // panel closed early would still set state.
  useEffect(() => {
    let second: ReturnType<typeof setTimeout> | undefined;
    const first = setTimeout(() => {
      setPlayerSymbol(shown.playerSymbol);
      setHostSymbol(shown.hostSymbol);
      second = setTimeout(() => setResult(getGameResult(shown.playerSymbol, shown.hostSymbol)), 300);
    }, 1000);
    return () => {
      clearTimeout(first);
      if (second) clearTimeout(second);
    };
  }, [shown]);

  // Hides the hands a side did not choose. Both sides take their brightness from `playerSymbol`,
  // which works because the two symbols are set together: all at 0.3 before the reveal, then the
  // chosen ones at 1.
  const opacityOf = (side: GameSymbol, symbol: GameSymbol) =>
    side !== GameSymbol.none && side !== symbol ? 0 : playerSymbol === GameSymbol.none ? 0.3 : 1;
  // Mirrors the host's column. In a 300-wide box the player's hands rest at 240 and the chosen one
  // goes to 180, facing the host's at 70.
  const imageLeftRight = boxWidth - 10 - 50;
  return (
    <Pressable testID="game-viewer" onPress={onClose} style={[styles.panel, { width: boxWidth }]}>
      <HostHeader
        streamer={streamer}
        size={40}
        textScale={textScale}
        second={`${text('WANTTOPLAYGAME1')} ${shown.playerName} ${text('WANTTOPLAYGAME2')}`}
      />
      <View style={{ width: boxWidth, height: 180 }}>
        {TOPS.map(([symbol, top]) => (
          <MovingHand
            key={`host-${symbol}`}
            left={10}
            top={top}
            to={hostSymbol === symbol ? { left: CHOSEN_OFFSET, top: MIDDLE_TOP } : null}
            opacity={opacityOf(hostSymbol, symbol)}
          >
            <HandImage symbol={symbol} size={50} turns={0.25} />
          </MovingHand>
        ))}
        {result !== GameResult.none ? (
          <View pointerEvents="box-none" style={styles.result}>
            <PulsingText
              label={getResultText(result)}
              fontSize={24}
              inOutMs={2000}
              pauseMs={1000}
              repeat={3}
              rotate
              onEnd={onClose}
            />
          </View>
        ) : null}
        {TOPS.map(([symbol, top]) => (
          <MovingHand
            key={`player-${symbol}`}
            left={imageLeftRight}
            top={top}
            to={
              playerSymbol === symbol
                ? { left: imageLeftRight - (CHOSEN_OFFSET - 10), top: MIDDLE_TOP }
                : null
            }
            opacity={opacityOf(playerSymbol, symbol)}
          >
            <HandImage symbol={symbol} size={50} turns={0.75} />
          </MovingHand>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#0000007F', borderRadius: 20 },
  result: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
