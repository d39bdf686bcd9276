/*
 * Joins a replay player's picture, cover and control panel around one state object that lives as
 * long as the component. The state is built on the first render, started after mounting and
 * disposed on unmounting. The kind of player it holds decides both the native view that draws the
 * video and the panel laid over it. Orientation and duration flow the other way, from the state to
 * the page controller registered under this position.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { StreamRavo } from '../../json-model/stream_ravo';
import { NativeVideoView } from '../../platform/native_video_view';
import { VodTextureView, type VodPlayerController } from '../../platform/tx_player';
import type { MainModel } from '../../scoped-models/connected/main_model';
import type { VideoPlayerType } from '../../shared/common/play_links';
import { tryFindController } from '../../shared/registry';
import { LivePageController } from '../controller/live_page_controller';
import type { LiveBus } from '../live_events';
import { PBPlayerViewState, type ReplayPlayerFactory } from './pb_player_view_state';
import { RecordedPanel, RecordedTXPanel } from './recorded_panel';
import type { ReplayPlayer } from './replay_player';
import { CoverCrossFade, Letterbox, VideoComingSoon } from './video_frames';
import type { NativeVideoPlayerController } from '../../platform/native_video_player';

export interface PBPlayeViewProps {
  model: MainModel;
  position: number;
  stream: StreamRavo;
  /**
   * An empty string means there is nothing to play yet, and the coming soon view takes the place
   * of the video.
   */
  playLink: string;
  scaling: boolean;
  privateMessages: LiveBus;
  startViewAppear: (shown: boolean) => void;
  controlPlayBackVideoReachEnd: (suppress: boolean) => void;
  playBackVideoReachEnd: (position: number) => void;
  completedBuffering: () => void;
  setCurrentPlayingDuration?: (seconds: number) => void;
  playerType: VideoPlayerType;
  backgroundChild?: ReactNode;
  /** Tests give their own players. */
  makePlayer?: ReplayPlayerFactory;
}

type WithController = ReplayPlayer;

const Picture = observer(function Picture({ player, scaling }: { player: WithController; scaling: boolean }) {
  const ratio = player.aspectRatio;
  const c = player.controller;
  if (c === undefined) return null;
  // A ratio of 0.56 with scaling off fills the page and may be cropped; 1.78 is letterboxed. With
  // scaling on, both are letterboxed.
  const fill = ratio <= 1 && !scaling;
  // A vod player draws an empty view until its size is known; the other kind is drawn without this
  // wait.
  if (player.kind === 'vod' && !player.hasSize) return <View />;
  const picture =
    player.kind === 'vod' ? (
      <VodTextureView controller={c as VodPlayerController} fit={fill ? 'cover' : 'contain'} />
    ) : (
      <NativeVideoView controller={c as NativeVideoPlayerController} fit={fill ? 'cover' : 'contain'} />
    );
  if (fill) return <View style={styles.fill}>{picture}</View>;
  return <Letterbox aspectRatio={ratio}>{picture}</Letterbox>;
});

/** The video layer of a stream page that does not use the live player: replays and previews. */
export const PBPlayeView = observer(function PBPlayeView(props: PBPlayeViewProps) {
  const { model, position, stream, playLink, privateMessages } = props;
  // The initialiser runs once, so the link, player type and callbacks passed to the state are
  // those of the first render. The scaling prop is not among them and is read on each render.
  const [state] = useState(() => {
    // Looked up at each call rather than kept, so a controller registered later is found, and a
    // value is dropped if there is none.
    const page = () => tryFindController(LivePageController, String(position));
    return new PBPlayerViewState(
      position,
      playLink,
      props.playerType,
      privateMessages,
      model,
      {
        startViewAppear: props.startViewAppear,
        controlPlayBackVideoReachEnd: props.controlPlayBackVideoReachEnd,
        setVideoOrientation: (o) => {
          const c = page();
          // The callback runs outside the render, so the write to the page controller is wrapped
          // in a MobX action.
          if (c) runInAction(() => (c.videoOrientation = o));
        },
        setReplayDuration: (s) => {
          const c = page();
          if (c) c.replayDuration = s;
        },
      },
      props.makePlayer,
    );
  });
  useEffect(() => {
    state.start();
    // The zero timeout lets start return and the current work finish before the screen update
    // runs.
    const frame = setTimeout(() => state.doScreenUpdate(), 0);
    return () => {
      // Cleared before the state is disposed, so a pending update cannot run on a disposed state.
      clearTimeout(frame);
      state.dispose();
    };
  }, [state]);
  const player = state.player as WithController | null;
  // The panel has to match the player's kind. With no player this picks RecordedPanel, but nothing
  // is drawn, since the panel also waits for showVideo and a player.
  const Panel = player?.kind === 'vod' ? RecordedTXPanel : RecordedPanel;
  return (
    <View style={styles.fill}>
      {playLink === '' ? (
        <VideoComingSoon />
      ) : (
        <CoverCrossFade model={model} stream={stream} showVideo={state.showVideo} fadeMs={400}>
          {player ? <Picture player={player} scaling={props.scaling} /> : null}
        </CoverCrossFade>
      )}
      {props.backgroundChild}
      {state.showVideo && player ? (
        <Panel
          key={position}
          model={model}
          controller={player}
          position={position}
          playBackVideoReachEnd={props.playBackVideoReachEnd}
          completedBuffering={props.completedBuffering}
          setCurrentPlayingDuration={props.setCurrentPlayingDuration}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
