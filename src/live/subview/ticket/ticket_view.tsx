/*
 * Shows a number of points on a two-sided card that slides in from the right, flips and leaves
 * after a while, or sooner on a tap. The value `slide` drives the movement both ways, the flip
 * controller turns the card, and one timer ref holds the pending stay. The timer and a tap on the
 * back leave through the slide-out, while the three buttons close at once. The component does not
 * unmount itself: it calls `onClose` and relies on its parent to remove it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { text } from '../../../shared/translations';
import { TicketShapeCard } from '../../../shared/ticket_shape/ticket_shape_card';
import { TurnAxis, TurnOverCard, TurnOverCardController } from '../../../shared/turn_over';
import { useTextLanguage } from '../../../shared/text_language';

export interface TicketViewProps {
  points: number;
  /** The points label drawn under the number. */
  pointsLabel?: ReactNode;
  /**
   * Comes after the button's own action, or 900 ms into the slide-out.
   */
  onClose: () => void;
  onGoUse: () => void;
  onCheck: () => void;
  onExplain: () => void;
}

/**
 * Counted from the start of the automatic turn at 1500 ms, so an untouched ticket closes at 1500 +
 * 10,000 + 900 = 12,400 ms.
 */
const STAY_MS = 10_000;
/**
 * Shorter than the 1000 ms slide-out, so `onClose` is called just before the animation ends.
 */
const OUT_MS = 900;

/** The watch-reward ticket: slides in, turns over to the points, and leaves after 10 s. */
export function TicketView(props: TicketViewProps) {
  useTextLanguage();
  const { width: screenWidth } = useWindowDimensions();
  // Serves as both the card's width and the slide distance: on a 390-wide screen, 312.
  const width = screenWidth * 0.8;
  const [slide] = useState(() => new Animated.Value(0));
  const [flip] = useState(() => new TurnOverCardController());
  // Becomes true once a turn away from the front has finished. Until then the button row lets no
  // presses in, so a tap during the turn cannot trigger an action.
  const [backShown, setBackShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Delayed callbacks read the props from here, so a timeout set several renders ago still calls
  // the newest `onClose`.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const slideOutAndClose = () => {
    Animated.timing(slide, {
      toValue: 0,
      duration: 1000,
      easing: Easing.elastic(1),
      useNativeDriver: true,
    }).start();
    setTimeout(() => latest.current.onClose(), OUT_MS);
  };
  // Clears a pending stay first, so two stays cannot run side by side and close the ticket twice.
  const setTimer = () => {
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      slideOutAndClose();
    }, STAY_MS);
  };
  // Cancelling comes first; otherwise the stay timer would fire later and call `onClose` again.
  // True is for the buttons, false for a tap on the back.
  const dissmisView = (immediately: boolean) => {
    cancelTimer();
    if (immediately) latest.current.onClose();
    else slideOutAndClose();
  };
  // The mount effect and the press handlers go through these refs, because the effect's closure
  // dates from the first render and would hold on to that render's functions.
  const dismissRef = useRef(dissmisView);
  const setTimerRef = useRef(setTimer);
  useEffect(() => {
    dismissRef.current = dissmisView;
    setTimerRef.current = setTimer;
  });

  // `slide` and `flip` keep their identity across renders, so this runs on mount and not again
  // when props change.
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: 1000,
      easing: Easing.elastic(1),
      useNativeDriver: true,
    }).start();
    // The turn comes 500 ms after the 1 s slide-in.
    const wait = setTimeout(() => {
      void flip.turnOver();
      // The stay starts together with the turn, not after it, so the second the turn takes is part
      // of the 10 s.
      setTimerRef.current();
    }, 1500);
    // Both timers must go on unmount, or the turn or the slide-out would start for a ticket that
    // has left the screen.
    return () => {
      clearTimeout(wait);
      if (timer.current) clearTimeout(timer.current);
    };
  }, [slide, flip]);

  // The action runs before the ticket closes, so the parent hears what was chosen before it is
  // told to remove the card.
  const press = (action: () => void) => () => {
    action();
    dismissRef.current(true);
  };
  // With a width of 312, slide 0 puts the card 312 to the right and 0.5 puts it at 156. The
  // elastic easing passes 1 briefly, and interpolation extends beyond its range, so the card
  // swings slightly left before it settles.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Animated.View testID="ticket" style={{ width, transform: [{ translateX }] }}>
      <TurnOverCard
        direction={TurnAxis.aboutVertical}
        speed={1000}
        controller={flip}
        onTurnDone={(wasFront) => wasFront && setBackShown(true)}
        onBackTap={() => dismissRef.current(false)}
        front={
          <TicketShapeCard width={width} color="#B8860B" testID="ticket-front">
            <View style={styles.centre}>
              <Image
                source={require('../../../../assets/icon/ravo_l.png')}
                style={styles.logo}
                testID="ticket-logo"
              />
            </View>
          </TicketShapeCard>
        }
        back={
          <TicketShapeCard width={width} color="#F5F5F5" testID="ticket-back">
            <View style={styles.centre}>
              <Text allowFontScaling={false} style={styles.title}>
                {text('CONGRATULATIONNEW')}
              </Text>
              <Text allowFontScaling={false} style={styles.subtitle}>
                {text('POINGET')}
              </Text>
              <Text allowFontScaling={false} style={styles.points}>
                {String(props.points)}
              </Text>
              {props.pointsLabel}
              <View style={styles.divider} />
              <View style={styles.buttons} pointerEvents={backShown ? 'auto' : 'none'}>
                <OutlineButton label={text('POINTGOUSE')} onPress={press(props.onGoUse)} />
                <OutlineButton
                  label={text('POINTCHECK')}
                  onPress={press(props.onCheck)}
                  icon={<View style={styles.coin} />}
                />
                <OutlineButton label={text('POINTEXP')} onPress={press(props.onExplain)} />
              </View>
            </View>
          </TicketShapeCard>
        }
      />
    </Animated.View>
  );
}

function OutlineButton({ label, onPress, icon }: { label: string; onPress: () => void; icon?: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text allowFontScaling={false} style={styles.buttonText}>
        {label}
      </Text>
      {icon}
    </Pressable>
  );
}

/**
 * Eight-digit colours carry the opacity last: B3 is 179 of 255, about 70 %.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 100, height: 100, tintColor: '#FFFFFFB3', resizeMode: 'contain' },
  title: { color: 'black', fontSize: 22, fontWeight: '600' },
  subtitle: { color: '#000000DE', fontSize: 16, fontWeight: '300' },
  points: { color: '#CB01A2', fontSize: 40, fontWeight: '800', lineHeight: 40 },
  divider: {
    alignSelf: 'stretch',
    height: 2,
    backgroundColor: '#0000008A',
    marginHorizontal: 20,
    marginBottom: 5,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  button: {
    height: 28,
    borderRadius: 15,
    borderWidth: 0.5,
    borderColor: '#000000DE',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  buttonText: { color: '#000000DE', fontSize: 14, fontWeight: '300' },
  coin: { height: 18, width: 18, borderRadius: 9, marginLeft: 4, backgroundColor: '#E8B923' },
});
