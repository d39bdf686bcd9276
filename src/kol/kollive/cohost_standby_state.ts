/*
 * Holds a KOL in a room derived from the user id until a host's picture arrives, and asks whether
 * to end when none comes or the host leaves. start computes the room, starts the end timer and
 * sets up the shared channel, whose events then show or remove the remote picture. The timer and
 * the close dialog exclude each other, and no timer runs while a host is shown. Work resumes after
 * awaits at points where the page may be gone, so the disposed flag and the host's isMounted guard
 * later writes. dispose must come last, as it gives up the textures, the room and the shared
 * channel.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { AppLifecycleState } from '../../platform/lifecycle';
import type { MainModel } from '../../scoped-models/connected';
import { kolConnectorOf } from '../../scoped-models/connected/connect_kol';
import { AnimatedDrawerController } from './controller/kol_drawer_controller';
import { kolBeautyPref } from './kol_beauty_pref';
import {
  RtcRoomChannel,
  rtcSdkAppId,
  type RtcBeautyControl,
  type RtcDeviceControl,
} from '../rtc_room/rtc_room_channel';
import type { RtcRoomEvent } from '../rtc_room/rtc_room_event';
import { RtcEncoderParams, RtcSessionParams } from '../rtc_room/rtc_room_records';

export type CoHostState = 'none' | 'requesting' | 'replying' | 'confirmed' | 'actived';

/**
 * The wait starts over in full after each cancelled dialog: a cancel at 10 s brings the next
 * dialog at 130 s, not at 120 s.
 */
export const STANDBY_END_MS = 120_000;
/**
 * Width divided by height, 9 to 16: a screen 360 wide gives a picture 640 high.
 */
export const ASPECT_RATIO = 0.5625;
/**
 * Applied to each side, so 360 by 640 becomes 108 by 192.
 */
export const REDUCED_SCALE = 0.3;

/** The room a KOL waits in: 65535 minus the user id; null when that leaves no room above 0. */
export function standbyRoomOf(userId: number): number | null {
  if (!Number.isInteger(userId) || userId <= 0) return null;
  // User 501 waits in room 65034. Ids from 65535 up would give 0 or less and so have no room.
  const room = 65535 - userId;
  return room > 0 ? room : null;
}

/** What the page around the state does for it. */
export interface StandbyHost {
  /** The close dialog: true when the KOL chose to end. */
  askClose(): Promise<boolean>;
  /** The page closes itself. */
  close(): void;
  /** A notice that the KOL's account has no standby room. */
  noRoom(): void;
  /**
   * Asked before page-visible fields are written, since an awaited kit call may return after the
   * page has gone.
   */
  isMounted(): boolean;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * Drops the fraction of a finite number, so 2.7 becomes 2. Anything else, including NaN and
 * numeric text such as "5", becomes 0.
 */
function int(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The co-host standby page's state: the room, the two pictures, the end timer and the menu's switches. */
export class LiveCoHostStandByState {
  /**
   * Null until initRoom has the shared channel, so methods reachable before that must allow for
   * null.
   */
  rtcChannel: RtcRoomChannel | null = null;
  deviceControl: RtcDeviceControl | null = null;
  beautyControl: RtcBeautyControl | null = null;
  isFrontCamera = true;
  isMirror = false;
  isPaused = false;
  /** The camera and microphone were muted by going to the background (not by the KOL). */
  private pausedForBackground = false;
  isMuted = false;
  isCoHostActive = false;
  userId = '';
  standbyRoomId = 0;
  /**
   * -1 means that no texture is held; ids from 0 up are held and must be unregistered.
   */
  localTextureId = -1;
  remoteTextureId = -1;
  readonly fullRenderSize: Size;
  readonly reducedRenderSize: Size;
  readonly drawer: AnimatedDrawerController;
  /** The host whose picture is shown. */
  private shownHostId: string | null = null;
  private endTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * True from the moment the dialog is asked for until its answer arrives; it keeps a button
   * press, a leaving host and the timer from opening two.
   */
  private dialogShown = false;
  protected disposed = false;
  /**
   * Kept in a field because removal in dispose must pass the same function that was registered.
   */
  private readonly listener = (event: RtcRoomEvent, params: unknown) => this.onRtcListener(event, params);

  constructor(
    readonly model: MainModel,
    private readonly host: StandbyHost,
    protected readonly os: string,
  ) {
    const width = model.screenWidth;
    this.fullRenderSize = { width, height: width / ASPECT_RATIO };
    this.reducedRenderSize = {
      width: this.fullRenderSize.width * REDUCED_SCALE,
      height: this.fullRenderSize.height * REDUCED_SCALE,
    };
    // Passed as a function, so the inset is read when the drawer asks for it and not fixed here.
    this.drawer = new AnimatedDrawerController(() => model.safeAreaTop);
    makeObservable(this, {
      isPaused: observable,
      isMuted: observable,
      isMirror: observable,
      isFrontCamera: observable,
      isCoHostActive: observable,
      localTextureId: observable,
      remoteTextureId: observable,
    });
  }

  /** The KOL's own user id, from the KOL's user record. */
  private kolUserId(): number {
    // The connector's record wins when it holds a number. The account info is the fallback, and an
    // unusable id there becomes 0, which has no room.
    const own = kolConnectorOf(this.model).ownStreamerKol?.userId;
    return typeof own === 'number' ? own : int(this.model.kolAccountInfo.userId);
  }

  start(): void {
    const id = this.kolUserId();
    this.userId = String(id);
    const room = standbyRoomOf(id);
    this.standbyRoomId = room ?? 0;
    // Started before the kit is touched, so the end dialog still comes when the kit fails or there
    // is no room.
    this.startEndTimer();
    // A kit that fails leaves the page as it is: the close button still works.
    this.initRoom(room !== null).catch(() => undefined);
    if (room === null) this.host.noRoom();
  }

  async initRoom(enter: boolean): Promise<void> {
    const channel = await RtcRoomChannel.sharedInstance();
    // If the page closed during the wait, dispose found no channel and already arranged its
    // release, so nothing may be set up on it here.
    if (this.disposed) return;
    this.rtcChannel = channel;
    void channel.setLogLevel().catch(() => undefined);
    this.deviceControl = channel.getDeviceManager();
    this.beautyControl = channel.getBeautyManager();
    channel.getAudioEffectManager();
    // Registered before the room is entered, so events that follow the entry find a listener.
    channel.addEventCallback(this.listener);
    // Not awaited: the microphone and camera start without waiting for the signature request.
    if (enter) void this.enterRoom();
    await channel.startLocalAudio();
    const id = await channel.setLocalVideoRenderListener({
      userId: this.userId,
      isFront: true,
      streamType: 0,
      ...this.fullRenderSize,
    });
    if (typeof id === 'number' && this.host.isMounted() && !this.disposed)
      runInAction(() => (this.localTextureId = id));
    this.setDefaultBeauty();
    void channel.setWatermark().catch(() => undefined);
  }

  async enterRoom(): Promise<void> {
    const sig = await kolConnectorOf(this.model).httpGetTRTCUserSig(this.userId);
    const channel = this.rtcChannel;
    // An empty signature means no entry. The disposed check is needed because dispose leaves
    // rtcChannel set, so a null test alone would let a closed page enter the room.
    if (sig === '' || channel === null || this.disposed) return;
    await channel.enterRoom(
      new RtcSessionParams({
        sdkAppId: rtcSdkAppId(),
        userId: this.userId,
        userSig: sig,
        roomId: this.standbyRoomId,
        role: 20,
      }),
    );
    await channel.setVideoEncoderParam(
      new RtcEncoderParams({
        videoResolution: 108,
        videoResolutionMode: 1,
        videoFps: 24,
        videoBitrate: 200,
        minVideoBitrate: 200,
        enableAdjustRes: false,
      }),
    );
  }

  onRtcListener(event: RtcRoomEvent, params: unknown): void {
    // Event params come untyped. A missing user id becomes an empty text, and availability counts
    // only when it is exactly true.
    const p = params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {};
    const userId = typeof p.userId === 'string' ? p.userId : '';
    switch (event) {
      case 'onRemoteUserLeaveRoom':
        this.removeViedo(userId);
        return;
      case 'onUserVideoAvailable':
        void this.onRemoteVideo(userId, p.available === true, 0);
        return;
      case 'onUserSubStreamAvailable':
        void this.onRemoteVideo(userId, p.available === true, 2);
        return;
      default:
    }
  }

  private async onRemoteVideo(userId: string, available: boolean, streamType: number): Promise<void> {
    const channel = this.rtcChannel;
    if (channel === null) return;
    if (available) {
      const id = await channel.setRemoteVideoRenderListener({ userId, streamType, ...this.fullRenderSize });
      if (typeof id === 'number') this.startCoHostAfterRemoteUserVideoAvailable(id, userId);
      return;
    }
    // The end of a stream from someone who is not on screen changes nothing.
    if (userId !== this.shownHostId) return;
    await channel.stopRemoteView(userId, streamType);
    this.removeViedo(userId);
  }

  startCoHostAfterRemoteUserVideoAvailable(textureId: number, userId: string): void {
    // Tested after the texture was awaited, because two streams may be waiting at once; the first
    // to arrive is shown.
    if (this.isCoHostActive) {
      // A second stream is not shown; its texture goes back at once.
      void this.rtcChannel?.unregisterTexture(textureId).catch(() => undefined);
      return;
    }
    // With a host on screen the wait is over, and the timer must not open the end dialog during
    // the session.
    this.clearEndTimer();
    this.shownHostId = userId;
    runInAction(() => (this.isCoHostActive = true));
    if (!this.host.isMounted()) return;
    runInAction(() => (this.remoteTextureId = textureId));
    this.reduceLivePushView();
  }

  reduceLivePushView(): void {
    this.drawer.reduceView(0.7);
    // Android is also told the new render size; on other systems only the drawer moves.
    if (this.os === 'android')
      void this.rtcChannel?.updateLocalVideoRender(
        this.reducedRenderSize.width,
        this.reducedRenderSize.height,
      );
  }

  livePushRetrunNormal(): void {
    this.drawer.resetToStartPosition();
    this.drawer.enlargeViewExt();
    if (this.os === 'android')
      void this.rtcChannel?.updateLocalVideoRender(this.fullRenderSize.width, this.fullRenderSize.height);
  }

  /** The host left: the own picture back to full size, then the close dialog. Once per leaving host. */
  removeViedo(userId: string): void {
    // With 502 on screen, the leaving of 503 is ignored, while an empty id counts as the shown
    // host. A second report of the same leaving stops at isCoHostActive, which the first one
    // cleared.
    if (!this.isCoHostActive || (this.shownHostId !== null && userId !== '' && userId !== this.shownHostId))
      return;
    this.shownHostId = null;
    runInAction(() => (this.isCoHostActive = false));
    // Must run before the id is set back to -1 below, or there would be no texture left to name.
    if (this.remoteTextureId >= 0) void this.rtcChannel?.unregisterTexture(this.remoteTextureId);
    if (this.host.isMounted()) {
      runInAction(() => (this.remoteTextureId = -1));
      this.livePushRetrunNormal();
    }
    // Comes after isCoHostActive is cleared, so a cancelled dialog starts a new wait.
    void this.viewClosePress();
  }

  startEndTimer(): void {
    // Clearing first keeps a single timer, however often this is called.
    this.clearEndTimer();
    if (this.disposed) return;
    this.endTimer = setTimeout(() => {
      this.endTimer = null;
      void this.viewClosePress();
    }, STANDBY_END_MS);
  }

  clearEndTimer(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
  }

  get hasEndTimer(): boolean {
    return this.endTimer !== null;
  }

  /** The close dialog, one at a time; no end timer runs while it shows. */
  async viewClosePress(): Promise<void> {
    if (this.dialogShown || this.disposed) return;
    this.dialogShown = true;
    this.clearEndTimer();
    const end = await this.host.askClose();
    this.dialogShown = false;
    // The page may have been disposed while the dialog was open; it must then neither be closed
    // again nor get a new timer.
    if (this.disposed) return;
    if (end) this.host.close();
    else if (!this.isCoHostActive) this.startEndTimer();
  }

  /**
   * The KOL's own switch. It leaves pausedForBackground alone, which is how a later return from
   * the background tells the two kinds of pause apart.
   */
  pauseVideoStreaming(): void {
    const channel = this.rtcChannel;
    if (this.isPaused) {
      runInAction(() => (this.isPaused = false));
      void channel?.muteLocalVideo(false);
      void channel?.muteLocalAudio(false);
    } else {
      runInAction(() => (this.isPaused = true));
      void channel?.muteLocalVideo(true);
      void channel?.muteLocalAudio(true);
      void channel?.setVideoMuteImage();
    }
  }

  setPause(): void {
    runInAction(() => (this.isPaused = true));
    void this.rtcChannel?.muteLocalVideo(true);
    void this.rtcChannel?.muteLocalAudio(true);
    void this.rtcChannel?.setVideoMuteImage();
  }

  setResume(): void {
    runInAction(() => (this.isPaused = false));
    void this.rtcChannel?.muteLocalVideo(false);
    void this.rtcChannel?.muteLocalAudio(false);
  }

  setLiveMute(): void {
    if (this.host.isMounted()) runInAction(() => (this.isMuted = !this.isMuted));
    // Sends the value after the flip, so an unmuted microphone is muted by the first press.
    void this.rtcChannel?.muteLocalAudio(this.isMuted);
  }

  switchCamera(): void {
    runInAction(() => (this.isFrontCamera = !this.isFrontCamera));
    void this.deviceControl?.switchCamera(this.isFrontCamera);
  }

  switchMirror(): void {
    runInAction(() => (this.isMirror = !this.isMirror));
    void this.rtcChannel?.setVideoEncoderMirror(this.isMirror);
    // Stored as text, "1" for on and "0" for off; without a preference store the switch still
    // works for this session.
    void this.model.prefs?.setString('mirrorSetting', this.isMirror ? '1' : '0');
  }

  setDefaultBeauty(): void {
    const pref = kolBeautyPref();
    const beauty = this.beautyControl;
    // Without a stored style nothing is sent at all. With one, missing levels go out as 0: style 1
    // and level 5 alone give 1, 5, 0, 0.
    if (beauty === null || Object.keys(pref).length === 0 || pref.beautyS === undefined) return;
    void beauty.setBeautyStyle(int(pref.beautyS));
    void beauty.setBeautyLevel(int(pref.beautyL));
    void beauty.setWhitenessLevel(int(pref.whitenessL));
    void beauty.setRuddyLevel(int(pref.ruddyL));
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const channel = this.rtcChannel;
    if (channel === null) return;
    if (state === 'resumed') {
      // Only a pause that going to the background made is undone; the KOL's own pause stays.
      if (this.pausedForBackground) {
        this.pausedForBackground = false;
        this.setResume();
      }
      // While a host is shown, the own picture has to come back small, at 0.3 of each side.
      const size = this.remoteTextureId === -1 ? this.fullRenderSize : this.reducedRenderSize;
      const id = await channel.setLocalVideoRenderListener({
        userId: this.userId,
        isFront: true,
        streamType: 0,
        ...size,
      });
      if (typeof id === 'number' && this.host.isMounted()) runInAction(() => (this.localTextureId = id));
    } else if (state === 'paused') {
      void channel.stopLocalPreview();
      // A repeated paused event finds isPaused already true, so the mark from the first one stays
      // and the return still unmutes.
      if (!this.isPaused) {
        this.setPause();
        this.pausedForBackground = true;
      }
      if (this.localTextureId >= 0) {
        void channel.unregisterTexture(this.localTextureId);
        // Back to -1 so that dispose does not release the same texture again.
        runInAction(() => (this.localTextureId = -1));
      }
    }
  }

  dispose(): void {
    this.clearEndTimer();
    // Set before any release call, so awaited work that resumes later sees the page as gone.
    this.disposed = true;
    this.drawer.dispose();
    const channel = this.rtcChannel;
    if (channel === null) {
      // The channel may still be on its way: release it once it comes.
      RtcRoomChannel.releaseWhenMade();
      return;
    }
    // The page is closing, so a failed release is dropped and does not hold up the calls after it.
    const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
    if (this.localTextureId >= 0) quiet(channel.unregisterTexture(this.localTextureId));
    if (this.remoteTextureId >= 0) quiet(channel.unregisterTexture(this.remoteTextureId));
    // Removed before leaving the room, so events caused by the exit no longer reach this state.
    channel.removeEventCallback(this.listener);
    quiet(channel.exitRoom());
    quiet(RtcRoomChannel.destroySharedInstance());
  }
}
