/*
 * Renders the video layer of one live page and ties its playback state to the app model and to the
 * page controller. The state object is made once per mount, listens to the live bus from the first
 * effect until unmount, and decides when a player exists. The component only observes that state
 * and lays the texture, cover and signal-lost line accordingly.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { StreamRavo } from '../../json-model/stream_ravo';
import { canProbeLink } from '../../platform/link_probe';
import { getVideoFormat, VideoFormat } from '../../shared/common/media';
import { LiveTextureView } from '../../platform/tx_player';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { LivePageController } from '../controller/live_page_controller';
import type { LiveBus } from '../live_events';
import { LivePlayerViewState, type LivePlayerDeps } from './live_player_view_state';
import { CoverCrossFade, Letterbox, SignalLostLine, VideoComingSoon } from './video_frames';

export interface LivePlayeViewProps {
  model: MainModel;
  position: number;
  streamId: number;
  stream: StreamRavo;
  playLink: string;
  showHud: (message: string) => void;
  dismissHud: () => void;
  resetProfile: (stream: StreamRavo) => void;
  privateMessages: LiveBus;
  onClose: () => void;
}

export function liveViewDeps(model: MainModel): LivePlayerDeps {
  return {
    // A link that cannot be probed counts as answering, so playback is tried instead of being
    // polled as lost.
    checkUrlExist: (url) => (canProbeLink(url) ? model.checkUrlExist(url) : Promise.resolve(true)),
    // Only a probeable HLS address has a mark. For the others null sends a lost connection down
    // the path that hides the picture and polls the address.
    playlistMark: (url) =>
      canProbeLink(url) && getVideoFormat(url) === VideoFormat.hls
        ? model.readPlaylistMark(url)
        : Promise.resolve(null),
    getOneStreamStatus: (sdId) => model.mainDataController.getOneStreamStatus(sdId),
    showEndedNotice: () =>
      new Promise((resolve) =>
        showSimpleAlertIOSWithRet(null, text('LBVENDED'), model, () => resolve(), text('NOTICE')),
      ),
    replaceCachedStream: (stream) => {
      const mdc = model.mainDataController;
      runInAction(() => {
        // The old record is dropped and the fresh one appended, so it moves to the end of the
        // list, and it is added even if no record had that `sdId`.
        mdc.allStreamList = [...mdc.allStreamList.filter((s) => s.sdId !== stream.sdId), stream];
      });
    },
  };
}

/** The video layer of a live stream page on the live player. */
export const LivePlayeView = observer(function LivePlayeView(props: LivePlayeViewProps) {
  const { model, position, stream, playLink, privateMessages } = props;
  // The initializer runs on the first render only, so the state keeps the props of that render; a
  // later `playLink` or callback does not reach it.
  const [state] = useState(() => {
    // The page controller is looked up on each use, not held. While there is none, the setters do
    // nothing and the page counts as unmuted.
    const page = () => tryFindController(LivePageController, String(position));
    return new LivePlayerViewState(
      position,
      stream,
      playLink,
      privateMessages,
      {
        showHud: props.showHud,
        dismissHud: props.dismissHud,
        resetProfile: props.resetProfile,
        onClose: props.onClose,
        setVideoOrientation: (o) => {
          const c = page();
          if (c) runInAction(() => (c.videoOrientation = o));
        },
        isMuted: () => page()?.isMuted ?? false,
        setMuted: (m) => {
          const c = page();
          if (c) runInAction(() => (c.isMuted = m));
        },
      },
      liveViewDeps(model),
    );
  });
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // This return must stay below the hooks, which have to run in the same order on each render.
  if (playLink === '') return <VideoComingSoon />;
  const controller = state.controller;
  return (
    <CoverCrossFade model={model} stream={stream} showVideo={state.showVideo} fadeMs={500}>
      {controller !== null && state.videoSize !== null ? (
        <Letterbox aspectRatio={state.aspectRatio}>
          <LiveTextureView controller={controller} fit="cover" />
        </Letterbox>
      ) : null}
      {state.signalLost ? <SignalLostLine /> : null}
    </CoverCrossFade>
  );
});
