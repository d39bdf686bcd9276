import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { checkOpenableUrl, type LinkListener, type LinkingApi } from './linking_types';

export type { LinkListener } from './linking_types';
export { checkOpenableUrl } from './linking_types';

/** Links into the app and out of it on the phones, through expo-linking. */

export function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls back for every link that reaches the app while it runs. */
export function onLink(cb: LinkListener): () => void {
  const sub = Linking.addEventListener('url', ({ url }) => {
    if (url) cb(url);
  });
  return () => sub.remove();
}

/** Opens the address outside the app (the device's browser, or the app that owns the link). */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(checkOpenableUrl(url));
}

/** The app's own page in the system settings. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

export async function openNotificationSettings(): Promise<void> {
  if (Platform.OS === 'android' && Application.applicationId) {
    try {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId },
      ]);
      return;
    } catch {
      // older systems: the app's settings page instead
    }
  }
  await Linking.openSettings();
}

// This implementation gives the one API of the seam.
getInitialLink satisfies LinkingApi['getInitialLink'];
onLink satisfies LinkingApi['onLink'];
openUrl satisfies LinkingApi['openUrl'];
openAppSettings satisfies LinkingApi['openAppSettings'];
openNotificationSettings satisfies LinkingApi['openNotificationSettings'];
