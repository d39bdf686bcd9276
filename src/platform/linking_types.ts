export type LinkListener = (url: string) => void;

// Schemes that would run code or read local data instead of opening a page or an app.
const BLOCKED_SCHEMES = new Set(['javascript', 'data', 'vbscript', 'file', 'blob', 'about']);

/** Gives the address when it is a well-formed absolute URL of an allowed scheme; throws otherwise. */
export function checkOpenableUrl(url: string): string {
  const trimmed = url.trim();
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(trimmed);
  if (m === null) throw new Error(`not an absolute URL: ${trimmed}`);
  if (BLOCKED_SCHEMES.has(m[1].toLowerCase())) throw new Error(`URL scheme not allowed: ${m[1]}`);
  return trimmed;
}

/** What both implementations of this seam (phones and web) give. */
export interface LinkingApi {
  getInitialLink: () => Promise<string | null>;
  onLink: (cb: LinkListener) => () => void;
  openUrl: (url: string) => Promise<void>;
  openAppSettings: () => Promise<void>;
  openNotificationSettings: () => Promise<void>;
}
