import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { chatAccountOf } from '../../chat/model_access';
import { websocketChatChosen } from '../../chat/chat_common';
import { SocketMessageController } from '../../chat/controller/socket_message_controller';
import { XmppController } from '../../chat/controller/xmpp_controller';
import type { StreamRavo } from '../../json-model/stream_ravo';
import { showAlert } from '../../platform/dialogs';
import { keepScreenOn, letScreenSleep } from '../../platform/keep_awake';
import { onFirstFrame } from '../../platform/after_first_paint';
import { onAppLifecycleChange } from '../../platform/lifecycle';
import { ownLayerStyle } from '../../platform/own_layer';
import { preloadVideoEngines } from '../../platform/video_engines';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { SubPageRequest } from '../../scoped-models/connected/page_requests';
import { KitGestureRoot } from '../../shared/kit_motion/gesture_root';
import { LookAheadPager } from '../../shared/look_ahead_pager';
import { findOrPut } from '../../shared/registry';
import { text } from '../../shared/translations';
import { LivePageView, type LivePageCallbacks } from '../live_page/live_page_view';
import { closeRoomProductSheets } from '../live_page/products/room_shop';
import { LiveViewState, pagesAheadFor, type LiveViewEnvironment } from './live_view_state';

export interface LiveViewProps {
  model: MainModel;
  streamList: StreamRavo[];
  streamId: number;
  openSubPage: (request: SubPageRequest) => void;
  onExit: (stream: StreamRavo | null) => void;
}

function environment(model: MainModel): LiveViewEnvironment {
  return {
    confirmPaymentProcess: async () => {
      const choice = await showAlert({
        title: text('NOTICE'),
        message: text('INPAYMENTPROCESS'),
        actions: [{ text: text('CANCEL') }, { text: text('OK'), destructive: true }],
        barrierDismissible: true,
      });
      return choice === 1;
    },
    lockPortrait: () => model.forceDeviceOrientationToPortrait(),
    keepScreenOn: (on) => (on ? keepScreenOn() : letScreenSleep()),
    connectChat: () => {
      const { username, password } = chatAccountOf(model.accountInfo);
      if (websocketChatChosen(model)) {
        const socket = roomChatSocket(model);
        socket.updateXmppAccount(username, password);
        return () => socket.discount();
      }
      const xmpp = model.xmppController instanceof XmppController ? model.xmppController : null;
      void xmpp?.updateXmppAccount(username, password);
      return () => void xmpp?.discount();
    },
    closeProductList: () => closeRoomProductSheets(),
  };
}

/** The websocket chat transport of the live room, registered on first use. */
function roomChatSocket(model: MainModel): SocketMessageController {
  return findOrPut(
    SocketMessageController,
    () => new SocketMessageController(model, model.xmppMessageRecNotifier),
  );
}

/** The live room over the tab frame: a pager of stream pages that shrinks into a floating window. */
export const LiveView = observer(function LiveView({
  model,
  streamList,
  streamId,
  openSubPage,
  onExit,
}: LiveViewProps) {
  const [state] = useState(() => {
    // The transport is there before the pages first draw: their counts read it, and a lookup that
    // found nothing would not draw again when it came.
    if (websocketChatChosen(model)) roomChatSocket(model);
    return new LiveViewState(model, streamList, streamId, environment(model), onExit, openSubPage);
  });
  const { width, height } = useWindowDimensions();
  const grow = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    preloadVideoEngines();
    model.liveViewKey.current = state;
    state.start();
    const stopLifecycle = onAppLifecycleChange((s) => state.appLifecycle(s));
    const stopFrameWait = onFirstFrame(() => state.afterFirstFrame());
    return () => {
      stopFrameWait();
      stopLifecycle();
      if (model.liveViewKey.current === state) model.liveViewKey.current = null;
      state.dispose();
    };
  }, [model, state]);

  // The streams on either side are built once the room has slid into place, so that they take
  // nothing from the opened stream's first frames and the start of its video.
  const [slidIn, setSlidIn] = useState(false);
  useEffect(() => {
    const to = state.expand;
    Animated.timing(grow, {
      toValue: to,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      if (to !== 1) return;
      setSlidIn(true);
      state.slidIn();
    });
  }, [grow, state, state.expand]);

  const callbacks = useMemo<LivePageCallbacks>(
    () => ({
      viewExit: (s) => state.viewExit(s),
      resetProfile: (s, i) => state.resetProfile(s, i),
      playBackVideoReachEnd: (p) => state.playBackVideoReachEnd(p),
      disableAutoPageScrolling: (f) => state.disableAutoPageScrolling(f),
      doBackgroundTap: () => state.doBackgroundTap(),
      closeRelatedStream: () => state.closeRelatedStream(),
      openSubPageHere: (r) => state.openSubPageHere(r),
      setChatEntryOpen: (open) => (state.isChatEntryOpen = open),
    }),
    [state],
  );

  // One pan for each mode, made anew when the mode changes: the detector keeps the handler it first
  // attached and takes the callbacks of the gesture it is given, so a gesture object must not be given
  // back after another one (its callbacks would be the other's by then).
  const settledNow = state.lvc.isReducedSettled;
  const gesture = useMemo(() => {
    const pan = Gesture.Pan().runOnJS(true);
    // The settled floating window follows the finger in every direction.
    if (settledNow)
      return pan
        .withTestId('live-window-drag')
        .minDistance(4)
        .onStart((e) => state.onPanStart(e.absoluteX, e.absoluteY))
        .onUpdate((e) => state.onPanUpdate(e.absoluteX, e.absoluteY))
        .onEnd((e) => state.onPanEnd(e.velocityX));
    return pan
      .withTestId('live-view-drag')
      .activeOffsetY([-12, 12])
      .failOffsetX([-12, 12])
      .onStart((e) => state.onVerticalDragStart(e.x, e.y))
      .onUpdate((e) => state.onVerticalDragUpdate(e.absoluteX, e.absoluteY))
      .onEnd((e) => state.onVerticalDragEnd(e.velocityX));
  }, [state, settledNow]);

  if (!state.hasStreams) return null;
  const lvc = state.lvc;
  const s = state.viewScale;
  const offset = state.viewOffset;
  // Scale about the anchor (top centre, or a bottom corner), then move by the window's offset.
  const ox = state.alignTop ? width / 2 : state.alignLeft ? 0 : width;
  const oy = state.alignTop ? 0 : height;
  const transform = [
    { translateX: (ox - width / 2) * (1 - s) + s * offset.x },
    { translateY: (oy - height / 2) * (1 - s) + s * offset.y },
    { scale: s },
  ];
  const full = s > 0.99;
  const n = state.streams.length;
  const page = (p: number) => {
    const stream = state.streamOfPage(p);
    return (
      <LivePageView
        key={stream.sdId + 10000}
        model={model}
        stream={stream}
        position={p}
        index={p % n}
        bus={state.bus}
        callbacks={callbacks}
        fullScreen={full}
      />
    );
  };
  const translateY = grow.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View
      style={[styles.overlay, ownLayerStyle, { transform: [{ translateY }] }]}
      pointerEvents="box-none"
      testID="live-view"
    >
      <KitGestureRoot style={styles.fill} pointerEvents="box-none">
        <GestureDetector gesture={gesture}>
          <View
            style={[styles.window, { transform }, !full && styles.floating]}
            testID={lvc.isReducedSettled ? 'live-floating-window' : 'live-window'}
          >
            {n === 1 ? (
              page(0)
            ) : (
              <LookAheadPager
                controller={state.pageController}
                itemBuilder={page}
                onPageChanged={(p) => state.onPageChanged(p)}
                onPageSettled={(p) => state.onPageSettled(p)}
                pagesBuiltAhead={pagesAheadFor(n)}
                initialWidth={width}
                holdPagesAhead={!slidIn}
                scrollGate={lvc}
                accessibilityLabel="streams"
                testID="live-pager"
              />
            )}
          </View>
        </GestureDetector>
      </KitGestureRoot>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  window: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  floating: { borderRadius: 24 },
});
