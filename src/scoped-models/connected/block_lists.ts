import type { StreamRavo } from '../../json-model/stream_ravo';
import { debugPrint } from '../../platform/debug';
import type { PrefKeyOf } from '../../platform/pref_table';
import { defineArea } from './define_area';
import { MainModel } from './main_model';
import { decimal } from './path_segments';

/** The key of the streams blocked one by one in "removeVideoList". */
export const SINGLE_STREAMS_KEY = '99999';
export const REMOVE_VIDEO_LIST = 'removeVideoList';
export const REMOVE_KOL_LIST = 'removeKOLList';

/** Stream-id lists by key: "99999" for single streams, a host's user id for the host's streams. */
export type RemoveVideoMap = Record<string, number[]>;

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function unique(ids: Iterable<number>): number[] {
  return [...new Set(ids)];
}

function save(model: MainModel, key: PrefKeyOf<'string'>, value: string): void {
  void model.prefs.setString(key, value).catch((e: unknown) => debugPrint('>>>>block list save', String(e)));
}

function storeMap(model: MainModel, map: RemoveVideoMap): void {
  save(model, REMOVE_VIDEO_LIST, JSON.stringify(map));
}

function storeHosts(model: MainModel): void {
  save(model, REMOVE_KOL_LIST, model.blockedHostIds.map(decimal).join(','));
}

/** Every blocked stream: the ids of all lists of the map, in map order, each once. */
function allListed(map: RemoveVideoMap): number[] {
  return unique(Object.values(map).flat());
}

const blockListsArea = {
  getRemoveVideoList(): RemoveVideoMap {
    const raw = this.getMapFromSharedPreferences(REMOVE_VIDEO_LIST);
    const map: RemoveVideoMap = {};
    for (const [key, list] of Object.entries(raw)) {
      // Entries in another shape than a list of ids are not ours; they are dropped on the next write.
      if (Array.isArray(list)) map[key] = list.filter(isWhole);
    }
    return map;
  },

  getRemoveKOLList(): number[] {
    const raw = this.getStringFromSharedPreferences(REMOVE_KOL_LIST);
    return raw
      .split(',')
      .filter((s) => /^-?\d+$/.test(s.trim()))
      .map((s) => Number.parseInt(s, 10));
  },

  addBlockVideo(streamId: number): void {
    const map = this.getRemoveVideoList();
    const singles = map[SINGLE_STREAMS_KEY] ?? [];
    // A stream blocked twice is kept once.
    if (!singles.includes(streamId)) map[SINGLE_STREAMS_KEY] = [...singles, streamId];
    if (!this.blockedStreamIds.includes(streamId))
      this.blockedStreamIds = [...this.blockedStreamIds, streamId];
    storeMap(this, map);
  },

  removeBlockVideo(streamId: number): void {
    const map = this.getRemoveVideoList();
    if (map[SINGLE_STREAMS_KEY] !== undefined)
      map[SINGLE_STREAMS_KEY] = map[SINGLE_STREAMS_KEY].filter((id) => id !== streamId);
    // Streams of a blocked host stay blocked; every copy of a single block goes.
    this.blockedStreamIds = allListed(map);
    storeMap(this, map);
  },

  addKOlToRemoveList(userId: number, streamIds: readonly number[]): void {
    this.blockedStreamIds = unique([...this.blockedStreamIds, ...streamIds]);
    this.blockedHostIds = [...this.getRemoveKOLList().filter((id) => id !== userId), userId];
    const map = this.getRemoveVideoList();
    map[decimal(userId)] = unique(streamIds);
    storeMap(this, map);
    storeHosts(this);
  },

  removeKOlToRemoveList(userId: number): void {
    this.blockedHostIds = this.getRemoveKOLList().filter((id) => id !== userId);
    storeHosts(this);
    const map = this.getRemoveVideoList();
    delete map[decimal(userId)];
    this.blockedStreamIds = allListed(map);
    storeMap(this, map);
  },

  filterProfileForNonPlayable(
    streams: readonly StreamRavo[],
    streamId: number,
  ): { list: StreamRavo[]; index: number } {
    const list = streams.filter((s) => s.liveStatus === 'S' || s.liveStatus === 'R' || s.previewVideo !== '');
    const index = list.findIndex((s) => s.sdId === streamId);
    return { list, index: index < 0 ? 0 : index };
  },

  filterChatMessage(message: string): string {
    let out = message;
    for (const keyword of this.genKeywordList) {
      // An empty keyword would match between every two characters.
      if (keyword !== '') out = out.split(keyword).join('.');
    }
    return out;
  },
} satisfies ThisType<MainModel>;
defineArea(MainModel, blockListsArea);

type BlockListsArea = typeof blockListsArea;
declare module './main_model' {
  interface MainModel extends BlockListsArea {}
}
