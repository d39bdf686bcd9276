/** What both implementations of this seam (phones and web) give. */
export interface AppBadgeApi {
  setAppBadgeCount: (count: number) => Promise<void>;
  clearAppBadge: () => Promise<void>;
}
