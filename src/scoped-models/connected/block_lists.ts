import type { StreamRavo } from '../../json-model/stream_ravo';
import { debugPrint } from '../../platform/debug';
import { MainModel } from './main_model';
import { decimal } from './path_segments';

/** The key of the streams blocked one by one in "removeVideoList". */
export const SINGLE_STREAMS_KEY = '99999';
export const REMOVE_VIDEO_LIST = 'removeVideoList';
export const REMOVE_KOL_LIST = 'removeKOLList';

/** Stream-id lists by key: "99999" for single streams, a host's user id for the host's streams. */
export type RemoveVideoMap = Record<string, number[]>;

declare module './main_model' {
  interface MainModel {
    getRemoveVideoList(): RemoveVideoMap;
    getRemoveKOLList(): number[];
    addBlockVideo(streamId: number): void;
    removeBlockVideo(streamId: number): void;
    addKOlToRemoveList(userId: number, streamIds: readonly number[]): void;
    removeKOlToRemoveList(userId: number): void;
    filterProfileForNonPlayable(
      streams: readonly StreamRavo[],
      streamId: number,
    ): { list: StreamRavo[]; index: number };
    filterChatMessage(message: string): string;
  }
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function unique(ids: Iterable<number>): number[] {
  return [...new Set(ids)];
}

function save(model: MainModel, key: string, value: string): void {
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

MainModel.prototype.getRemoveVideoList = function (this: MainModel) {
  const raw = this.getMapFromSharedPreferences(REMOVE_VIDEO_LIST);
  const map: RemoveVideoMap = {};
  for (const [key, list] of Object.entries(raw)) {
    // Entries in another shape than a list of ids are not ours; they are dropped on the next write.
    if (Array.isArray(list)) map[key] = list.filter(isWhole);
  }
  return map;
};

MainModel.prototype.getRemoveKOLList = function (this: MainModel) {
  const raw = this.getStringFromSharedPreferences(REMOVE_KOL_LIST);
  return raw
    .split(',')
    .filter((s) => /^-?\d+$/.test(s.trim()))
    .map((s) => Number.parseInt(s, 10));
};

MainModel.prototype.addBlockVideo = function (this: MainModel, streamId: number) {
  const map = this.getRemoveVideoList();
  const singles = map[SINGLE_STREAMS_KEY] ?? [];
  // A stream blocked twice is kept once.
  if (!singles.includes(streamId)) map[SINGLE_STREAMS_KEY] = [...singles, streamId];
  if (!this.blockedStreamIds.includes(streamId)) this.blockedStreamIds = [...this.blockedStreamIds, streamId];
  storeMap(this, map);
};

MainModel.prototype.removeBlockVideo = function (this: MainModel, streamId: number) {
  const map = this.getRemoveVideoList();
  if (map[SINGLE_STREAMS_KEY] !== undefined)
    map[SINGLE_STREAMS_KEY] = map[SINGLE_STREAMS_KEY].filter((id) => id !== streamId);
  // Streams of a blocked host stay blocked; every copy of a single block goes.
  this.blockedStreamIds = allListed(map);
  storeMap(this, map);
};

MainModel.prototype.addKOlToRemoveList = function (
  this: MainModel,
  userId: number,
  streamIds: readonly number[],
) {
  this.blockedStreamIds = unique([...this.blockedStreamIds, ...streamIds]);
  this.blockedHostIds = [...this.getRemoveKOLList().filter((id) => id !== userId), userId];
  const map = this.getRemoveVideoList();
  map[decimal(userId)] = unique(streamIds);
  storeMap(this, map);
  storeHosts(this);
};

MainModel.prototype.removeKOlToRemoveList = function (this: MainModel, userId: number) {
  this.blockedHostIds = this.getRemoveKOLList().filter((id) => id !== userId);
  storeHosts(this);
  const map = this.getRemoveVideoList();
  delete map[decimal(userId)];
  this.blockedStreamIds = allListed(map);
  storeMap(this, map);
};

MainModel.prototype.filterProfileForNonPlayable = function (
  this: MainModel,
  streams: readonly StreamRavo[],
  streamId: number,
) {
  const list = streams.filter((s) => s.liveStatus === 'S' || s.liveStatus === 'R' || s.previewVideo !== '');
  const index = list.findIndex((s) => s.sdId === streamId);
  return { list, index: index < 0 ? 0 : index };
};

MainModel.prototype.filterChatMessage = function (this: MainModel, message: string) {
  let out = message;
  for (const keyword of this.genKeywordList) {
    // An empty keyword would match between every two characters.
    if (keyword !== '') out = out.split(keyword).join('.');
  }
  return out;
};
