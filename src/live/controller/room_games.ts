import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { GameResult, GameSymbol, GameViewStartType, fromEnumText } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import { tryToDecodeJson } from '../../shared/common/json';
import { getGameResult } from '../../shared/common/status_codes';
import type { JsonMap } from '../../shared/types';
import { GameRoundState, type Game } from '../subview/game/game_round_state';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

/** The texts of a lucky draw, from the draw frame's "descr". */
export interface Descr {
  /** Drawn as a ball machine instead of a wheel. */
  specEvent: boolean;
  winTextZh: string;
  winTextEn: string;
  licenseCode: string;
  licenseTNC: string;
}

export interface Winner {
  id: number;
  nn: string;
}

export interface Draw {
  pid: number;
  descr: Descr;
  product: SProduct;
  /** 1 pickup point, 2 consolidated shipping, other values no note. */
  pst: number;
  ppr: number;
  winners: Winner[];
}

/** The invited viewer's game view, reached for the result sounds while it is mounted. */
export interface GameViewSounds {
  playWinningSound(): void;
  playDrawSound(): void;
  playLostSound(): void;
}

export interface RoomGameReply {
  retCode?: unknown;
}

/** What the games reach outside the page; tests give their own. */
export interface RoomGameDeps {
  /** The viewer's own user id; null for a viewer without one (it matches no frame). */
  userId(): number | null;
  sdId(): number;
  sendGameResponse(agId: number, sdId: number, accept: boolean, content: string): Promise<RoomGameReply>;
  /** Shows the network alert or the server's text for a failed reply; true for success. */
  checkReply(reply: RoomGameReply): boolean;
  findProduct(pid: number): SProduct | null;
  portrait(): void;
  closeProductList(): void;
  dismissChatEntry(): void;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A key that may be missing: its default, the value when it has the kind, else undefined. */
function optional<T>(v: unknown, kind: (v: unknown) => v is T, fallback: T): T | undefined {
  if (v === undefined || v === null) return fallback;
  return kind(v) ? v : undefined;
}

/** The draw's texts from the "descr" text; null when one of them has the wrong kind. */
export function readDescr(descrText: string): Descr | null {
  const o = tryToDecodeJson(descrText);
  for (const k of ['zh-hk', 'en']) if (optional(o[k], isText, '') === undefined) return null;
  const wtxt = optional(o.wtxt, isMap, {});
  if (wtxt === undefined) return null;
  const winTextZh = optional(wtxt['zh-hk'], isText, '');
  const winTextEn = optional(wtxt.en, isText, '');
  const licenseCode = optional(o.licenseCode, isText, '');
  const licenseTNC = optional(o.licenseTNC, isText, '');
  if (winTextZh === undefined || winTextEn === undefined) return null;
  if (licenseCode === undefined || licenseTNC === undefined) return null;
  return { specEvent: o.specEvent === 1, winTextZh, winTextEn, licenseCode, licenseTNC };
}

/** The draw frame's content without its product; null when a key has the wrong kind. */
export function readDrawFrame(content: JsonMap): Omit<Draw, 'product'> | null {
  const pid = optional(content.pid, isInt, 0);
  const pst = optional(content.pst, isInt, 0);
  const descrText = optional(content.descr, isText, '');
  const ppr = optional(content.ppr, (v): v is number => typeof v === 'number' && Number.isFinite(v), 0);
  const wia = optional(content.wia, Array.isArray, []);
  if (pid === undefined || pst === undefined || descrText === undefined || ppr === undefined) return null;
  if (wia === undefined) return null;
  const descr = readDescr(descrText);
  if (descr === null) return null;
  const winners: Winner[] = [];
  for (const w of wia as unknown[]) {
    if (!isMap(w)) return null;
    const id = optional(w.id, isInt, 0);
    const nn = optional(w.nn, isText, '');
    if (id === undefined || nn === undefined) return null;
    winners.push({ id, nn });
  }
  return { pid, descr, pst, ppr, winners };
}

/** The hand a frame's text names; null for a text that names none. */
function symbolOf(v: unknown): GameSymbol | null {
  return isText(v) ? (fromEnumText(GameSymbol, v) ?? null) : null;
}

/** True when the number after the last ":" of an invitation's `ic` is below 6; null for another form. */
function watchableOf(ic: unknown): boolean | null {
  if (!isText(ic)) return null;
  const at = ic.lastIndexOf(':');
  const n = at < 0 ? '' : ic.slice(at + 1).trim();
  return /^-?\d+$/.test(n) ? Number.parseInt(n, 10) < 6 : null;
}

const RESTART_WAIT_MS = 500;
const CLOSE_AFTER_RESULT_MS = 4000;
const GIFT_ID_MS = 1000;
const GIFT_SHOWN_MS = 2000;
const GIFT_DONE_MS = 4500;

/**
 * The host's games of one stream page: the invited viewer's round of rock-paper-scissors and its
 * answer, the onlookers' view of another viewer's round, the gift of a winner, and the lucky draw.
 */
export class RoomGames {
  showGame = false;
  gameViewStartType: GameViewStartType = GameViewStartType.viewer;
  /** The last round; kept until the next one replaces it. */
  game: Game | null = null;
  readonly round = new GameRoundState();
  /** Onlookers are shown other viewers' rounds (set by each invitation). */
  canWatchGame = true;
  showWheel = false;
  currentDraw: Draw | null = null;
  /** The invited viewer's view while it is mounted. */
  gameView: GameViewSounds | null = null;
  /** The round whose answer went out; the answer is sent once per round. */
  private answeredAgId: number | null = null;
  private gameTurn = 0;
  private drawTurn = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(readonly deps: RoomGameDeps) {
    makeObservable(this, {
      showGame: observable,
      showWheel: observable,
      game: observableRef,
      currentDraw: observableRef,
    });
  }

  private later(ms: number, f: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) f();
    }, ms);
    this.timers.add(t);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** A C frame of the page's own stream; the kinds other than the games' are left alone. */
  onContent(content: JsonMap): void {
    switch (content.m) {
      case 'agInv':
        this.onInvitation(content);
        return;
      case 'agRsp':
        this.onAnswerFrame(content);
        return;
      case 'sendGift':
        this.onGift(content);
        return;
      case 'ldStarted':
        void this.doLottery(content);
        return;
      default:
    }
  }

  private isMe(v: unknown): boolean {
    const me = this.deps.userId();
    return me !== null && isInt(v) && v === me;
  }

  private onInvitation(c: JsonMap): void {
    const watchable = watchableOf(c.ic);
    if (watchable === null) return;
    this.canWatchGame = watchable;
    if (!isInt(c.tu) || !isText(c.tn) || !isInt(c.agId) || !isText(c.gt) || !isInt(c.tmr)) return;
    if (this.isMe(c.tu)) void this.startGame(c.agId, c.tn, c.tmr);
  }

  private onAnswerFrame(c: JsonMap): void {
    if (!isInt(c.agId) || !isText(c.gt) || !isText(c.ac) || !isInt(c.ru)) return;
    if (c.ac !== 'ACCEPT') {
      this.closeGameView();
      return;
    }
    // An answer naming no hand, or a hand we do not know, ends here: it is never a result.
    const player = symbolOf(c.rc);
    const host = symbolOf(c.psc);
    if (!isText(c.rn) || player === null || host === null) return;
    if (this.isMe(c.ru)) {
      const result = getGameResult(player, host);
      runInAction(() => {
        this.round.gameResult = result;
        this.round.gamePlayerSymbol = player;
        this.round.gameHostSymbol = host;
      });
      if (result === GameResult.win) {
        this.gameView?.playWinningSound();
        return;
      }
      this.later(CLOSE_AFTER_RESULT_MS, () => this.closeGameView());
      if (result === GameResult.draw) this.gameView?.playDrawSound();
      else this.gameView?.playLostSound();
      return;
    }
    if (!this.canWatchGame || this.showGame) return;
    runInAction(() => {
      this.game = {
        agId: c.agId as number,
        playerName: c.rn as string,
        tmr: 10,
        playerSymbol: player,
        hostSymbol: host,
      };
    });
    this.startGameViewer();
  }

  private onGift(c: JsonMap): void {
    if (!isInt(c.tu) || !isInt(c.pid) || !this.isMe(c.tu)) return;
    const pid = c.pid;
    this.later(GIFT_ID_MS, () => {
      runInAction(() => (this.round.giftProductId = pid));
      this.later(GIFT_SHOWN_MS, () => runInAction(() => (this.round.isGiftShown = true)));
      this.later(GIFT_DONE_MS, () => (this.round.isGiftDone = true));
    });
  }

  /** Opens the invited viewer's round; an open game view closes first, 500 ms before. */
  async startGame(agId: number, playerName: string, tmr: number): Promise<void> {
    const turn = ++this.gameTurn;
    if (this.showGame) {
      runInAction(() => (this.showGame = false));
      await this.wait(RESTART_WAIT_MS);
      if (turn !== this.gameTurn) return;
    }
    this.deps.portrait();
    this.deps.closeProductList();
    this.deps.dismissChatEntry();
    this.answeredAgId = null;
    runInAction(() => {
      this.game = { agId, playerName, tmr, playerSymbol: GameSymbol.none, hostSymbol: GameSymbol.none };
      this.round.reset();
      this.gameViewStartType = GameViewStartType.player;
      this.showGame = true;
    });
  }

  /** Opens the onlookers' view of the stored round, unless a game view is open. */
  startGameViewer(): void {
    if (this.showGame) return;
    runInAction(() => {
      this.gameViewStartType = GameViewStartType.viewer;
      this.showGame = true;
    });
  }

  closeGameView(): void {
    if (this.showGame) runInAction(() => (this.showGame = false));
  }

  /** The invited viewer's answer: sent once for the round, however often it is tapped. */
  answer(agId: number, symbol: GameSymbol): void {
    if (this.answeredAgId === agId) return;
    this.answeredAgId = agId;
    const content = `GameSymbol.${symbol}`;
    void this.deps
      .sendGameResponse(agId, this.deps.sdId(), true, content)
      .then((reply) => this.deps.checkReply(reply))
      .catch(() => this.deps.checkReply({ retCode: MainFailure.noAnswer }));
  }

  /** Closes the invited viewer's view; `reject` declines a round not yet answered, without waiting. */
  close(agId: number, reject: boolean): void {
    this.closeGameView();
    if (!reject || this.answeredAgId === agId) return;
    this.answeredAgId = agId;
    void this.deps.sendGameResponse(agId, this.deps.sdId(), false, '').catch(() => undefined);
  }

  /** Builds the draw of a draw frame and opens the wheel; an open wheel closes first, 500 ms before. */
  async doLottery(content: JsonMap): Promise<void> {
    const turn = ++this.drawTurn;
    if (this.showWheel) {
      runInAction(() => (this.showWheel = false));
      await this.wait(RESTART_WAIT_MS);
      if (turn !== this.drawTurn) return;
    }
    const read = readDrawFrame(content);
    if (read === null) return;
    const product = this.deps.findProduct(read.pid);
    if (product === null) return;
    this.deps.portrait();
    this.deps.closeProductList();
    this.deps.dismissChatEntry();
    runInAction(() => {
      this.currentDraw = { ...read, product };
      this.showWheel = true;
    });
  }

  closeWheelView(): void {
    if (this.showWheel) runInAction(() => (this.showWheel = false));
  }

  /** The page reaches full screen: an open game view goes; the wheel stays. */
  reachFullScreen(): void {
    this.closeGameView();
  }

  /** Another stream is taken into the page: its game view and pending steps go. */
  changeStream(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.gameTurn += 1;
    this.closeGameView();
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
