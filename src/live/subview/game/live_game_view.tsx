/*
 * Takes one viewer through a round: the play view shows the hands and the count-down until the
 * round holds both a win and a gift id, then the win view opens the capsule on the prize. A pick
 * leaves through `onAnswer`, and its outcome comes back only when the owner writes to the shared
 * `round`, which these observers read and never change. Result sounds are started from outside
 * through the ref handle. The view does not remove itself: it reports through `onClose` or
 * `onDismiss`, and unmounting it stops the sound and the pending timers.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CountDownLabel } from '../../../live_streaming/count_down_label';
import { GameResult, GameSymbol } from '../../../json-model/enums';
import { getResultText } from '../../../shared/common/status_codes';
import { CloseIcon } from '../../../shared/material_icons/icons';
import { text } from '../../../shared/translations';
import type { Game, GameRoundState, GameSoundPlayer } from './game_round_state';
import {
  bannerStyle,
  CapsuleHalves,
  FireworksLayer,
  HandImage,
  HostHeader,
  gameLineStyle,
  MovingHand,
  PrizeSplash,
  PulsingText,
} from './game_parts';

/** What the win view shows of the gift product. */
export interface GiftProduct {
  name: string;
  priceText: string;
  deliveryText: string;
  /** The product's picture; "" shows the logo. */
  imageUrl: string;
}

export interface LiveGameViewProps {
  game: Game;
  streamer: { nickName: string; profileImage: string };
  round: GameRoundState;
  /**
   * Asked at the moment of a tap, not while drawing, so a change needs no redraw.
   */
  isReduced: () => boolean;
  findGift: (productId: number) => GiftProduct | null;
  sounds: GameSoundPlayer;
  onAnswer: (agId: number, symbol: GameSymbol) => void;
  /**
   * `reject` is true only when the close button is pressed before a hand is picked; the
   * count-down's end passes false even without an answer.
   */
  onClose: (agId: number, reject: boolean) => void;
  onDismiss: () => void;
  onBackgroundTap: () => void;
  /** The user's text-size factor for the header and the last line. */
  textScale?: number;
}

export interface LiveGameViewHandle {
  playWinningSound: () => void;
  playDrawSound: () => void;
  playLostSound: () => void;
}

/**
 * Top of the host's chosen hand, which moves 60 down from its rest at 10. The player's moves 60
 * up, from 270 to 210, so the 100-high hands end at 70–170 and 210–310 with a gap of 40.
 */
const CHOSEN_OFFSET = 70;
const AREA_HEIGHT = 380;

/** The invited viewer's full-screen round of rock-paper-scissors. */
export const LiveGameView = observer(
  forwardRef<LiveGameViewHandle, LiveGameViewProps>(function LiveGameView(props, ref) {
    const { game, round, sounds } = props;
    const { width, height } = useWindowDimensions();
    const [fade] = useState(() => new Animated.Value(0));
    // A ref and not state: two taps before the next redraw must both see the new value, and the
    // close button reads it when pressed.
    const answered = useRef(false);
    const [chosen, setChosen] = useState<GameSymbol>(GameSymbol.none);
    const alive = useRef(true);
    const applause = useRef<ReturnType<typeof setTimeout> | null>(null);

    // No dependency list, so the handle is rebuilt on each render and plays through the current
    // `sounds`.
    useImperativeHandle(ref, () => ({
      playWinningSound: () => {
        sounds.play('drum.mp3');
        // The timer is cleared on unmount; `alive` also silences one whose handle a second call
        // has overwritten.
        applause.current = setTimeout(() => alive.current && sounds.play('applause.mp3'), 2200);
      },
      playDrawSound: () => sounds.play('draw.mp3'),
      playLostSound: () => sounds.play('lost.mp3'),
    }));

    // Runs on mount and again if `sounds` changes identity, which stops the sound and plays the
    // start sound anew, so a caller should pass a stable object. `alive` is set here because the
    // cleanup before such a rerun has made it false.
    useEffect(() => {
      alive.current = true;
      Animated.timing(fade, { toValue: 1, duration: 250, useNativeDriver: true }).start();
      sounds.play('game_start.mp3');
      return () => {
        alive.current = false;
        if (applause.current) clearTimeout(applause.current);
        sounds.stop();
      };
    }, [fade, sounds]);

    // A reduced view is restored first, even when the gift is done. At full size a tap does
    // nothing until `isGiftDone`, so a stray touch cannot end a running round.
    const onScreenTap = () => {
      if (props.isReduced()) props.onBackgroundTap();
      else if (round.isGiftDone) props.onDismiss();
    };

    // The flag is set before anything else so that a second tap returns at once: paper followed by
    // rock sends paper alone. The chosen hand stays at rest until a result arrives.
    const answer = (symbol: GameSymbol) => {
      if (answered.current) return;
      answered.current = true;
      sounds.stop();
      setChosen(symbol);
      props.onAnswer(game.agId, symbol);
    };

    // An id below 1 counts as no gift, so a plain win stays on the play view with its result text.
    const gift = round.gameResult === GameResult.win && round.giftProductId >= 1;
    // The tap area lies behind the content. The `box-none` wrapper takes no touches itself, so
    // those beside its content fall through to that area.
    return (
      <Animated.View style={[styles.screen, { width, height, opacity: fade }]}>
        <Pressable testID="game-screen" style={StyleSheet.absoluteFill} onPress={onScreenTap} />
        <View pointerEvents="box-none" style={styles.centre}>
          {gift ? (
            <WinView gift={props.findGift(round.giftProductId)} round={round} width={width} height={height} />
          ) : (
            <PlayView {...props} chosen={chosen} width={width} onPick={answer} answered={answered} />
          )}
        </View>
      </Animated.View>
    );
  }),
);

const PlayView = observer(function PlayView(
  props: LiveGameViewProps & {
    chosen: GameSymbol;
    width: number;
    onPick: (s: GameSymbol) => void;
    answered: React.MutableRefObject<boolean>;
  },
) {
  const { game, round, chosen, streamer } = props;
  // On a 400-wide screen the box is 300, and the hands start at 10, 100 and 190.
  const boxWidth = props.width * 0.75;
  const centerLeft = boxWidth / 2 - 50;
  // The player's move shows once the live room's answer redraws the view.
  const shownChoice = round.gameResult === GameResult.none ? GameSymbol.none : chosen;
  // The host's row runs in the reverse order of the player's and its pictures are turned by half,
  // as if the host sat opposite.
  const hostLefts: [GameSymbol, number][] = [
    [GameSymbol.scissor, 10],
    [GameSymbol.paper, centerLeft],
    [GameSymbol.rock, boxWidth - 110],
  ];
  const playerLefts: [GameSymbol, number][] = [
    [GameSymbol.rock, 10],
    [GameSymbol.paper, centerLeft],
    [GameSymbol.scissor, boxWidth - 110],
  ];
  const bottomTop = AREA_HEIGHT - 10 - 100;
  return (
    <View style={[styles.panel, { width: boxWidth }]}>
      <HostHeader streamer={streamer} size={50} second={text('WANTTOPLAYGAME')} textScale={props.textScale}>
        <Pressable
          testID="game-close"
          accessibilityLabel="close"
          accessibilityRole="button"
          onPress={() => props.onClose(game.agId, !props.answered.current)}
          style={styles.close}
        >
          <View style={styles.closeRing}>
            <CloseIcon size={24} color="white" />
          </View>
        </Pressable>
      </HostHeader>
      <View style={{ width: boxWidth, height: AREA_HEIGHT }}>
        {hostLefts.map(([symbol, left]) => {
          // Until the host's hand is known all three stay in place; then the chosen one moves to
          // the middle and the others vanish. It stays at 0.3 while no player's hand is shown.
          const known = round.gameHostSymbol !== GameSymbol.none;
          const mine = round.gameHostSymbol === symbol;
          return (
            <MovingHand
              key={symbol}
              left={left}
              top={10}
              to={mine ? { left: centerLeft, top: CHOSEN_OFFSET } : null}
              opacity={known && !mine ? 0 : shownChoice === GameSymbol.none ? 0.3 : 1}
            >
              <HandImage symbol={symbol} size={100} turns={0.5} />
            </MovingHand>
          );
        })}
        <View pointerEvents="box-none" style={styles.middle}>
          {round.gameResult === GameResult.none ? (
            <CountDownLabel seconds={game.tmr} onFinished={() => props.onClose(game.agId, false)} />
          ) : (
            <PulsingText label={getResultText(round.gameResult)} fontSize={36} inOutMs={750} pauseMs={300} />
          )}
        </View>
        {playerLefts.map(([symbol, left]) => {
          // Before a result `shownChoice` is none and matches no hand, so all three stay at rest,
          // fully opaque.
          const mine = shownChoice === symbol;
          return (
            <MovingHand
              key={symbol}
              left={left}
              top={bottomTop}
              to={mine ? { left: centerLeft, top: bottomTop - (CHOSEN_OFFSET - 10) } : null}
              opacity={shownChoice !== GameSymbol.none && !mine ? 0 : 1}
            >
              <Pressable
                testID={`game-pick-${symbol}`}
                accessibilityRole="button"
                onPress={() => props.onPick(symbol)}
              >
                <HandImage symbol={symbol} size={100} />
              </Pressable>
            </MovingHand>
          );
        })}
      </View>
      <Text
        numberOfLines={1}
        style={[gameLineStyle(props.textScale ?? 1), styles.footer]}
        allowFontScaling={false}
        testID="game-last-line"
      >
        {text('WANTTOPLAYGAME')}
      </Text>
    </View>
  );
});

const WinView = observer(function WinView({
  gift,
  round,
  width,
  height,
}: {
  gift: GiftProduct | null;
  round: GameRoundState;
  width: number;
  height: number;
}) {
  const [fireworks, setFireworks] = useState(false);
  const [box] = useState(() => new Animated.Value(0));
  const [capsule] = useState(() => new Animated.Value(0));
  // Counted from the mount, not from the prize's appearance, and cleared if the view goes earlier.
  useEffect(() => {
    const t = setTimeout(() => setFireworks(true), 1500);
    return () => clearTimeout(t);
  }, []);
  // Nothing moves until the owner sets `isGiftShown`. The capsule then takes 500 ms and the
  // banner's fade 1000 ms, so the capsule is done before the banner is fully visible.
  useEffect(() => {
    if (!round.isGiftShown) return;
    Animated.timing(box, { toValue: 1, duration: 1000, useNativeDriver: true }).start();
    Animated.timing(capsule, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  }, [round.isGiftShown, box, capsule]);
  // Turns the capsule's progress into an offset: halfway, 0.5 gives -735.
  const topLift = capsule.interpolate({ inputRange: [0, 1], outputRange: [0, -1470] });
  return (
    <View pointerEvents="box-none" style={{ width, height }}>
      {fireworks ? <FireworksLayer width={width} height={height} /> : null}
      {gift ? (
        <Animated.View
          testID="game-prize"
          pointerEvents="none"
          style={[styles.prize, { top: 0.18 * height, left: 0.05 * width, width: 0.9 * width, opacity: box }]}
        >
          <View style={{ width: 0.7 * width, gap: 4 }}>
            <Text numberOfLines={2} style={styles.prizeName}>
              {gift.name}
            </Text>
            <Text numberOfLines={2} style={styles.prizeValue}>
              {`${text('VALUE')} ${gift.priceText}`}
            </Text>
            <Text numberOfLines={2} style={styles.prizeDelivery}>
              {gift.deliveryText}
            </Text>
          </View>
        </Animated.View>
      ) : null}
      {gift ? (
        <PrizeSplash width={width} height={height} shown={round.isGiftShown} imageUrl={gift.imageUrl} />
      ) : null}
      <CapsuleHalves height={height} lift={topLift} />
    </View>
  );
});

/**
 * `bannerStyle` is spread first in `prize`, so the position and padding given here win. The close
 * ring's radius of 18 is half its 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', left: 0, top: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: '#0000007F', borderRadius: 20, paddingBottom: 10 },
  footer: { textAlign: 'center', paddingHorizontal: 10 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeRing: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  prize: { ...bannerStyle, position: 'absolute', paddingVertical: 18 },
  prizeName: { color: '#FF3B30', fontSize: 20, fontWeight: '400', textAlign: 'center' },
  prizeValue: { color: 'white', fontSize: 20, textAlign: 'center' },
  prizeDelivery: { color: '#FFFFFFB3', fontSize: 16, textAlign: 'center' },
});
