/**
 * Which tile of a home stream row may play: each row keeps one list of the positions of its fully
 * visible tiles (in the order they became fully visible); only the first plays. The list lives in
 * `MainModel.homeRowStreamIds` under the row's id, is made once per row and changed in place, and
 * tiles read it when they report. When the first tile leaves the list, the next one is told to start.
 */

export interface RowListHolder {
  homeRowStreamIds: Record<number, number[]>;
}

type Starter = () => void;

const starters = new Map<number, Map<number, Starter>>();

/** The row's list, made on first use. */
export function rowList(holder: RowListHolder, rowid: number): number[] {
  let list = holder.homeRowStreamIds[rowid];
  if (!Array.isArray(list)) {
    list = [];
    holder.homeRowStreamIds[rowid] = list;
  }
  return list;
}

/** A row built again with `tileCount` tiles: positions past its end leave the list (in place). */
export function prepareRow(holder: RowListHolder, rowid: number, tileCount: number): void {
  const list = rowList(holder, rowid);
  for (let i = list.length - 1; i >= 0; i--) if (list[i] >= tileCount) list.splice(i, 1);
}

/** A tile's way to be told that it is now the row's first fully visible tile. */
export function setRowStarter(rowid: number, index: number, start: Starter | null): void {
  let row = starters.get(rowid);
  if (start === null) {
    row?.delete(index);
    if (row?.size === 0) starters.delete(rowid);
    return;
  }
  if (!row) {
    row = new Map();
    starters.set(rowid, row);
  }
  row.set(index, start);
}

/** Adds a fully visible tile; true when it is the first, the one to play. */
export function enterRow(holder: RowListHolder, rowid: number, index: number): boolean {
  const list = rowList(holder, rowid);
  if (!list.includes(index)) list.push(index);
  return list[0] === index;
}

/** Takes a tile out; when it was first, the next fully visible tile is told to start. */
export function leaveRow(holder: RowListHolder, rowid: number, index: number): void {
  const list = rowList(holder, rowid);
  const at = list.indexOf(index);
  if (at < 0) return;
  list.splice(at, 1);
  if (at === 0 && list.length > 0) starters.get(rowid)?.get(list[0])?.();
}

/** Forgets every row's starters (tests). */
export function resetRowStarters(): void {
  starters.clear();
}

const previewStoppers = new Set<() => void>();

/** A playing preview's way to be stopped when leave to play on mobile data is withdrawn. */
export function addPreviewStopper(stop: () => void): () => void {
  previewStoppers.add(stop);
  return () => {
    previewStoppers.delete(stop);
  };
}

/** Stops every home preview (tiles and the top stream). */
export function stopAllPreviews(): void {
  for (const stop of [...previewStoppers]) {
    try {
      stop();
    } catch {
      // a view that is gone has nothing to stop
    }
  }
}
