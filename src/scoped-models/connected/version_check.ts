import { Platform } from 'react-native';

import { debugPrint } from '../../platform/debug';
import { showAlert, type DialogAction } from '../../platform/dialogs';
import { text } from '../../shared/translations';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { compareSemVer, parseSemVer } from './semver';

/** The app's page in the App Store (iOS) or Google Play (other platforms); build settings. */
export function storePageUrl(): string {
  const url =
    Platform.OS === 'ios' ? process.env.EXPO_PUBLIC_APP_STORE_URL : process.env.EXPO_PUBLIC_PLAY_STORE_URL;
  return (url ?? '').trim();
}

export type UpdateKind = 'none' | 'optional' | 'mandatory';

/**
 * What the minimum asks of the installed version: nothing when it is not higher (or either text is no
 * semantic version); else optional when only the patch number is behind, mandatory otherwise. A
 * minimum that is not three plain parts (a pre-release such as 2.4.0-beta.1) asks nothing.
 */
export function updateKind(installed: string, minimum: string): UpdateKind {
  if (minimum === '') return 'none';
  const min = parseSemVer(minimum);
  const current = parseSemVer(installed);
  if (min === null || current === null) return 'none';
  if (compareSemVer(min, current) <= 0) return 'none';
  const minParts = minimum.split('.');
  if (minParts.length !== 3) return 'none';
  const parts = installed.split('.');
  return parts[0] === minParts[0] && parts[1] === minParts[1] ? 'optional' : 'mandatory';
}

const versionCheckArea = {
  /** Compares the app's version with the minimum the server asks for, and offers or forces the update. */
  async checkVersion(minVersion: string): Promise<void> {
    const kind = updateKind(this.appVersion, minVersion);
    if (kind === 'none') return;
    const optional = kind === 'optional';
    const actions: DialogAction[] = [];
    if (optional) actions.push({ text: text('UPDATELATER'), isDefault: true });
    actions.push({ text: text('UPDATENOW'), isDefault: true });
    const updateNow = actions.length - 1;
    // Not waited for: the check returns while the dialog is open.
    void showAlert({
      title: text('UPDATEAVA'),
      message: text('UPDATEAVACONTENT') + minVersion,
      actions,
      barrierDismissible: optional,
      fixedTextScale: true,
      textScale: 1.0,
    }).then(async (choice) => {
      if (choice !== updateNow) return;
      const url = storePageUrl();
      if (url === '') {
        debugPrint('>>>>checkVersion no store address in this build');
        return;
      }
      try {
        await this.openURLUsingDeviceBrowser(url);
      } catch (e) {
        debugPrint('>>>>checkVersion', String(e));
      }
    });
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, versionCheckArea);

type VersionCheckArea = typeof versionCheckArea;
declare module './main_model' {
  interface MainModel extends VersionCheckArea {}
}
