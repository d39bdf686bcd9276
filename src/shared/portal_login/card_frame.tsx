/*
 * Shows the sign-in and recover faces as two pages turned by one pager value, and plays the
 * closing animation once a login is accepted. The frame owns the saved form, the shadow flag and
 * the controllers for the fields' entrance and the exit. When the loading controller first
 * completes, the fields enter; an accepted login later runs that entrance backwards, then the
 * exit, and then reports the end to the owner. Measured sizes come back up from the pages and set
 * the frame's height, the fill and the exit's final scale.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, useWindowDimensions } from 'react-native';

import { type CardForm, ResetFace, SignInFace } from './faces';
import { type CardController, CardCurves, over, useCardController } from './motion';
import type { CardTheme } from './theme';
import type { FieldCheck, LoginCardTexts, LoginEntry, PortalAnswer } from './types';

export interface LoginCardFrameProps {
  /** Space above the card. */
  padding: number;
  /** The page's loading controller: the login face turns in on it. */
  loadingController: CardController;
  theme: CardTheme;
  texts: LoginCardTexts;
  initialEmail?: string;
  emailCheck: FieldCheck;
  passwordCheck: FieldCheck;
  onLogin: (entry: LoginEntry) => Promise<PortalAnswer>;
  onResetRequest: (email: string) => Promise<PortalAnswer>;
  /** A login was accepted: the header goes away. */
  onSubmit: () => void;
  onLoginFinished: () => void;
}

/**
 * Fractions of the exit run, each phase starting where the one before it ends. For a run of 1100
 * that is 0 to 300, 300 to 550, 550 to 800 and 800 to 1100.
 */
const EXIT = {
  shrink: [0, 3 / 11],
  fill: [3 / 11, 1 / 2],
  fade: [1 / 2, 8 / 11],
  turn: [8 / 11, 1],
} as const;

/** The card with its two faces, login and recover, turned like pages that only code moves. */
export function LoginCardFrame(p: LoginCardFrameProps) {
  const { width: W, height: H } = useWindowDimensions();
  const fieldsEntrance = useCardController(1150, 300);
  const exitController = useCardController(1100);
  const [pager] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  // `initialEmail` seeds the form on mount; a later change of the prop does not reach it.
  const [form, setForm] = useState<CardForm>({ email: p.initialEmail ?? '', password: '' });
  const [shadow, setShadow] = useState(true);
  const [faceSize, setFaceSize] = useState({ width: 0, height: 0 });
  const [frameHeight, setFrameHeight] = useState(0);
  const [exitScale, setExitScale] = useState({ x: 1, y: 1 });
  const firstLoad = useRef(true);
  const finished = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup also runs when `loadingController` changes, with the
    // frame still mounted.
    alive.current = true;
    const off = p.loadingController.onStatus((s) => {
      // Later completions of the loading controller must not replay the fields' entrance.
      if (s !== 'completed' || !firstLoad.current) return;
      firstLoad.current = false;
      void fieldsEntrance.forward();
    });
    return () => {
      alive.current = false;
      off();
    };
  }, [p.loadingController, fieldsEntrance]);
  useEffect(() => () => pager.stopAnimation(), [pager]);

  // Merges into the latest form, so the recover face can save its e-mail without losing the
  // password.
  const saveForm = (f: Partial<CardForm>) => setForm((old) => ({ ...old, ...f }));

  // `page` flips at once while the pager needs 500 ms, so the face that leaves stops taking
  // touches before it has moved away. A call during a turn starts from the pager's present
  // position.
  const showFace = (recover: boolean) => {
    setPage(recover ? 1 : 0);
    Animated.timing(pager, {
      toValue: recover ? 1 : 0,
      duration: 500,
      easing: CardCurves.ease,
      useNativeDriver: false,
    }).start();
  };

  const playExit = async () => {
    // An unmeasured face counts as 1, which keeps the divisions below finite.
    const w = faceSize.width || 1;
    const h = faceSize.height || 1;
    // The quarter turn lays the card's width along the screen's height, hence H over w. Dividing
    // by 0.2 undoes the shrink, which still applies, and 0.25 adds a quarter of the face as
    // overlap. With a 400 by 800 window and a 300 by 400 face, x is about 14.58 and y is 6.25, so
    // the width ends at 300 * 0.2 * 14.58, about 875 over a height of 800.
    setExitScale({ x: (H / w + 0.25) / 0.2, y: (W / h + 0.25) / 0.2 });
    p.onSubmit();
    await fieldsEntrance.reverse();
    if (!alive.current) return;
    const done = await exitController.forward();
    // An exit that did not complete reports nothing, and `finished` holds `onLoginFinished` to a
    // single call.
    if (!alive.current || !done || finished.current) return;
    finished.current = true;
    p.onLoginFinished();
  };

  const cardWidth = Math.min(W * 0.75, 360);
  const ex = exitController.value;
  // The rotation stands first so that `scaleX` and `scaleY` still act along the card's own axes
  // after the turn. Both multiply with the 0.2 left by the shrink.
  const frameTransform = [
    { rotate: over(ex, EXIT.turn, '0deg', '90deg', CardCurves.easeInOutCubic) },
    { scale: over(ex, EXIT.shrink, 1, 0.2, CardCurves.easeInOutCirc) },
    { scaleX: over(ex, EXIT.turn, 1, exitScale.x, CardCurves.easeInOutCubic) },
    { scaleY: over(ex, EXIT.turn, 1, exitScale.y, CardCurves.easeInOutCubic) },
  ];
  const turnIn = p.loadingController.value.interpolate({
    inputRange: [0, 1],
    outputRange: ['90deg', '0deg'],
    easing: CardCurves.easeOutBack,
  });
  const measureFace = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An equal size stored as a new object would cause a render for nothing.
    if (width !== faceSize.width || height !== faceSize.height) setFaceSize({ width, height });
  };
  const measurePage = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    // The pages are positioned absolutely and give the frame no height, so it takes the tallest
    // page measured so far. It does not shrink again when an error line goes away.
    if (h > frameHeight) setFrameHeight(h);
  };
  // The card's height without its margins, which is how far the fill has to grow. Before the first
  // measurement this can be negative, so the overlay floors it at 0.
  const inner = faceSize.height - 2 * p.theme.card.margin;

  return (
    <Animated.View
      testID="login-card-frame"
      style={{ marginTop: p.padding, width: W, height: Math.max(frameHeight, 1), transform: frameTransform }}
    >
      <FacePage index={0} pager={pager} width={W} active={page === 0} onLayout={measurePage}>
        <Animated.View
          onLayout={measureFace}
          style={{ transform: [{ perspective: 1000 }, { rotateX: turnIn }] }}
        >
          <SignInFace
            theme={p.theme}
            texts={p.texts}
            cardWidth={cardWidth}
            entrance={fieldsEntrance}
            form={form}
            saveForm={saveForm}
            emailCheck={p.emailCheck}
            passwordCheck={p.passwordCheck}
            onLogin={p.onLogin}
            onOpenReset={() => showFace(true)}
            onAccepted={() => void playExit()}
            active={page === 0}
            shadow={shadow}
            setShadow={setShadow}
          />
          <Animated.View
            pointerEvents="none"
            style={[
              styles.overlay,
              {
                margin: p.theme.card.margin,
                borderRadius: p.theme.card.radius,
                opacity: over(ex, EXIT.fade, 1, 0),
                transform: [{ scale: over(ex, EXIT.fade, 1, 0) }],
              },
            ]}
          >
            <Animated.View
              style={{
                height: over(ex, EXIT.fill, 0, Math.max(inner, 0)),
                backgroundColor: p.theme.secondary,
              }}
            />
          </Animated.View>
        </Animated.View>
      </FacePage>
      <FacePage index={1} pager={pager} width={W} active={page === 1} onLayout={measurePage}>
        <ResetFace
          theme={p.theme}
          texts={p.texts}
          cardWidth={cardWidth}
          form={form}
          saveForm={saveForm}
          emailCheck={p.emailCheck}
          onResetRequest={p.onResetRequest}
          onBackToSignIn={() => showFace(false)}
          active={page === 1}
        />
      </FacePage>
    </Animated.View>
  );
}

/** One page of the two: scaled down and turned about the vertical axis as it leaves the centre. */
function FacePage({
  index,
  pager,
  width,
  active,
  onLayout,
  children,
}: {
  index: number;
  pager: Animated.Value;
  width: number;
  /**
   * Steers touches and accessibility only. Both pages stay mounted, so a face keeps its state
   * while turned away.
   */
  active: boolean;
  onLayout: (e: LayoutChangeEvent) => void;
  children: React.ReactNode;
}) {
  // Distance from the centre: `pager - index`, from -1 to 1.
  const at = (d0: number, d1: number) => ({ inputRange: [0, 1], outputRange: [d0, d1] });
  // Distances at pager 0 and at pager 1: page 0 goes from 0 to 1, page 1 from -1 to 0.
  const d0 = -index;
  const d1 = 1 - index;
  // At a width of 400, page 0 moves from 0 to -400 while page 1 moves from 400 to 0.
  const shift = pager.interpolate(at(-d0 * width, -d1 * width));
  // Full size at the centre and 0.6 at distance 1; halfway through a turn both pages stand at 0.8.
  const scale = pager.interpolate(at(0.6 + 0.4 * (1 - Math.abs(d0)), 0.6 + 0.4 * (1 - Math.abs(d1))));
  const turn = pager.interpolate({
    inputRange: [0, 1],
    outputRange: [`${-1.5 * Math.abs(d0)}rad`, `${-1.5 * Math.abs(d1)}rad`],
  });
  return (
    <Animated.View
      onLayout={onLayout}
      pointerEvents={active ? 'box-none' : 'none'}
      aria-hidden={!active}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.page,
        { width, transform: [{ translateX: shift }, { perspective: 1000 }, { rotateY: turn }, { scale }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * `page` sets no height, so its `onLayout` reports the natural height of the face inside.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, top: 0, alignItems: 'center' },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
