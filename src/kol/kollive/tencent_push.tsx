/*
 * Shows the camera view and pushes its picture to the stream's ingest, following the KOL's
 * settings, the push events and the app's lifecycle. TencentPush makes one TencentPushState per
 * mounted view and publishes it in globalTencentPush, while the view's callbacks hand it the
 * pusher, events and network status. The flags sit on KolLiveViewController: isPushStarted after
 * an accepted start, isPushing while video goes out, isPaused after a pause. That controller must
 * be registered before the state is built, and no call reaches the pusher until onCreated has
 * delivered it.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { onAppLifecycleChange, type AppLifecycleState } from '../../platform/lifecycle';
import { showAlert, showCustomDialog } from '../../platform/dialogs';
import { loadPusherAssetBytes } from '../../platform/pusher_assets';
import type { MainModel } from '../../scoped-models/connected';
import { showSimpleAlertIOS } from '../../shared/common/alerts';
import { LivePusherConfig } from '../../shared/live_pusher/live_pusher_config';
import type { LivePusherController } from '../../shared/live_pusher/live_pusher_controller';
import { LivePusherView } from '../../shared/live_pusher/live_pusher_view';
import { findController } from '../../shared/registry';
import { text } from '../../shared/translations';
import { KolLiveViewController } from './controller/kol_live_view_controller';
import { kolBeautyPref } from './kol_beauty_pref';
import { pausePictureName } from '../pause_picture';
import { useTextLanguage } from '../../shared/text_language';

export type VideoQualityPush = 'high' | 'standard' | 'low';

/**
 * The numbers that setVideoQuality takes. A new pusher starts with high, and adjustVideoQuality
 * changes it later.
 */
export const videoQualityCode: Record<VideoQualityPush, number> = { high: 3, standard: 2, low: 1 };

/** The camera push view's state as the broadcast page reaches it. */
export const globalTencentPush: { current: TencentPushState | null } = { current: null };

/**
 * Turns a loosely typed preference into a whole number: 3.7 becomes 3, while text, a missing value
 * or NaN becomes 0.
 */
function int(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** The pictures of the push: the watermark and the pause picture (tests give their own). */
export interface PushPictures {
  watermark(): Promise<Uint8Array>;
  pauseImage(): Promise<Uint8Array>;
}

const bundledPictures: PushPictures = {
  watermark: () => loadPusherAssetBytes('watermark.png'),
  // The picture's name is asked for at each load, not once when the module loads.
  pauseImage: () => loadPusherAssetBytes(pausePictureName()),
};

/** The camera push: configures the pusher from the KOL's settings and reacts to its events. */
export class TencentPushState {
  /** The push was paused by going to the background (not by the KOL). */
  private pausedForBackground = false;
  /**
   * Null until the native view reports its pusher, so each use has to allow for that.
   */
  pushController: LivePusherController | null = null;
  readonly liveViewController: KolLiveViewController;
  /**
   * Cleared by the view's cleanup. It keeps a start or a reconnect that comes late from pushing
   * for a closed page.
   */
  mounted = true;
  /**
   * True from the loss of the ingest until the dialog is answered, so repeated events do not stack
   * dialogs.
   */
  private disconnectShown = false;

  constructor(
    readonly model: MainModel,
    readonly isPortrait: boolean,
    private readonly pictures: PushPictures = bundledPictures,
  ) {
    this.liveViewController = findController(KolLiveViewController);
  }

  /**
   * Read from the preferences at each use, so a changed choice counts from the next quality call.
   */
  private get adjustBitrate(): boolean {
    return this.model.prefs?.getBool('adjustBitrate') ?? false;
  }

  /**
   * The order matters: the config is awaited before the preview starts, and the stored beauty
   * values follow once the preview call has finished. A push interrupted for a co-host is started
   * again last, on a pusher that is fully set up.
   */
  async onCreated(controller: LivePusherController): Promise<void> {
    this.pushController = controller;
    await this.setConfig();
    await controller.startCameraPreview();
    void controller.setRenderRotation();
    this.setDefaultBeauty();
    const live = this.liveViewController;
    if (live.restartPushAfterCoHost) {
      // Cleared before the start, so the request is used once and a later pusher does not start
      // pushing by itself.
      live.restartPushAfterCoHost = false;
      void this.startVidieBroadcast();
    }
  }

  async setConfig(): Promise<void> {
    const pusher = this.pushController;
    if (!pusher) return;
    const adjust = this.adjustBitrate;
    const mirror = this.model.prefs?.getString('mirrorSetting') === '1';
    // The session's mirror flag starts from the stored choice that the pusher is given here.
    this.liveViewController.isMirror = mirror;
    const config = new LivePusherConfig();
    config.homeOrientation = this.isPortrait ? 1 : 0;
    config.touchFocus = false;
    config.enableZoom = false;
    config.videoResolution = 2;
    config.videoFPS = 24;
    // Both pictures are loaded before anything is sent. If a load fails, the pusher gets none of
    // the settings below and onCreated does not reach the preview.
    config.watermark = await this.pictures.watermark();
    config.watermarkNormalization = [0.04, 0.04, 0.12, 0.0];
    config.pauseFps = 3;
    config.pauseTime = 300;
    config.pauseImg = await this.pictures.pauseImage();
    // These three calls go out in this order without being awaited. Only the config is awaited, as
    // the caller starts the preview after it.
    void pusher.setVideoQuality(videoQualityCode.high, adjust);
    void pusher.setMirror(mirror);
    void pusher.setMute(false);
    await pusher.setPushConfig(config);
  }

  /**
   * The stored style decides. Without beautyS nothing is sent, even if levels are stored; with it
   * all four values go out and missing levels count as 0. For beautyS 1 and whitenessL 3, the
   * calls carry 1, 0, 3 and 0.
   */
  setDefaultBeauty(): void {
    const pusher = this.pushController;
    const pref = kolBeautyPref();
    if (!pusher || Object.keys(pref).length === 0 || pref.beautyS === undefined) return;
    const beauty = pusher.beautyManager;
    void beauty.setBeautyStyle(int(pref.beautyS));
    void beauty.setBeautyLevel(int(pref.beautyL));
    void beauty.setWhitenessLevel(int(pref.whitenessL));
    void beauty.setRuddyLevel(int(pref.ruddyL));
  }

  async setDefaultCamPosition(): Promise<void> {
    const config = new LivePusherConfig();
    config.setFrontCamera = this.liveViewController.isFrontCamera;
    config.videoFPS = 24;
    await this.pushController?.setPushConfig(config);
  }

  private ingestEndpoint(): string {
    // The stream record is loosely typed, so the value is checked before it is passed on as text.
    const v = this.liveViewController.streamInfo.ingestEndpoint;
    return typeof v === 'string' ? v : '';
  }

  /**
   * Does not look at mounted itself; both callers do so first. An accepted start sets only
   * isPushStarted, since isPushing follows from the events and the frame rate.
   */
  private async pushToIngest(): Promise<void> {
    const pusher = this.pushController;
    if (!pusher) return;
    const result = await pusher.startPush(this.ingestEndpoint());
    // 0 is the one result taken as success. Any other shows an alert and leaves the flag as it
    // was.
    if (result === 0) this.liveViewController.isPushStarted = true;
    else showSimpleAlertIOS(null, this.model, text('NOTICE'), text('UNKNOWNERROR'));
  }

  async startVidieBroadcast(): Promise<void> {
    if (!this.mounted) return;
    await this.pushToIngest();
  }

  /**
   * The preview stops in any case. The push is stopped, and isPushStarted cleared, only when the
   * pusher reports that it is running.
   */
  async stopVideoStreaming(): Promise<void> {
    const pusher = this.pushController;
    if (!pusher) return;
    await pusher.stopCameraPreview();
    if ((await pusher.isPushing()) === true) {
      await pusher.stopPush();
      this.liveViewController.isPushStarted = false;
    }
  }

  /**
   * One method for both directions: it pauses a running push and resumes a paused one. It acts
   * only when the page's flag and the pusher's own answer agree that a push exists.
   */
  async pauseVideoStreaming(): Promise<void> {
    const pusher = this.pushController;
    if (!pusher) return;
    const pushing = await pusher.isPushing();
    const live = this.liveViewController;
    if (!live.isPushStarted || pushing !== true) return;
    if (live.isPaused) this.setResume();
    else this.setPause();
  }

  /**
   * Pausing also mutes the microphone. The flag changes at once, without waiting for the pusher,
   * so the next lifecycle event already sees it.
   */
  setPause(): void {
    void this.pushController?.pausePusher();
    void this.pushController?.setMute(true);
    this.liveViewController.isPaused = true;
  }

  setResume(): void {
    void this.pushController?.resumePusher();
    void this.pushController?.setMute(false);
    this.liveViewController.isPaused = false;
  }

  switchCamera(): void {
    const live = this.liveViewController;
    // The side is remembered on the live controller, from where setDefaultCamPosition passes it to
    // the pusher.
    live.isFrontCamera = !live.isFrontCamera;
    void this.pushController?.switchCamera();
  }

  /**
   * Flips the session's flag, applies it and stores it as '1' or '0', the form that setConfig
   * compares against for the next pusher.
   */
  setMirror(): void {
    const live = this.liveViewController;
    live.isMirror = !live.isMirror;
    void this.pushController?.setMirror(live.isMirror);
    void this.model.prefs?.setString('mirrorSetting', live.isMirror ? '1' : '0');
  }

  setMute(mute: boolean): void {
    if (this.pushController) void this.pushController.setMute(mute);
  }

  adjustVideoQuality(quality: VideoQualityPush): void {
    void this.pushController?.setVideoQuality(videoQualityCode[quality], this.adjustBitrate);
  }

  setBeautyStyle(n: number) {
    void this.pushController?.beautyManager.setBeautyStyle(n);
  }

  setBeautyLevel(n: number) {
    void this.pushController?.beautyManager.setBeautyLevel(n);
  }

  setWhitenessLevel(n: number) {
    void this.pushController?.beautyManager.setWhitenessLevel(n);
  }

  setRuddyLevel(n: number) {
    void this.pushController?.beautyManager.setRuddyLevel(n);
  }

  /**
   * Three codes have an effect and the rest are ignored: 1002 marks the video as going out, 1101
   * only shows a network warning, and -1307 clears both push flags and opens the reconnect dialog.
   */
  onPushEvent(event: Record<string, unknown>): void {
    const live = this.liveViewController;
    switch (event.event) {
      case 1002:
        live.set({ isPushing: true });
        return;
      case 1101:
        this.model.shareWidget?.doFlushBar(null, text('LIVEPUSHNETWORKWARNING'));
        return;
      case -1307:
        // Cleared before the dialog opens, so a move to the background meanwhile finds no started
        // push and pauses nothing.
        live.isPushStarted = false;
        live.set({ isPushing: false });
        void this.promptNetworkDisconnect();
        return;
      default:
    }
  }

  /**
   * Keeps isPushing in line with the frames really sent. The flag is written only when it changes:
   * 0 frames clears a set flag, 24 sets a cleared one, and another 24 does nothing. A status
   * without a numeric frame rate is skipped.
   */
  onNetStatus(status: Record<string, unknown>): void {
    const fps = status.VIDEO_FPS;
    if (typeof fps !== 'number') return;
    const live = this.liveViewController;
    if (live.isPushing && fps === 0) live.set({ isPushing: false });
    else if (!live.isPushing && fps > 0) live.set({ isPushing: true });
  }

  /** The push has lost its ingest: stop it and ask whether to connect again. One dialog at a time. */
  async promptNetworkDisconnect(): Promise<void> {
    if (this.disconnectShown) return;
    // Set before the first await, so a second event that arrives while stopPush is still running
    // returns above.
    this.disconnectShown = true;
    await this.pushController?.stopPush();
    // Lets the dialog end once. After one button has closed it, further taps and a late answer to
    // the exit question have no effect.
    let guard = true;
    const result = await showCustomDialog<number>(
      (close) => (
        <DisconnectDialog
          onReconnect={() => {
            // With no connection the tap is ignored and the dialog stays open, so the KOL can try
            // again later.
            if (this.model.connectivity === 'none' || !guard) return;
            guard = false;
            close(1);
          }}
          onExit={() => {
            void showAlert({
              title: text('NOTICE'),
              message: text('CONFIRMEXIT'),
              actions: [
                { text: text('CANCEL'), destructive: true },
                { text: text('EXIT'), isDefault: true },
              ],
            }).then((choice) => {
              // Choice 1 is the second action, EXIT. The guard is checked again, because a
              // reconnect may have closed the dialog while the question was open.
              if (choice !== 1 || !guard) return;
              guard = false;
              close();
            });
          }}
        />
      ),
      { barrierDismissible: false },
    );
    // Reset before the new attempt, so a connection lost again can bring the dialog back.
    this.disconnectShown = false;
    // Only reconnecting closes with 1; exiting closes without a value, so no push starts.
    if (result === 1 && this.mounted) await this.pushToIngest();
  }

  /**
   * Going to the background pauses a running push; coming back resumes only a push paused that way,
   * never one the KOL paused by hand (camera and microphone stay off).
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const live = this.liveViewController;
    if (!live.isPushStarted) return;
    if (state === 'paused') {
      // A push the KOL has paused is left alone and not marked, which is why the later return does
      // not resume it.
      if (live.isPaused) return;
      this.setPause();
      this.pausedForBackground = true;
    } else if (state === 'resumed' && this.pausedForBackground) {
      // The mark is used up here, so a second return does nothing. The check below skips the
      // resume if the push has been resumed in the meantime.
      this.pausedForBackground = false;
      if (live.isPaused) this.setResume();
    }
  }
}

function DisconnectDialog({ onExit, onReconnect }: { onExit: () => void; onReconnect: () => void }) {
  useTextLanguage();
  return (
    <View style={styles.dialog} testID="push-disconnect-dialog">
      <Text style={styles.title}>{text('NOTICE')}</Text>
      <Text style={styles.message}>{text('NETWORKDISCONNECT')}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onExit} style={styles.action}>
          <Text style={[styles.actionText, styles.destructive]}>{text('EXIT')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onReconnect} style={styles.action}>
          <Text style={[styles.actionText, styles.default]}>{text('RECONNECT')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The camera's picture, pushed to the ingest once the page has started the broadcast. */
export function TencentPush({ model, isPortrait }: { model: MainModel; isPortrait: boolean }) {
  // The initializer runs once per mount, so the pusher and the flags survive redraws. A later
  // change of model or isPortrait does not build a new state.
  const [state] = useState(() => new TencentPushState(model, isPortrait));
  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // state, as Strict Mode does in development.
    state.mounted = true;
    globalTencentPush.current = state;
    const stop = onAppLifecycleChange((s) => state.didChangeAppLifecycleState(s));
    // Marks the state as closed first, so nothing starts a push during the rest. The shared
    // reference is emptied only if it still points to this state, as a newer view may have
    // replaced it. On iOS the push is also stopped here, and a failure is dropped because the page
    // is already gone.
    return () => {
      state.mounted = false;
      stop();
      if (globalTencentPush.current === state) globalTencentPush.current = null;
      if (Platform.OS === 'ios') void state.pushController?.stopPush().catch(() => undefined);
    };
  }, [state]);
  return (
    <LivePusherView
      onCreated={(c) => void state.onCreated(c)}
      onPushEvent={(e) => state.onPushEvent(e)}
      onNetStatus={(s) => state.onNetStatus(s)}
    />
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: 280,
    backgroundColor: '#1E1E1E',
    borderRadius: 14,
    paddingTop: 18,
    overflow: 'hidden',
  },
  title: { color: 'white', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  message: { color: '#E0E0E0', fontSize: 14, textAlign: 'center', marginTop: 8, marginHorizontal: 16 },
  actions: {
    flexDirection: 'row',
    marginTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#555',
  },
  action: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  actionText: { fontSize: 16 },
  destructive: { color: '#FF453A' },
  default: { color: '#0A84FF', fontWeight: '600' },
});
