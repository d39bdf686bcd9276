import { CurrentSystem, type PageViewType } from '../json-model/enums';
import { Streamer } from '../json-model/streamer';
import type { MainModel } from '../scoped-models/connected/main_model';
import type { JsonMap } from '../shared/types';

/** What the chat and comment layers read of the application model and its data controller, in one place. */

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
  return model.liveViewOnScreen;
}

export function followedHostIds(model: MainModel): readonly number[] {
  return model.mainDataController?.followedHostIds ?? [];
}

/** The buyer's display name, with the guest text as fallback when asked for. */
export function displayName(model: MainModel, guestFallback: boolean): string {
  return model.getUserName(guestFallback);
}

/** A chat or comment text with the filtered keywords replaced by ".". */
export function filterChatMessage(model: MainModel, message: string): string {
  return model.filterChatMessage(message);
}

export function enterPage(model: MainModel, type: PageViewType): JsonMap {
  return model.enterPage(type);
}

export function exitPage(model: MainModel, record: JsonMap, actions: Record<string, string>[]): void {
  model.exitPage(record, actions);
}

/** The host of that user id from the downloaded host list; an empty record when none matches. */
export function streamerOf(model: MainModel, userId: number): Streamer {
  const mdc = model.mainDataController;
  if (mdc) return mdc.getStreamerFromStreamerList(userId);
  return (model.streamerList ?? []).find((s) => s.userId === userId) ?? Streamer.fromJson({});
}
