import type { TabPlaceApi } from './tab_place_types';

// The phones are not reloaded: an app started again opens on its home.
export function readTabPlace(): string | null {
  return null;
}

export function writeTabPlace(_value: string): void {}

export function clearTabPlace(): void {}

readTabPlace satisfies TabPlaceApi['readTabPlace'];
writeTabPlace satisfies TabPlaceApi['writeTabPlace'];
clearTabPlace satisfies TabPlaceApi['clearTabPlace'];
