import { BackHandler, Platform } from 'react-native';

/**
 * Leaves the app through the system navigator, as the Android back key does on a root page. Only
 * Android apps may close themselves; elsewhere (iOS, the browser) this does nothing.
 */
export function leaveApp(): void {
  if (Platform.OS === 'android') BackHandler.exitApp();
}
