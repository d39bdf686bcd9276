// The room frames a change of a live stream's record sends: the explained product ("explain"), the
// product list ("chgPidLst") and the products open for sale ("lsoPidLstOnline", with those newly
// opened).

type Fields = Record<string, unknown>;

const idsOf = (v: unknown): number[] =>
  typeof v === 'string' && v !== '' ? v.split(',').map((x) => Number.parseInt(x, 10)) : [];

export function streamChangeFrames(before: Fields, changes: Fields): Fields[] {
  const frames: Fields[] = [];
  if (typeof changes.xmppRoomDescrP === 'number') frames.push({ m: 'explain', pid: changes.xmppRoomDescrP });
  if (typeof changes.productIdList === 'string' && changes.productIdList !== before.productIdList)
    frames.push({ m: 'chgPidLst' });
  if (typeof changes.lsoProductIdList === 'string') {
    const old = new Set(idsOf(before.lsoProductIdList));
    const now = idsOf(changes.lsoProductIdList);
    frames.push({ m: 'lsoPidLstOnline', lsoPidLst: now, lsoRecentPidLst: now.filter((id) => !old.has(id)) });
  }
  return frames;
}
