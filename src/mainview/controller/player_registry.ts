import type { PreviewPlayer } from './preview_player';

/** The top stream's entry type; the tiles' is 1. */
export const TOP_PLAYER_TYPE = 0;
export const TILE_PLAYER_TYPE = 1;

/** One running home-tab player; `token` tells the entry of one view from another's under the same key. */
export interface ActivePlayerEntry {
  type: number;
  controller: PreviewPlayer;
  token: object;
}

/** The registry lives in the main data controller (`activeTilePlayers`). */
export interface PlayerRegistryHolder {
  activeTilePlayers: Record<string, unknown>;
}

function isEntry(v: unknown): v is ActivePlayerEntry {
  return typeof v === 'object' && v !== null && 'controller' in v && 'token' in v;
}

export function registerActivePlayer(
  holder: PlayerRegistryHolder,
  key: string,
  entry: ActivePlayerEntry,
): void {
  holder.activeTilePlayers[key] = entry;
}

/** Removes the entry under `key` only when it is the one registered with `token`. */
export function removeActivePlayer(holder: PlayerRegistryHolder, key: string, token: object): void {
  const e = holder.activeTilePlayers[key];
  if (isEntry(e) && e.token === token) delete holder.activeTilePlayers[key];
}

export function activePlayerEntries(holder: PlayerRegistryHolder): [string, ActivePlayerEntry][] {
  return Object.entries(holder.activeTilePlayers).filter((e): e is [string, ActivePlayerEntry] =>
    isEntry(e[1]),
  );
}

/** Pauses every registered player, whatever its kind; the entries stay. */
export function pauseAllActivePlayers(holder: PlayerRegistryHolder): void {
  for (const [, e] of activePlayerEntries(holder)) {
    try {
      void Promise.resolve(e.controller.pause()).catch(() => undefined);
    } catch {
      // a released player has nothing to pause
    }
  }
}

export function clearActivePlayers(holder: PlayerRegistryHolder): void {
  for (const k of Object.keys(holder.activeTilePlayers)) delete holder.activeTilePlayers[k];
}
