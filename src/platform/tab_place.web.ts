import type { TabPlaceApi } from './tab_place_types';

const KEY = 'rozovavo.place';

// sessionStorage belongs to the one tab: a reload finds it, another tab or a new window does not.
function store(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

export function readTabPlace(): string | null {
  try {
    return store()?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
}

export function writeTabPlace(value: string): void {
  try {
    store()?.setItem(KEY, value);
  } catch {
    // A full or refused store keeps no place: a reload then opens on the home.
  }
}

export function clearTabPlace(): void {
  try {
    store()?.removeItem(KEY);
  } catch {
    // nothing kept
  }
}

readTabPlace satisfies TabPlaceApi['readTabPlace'];
writeTabPlace satisfies TabPlaceApi['writeTabPlace'];
clearTabPlace satisfies TabPlaceApi['clearTabPlace'];
