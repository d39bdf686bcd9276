import type { NotificationStatusApi } from './notification_status_types';

/** Whether the page may show notifications, as "1" or "0"; "0" where the browser has no notifications. */
export async function getNotificationStatusText(): Promise<string> {
  const n = (globalThis as { Notification?: { permission?: string } }).Notification;
  return n?.permission === 'granted' ? '1' : '0';
}

/** Who refuses the notifications when they are off: the browser, whatever the app's own switches say. */
export const NOTIFICATION_GATE_KEY = 'NOTIFBROWSEROFF';

/** The prompt to turn notifications on: in the browser's settings for the site. */
export const NOTIFICATION_REFUSED_KEY = 'NOTIFBROWSERNOTALLOW';

// This implementation gives the one API of the seam.
getNotificationStatusText satisfies NotificationStatusApi['getNotificationStatusText'];
NOTIFICATION_GATE_KEY satisfies NotificationStatusApi['NOTIFICATION_GATE_KEY'];
NOTIFICATION_REFUSED_KEY satisfies NotificationStatusApi['NOTIFICATION_REFUSED_KEY'];
