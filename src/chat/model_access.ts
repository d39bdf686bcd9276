import { CurrentSystem, Language, type PageViewType } from '../json-model/enums';
import { Streamer } from '../json-model/streamer';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { JsonMap } from '../shared/types';
import { text } from '../shared/translations';

/**
 * What the chat and comment layers read of the application model and its data controller, in one
 * place. Members that other areas add to the model are used when present; until then the nearest
 * reading of the model's own fields stands in.
 */

interface ModelExtras {
  getUserName?: (guestFallback: boolean) => string;
  isLiveViewOpen?: boolean;
  filterChatMessage?: (message: string) => string;
  enterPage?: (type: PageViewType) => JsonMap;
  exitPage?: (record: JsonMap, actions: JsonMap[]) => void;
}

interface DataControllerExtras {
  followedHostIds?: readonly number[];
  getStreamerFromStreamerList?: (userId: number) => Streamer;
}

function extras(model: MainModel): ModelExtras {
  return model as unknown as ModelExtras;
}

function dataExtras(model: MainModel): DataControllerExtras {
  return (model.mainDataController ?? {}) as unknown as DataControllerExtras;
}

function field(map: JsonMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : '';
}

/** The chat account of a record map: missing values are empty texts. */
export function chatAccountOf(account: JsonMap | null | undefined): { username: string; password: string } {
  const a = account ?? {};
  return { username: field(a, 'xmppUsername'), password: field(a, 'xmppPassword') };
}

/** True on the host's side of the app. */
export function isHostSide(model: MainModel): boolean {
  return model.mainDataController?.currentSystem === CurrentSystem.ravoKol;
}

/** True on the viewer's side of the app (`rozoVavo`). */
export function isViewerSide(model: MainModel): boolean {
  return (model.mainDataController?.currentSystem ?? CurrentSystem.rozoVavo) === CurrentSystem.rozoVavo;
}

export function isLiveViewOpen(model: MainModel): boolean {
  const open = extras(model).isLiveViewOpen;
  return typeof open === 'boolean' ? open : model.liveViewOnScreen;
}

export function followedHostIds(model: MainModel): readonly number[] {
  return dataExtras(model).followedHostIds ?? [];
}

/** The buyer's display name, with the guest text as fallback when asked for. */
export function displayName(model: MainModel, guestFallback: boolean): string {
  const own = extras(model).getUserName;
  if (typeof own === 'function') return own.call(model, guestFallback);
  const account = model.accountInfo ?? {};
  const nick = field(account, 'nickname');
  if (nick !== '') return nick;
  const clean = (s: string) => s.trim().replace(/\//g, '');
  const first = clean(field(account, 'fname'));
  const last = clean(field(account, 'lname'));
  const parts = model.appLanguage === Language.english ? [first, last] : [last, first];
  const name = parts.filter((p) => p !== '').join(' ');
  if (name !== '') return name;
  return guestFallback ? text('GUEST') : '';
}

/** A chat or comment text with the filtered keywords replaced by ".". */
export function filterChatMessage(model: MainModel, message: string): string {
  const own = extras(model).filterChatMessage;
  if (typeof own === 'function') return own.call(model, message);
  let out = message;
  for (const word of model.genKeywordList ?? []) {
    if (word !== '') out = out.split(word).join('.');
  }
  return out;
}

export function enterPage(model: MainModel, type: PageViewType): JsonMap {
  const own = extras(model).enterPage;
  if (typeof own === 'function') return own.call(model, type);
  return { page: type, stime: Date.now() };
}

export function exitPage(model: MainModel, record: JsonMap, actions: JsonMap[]): void {
  const own = extras(model).exitPage;
  if (typeof own === 'function') {
    own.call(model, record, actions);
    return;
  }
  model.pageActionLog.push({ ...record, etime: Date.now(), action: actions });
}

/** The host of that user id from the downloaded host list; an empty record when none matches. */
export function streamerOf(model: MainModel, userId: number): Streamer {
  const own = dataExtras(model).getStreamerFromStreamerList;
  if (typeof own === 'function') return own.call(model.mainDataController, userId);
  return (model.streamerList ?? []).find((s) => s.userId === userId) ?? Streamer.fromJson({});
}
