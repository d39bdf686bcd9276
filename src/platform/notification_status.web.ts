/** Whether the page may show notifications, as "1" or "0"; "0" where the browser has no notifications. */
export async function getNotificationStatusText(): Promise<string> {
  const n = (globalThis as { Notification?: { permission?: string } }).Notification;
  return n?.permission === 'granted' ? '1' : '0';
}
