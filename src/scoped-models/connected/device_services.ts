import { loadSoundAssetBytes } from '../../platform/app_assets';
import { debugPrint } from '../../platform/debug';
import { showAlert } from '../../platform/dialogs';
import { streamBytes } from '../../platform/downloads';
import { exists, getTemporaryDirectory, writeFile } from '../../platform/files';
import { GAME_SOUND_FILES } from '../../platform/game_sounds';
import { openAppSettings } from '../../platform/linking';
import { gunzipBytes } from '../../platform/gzip';
import { getNotificationStatusText } from '../../platform/notification_status';
import { setPreferredOrientations } from '../../platform/orientation';
import { getPermissionStatus, requestPermission, type DevicePermission } from '../../platform/permissions';
import { text } from '../../shared/translations';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { joinPath, staticDataBase } from './static_files';
import type { ViewContext } from '../../shared/types';

/** The progress of a font download in per cent, or null while the total size is not known. */
export type FontProgress = (percent: number | null, receivedBytes: number) => void;

/** The text scale of the user's text size 0, 1 or 2. */
export function textScaleOf(textSizeType: number): number {
  return textSizeType === 2 ? 1.3 : textSizeType === 1 ? 1.2 : 1.0;
}

function lock(orientations: Parameters<typeof setPreferredOrientations>[0]): void {
  void setPreferredOrientations(orientations).catch((e: unknown) =>
    debugPrint('>>>>setPreferredOrientations>>Error ' + String(e)),
  );
}

async function askPermission(
  model: MainModel,
  context: ViewContext,
  permission: DevicePermission,
  messageKey: string,
): Promise<boolean> {
  const notice = () => model.promptNotificationSetting(context, text('NOTICE'), text(messageKey));
  let status;
  try {
    status = await getPermissionStatus(permission);
  } catch (e) {
    debugPrint(`>>>>get${permission}Permission>>Error ` + String(e));
    return false;
  }
  switch (status) {
    case 'granted':
      return true;
    case 'denied':
    case 'limited': {
      model.skipNextResumeWork = true;
      let answer;
      try {
        answer = await requestPermission(permission);
      } catch (e) {
        debugPrint(`>>>>get${permission}Permission>>Error ` + String(e));
        answer = 'denied';
      }
      if (answer === 'granted') return true;
      notice();
      return false;
    }
    case 'restricted':
    case 'permanentlyDenied':
      notice();
      return false;
    default:
      return false;
  }
}

/** Received bytes against the stated total, in per cent (at most 100); null without a usable total. */
export function progressPercent(received: number, total: number | null): number | null {
  if (total === null || total <= 0) return null;
  return Math.min(100, (received * 100) / total);
}

const deviceServicesArea = {
  /** Allows the two portrait orientations. */
  forceDeviceOrientationToPortrait(): void {
    lock(['portraitUp', 'portraitDown']);
    this.isLandscapeForced = false;
  },

  /** Switches between landscape-right only and the two portrait orientations. */
  forceDeviceOrientationToLandscape(): void {
    if (this.isLandscapeForced) {
      lock(['portraitUp', 'portraitDown']);
      this.isLandscapeForced = false;
    } else {
      lock(['landscapeRight']);
      this.isLandscapeForced = true;
    }
  },

  /** Camera permission; a refusal shows the settings notice and gives false. */
  getCameraPermission(context: ViewContext): Promise<boolean> {
    return askPermission(this, context, 'camera', 'CAMERAACCESSDENIEDMSG');
  },

  /** Microphone permission; a refusal shows the settings notice and gives false. */
  getMicrophonePermission(context: ViewContext): Promise<boolean> {
    return askPermission(this, context, 'microphone', 'MICROPHONEACCESSDENIEDMSG');
  },

  /** The notice that leads to the app's page in the system settings. */
  promptNotificationSetting(_context: ViewContext, title: string, message: string): void {
    // The dialog layer closes an alert on its first action and ignores later taps.
    void showAlert({
      title,
      message,
      textScale: textScaleOf(this.textSizeType),
      actions: [{ text: text('SETTINGS') }, { text: text('CANCEL'), isDefault: true }],
    }).then((result) => {
      if (result !== 0) return;
      this.skipNextResumeWork = true;
      return openAppSettings().catch((e: unknown) => debugPrint('>>>>openAppSettings>>Error ' + String(e)));
    });
  },

  /**
   * Reads whether the device allows notifications and keeps it in the user preferences, sent with
   * the accounts area's user record update (the buyer's own data goes to the buyer's record).
   */
  async getNotificationStatus(): Promise<void> {
    const status = await getNotificationStatusText();
    this.notificationsAllowed = status === '1';
    if (this.userPref.fcm === status) return;
    this.userPref.fcm = status;
    void this.httpUpdateUserInfo({ userPref: JSON.stringify(this.userPref) }).catch((e: unknown) =>
      debugPrint('>>>>getNotificationStatus>>Error ' + String(e)),
    );
  },

  async checkFontFileExist(path: string): Promise<boolean> {
    try {
      return await exists(path);
    } catch {
      return false;
    }
  },

  /**
   * Downloads a gzip-packed font of the static data's font folder to a path. Completes once the
   * transfer has started; the outcome comes through exactly one of the two callbacks.
   */
  downloadGzipFontFile(
    onComplete: () => void,
    onFail: () => void,
    fontFileName: string,
    fullPath: string,
    onProgress: FontProgress,
  ): Promise<void> {
    let settled = false;
    const finish = (ok: boolean) => {
      if (settled) return;
      settled = true;
      try {
        if (ok) onComplete();
        else onFail();
      } catch (e) {
        debugPrint('>>>>downloadGzipFontFile>>callback failed ' + String(e));
      }
    };
    const url = `${staticDataBase(this)}font/${encodeURIComponent(fontFileName)}.gz`;
    return new Promise<void>((started) => {
      const chunks: Uint8Array[] = [];
      let received = 0;
      let total: number | null = null;
      streamBytes(url, {
        onStart: (_status, contentLength) => {
          total = contentLength;
          started();
        },
        onChunk: (chunk) => {
          chunks.push(chunk);
          received += chunk.length;
          try {
            onProgress(progressPercent(received, total), received);
          } catch (e) {
            debugPrint('>>>>downloadGzipFontFile>>progress callback failed ' + String(e));
          }
        },
      })
        .then(async () => {
          const packed = new Uint8Array(received);
          let at = 0;
          for (const c of chunks) {
            packed.set(c, at);
            at += c.length;
          }
          await writeFile(fullPath, await gunzipBytes(packed));
          finish(true);
        })
        .catch((e: unknown) => {
          debugPrint('>>>>downloadGzipFontFile>>Error ' + String(e));
          finish(false);
        })
        .finally(() => started());
    });
  },

  /** Copies the game sounds that are missing from the assets to the temporary directory. */
  async copySoundFileToIOSLocal(): Promise<void> {
    let dir: string;
    try {
      dir = await getTemporaryDirectory();
    } catch (e) {
      debugPrint('>>>>copySoundFileToIOSLocal>>Error ' + String(e));
      return;
    }
    for (const name of GAME_SOUND_FILES) {
      try {
        const path = joinPath(dir, name);
        if (path === null || (await exists(path))) continue;
        await writeFile(path, await loadSoundAssetBytes(name));
      } catch (e) {
        debugPrint(`>>>>copySoundFileToIOSLocal>>${name}>>Error ` + String(e));
      }
    }
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, deviceServicesArea);

type DeviceServicesArea = typeof deviceServicesArea;
declare module './main_model' {
  interface MainModel extends DeviceServicesArea {}
}
