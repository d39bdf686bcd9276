import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleListener, AppLifecycleState, LifecycleApi } from './lifecycle_types';

export type { AppLifecycleListener, AppLifecycleState } from './lifecycle_types';

/** The phones' app lifecycle, from React Native's AppState. */

export function fromAppState(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

/** Calls back on every change of the lifecycle state; gives the function that stops it. */
export function onAppLifecycleChange(cb: AppLifecycleListener): () => void {
  let last = fromAppState(AppState.currentState);
  const sub = AppState.addEventListener('change', (status) => {
    const state = fromAppState(status);
    if (state === null || state === last) return;
    last = state;
    cb(state);
  });
  return () => sub.remove();
}

// This implementation gives the one API of the seam.
onAppLifecycleChange satisfies LifecycleApi['onAppLifecycleChange'];
