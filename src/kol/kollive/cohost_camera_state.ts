import { runInAction } from 'mobx';

import type { AppLifecycleState } from '../../platform/lifecycle';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { rtcSdkAppId } from '../rtc_room/rtc_room_channel';
import type { RtcRoomEvent } from '../rtc_room/rtc_room_event';
import {
  RtcEncoderParams,
  RtcLocalViewParams,
  RtcMixPicture,
  RtcMixSettings,
  RtcSessionParams,
} from '../rtc_room/rtc_room_records';
import { settings } from '../../build_settings';
import { LiveCoHostStandByState } from './cohost_standby_state';
import type { KolLiveViewController } from './controller/kol_live_view_controller';

/** The wait between the partner's leaving and the end of co-hosting. */
export const COHOST_END_DELAY_MS = 500;

/** What the broadcast page does for the co-host view. */
export interface CoHostCameraHost {
  /** The page leaves co-host mode (which removes the view); `byPartner` when the partner left. */
  stopCoHost(byPartner?: boolean): void;
  /** Tells the KOL that co-hosting could not start. */
  failed(): void;
  isMounted(): boolean;
}

function buildId(v: string): number {
  const n = Number.parseInt(v, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The mix of two co-hosts: side by side, 270 × 480 each, 170 below the top of a 540 × 960 canvas. */
export function coHostMixSettings(room: number, ownUserId: string, partnerUserId: string, streamId: string) {
  const place = (userId: string, x: number) =>
    new RtcMixPicture({ userId, roomId: String(room), x, y: 170, width: 270, height: 480 });
  return new RtcMixSettings({
    appId: buildId(settings.trtcMixAppId),
    bizId: buildId(settings.trtcBizId),
    mode: 1,
    videoWidth: 540,
    videoHeight: 960,
    videoBitrate: 1300,
    videoFramerate: 24,
    videoGOP: 2,
    backgroundColor: 0,
    backgroundImage: null,
    audioSampleRate: 48000,
    audioBitrate: 64,
    audioChannels: 1,
    mixUsers: [place(ownUserId, 0), place(partnerUserId, 270)],
    streamId,
  });
}

/**
 * The camera while co-hosting: the own camera in the room named by the controller's room number,
 * the partner full screen with the own picture in the corner, and the mix of both into the own stream.
 * It ends once per partner (one mix stop, one end of co-hosting), and a start that fails ends it too.
 */
export class CoHostCameraState extends LiveCoHostStandByState {
  channelName = '';
  remoteUserId = '';
  private ended = false;
  private mixSet = false;
  private mixStopped = false;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    model: MainModel,
    readonly live: KolLiveViewController,
    private readonly coHost: CoHostCameraHost,
    os: string,
  ) {
    super(
      model,
      {
        askClose: () => Promise.resolve(false),
        close: () => undefined,
        noRoom: () => undefined,
        isMounted: () => coHost.isMounted(),
      },
      os,
    );
    this.isFrontCamera = live.isFrontCamera;
    this.isMirror = live.isMirror;
    this.isPaused = false;
  }

  override start(): void {
    const own = kolConnectorOf(this.model).ownStreamerKol?.userId;
    const id = typeof own === 'number' ? own : Number(this.model.kolAccountInfo.userId ?? 0);
    this.userId = String(Number.isFinite(id) ? Math.trunc(id) : 0);
    const name = this.live.streamInfo.channelName;
    this.channelName = typeof name === 'string' ? name : '';
    this.initRoom(true)
      .then(() => this.startWithLiveFlags())
      .catch(() => this.fail());
  }

  /** The camera side and the mirror as the broadcast had them. */
  private startWithLiveFlags(): void {
    const channel = this.rtcChannel;
    if (channel === null || this.disposed) return;
    if (!this.isFrontCamera) void this.deviceControl?.switchCamera(false);
    this.applyMirror();
  }

  private applyMirror(): void {
    const channel = this.rtcChannel;
    void channel
      ?.setLocalRenderParams(
        new RtcLocalViewParams({ rotation: 0, fillMode: 0, mirrorType: this.isMirror ? 1 : 2 }),
      )
      .catch(() => undefined);
    // The browser's kit burns the mirror into the picture it sends.
    void channel?.setVideoEncoderMirror(this.isMirror).catch(() => undefined);
  }

  override async enterRoom(): Promise<void> {
    try {
      const sig = await kolConnectorOf(this.model).httpGetTRTCUserSig(this.userId);
      const channel = this.rtcChannel;
      if (channel === null || this.disposed) return;
      if (sig === '') {
        this.fail();
        return;
      }
      await channel.enterRoom(
        new RtcSessionParams({
          sdkAppId: rtcSdkAppId(),
          userId: this.userId,
          userSig: sig,
          roomId: this.live.trtcRoomId,
          streamId: this.channelName,
          role: 20,
        }),
      );
      await channel.setVideoEncoderParam(
        new RtcEncoderParams({
          videoResolution: 110,
          videoResolutionMode: 1,
          videoFps: 24,
          videoBitrate: 1300,
          minVideoBitrate: 780,
          enableAdjustRes: false,
        }),
      );
    } catch {
      this.fail();
    }
  }

  override onRtcListener(event: RtcRoomEvent, params: unknown): void {
    const p = params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
    const userId = typeof p.userId === 'string' ? p.userId : '';
    switch (event) {
      case 'onError':
        this.fail();
        return;
      case 'onEnterRoom':
        if (typeof params === 'number' && params > 0) this.live.set({ isPushing: true });
        else this.fail();
        return;
      case 'onRemoteUserLeaveRoom':
        this.removeViedo(typeof params === 'string' ? params : userId);
        return;
      case 'onUserVideoAvailable':
      case 'onUserSubStreamAvailable':
        void this.onPartnerVideo(userId, p.available === true, event === 'onUserVideoAvailable' ? 0 : 2);
        return;
      default:
    }
  }

  private async onPartnerVideo(userId: string, available: boolean, streamType: number): Promise<void> {
    const channel = this.rtcChannel;
    if (channel === null || this.ended) return;
    if (available) {
      const id = await channel.setRemoteVideoRenderListener({ userId, streamType, ...this.fullRenderSize });
      if (typeof id === 'number') this.startCoHostAfterRemoteUserVideoAvailable(id, userId);
      return;
    }
    if (this.remoteUserId !== '' && userId !== this.remoteUserId) return;
    await channel.stopRemoteView(userId, streamType);
    this.removeViedo(userId);
  }

  /** The first partner picture is shown and mixed; a later one is given back unshown. */
  override startCoHostAfterRemoteUserVideoAvailable(textureId: number, userId: string): void {
    if (this.remoteTextureId >= 0 || this.ended) {
      void this.rtcChannel?.unregisterTexture(textureId).catch(() => undefined);
      return;
    }
    this.remoteUserId = userId;
    runInAction(() => (this.isCoHostActive = true));
    if (this.coHost.isMounted()) runInAction(() => (this.remoteTextureId = textureId));
    this.reduceLivePushView();
    const room = this.live.trtcRoomId;
    this.mixSet = true;
    void this.rtcChannel
      ?.setMixTranscodingConfig(
        coHostMixSettings(room, this.userId, this.live.coHostUserId, this.channelName),
      )
      .catch(() => undefined);
  }

  /** The partner left: the mix stops and co-hosting ends, once. */
  override removeViedo(userId: string): void {
    if (this.ended || (this.remoteUserId !== '' && userId !== '' && userId !== this.remoteUserId)) return;
    this.ended = true;
    this.remoteUserId = '';
    if (this.remoteTextureId >= 0)
      void this.rtcChannel?.unregisterTexture(this.remoteTextureId).catch(() => undefined);
    if (this.coHost.isMounted()) {
      runInAction(() => {
        this.remoteTextureId = -1;
        this.isCoHostActive = false;
      });
      this.livePushRetrunNormal();
    }
    this.stopMix();
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      this.coHost.stopCoHost(true);
    }, COHOST_END_DELAY_MS);
  }

  /** A start that failed: the KOL is told and co-hosting ends, so the broadcast's push starts again. */
  fail(): void {
    if (this.ended || this.disposed) return;
    this.ended = true;
    this.coHost.failed();
    this.coHost.stopCoHost();
  }

  /** Asks the server to stop the stream's mix, once for the view. */
  private stopMix(): void {
    if (this.mixStopped) return;
    this.mixStopped = true;
    void kolConnectorOf(this.model)
      .httpTRTCCancelLiveMix(this.live.sdId, this.live.trtcRoomId)
      .catch(() => undefined);
  }

  /** A view removed while its mix runs (co-hosting ended by a message or the menu) stops the mix too. */
  override dispose(): void {
    if (this.leaveTimer !== null) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
    if (this.mixSet) this.stopMix();
    super.dispose();
  }

  get hasEnded(): boolean {
    return this.ended;
  }

  setMirror(): void {
    runInAction(() => (this.isMirror = !this.isMirror));
    this.live.isMirror = this.isMirror;
    this.applyMirror();
    void this.model.prefs?.setString('mirrorSetting', this.isMirror ? '1' : '0');
  }

  override switchCamera(): void {
    super.switchCamera();
    this.live.isFrontCamera = this.isFrontCamera;
  }

  override pauseVideoStreaming(): void {
    super.pauseVideoStreaming();
    this.live.isPaused = this.isPaused;
  }

  override setLiveMute(mute?: boolean): void {
    void this.rtcChannel?.muteLocalAudio(mute ?? !this.isMuted);
  }

  override async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const channel = this.rtcChannel;
    if (channel === null) return;
    if (state === 'paused' && this.remoteUserId !== '') {
      void channel.muteAllRemoteAudio(true);
      void channel.muteRemoteVideoStream(this.remoteUserId, true);
    }
    await super.didChangeAppLifecycleState(state);
    if (state === 'resumed' && this.remoteUserId !== '') {
      void channel.muteAllRemoteAudio(false);
      void channel.muteRemoteVideoStream(this.remoteUserId, false);
    }
  }
}
