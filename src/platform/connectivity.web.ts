import type { ConnectivityListener, ConnectivityResult, ConnectivityApi } from './connectivity_types';

export type { ConnectivityListener, ConnectivityResult } from './connectivity_types';

/**
 * The web's network connection: navigator.onLine with the online and offline events. Browsers do not
 * say whether the link is Wi-Fi or mobile data except through the Network Information API (Chrome on
 * Android); elsewhere an online browser counts as Wi-Fi.
 */

interface NetworkInformationLike {
  type?: string;
  addEventListener?(type: 'change', cb: () => void): void;
  removeEventListener?(type: 'change', cb: () => void): void;
}

interface WindowLike {
  addEventListener?(type: string, cb: () => void): void;
  removeEventListener?(type: string, cb: () => void): void;
}

function nav(): (Navigator & { connection?: NetworkInformationLike }) | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

function win(): WindowLike | undefined {
  return typeof window === 'undefined' ? undefined : (window as WindowLike);
}

function current(): ConnectivityResult {
  const n = nav();
  if (n?.onLine === false) return 'none';
  switch (n?.connection?.type) {
    case undefined:
    case 'wifi':
    case 'unknown':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

let forced: ConnectivityResult | null = null;
const listeners = new Set<() => void>();

export async function checkConnectivity(): Promise<ConnectivityResult> {
  return forced ?? current();
}

/** Calls back on every change of the connection (not for the state at the time of the call). */
export function onConnectivityChanged(cb: ConnectivityListener): () => void {
  let last = forced ?? current();
  const check = () => {
    const now = forced ?? current();
    if (now === last) return;
    last = now;
    cb(now);
  };
  const w = win();
  const conn = nav()?.connection;
  w?.addEventListener?.('online', check);
  w?.addEventListener?.('offline', check);
  conn?.addEventListener?.('change', check);
  listeners.add(check);
  return () => {
    w?.removeEventListener?.('online', check);
    w?.removeEventListener?.('offline', check);
    conn?.removeEventListener?.('change', check);
    listeners.delete(check);
  };
}

/** Test hook: sets the reported connection and tells the listeners; null goes back to the browser. */
export function setConnectivityForTests(result: ConnectivityResult | null): void {
  forced = result;
  for (const l of [...listeners]) l();
}

// This implementation gives the one API of the seam.
checkConnectivity satisfies ConnectivityApi['checkConnectivity'];
onConnectivityChanged satisfies ConnectivityApi['onConnectivityChanged'];
setConnectivityForTests satisfies ConnectivityApi['setConnectivityForTests'];
