import { GameResult, GameSymbol, indexOf } from '../../../json-model/enums';
import { ByteReader, ByteWriter, EndsEarlyError, readAny, writeAny } from '../../../json-model/cart_codec';
import { base64DecodeShared, base64Encode } from '../../../shared/common/base64';

/** The box of the game candidates, keyed by user id; registered with type id 0. */
export const GAME_PLAYER_BOX = 'GamePlayerState';
export const GAME_PLAYER_TYPE_ID = 0;
export const GAME_PLAYER_FIELD_COUNT = 14;

export const SYMBOL_NONE = indexOf(GameSymbol, GameSymbol.none);
export const RESULT = {
  win: indexOf(GameResult, GameResult.win),
  lost: indexOf(GameResult, GameResult.lost),
  draw: indexOf(GameResult, GameResult.draw),
  none: indexOf(GameResult, GameResult.none),
  waiting: indexOf(GameResult, GameResult.waiting),
  timeOut: indexOf(GameResult, GameResult.timeOut),
  reject: indexOf(GameResult, GameResult.reject),
} as const;

/** One game candidate of the current stream. */
export interface GamePlayerState {
  playerName: string;
  candidateInfo: string;
  userId: number;
  candidateGrp: string;
  playerSymbol: number;
  kolSymbol: number;
  gameResult: number;
  giftProductId: number | null;
  reservedOne: number | null;
  gameId: number | null;
  inviteTimer: number | null;
  giftGroupId: number | null;
  streamId: number;
  position: number;
}

type Kind = 'text' | 'int' | 'required' | 'nullable';

/** The fields by their stored number. */
const FIELDS: readonly (readonly [keyof GamePlayerState, Kind])[] = [
  ['playerName', 'text'],
  ['candidateInfo', 'text'],
  ['userId', 'int'],
  ['candidateGrp', 'text'],
  ['playerSymbol', 'required'],
  ['kolSymbol', 'required'],
  ['gameResult', 'required'],
  ['giftProductId', 'nullable'],
  ['reservedOne', 'nullable'],
  ['gameId', 'nullable'],
  ['inviteTimer', 'nullable'],
  ['giftGroupId', 'nullable'],
  ['streamId', 'required'],
  ['position', 'int'],
];

/** A new candidate as the list builds it: no symbols, no result, the fixed starting values. */
export function newGamePlayer(
  fields: Pick<
    GamePlayerState,
    'playerName' | 'candidateInfo' | 'userId' | 'candidateGrp' | 'streamId' | 'position'
  >,
): GamePlayerState {
  return {
    ...fields,
    playerSymbol: SYMBOL_NONE,
    kolSymbol: SYMBOL_NONE,
    gameResult: RESULT.none,
    giftProductId: 0,
    reservedOne: 1,
    gameId: 0,
    inviteTimer: 1000,
    giftGroupId: 0,
  };
}

/** The stored bytes: the field count, then each field's number and value. */
export function encodeGamePlayer(p: GamePlayerState): Uint8Array {
  const w = new ByteWriter();
  w.byte(GAME_PLAYER_FIELD_COUNT);
  FIELDS.forEach(([name], i) => {
    w.byte(i);
    writeAny(w, p[name]);
  });
  return w.bytes();
}

/**
 * Reads a stored record: pairs in any order; absent texts are empty, an absent user id or position
 * 0, absent nullable fields none. An absent or empty required field, or a value of the wrong kind,
 * fails the read; so do bytes that end early ("Not enough bytes available.").
 */
export function decodeGamePlayer(bytes: Uint8Array): GamePlayerState {
  const r = new ByteReader(bytes);
  const got = new Map<number, unknown>();
  try {
    const count = r.byte();
    for (let i = 0; i < count; i++) {
      const n = r.byte();
      got.set(n, readAny(r));
    }
  } catch (e) {
    if (e instanceof EndsEarlyError) throw new RangeError('Not enough bytes available.');
    throw e;
  }
  const out: Record<string, unknown> = {};
  FIELDS.forEach(([name, kind], i) => {
    const v = got.get(i);
    const absent = v === undefined || v === null || v === '';
    switch (kind) {
      case 'text':
        if (!absent && typeof v !== 'string') throw new TypeError(`${name} is not a text`);
        out[name] = absent ? '' : v;
        return;
      case 'int':
      case 'nullable':
        if (!absent && !Number.isInteger(v)) throw new TypeError(`${name} is not an integer`);
        out[name] = absent ? (kind === 'int' ? 0 : null) : v;
        return;
      case 'required':
        if (absent) throw new TypeError(`${name} is missing`);
        if (!Number.isInteger(v)) throw new TypeError(`${name} is not an integer`);
        out[name] = v;
    }
  });
  return out as Record<keyof GamePlayerState, unknown> as GamePlayerState;
}

/** The box keeps each record as the base64 text of its bytes. */
export function storedGamePlayer(p: GamePlayerState): string {
  return base64Encode(encodeGamePlayer(p));
}

/** A stored record, or null when it cannot be read (that record alone is lost). */
export function readStoredGamePlayer(stored: unknown): GamePlayerState | null {
  if (typeof stored !== 'string') return null;
  try {
    return decodeGamePlayer(base64DecodeShared(stored));
  } catch {
    return null;
  }
}
