import { GameResult, GameSymbol, Language } from '../../json-model/enums';
import { text } from '../translations';

/** How a schedule entry shows, and the list it sits in. */
export const ScheduleView = Object.freeze({
  liveNStart: 'liveNStart',
  liveEnded: 'liveEnded',
  shortVideo: 'shortVideo',
} as const);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type ScheduleView = (typeof ScheduleView)[keyof typeof ScheduleView];

/** A schedule entry map or stream record: "playMode" "P" is a short video; "liveStatus" "E"/"R" ended. */
export function getScheduleType(entry: {
  readonly playMode?: unknown;
  readonly liveStatus?: unknown;
}): ScheduleView {
  if (entry.playMode === 'P') return ScheduleView.shortVideo;
  if (entry.liveStatus === 'E' || entry.liveStatus === 'R') return ScheduleView.liveEnded;
  return ScheduleView.liveNStart;
}

// own → the hand it beats.
const BEATS: Readonly<Partial<Record<GameSymbol, GameSymbol>>> = {
  rock: GameSymbol.scissor,
  paper: GameSymbol.rock,
  scissor: GameSymbol.paper,
};

/**
 * The result for the player of `own`: equal hands draw, a hand that beats the other wins, else
 * lost. A pair with `none` (no hand, or a text that names no hand) is never a win, so no gift
 * follows: the player's own `none` loses, and against the other side's `none` it is a draw.
 */
export function getGameResult(own: GameSymbol, other: GameSymbol): GameResult {
  if (BEATS[own] === undefined) return GameResult.lost;
  if (BEATS[other] === undefined) return GameResult.draw;
  if (own === other) return GameResult.draw;
  return BEATS[own] === other ? GameResult.win : GameResult.lost;
}

/** The text of a result: win, lost, and draw or none; waiting, time-out and reject give "". */
export function getResultText(result: GameResult): string {
  switch (result) {
    case GameResult.win:
      return text('GAMEWIN');
    case GameResult.lost:
      return text('GAMELOST');
    case GameResult.draw:
    case GameResult.none:
      return text('GAMEDRAW');
    default:
      return '';
  }
}

const MERCHANT_STATUS_ZH = ['下架', '上架', '待審批', '拒絕', '已審批,待上架'];
const MERCHANT_STATUS_EN = ['Offshelf', 'Onshelf', 'Pending', 'Rejected', 'ApprovedPending'];

/**
 * The label of a merchant product status by position (0 off shelf … 4 approved pending): Chinese
 * when the app language is Traditional Chinese, else English. 5 (all) and any other index give "".
 */
export function getMerchatProductStatusText(
  index: number,
  model: { readonly appLanguage: Language },
): string {
  const table = model.appLanguage === Language.traditionChinese ? MERCHANT_STATUS_ZH : MERCHANT_STATUS_EN;
  return (Number.isInteger(index) && table[index]) || '';
}

/** The device path of a picked image not yet uploaded ("___" + path, more than 5 characters), else "". */
export function getMerchantAddImage(entry: string): string {
  return entry.length > 5 && entry.startsWith('___') ? entry.slice(3) : '';
}
