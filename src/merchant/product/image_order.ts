import type { JsonMap } from '../../shared/types';
import { localImageName } from './record';

/** An entry's image name ("" when it has none). */
export function imageNameOf(entry: JsonMap | undefined): string {
  return typeof entry?.image === 'string' ? entry.image : '';
}

function sortOrderOf(entry: JsonMap): number {
  const n = Number(entry.sort_order);
  return Number.isFinite(n) ? n : 0;
}

/** Each entry numbered by its position: 1, 2, 3 … */
export function reindex(list: readonly JsonMap[]): JsonMap[] {
  return list.map((e, i) => ({ ...e, sort_order: i + 1 }));
}

/** The entries by their `sort_order`, lowest first (a stable sort), then numbered afresh. */
export function sortedForEdit(list: readonly JsonMap[]): JsonMap[] {
  return reindex([...list].sort((a, b) => sortOrderOf(a) - sortOrderOf(b)));
}

/** The entry at `from` moved to `to`, a position counted after its removal; then numbered afresh. */
export function moveImage(list: readonly JsonMap[], from: number, to: number): JsonMap[] {
  if (from < 0 || from >= list.length) return reindex(list);
  const out = [...list];
  const [moved] = out.splice(from, 1);
  out.splice(Math.max(0, Math.min(to, out.length)), 0, moved);
  return reindex(out);
}

/** The list without the first entry named `name`, and the name to show large next (none once empty). */
export function deleteImage(
  list: readonly JsonMap[],
  name: string,
): { list: readonly JsonMap[]; enlarged: string } | null {
  const at = list.findIndex((e) => imageNameOf(e) === name);
  if (at < 0) return null;
  const out = list.filter((_, i) => i !== at);
  return { list: out, enlarged: out.length > 0 ? imageNameOf(out[0]) : '' };
}

/** A local file added at the end, numbered one past the last entry (1 when there is none). */
export function appendImage(list: readonly JsonMap[], path: string): JsonMap[] {
  const last = list[list.length - 1];
  return [
    ...list,
    { image: localImageName(path), sort_order: last === undefined ? 1 : sortOrderOf(last) + 1 },
  ];
}

/** The entries of a multi-pick, in the order picked. */
export function pickedImages(paths: readonly string[]): JsonMap[] {
  return paths.map((p, i) => ({ image: localImageName(p), sort_order: i + 1 }));
}

/** Which list position a drag of `dx` points lands on, for thumbnails `pitch` apart. */
export function dropIndex(from: number, dx: number, pitch: number, count: number): number {
  return Math.max(0, Math.min(count - 1, from + Math.round(dx / pitch)));
}
