import type { NotificationStatusApi } from './notification_status_types';

type NotificationsModule = typeof import('expo-notifications');

// Loaded on first use: the module registers push listeners as it loads.
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsModule;
}

/**
 * Whether the device lets the app show notifications, as the text "1" (allowed) or "0"; a failed
 * question counts as "0", so this never fails.
 */
export async function getNotificationStatusText(): Promise<string> {
  try {
    const N = notifications();
    const s = await N.getPermissionsAsync();
    const ios = s.ios?.status;
    const allowed =
      s.granted || ios === N.IosAuthorizationStatus.PROVISIONAL || ios === N.IosAuthorizationStatus.EPHEMERAL;
    return allowed ? '1' : '0';
  } catch {
    // No answer from the notification service counts as not allowed.
    return '0';
  }
}

/** Who refuses the notifications when they are off: the phone, whatever the app's own switches say. */
export const NOTIFICATION_GATE_KEY = 'NOTIFPHONEOFF';

/** The prompt to turn notifications on: in the phone's settings. */
export const NOTIFICATION_REFUSED_KEY = 'NOTOFICATIONNOTALLOW';

// This implementation gives the one API of the seam.
getNotificationStatusText satisfies NotificationStatusApi['getNotificationStatusText'];
NOTIFICATION_GATE_KEY satisfies NotificationStatusApi['NOTIFICATION_GATE_KEY'];
NOTIFICATION_REFUSED_KEY satisfies NotificationStatusApi['NOTIFICATION_REFUSED_KEY'];
