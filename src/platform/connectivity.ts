import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityListener, ConnectivityResult, ConnectivityApi } from './connectivity_types';

export type { ConnectivityListener, ConnectivityResult } from './connectivity_types';

/** The phones' network connection, from NetInfo. */

export function fromNetInfo(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityResult {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

let forced: ConnectivityResult | null = null;
const forcedListeners = new Set<ConnectivityListener>();

export async function checkConnectivity(): Promise<ConnectivityResult> {
  if (forced !== null) return forced;
  return fromNetInfo(await NetInfo.fetch());
}

/** Calls back on every change of the connection (not for the state at the time of the call). */
export function onConnectivityChanged(cb: ConnectivityListener): () => void {
  let last: ConnectivityResult | null = null;
  let primed = false;
  const report = (result: ConnectivityResult) => {
    if (primed && result === last) return;
    const isChange = primed;
    primed = true;
    last = result;
    if (isChange) cb(result);
  };
  // NetInfo reports the current state first; that one only sets the starting point.
  const stop = NetInfo.addEventListener((state) => report(fromNetInfo(state)));
  const onForced: ConnectivityListener = (result) => {
    primed = true;
    report(result);
  };
  forcedListeners.add(onForced);
  return () => {
    stop();
    forcedListeners.delete(onForced);
  };
}

/** Test hook: sets the reported connection and tells the listeners; null goes back to NetInfo. */
export function setConnectivityForTests(result: ConnectivityResult | null): void {
  forced = result;
  if (result !== null) for (const l of [...forcedListeners]) l(result);
}

// This implementation gives the one API of the seam.
checkConnectivity satisfies ConnectivityApi['checkConnectivity'];
onConnectivityChanged satisfies ConnectivityApi['onConnectivityChanged'];
setConnectivityForTests satisfies ConnectivityApi['setConnectivityForTests'];
