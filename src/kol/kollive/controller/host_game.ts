/*
 * Lets the host of a live stream play rock-paper-scissors against viewers and sends a gift to a
 * player who wins. Candidates come from the server as text entries, become records in a stored box
 * and are mirrored in a map by user id, which the methods read synchronously. A game runs in
 * order: draw a gift, invite, receive the invitation frame that sets the record to waiting and
 * starts its countdown, then receive the answer or time out. Records go into the map first and the
 * box after it, and the box's change events raise an observable counter for the views.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import {
  GameResult,
  GameSymbol,
  fromEnumText,
  gameSymbolFromIndex,
  indexOf,
} from '../../../json-model/enums';
import type { SProduct } from '../../../json-model/s_product';
import { BoxStore, type Box } from '../../../platform/box_store';
import { debugPrint } from '../../../platform/debug';
import { dateTimeToStrindServerTime } from '../../../shared/common/dates';
import { getGameResult } from '../../../shared/common/status_codes';
import type { JsonMap, Reply } from '../../../shared/types';
import {
  GAME_PLAYER_BOX,
  GAME_PLAYER_TYPE_ID,
  RESULT,
  SYMBOL_NONE,
  newGamePlayer,
  readStoredGamePlayer,
  storedGamePlayer,
  type GamePlayerState,
} from './game_player_state';

/** How the panel starts a game. */
export type GameStartMode = 'single' | 'player10' | 'playerAll';

/** What the engine reaches outside itself; the controller gives the real ones, tests their own. */
export interface HostGameDeps {
  /** A main-API call; a thrown call is the caller's matter. */
  call(method: 'GET' | 'POST' | 'PUT', path: string, body?: JsonMap): Promise<Reply>;
  /** The reply check: with alerts the network alert or the server's text is shown. */
  checkReply(reply: Reply, alerts: boolean): boolean;
  alert(titleKey: string, messageKey: string): void;
  unknownError(): Reply;
  findProduct(productId: number): SProduct | null;
  openBox(): Promise<Box<unknown>>;
  /**
   * Must lie in [0, 1) as Math.random does; at 1 the shuffle in drawGifts would index past its
   * range.
   */
  random(): number;
}

const MAX_PLAYERS = 10;
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The user id of a candidate entry ("id:…:name"), or null when it has no ":" or no number first. */
export function candidateUserId(entry: unknown): number | null {
  if (typeof entry !== 'string' || !entry.includes(':')) return null;
  const first = entry.split(':')[0].trim();
  // parseInt alone would read '12abc' as 12, so the whole first part must be digits, with a
  // leading minus allowed. '12:REG:Amy' gives 12, 'x:1:Cy' gives null.
  if (!/^-?\d+$/.test(first)) return null;
  return Number.parseInt(first, 10);
}

/** A record of a candidate entry at a position. */
export function candidateRecord(
  entry: string,
  grp: string,
  streamId: number,
  position: number,
): GamePlayerState {
  // '12:REG:Amy' splits into the id, the info 'REG' and the name 'Amy'. The name is the last part,
  // so a name that itself holds a colon keeps what follows its last one.
  const parts = entry.split(':');
  return newGamePlayer({
    playerName: parts[parts.length - 1],
    candidateInfo: parts.length > 1 ? parts[1] : '',
    userId: candidateUserId(entry) ?? 0,
    candidateGrp: grp,
    streamId,
    position,
  });
}

/**
 * The records of a candidate list: positions count every entry from 1, skipped ones too; the KOL
 * and entries without an id are left out; a later entry of the same user replaces the earlier one.
 */
export function parseCandidateList(
  list: unknown,
  grp: string,
  ownUserId: number,
  streamId: number,
): Map<number, GamePlayerState> {
  const out = new Map<number, GamePlayerState>();
  const entries = Array.isArray(list) ? list : [];
  entries.forEach((entry, i) => {
    const id = candidateUserId(entry);
    if (id === null || id === ownUserId) return;
    out.set(id, candidateRecord(entry as string, grp, streamId, i + 1));
  });
  return out;
}

/** A record is free to play after a draw or before any game. */
export function isFreeToPlay(p: GamePlayerState): boolean {
  return p.gameResult === RESULT.draw || p.gameResult === RESULT.none;
}

/** The next players in box order (ascending user id), at most `max`. */
export function nextPlayers(records: GamePlayerState[], max: number): GamePlayerState[] {
  // The filter runs before the cut, so players who have won or are waiting don't use up places.
  // The order is taken from the caller; values() supplies it by ascending id.
  return records.filter(isFreeToPlay).slice(0, max);
}

/** Draws n product ids from the available units, each unit equally likely; null when too few. */
export function drawGifts(
  entries: unknown,
  n: number,
  random: () => number,
): { pool: number; ids: number[] } {
  const pool: number[] = [];
  for (const e of Array.isArray(entries) ? entries : []) {
    if (e === null || typeof e !== 'object') continue;
    const { productId, availQty } = e as JsonMap;
    // A product enters the pool once per unit, which is what weights the draw: quantities 1 and 3
    // make a pool of four, with chances of 1 in 4 and 3 in 4 for a single gift.
    if (isInt(productId) && isInt(availQty) && availQty >= 1)
      for (let i = 0; i < availQty; i++) pool.push(productId);
  }
  // Too few units give an empty ids list along with the pool size, not a partial draw.
  if (pool.length < n) return { pool: pool.length, ids: [] };
  // Fisher-Yates shuffle from the end: position i swaps with a j from 0 to i. With three units and
  // random at 0.5, i = 2 gives j = 1 and i = 1 gives j = 1. The first n units are the draw, so a
  // unit can't be given twice, though a product may be.
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return { pool: pool.length, ids: pool.slice(0, n) };
}

/** The invitation body of the candidate call's reply, for a stream and the rule. */
export function candidateRequestBody(
  sdId: number,
  needPurchase: boolean,
  minPurchase: number,
  now: Date,
): JsonMap {
  if (!needPurchase)
    return {
      sdId,
      critTag: 'WATCHING_LIVE_REG_USER',
      watchingLiveNow: true,
      returnCandidateList: true,
    };
  // The window covers the 21600 seconds, six hours, before now: at 18:00 it starts at 12:00.
  // minPurchase matters in this branch alone.
  return {
    sdId,
    critTag: 'SPEC_PROD_TTL_AMT',
    watchingLiveNow: false,
    returnCandidateList: true,
    orderFromTime: dateTimeToStrindServerTime(new Date(now.getTime() - 21600 * 1000)),
    orderToTime: dateTimeToStrindServerTime(now),
    purchasedProductGrpId: 0,
    purchasedViaSdIdList: String(sdId),
    purchasedTtlAmtThreshold: minPurchase,
  };
}

/** The host's rock-paper-scissors: the candidates' box, invitations and their timers, gifts. */
export class HostGameEngine {
  box: Box<unknown> | null = null;
  /**
   * Kept so that repeated or concurrent calls of open share one opening and one listener.
   */
  private opening: Promise<Box<unknown> | null> | null = null;
  /** Decoded records by user id, following the box. */
  private records = new Map<number, GamePlayerState>();
  readonly inviteTimers = new Map<number, ReturnType<typeof setInterval>>();
  inviteSecondsLeft = new Map<number, number>();
  /**
   * Product id to gift group id. getGameGiftMul fills it and invite reads it, because the
   * send-gift call needs the group, not the product.
   */
  giftGroupIds = new Map<number, number>();
  lastGameId = 0;
  giftCount = 0;
  needPurchase = false;
  minPurchase = 1.0;
  /** Grows on every change of the box (views rebuild on it). */
  revision = 0;
  /** Players whose won answer is being paid out: a second answer meanwhile is ignored. */
  private paying = new Set<number>();
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly deps: HostGameDeps,
    readonly sdId: () => number,
    readonly ownUserId: () => number,
    readonly setBusy: (busy: boolean) => void,
  ) {
    // The records map isn't observable, so a view has to read revision to be redrawn when a record
    // changes.
    makeObservable(this, { inviteSecondsLeft: observable, giftCount: observable, revision: observable });
  }

  /** Opens the box; records of another stream are cleared. */
  open(): Promise<Box<unknown> | null> {
    this.opening ??= this.deps.openBox().then(
      async (box) => {
        this.box = box;
        this.reload();
        // The first record stands for the whole box: its stream id decides whether everything is
        // cleared. An empty box gives undefined here and is left as it is.
        const first = box.values().map(readStoredGamePlayer)[0];
        if (first && first.streamId !== this.sdId()) await this.clearBox();
        // Listening begins after the clean-up above. A change without a key names no single
        // record, so the map is rebuilt from the box; for the others the methods here have updated
        // the map themselves.
        this.stopListening = box.listen((change) => {
          if (change.key === null) this.reload();
          this.bump();
        });
        return box;
      },
      (e: unknown) => {
        debugPrint('>>>>game box', e instanceof Error ? e.name : typeof e);
        return null;
      },
    );
    return this.opening;
  }

  private reload(): void {
    this.records.clear();
    const box = this.box;
    if (!box) return;
    for (const key of box.keys()) {
      const p = readStoredGamePlayer(box.get(key));
      if (p !== null && typeof key === 'number') this.records.set(key, p);
    }
  }

  private bump(): void {
    runInAction(() => (this.revision += 1));
  }

  /** The records in box order (ascending user id). */
  values(): GamePlayerState[] {
    // A Map keeps insertion order, so this sort is what lets the lowest free id play next.
    return [...this.records.entries()].sort((a, b) => a[0] - b[0]).map(([, p]) => p);
  }

  get length(): number {
    return this.records.size;
  }

  get(userId: number): GamePlayerState | undefined {
    return this.records.get(userId);
  }

  put(p: GamePlayerState): void {
    const box = this.box;
    if (!box) return;
    // The map takes a copy at once, so the next tick or frame sees the new state without waiting
    // for the box. If the box write fails, the error is logged and the map keeps the value.
    this.records.set(p.userId, { ...p });
    void box.put(p.userId, storedGamePlayer(p)).catch((e: unknown) => debugPrint('>>>>game put', String(e)));
  }

  private async clearBox(): Promise<void> {
    this.records.clear();
    await this.box?.clear();
  }

  dispose(): void {
    this.cancelGameTimer();
    this.stopListening?.();
    this.stopListening = null;
  }

  // ---------------------------------------------------------------------------------------------
  // Server calls

  private async safe(call: () => Promise<Reply>): Promise<Reply> {
    try {
      // The await is needed: without it a rejected promise would leave this try block uncaught.
      return await call();
    } catch (e) {
      debugPrint('>>>>game call', e instanceof Error ? e.name : typeof e);
      return this.deps.unknownError();
    }
  }

  httpCurrentGameUserList(sdId: number, needPurchase: boolean, minPurchase: number): Promise<Reply> {
    return this.safe(() =>
      this.deps.call(
        'POST',
        '/candidate-list/adhoc-build',
        candidateRequestBody(sdId, needPurchase, minPurchase, new Date()),
      ),
    );
  }

  httpGameInvite(sdId: number, targetUserId: number, symbol: GameSymbol, count: number): Promise<Reply> {
    return this.safe(() =>
      this.deps.call('POST', '/adhoc-game/invite', {
        sdId,
        gameType: 'RPS',
        targetUserId,
        invitationTimer: 10,
        invitationContent: `Play:${count}`,
        secretContent: `GameSymbol.${symbol}`,
      }),
    );
  }

  httpCancelGame(gameId: number): Promise<Reply> {
    return this.safe(() => this.deps.call('PUT', `/adhoc-game/${gameId}/cancel-invitation`));
  }

  httpGameGift(sdId: number): Promise<Reply> {
    return this.safe(() => this.deps.call('GET', `/product/avail-gift?stream_id=${sdId}`));
  }

  httpSendGift(sdId: number, gpgId: number, userId: number): Promise<Reply> {
    return this.safe(() =>
      this.deps.call('POST', '/product/send-gift', { sdId, gpgId, rvUserId: userId, quantity: 1 }),
    );
  }

  // ---------------------------------------------------------------------------------------------
  // Candidates

  async getGamePlayer(stream: JsonMap, before: () => void, after: () => void): Promise<void> {
    before();
    const sdId = isInt(stream.sdId) ? stream.sdId : 0;
    const reply = await this.httpCurrentGameUserList(sdId, this.needPurchase, this.minPurchase);
    after();
    // A refused reply leaves the present records as they are; clearing waits until the new ones
    // have been parsed.
    if (!this.deps.checkReply(reply, true)) return;
    await this.open();
    const grp = typeof reply.candidateGrp === 'string' ? reply.candidateGrp : '';
    const fresh = parseCandidateList(reply.candidateArray, grp, this.ownUserId(), this.sdId());
    await this.clearBox();
    const box = this.box;
    if (!box) return;
    for (const [id, p] of fresh) this.records.set(id, p);
    await box.putAll(new Map([...fresh].map(([id, p]) => [id, storedGamePlayer(p)])));
  }

  getMaxIndex(): number {
    let max = 0;
    for (const p of this.records.values()) max = Math.max(max, p.position);
    return max;
  }

  async refreshGamePlayerList(stream: JsonMap): Promise<void> {
    this.setBusy(true);
    void this.getGameGiftCount();
    const sdId = isInt(stream.sdId) ? stream.sdId : 0;
    const reply = await this.httpCurrentGameUserList(sdId, this.needPurchase, this.minPurchase);
    if (this.deps.checkReply(reply, true) && this.box) {
      const list = Array.isArray(reply.candidateArray) ? reply.candidateArray : [];
      const grp = typeof reply.candidateGrp === 'string' ? reply.candidateGrp : '';
      const freshIds = list.map(candidateUserId).filter((id): id is number => id !== null);
      const keep = new Set(freshIds);
      // A player missing from the server's list is removed if timed out or not yet played.
      // Winners, losers, draws and waiting players stay, so their results aren't lost by a
      // refresh.
      const gone = this.values().filter(
        (p) => !keep.has(p.userId) && (p.gameResult === RESULT.timeOut || p.gameResult === RESULT.none),
      );
      for (const p of gone) this.records.delete(p.userId);
      if (gone.length > 0) void this.box.deleteAll(gone.map((p) => p.userId)).catch(() => undefined);
      // Taken after the removal, so freed positions are used again: with a winner at 1 and a
      // timed-out player at 2 removed, new entries start at 2.
      const max = this.getMaxIndex();
      const seen = new Set<number>();
      freshIds.forEach((id, k) => {
        // An existing record isn't overwritten, which keeps its game state, and for a repeated id
        // the first entry counts. k still advances over skipped ids: with user 3 kept at position
        // 1 and ids [3, 9], user 9 gets 1 + 1 + 1 = 3.
        if (seen.has(id) || this.records.has(id)) {
          seen.add(id);
          return;
        }
        seen.add(id);
        const entry = list.find((e) => candidateUserId(e) === id) as string | undefined;
        if (entry !== undefined && id !== this.ownUserId())
          this.put(candidateRecord(entry, grp, this.sdId(), max + 1 + k));
      });
    }
    await new Promise<void>((done) => setTimeout(done, 500));
    this.setBusy(false);
  }

  getNextSinglePlayer(): GamePlayerState[] {
    return nextPlayers(this.values(), 1);
  }

  getNext10nPlayer(): GamePlayerState[] {
    return nextPlayers(this.values(), MAX_PLAYERS);
  }

  // ---------------------------------------------------------------------------------------------
  // Gifts

  async getGameGiftCount(): Promise<void> {
    const reply = await this.httpGameGift(this.sdId());
    if (!this.deps.checkReply(reply, false)) return;
    let sum = 0;
    for (const e of Array.isArray(reply.giftProductArray) ? reply.giftProductArray : []) {
      const q = e !== null && typeof e === 'object' ? (e as JsonMap).availQty : 0;
      if (isInt(q) && q > 0) sum += q;
    }
    runInAction(() => (this.giftCount = sum));
  }

  async getGameGiftMul(n: number, sdId: number): Promise<SProduct[]> {
    const reply = await this.httpGameGift(sdId);
    if (!this.deps.checkReply(reply, true)) return [];
    const entries = Array.isArray(reply.giftProductArray) ? reply.giftProductArray : [];
    for (const e of entries) {
      if (e === null || typeof e !== 'object') continue;
      const { productId, gpgId } = e as JsonMap;
      if (isInt(productId) && isInt(gpgId)) this.giftGroupIds.set(productId, gpgId);
    }
    const { ids } = drawGifts(entries, n, this.deps.random);
    if (ids.length < n) {
      this.deps.alert('NOTICE', 'NOGIFTPRODUCTAVA');
      return [];
    }
    const products = ids.map((id) => this.deps.findProduct(id)).filter((p): p is SProduct => p !== null);
    if (products.length < n) {
      this.deps.alert('NOTICE', 'CANNOTFOUNDPRODUCTINDB');
      return [];
    }
    return products;
  }

  // ---------------------------------------------------------------------------------------------
  // Invitations

  /** Invites one player; on success the record takes the symbol, the game and the gift. */
  async invite(p: GamePlayerState, symbol: GameSymbol, count: number, gift: SProduct): Promise<boolean> {
    // getGameGiftMul must have run since the last resetLookups, or the record gets a null gift
    // group and a win can't be paid.
    const reply = await this.httpGameInvite(this.sdId(), p.userId, symbol, count);
    if (!this.deps.checkReply(reply, true)) return false;
    this.lastGameId = isInt(reply.adhocGameId) ? reply.adhocGameId : 0;
    // The record is read again after the call, since a frame may have changed it meanwhile; p
    // serves if it has left the map. gameResult isn't set here: onInvitation makes the record
    // wait.
    const current = this.get(p.userId) ?? p;
    this.put({
      ...current,
      kolSymbol: indexOf(GameSymbol, symbol),
      gameId: this.lastGameId,
      giftProductId: gift.product_id,
      giftGroupId: this.giftGroupIds.get(gift.product_id) ?? null,
    });
    return true;
  }

  startCheckTimer(userId: number, total: number): void {
    // The total is in ticks of one second. With 12, the first tick shows 11 and the twelfth times
    // the record out.
    runInAction(() => this.inviteSecondsLeft.set(userId, total));
    const old = this.inviteTimers.get(userId);
    if (old !== undefined) clearInterval(old);
    let t = 0;
    const timer = setInterval(() => {
      t += 1;
      // A timer writes only a record still in the box, and only while it waits.
      const p = this.get(userId);
      // This is how an answer ends the countdown: onResponse changes the record, and the next tick
      // notices and stops.
      if (p === undefined || p.gameResult !== RESULT.waiting) {
        this.stopTimer(userId, timer);
        return;
      }
      if (t >= total) {
        this.put({ ...p, gameResult: RESULT.timeOut });
        this.stopTimer(userId, timer);
        void this.httpCancelGame(p.gameId ?? 0);
        return;
      }
      runInAction(() => this.inviteSecondsLeft.set(userId, total - t));
    }, 1000);
    this.inviteTimers.set(userId, timer);
  }

  private stopTimer(userId: number, timer: ReturnType<typeof setInterval>): void {
    clearInterval(timer);
    // A newer countdown for the same user may hold this slot; comparing the timers keeps it from
    // being dropped.
    if (this.inviteTimers.get(userId) === timer) this.inviteTimers.delete(userId);
  }

  cancelGameTimer(): void {
    for (const [userId, timer] of this.inviteTimers) {
      clearInterval(timer);
      const p = this.get(userId);
      if (p !== undefined) {
        this.put({ ...p, gameResult: RESULT.timeOut });
        void this.httpCancelGame(p.gameId ?? 0);
      }
    }
    this.inviteTimers.clear();
  }

  setAllWaitingToTimeOut(): void {
    for (const p of this.values())
      if (p.gameResult === RESULT.waiting) this.put({ ...p, gameResult: RESULT.timeOut });
  }

  /** The panel opens: earlier look-ups are forgotten. */
  resetLookups(): void {
    this.lastGameId = 0;
    this.giftGroupIds.clear();
  }

  /** "STARTOVER": the timers stop first, then every record goes. */
  async startOver(): Promise<void> {
    // cancelGameTimer puts records back with a new result, so it has to come before the box is
    // cleared.
    this.cancelGameTimer();
    await this.open();
    await this.clearBox();
  }

  // ---------------------------------------------------------------------------------------------
  // Room frames

  /** "agInv": the invited player waits for "tmr" seconds, counted with 2 more. */
  onInvitation(c: JsonMap): void {
    if (!isInt(c.tu) || !isInt(c.tmr)) return;
    const p = this.get(c.tu);
    if (p === undefined) return;
    // A record without a game id accepts the frame, which covers one that arrives before invite
    // has stored the id from its reply.
    if (isInt(c.agId) && p.gameId !== null && p.gameId !== 0 && c.agId !== p.gameId) return;
    this.put({ ...p, gameResult: RESULT.waiting, inviteTimer: c.tmr });
    this.startCheckTimer(c.tu, c.tmr + 2);
  }

  /**
   * "agRsp": applies only to a waiting record (of the frame's game when it names one), scored
   * against the symbol chosen here; a win is paid from the record's gift group, once.
   */
  async onResponse(c: JsonMap): Promise<void> {
    if (!isInt(c.ru)) return;
    const userId = c.ru;
    const p = this.get(userId);
    // The waiting check makes an answer count once. During the gift call the record still reads
    // waiting, so the paying set closes that gap.
    if (p === undefined || p.gameResult !== RESULT.waiting || this.paying.has(userId)) return;
    if (isInt(c.agId) && c.agId !== p.gameId) return;
    if (c.ac !== 'ACCEPT') {
      this.put({ ...p, gameResult: RESULT.reject });
      return;
    }
    const player = typeof c.rc === 'string' ? fromEnumText(GameSymbol, c.rc) : undefined;
    const stored = gameSymbolFromIndex(p.kolSymbol);
    // The symbol stored by invite takes precedence; the frame's psc is read when the record holds
    // no usable one.
    const kol =
      stored !== undefined && stored !== GameSymbol.none
        ? stored
        : typeof c.psc === 'string'
          ? fromEnumText(GameSymbol, c.psc)
          : undefined;
    // An unreadable or empty hand leaves the record waiting, so a later answer or the countdown
    // settles it.
    if (player === undefined || player === GameSymbol.none || kol === undefined || kol === GameSymbol.none)
      return;
    // Scored from the player's side: rock against the host's scissor is a win and pays the player.
    const result = getGameResult(player, kol);
    if (result === GameResult.win) {
      this.paying.add(userId);
      try {
        if (p.giftGroupId === null || p.giftGroupId === 0) this.deps.alert('NOTICE', 'GAMEGIFTNOTSENT');
        else this.deps.checkReply(await this.httpSendGift(this.sdId(), p.giftGroupId, userId), true);
      } finally {
        // No await lies between this and the put below, so a second answer can't slip in while the
        // record still reads waiting.
        this.paying.delete(userId);
      }
    }
    // Read again because the gift call takes time: a record cleared meanwhile isn't brought back,
    // and fields changed in between are kept.
    const now = this.get(userId);
    if (now === undefined) return;
    this.put({ ...now, gameResult: indexOf(GameResult, result), playerSymbol: indexOf(GameSymbol, player) });
  }
}

/** The real box of the game players (its records are our own bytes, in base64). */
export function openGamePlayerBox(): Promise<Box<unknown>> {
  return BoxStore.openBox<unknown>(GAME_PLAYER_BOX, GAME_PLAYER_TYPE_ID);
}

export { RESULT, SYMBOL_NONE };
