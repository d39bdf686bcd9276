/** What both implementations of this seam (phones and web) give. */
export interface NotificationStatusApi {
  getNotificationStatusText: () => Promise<string>;
  /** The text key that says who refuses notifications here (the phone or the browser), not the app. */
  NOTIFICATION_GATE_KEY: string;
  /** The text key of the prompt to allow notifications where they are refused (phone or browser settings). */
  NOTIFICATION_REFUSED_KEY: string;
}
