import { checkOpenableUrl, type LinkListener, type LinkingApi } from './linking_types';

export type { LinkListener } from './linking_types';
export { checkOpenableUrl } from './linking_types';

/**
 * Links in the browser. The page's own address is the link that opened the app when it carries a
 * query (a shared stream, product or streamer). Later links are the page's address after the history
 * moves (back and forward); a browser has no other way to hand a running page a link.
 */

interface LocationLike {
  href: string;
  search: string;
}

function location(): LocationLike | undefined {
  return typeof window === 'undefined' ? undefined : (window.location as LocationLike | undefined);
}

/** The channel on which the app's return page hands back its address. */
export const RETURN_CHANNEL = 'payment-return';

export async function getInitialLink(): Promise<string | null> {
  const loc = location();
  return loc !== undefined && loc.search.length > 1 ? loc.href : null;
}

export function onLink(cb: LinkListener): () => void {
  // A wallet opened in another tab comes back to the app's return page there, which hands its
  // address to the app's tabs on this channel.
  const returns = typeof BroadcastChannel === 'function' ? new BroadcastChannel(RETURN_CHANNEL) : null;
  if (returns)
    returns.onmessage = (e: MessageEvent) => {
      if (typeof e.data === 'string' && e.data !== '') cb(e.data);
    };
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
    return () => returns?.close();
  let last = location()?.href;
  const check = () => {
    const loc = location();
    if (loc === undefined || loc.href === last) return;
    last = loc.href;
    if (loc.search.length > 1) cb(loc.href);
  };
  window.addEventListener('popstate', check);
  window.addEventListener('hashchange', check);
  return () => {
    window.removeEventListener('popstate', check);
    window.removeEventListener('hashchange', check);
    returns?.close();
  };
}

/** Opens the address in a new tab, with no way back to this page. */
export async function openUrl(url: string): Promise<void> {
  const safe = checkOpenableUrl(url);
  if (typeof window === 'undefined' || typeof window.open !== 'function')
    throw new Error('no window to open');
  window.open(safe, '_blank', 'noopener,noreferrer');
}

/** A page cannot open the system settings. */
export async function openAppSettings(): Promise<void> {}

export async function openNotificationSettings(): Promise<void> {}

// This implementation gives the one API of the seam.
getInitialLink satisfies LinkingApi['getInitialLink'];
onLink satisfies LinkingApi['onLink'];
openUrl satisfies LinkingApi['openUrl'];
openAppSettings satisfies LinkingApi['openAppSettings'];
openNotificationSettings satisfies LinkingApi['openNotificationSettings'];
