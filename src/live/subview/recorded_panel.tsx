/*
 * Draws the replay controls: play button, position, draggable progress track, length and speed.
 * The two exported panels accept a raw controller or an adapted player, wrap the raw one, and
 * share one state hook and one view. Player values reach the views through the MobX state, and
 * touches go back through that state's methods. The slider's width takes the other direction: it
 * is measured here and written to the state, which needs it to place the drag indicator.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { NativeVideoPlayerController } from '../../platform/native_video_player';
import type { VodPlayerController } from '../../platform/tx_player';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { MeasureSize } from '../../shared/video_item';
import { PauseIcon, PlayIcon } from '../../live_streaming/live_icons';
import {
  durationToString,
  RecordedPanelState,
  speedLabel,
  type RecordedPanelCallbacks,
} from './recorded_panel_state';
import { nativeReplayPlayer, vodReplayPlayer, type ReplayPlayer } from './replay_player';

export interface RecordedPanelProps extends RecordedPanelCallbacks {
  model: MainModel;
  position: number;
}

/**
 * Track thickness and thumb diameter. The thumb is drawn half its size, 7, to the left of the
 * played edge, so that its centre marks the position.
 */
const TRACK = 2;
const THUMB = 14;

/** The slider rectangle: from the offset, the box's width, the track's height, centred vertically. */
export function customTrackRect(
  parentWidth: number,
  parentHeight: number,
  trackHeight: number,
  offset: { x: number; y: number } = { x: 0, y: 0 },
): { left: number; top: number; width: number; height: number } {
  // A 300 by 40 box with a track of 2 and offset (10, 5) gives left 10, width 300 and top 5 + 19 =
  // 24.
  return {
    left: offset.x,
    top: offset.y + (parentHeight - trackHeight) / 2,
    width: parentWidth,
    height: trackHeight,
  };
}

const Slider = observer(function Slider({ state }: { state: RecordedPanelState }) {
  // A ref, because the gesture is memoised on state alone: its callbacks come from an earlier
  // render and would otherwise keep that render's width.
  const width = useRef(state.sliderWidth);
  const max = state.totalDuration;
  const valueAt = (x: number) => {
    // The finger may leave the slider during a drag, so x is clamped. On a width of 200 with
    // 24,000 ms, x = 50 gives 6,000 and x = 260 gives 24,000. A width of 0 gives 0 instead of
    // dividing by it.
    const at = Math.max(0, Math.min(width.current, x));
    return width.current > 0 ? (at / width.current) * state.totalDuration : 0;
  };
  // The seek drag is the slider's own from the first touch: once it is active, the page's swipe
  // between streams and its background tap never see the finger.
  const seek = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId('replay-slider-drag')
        .minDistance(0)
        .shouldCancelWhenOutside(false)
        .onStart((e) => {
          // Dragging is switched on first, so sliderValue already follows the finger when
          // dragChange puts the thumb under it.
          state.dragStart();
          state.dragChange(valueAt(e.x));
        })
        .onUpdate((e) => state.dragChange(valueAt(e.x)))
        .onEnd((e) => void state.dragEnd(valueAt(e.x)))
        .onFinalize((_e, success) => {
          // dragEnd clears isDragging at once, so this seeks just when the gesture failed with the
          // drag still open. Without it the slider could stay in drag mode and ignore the player's
          // position.
          if (!success && state.isDragging) void state.dragEnd(state.dragValue);
        }),
    // valueAt reads the measured width through its ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state],
  );
  // The played share, 0 while the length is unknown and capped at 1: 6,000 of 24,000 ms is 0.25,
  // or 75 units of a 300 wide track.
  const ratio = max > 0 ? Math.min(1, state.sliderValue() / max) : 0;
  // The 40 repeats the height in the slider style, and the two must change together. Here it puts
  // the track's top at (40 - 2) / 2 = 19.
  const rect = customTrackRect(state.sliderWidth, 40, TRACK);
  return (
    <MeasureSize
      onChange={(s) => {
        // Both copies change together: the ref maps touches to times, the state's width places the
        // drag indicator.
        width.current = s.width;
        state.sliderWidth = s.width;
      }}
    >
      <GestureDetector gesture={seek.enabled(max > 0)}>
        <View
          style={styles.slider}
          accessibilityRole="adjustable"
          accessibilityLabel="progress"
          accessibilityValue={{ min: 0, max: Math.trunc(max), now: Math.trunc(state.sliderValue()) }}
          testID="replay-slider"
        >
          <View
            pointerEvents="none"
            style={[styles.track, { top: rect.top, height: rect.height, width: rect.width }]}
          />
          <View
            pointerEvents="none"
            style={[styles.played, { top: rect.top, height: rect.height, width: rect.width * ratio }]}
          />
          <View pointerEvents="none" style={[styles.thumb, { left: rect.width * ratio - THUMB / 2 }]} />
          {state.isDragging ? <DragIndicator state={state} /> : null}
        </View>
      </GestureDetector>
    </MeasureSize>
  );
});

const DragIndicator = observer(function DragIndicator({ state }: { state: RecordedPanelState }) {
  // Starting at the current target makes the indicator appear in place instead of sliding in; the
  // state initialiser keeps one animated value across renders.
  const left = useState(() => new Animated.Value(state.indicatorOffset - state.dragRatio * 30))[0];
  // The shift grows with the drag, from 0 at the left end to 30 at the right, which holds the
  // indicator back from the right edge. Half way along a 300 wide slider it stands at 150 - 15 =
  // 135.
  const to = state.indicatorOffset - state.dragRatio * 30;
  useEffect(() => {
    // The native driver cannot animate layout properties such as left, so this has to run in
    // JavaScript.
    Animated.timing(left, { toValue: to, duration: 100, useNativeDriver: false }).start();
  }, [left, to]);
  return (
    <Animated.View style={[styles.indicator, { left }]} pointerEvents="none" testID="drag-indicator">
      <Text style={styles.indicatorText} allowFontScaling={false}>
        {durationToString(state.dragPosition)}
      </Text>
    </Animated.View>
  );
});

const Panel = observer(function Panel({ model, state }: { model: MainModel; state: RecordedPanelState }) {
  // Both times stay blank until the player is ready, so an unknown length is not shown as 00:00.
  const ready = state.ready;
  return (
    <View
      style={[styles.panel, { bottom: model.safeAreaBottom, width: model.screenWidth || '100%' }]}
      testID="replay-panel"
    >
      <Pressable
        onPress={() => state.playOrPause()}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={state.isPlaying ? 'pause' : 'play'}
        testID="replay-play"
      >
        {state.isPlaying ? <PauseIcon size={22} /> : <PlayIcon size={22} />}
      </Pressable>
      <Text style={[styles.time, styles.position]} allowFontScaling={false} testID="replay-position">
        {ready ? durationToString(state.currentPosition) : ''}
      </Text>
      <View style={styles.sliderArea}>
        <Slider state={state} />
      </View>
      <Text style={styles.time} allowFontScaling={false} testID="replay-total">
        {ready ? durationToString(state.totalDuration) : ''}
      </Text>
      <Pressable
        onPress={() => state.tapSpeed()}
        style={styles.speed}
        accessibilityRole="button"
        accessibilityLabel="speed"
        testID="replay-speed"
      >
        <Text style={styles.speedText} allowFontScaling={false}>
          {speedLabel(state.playSpeed)}
        </Text>
      </Pressable>
    </View>
  );
});

function usePanelState(player: ReplayPlayer, props: RecordedPanelProps): RecordedPanelState {
  // Made once per mount: a different player or position in later props is not picked up and needs
  // a new mount. The callbacks also close over the first render's props, so the handlers passed
  // then must stay usable as long as the panel lives.
  const [state] = useState(
    () =>
      new RecordedPanelState(player, props.position, {
        playBackVideoReachEnd: (p) => props.playBackVideoReachEnd(p),
        completedBuffering: () => props.completedBuffering(),
        setCurrentPlayingDuration: props.setCurrentPlayingDuration
          ? (s) => props.setCurrentPlayingDuration?.(s)
          : undefined,
      }),
  );
  // Listening begins in the effect rather than in the initialiser, so that each start is paired
  // with a cleanup that removes the listener.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

/** The replay controls of the general video player. */
export function RecordedPanel(
  props: RecordedPanelProps & { controller: NativeVideoPlayerController | ReplayPlayer },
) {
  // The kind field marks a player that is already adapted; a raw controller is wrapped once and
  // the wrapper kept across renders.
  const [player] = useState(() =>
    'kind' in props.controller ? props.controller : nativeReplayPlayer(props.controller),
  );
  const state = usePanelState(player, props);
  return <Panel model={props.model} state={state} />;
}

/** The replay controls of the VOD player. */
export function RecordedTXPanel(
  props: RecordedPanelProps & { controller: VodPlayerController | ReplayPlayer },
) {
  // Same test as in RecordedPanel, but a raw controller gets the VOD adapter, whose speed is the
  // controller's rate.
  const [player] = useState(() =>
    'kind' in props.controller ? props.controller : vodReplayPlayer(props.controller),
  );
  const state = usePanelState(player, props);
  return <Panel model={props.model} state={state} />;
}

/**
 * The thumb's top, 20 - 7 = 13, assumes the slider height of 40 and puts its centre on the track's
 * centre line. The track and played styles have no top because Slider supplies it from the
 * computed rectangle.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  time: { color: 'white', fontSize: 12, fontVariant: ['tabular-nums'] },
  position: { width: 53, textAlign: 'center' },
  sliderArea: { flex: 1, marginHorizontal: 6 },
  slider: { height: 40, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, backgroundColor: 'rgba(255,255,255,0.35)', borderRadius: 1 },
  played: { position: 'absolute', left: 0, backgroundColor: '#CB01A2', borderRadius: 1 },
  thumb: {
    position: 'absolute',
    top: 20 - THUMB / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: 'white',
  },
  indicator: {
    position: 'absolute',
    top: -22,
    borderWidth: 1,
    borderColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 4,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  indicatorText: { color: 'white', fontSize: 11 },
  speed: { minWidth: 40, height: 36, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  speedText: { color: 'white', fontSize: 14, fontWeight: '600' },
});
