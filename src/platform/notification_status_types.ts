/** What both implementations of this seam (phones and web) give. */
export interface NotificationStatusApi {
  getNotificationStatusText: () => Promise<string>;
}
