/*
 * Checks the byte form of a stored player record, the pure functions that parse candidates, choose
 * players and draw gifts, and the engine that joins these with a box and server calls. The engine
 * tests run against fake dependencies: requests are recorded in calls, answers come from the
 * replies table and notices are gathered in alerts. These are rebuilt before each test, so a test
 * may change a reply or put a record without touching the next one. Tests that depend on the
 * countdown or the refresh pause switch to Jest's fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ByteWriter, writeAny } from '../../../json-model/cart_codec';
import { SProduct } from '../../../json-model/s_product';
import { BoxStore } from '../../../platform/box_store';
import { disableLogging } from '../../../platform/debug';
import type { JsonMap, Reply } from '../../../shared/types';
import {
  GAME_PLAYER_TYPE_ID,
  RESULT,
  decodeGamePlayer,
  encodeGamePlayer,
  newGamePlayer,
  type GamePlayerState,
} from './game_player_state';
import {
  HostGameEngine,
  candidateRequestBody,
  drawGifts,
  nextPlayers,
  openGamePlayerBox,
  parseCandidateList,
  type HostGameDeps,
} from './host_game';
import { MainFailure } from '../../../scoped-models/connected/failure_codes';

beforeAll(() => disableLogging());

const KOL = 99;
const SD = 3704;

function player(userId: number, over: Partial<GamePlayerState> = {}): GamePlayerState {
  return {
    ...newGamePlayer({
      playerName: `P${userId}`,
      candidateInfo: 'REG',
      userId,
      candidateGrp: 'G',
      streamId: SD,
      position: 1,
    }),
    ...over,
  };
}

describe('the stored record', () => {
  /** Bytes of the given number-and-value pairs, in the order given. */
  function pairs(list: [number, unknown][], count = list.length): Uint8Array {
    // The count byte comes first, then the pairs. Passing a count larger than the list makes a
    // record that promises fields it doesn't hold, which the early-end test needs.
    const w = new ByteWriter();
    w.byte(count);
    for (const [n, v] of list) {
      w.byte(n);
      writeAny(w, v);
    }
    return w.bytes();
  }
  // Fields 4, 5, 6 and 12 are read back as playerSymbol, kolSymbol, gameResult and streamId.
  // Decoding fails without them, so the failure cases below start from this list and drop, empty
  // or add a pair.
  const required: [number, unknown][] = [
    [4, 1],
    [5, 2],
    [6, 4],
    [12, SD],
  ];

  it('writes fourteen numbered fields and reads them back', () => {
    const p = player(12, { giftGroupId: null, gameId: 77, kolSymbol: 2 });
    const bytes = encodeGamePlayer(p);
    expect(bytes[0]).toBe(14);
    expect(decodeGamePlayer(bytes)).toEqual(p);
  });

  // A string as the third element is the expected error text, an object the fields the decoded
  // record must contain. Slicing off the first required pair drops field 4, so the message names
  // playerSymbol.
  it.each<[string, [number, unknown][], Partial<GamePlayerState> | string]>([
    [
      'pairs in any order, absent ones at their defaults',
      [
        [12, SD],
        [2, 7],
        [6, 4],
        [0, 'Amy'],
        [5, 2],
        [4, 1],
      ],
      {
        playerName: 'Amy',
        candidateInfo: '',
        userId: 7,
        candidateGrp: '',
        playerSymbol: 1,
        kolSymbol: 2,
        gameResult: 4,
        giftProductId: null,
        reservedOne: null,
        gameId: null,
        inviteTimer: null,
        giftGroupId: null,
        streamId: SD,
        position: 0,
      },
    ],
    ['empty text and user id', [...required, [0, ''], [2, null]], { playerName: '', userId: 0 }],
    ['a missing required field', required.slice(1), 'playerSymbol is missing'],
    ['an empty required field', [...required.slice(0, 3), [12, null]], 'streamId is missing'],
    ['a text where a number belongs', [...required, [9, 'x']], 'gameId is not an integer'],
  ])('%s', (_name, list, want) => {
    const read = () => decodeGamePlayer(pairs(list));
    if (typeof want === 'string') expect(read).toThrow(want);
    else expect(read()).toMatchObject(want);
  });

  it('fails a record that ends early', () => {
    // Two ways to run out of bytes: the last three are cut off a complete record, then a count of
    // 6 stands before four pairs, so the reader finds nothing when it looks for the fifth.
    const bytes = encodeGamePlayer(player(3));
    expect(() => decodeGamePlayer(bytes.slice(0, bytes.length - 3))).toThrow('Not enough bytes available.');
    expect(() => decodeGamePlayer(pairs(required, 6))).toThrow('Not enough bytes available.');
  });
});

describe('candidates, players and gifts', () => {
  it('parses a list: the KOL and entries without an id are skipped but still counted', () => {
    const got = parseCandidateList(
      ['12:REG:Amy', `${KOL}:REG:Me`, '7:VIP:Bo', 'nocolon', 'x:1:Cy'],
      'G1',
      KOL,
      SD,
    );
    // Positions follow the raw list: Amy is 1, the KOL takes 2 without being stored, Bo is 3. The
    // entries 'nocolon' and 'x:1:Cy' yield no id and leave no record.
    expect(
      [...got.values()].map((p) => [p.userId, p.position, p.playerName, p.candidateInfo, p.candidateGrp]),
    ).toEqual([
      [12, 1, 'Amy', 'REG', 'G1'],
      [7, 3, 'Bo', 'VIP', 'G1'],
    ]);
    expect(got.get(12)).toMatchObject({
      playerSymbol: 3,
      kolSymbol: 3,
      gameResult: 3,
      reservedOne: 1,
      inviteTimer: 1000,
    });
  });

  it('a later entry of the same user replaces the earlier one', () => {
    expect(parseCandidateList(['5:a:First', '5:b:Second'], '', KOL, SD).get(5)).toMatchObject({
      playerName: 'Second',
      position: 2,
    });
  });

  it.each([
    ['the lowest free user id first', [30, 5, 17], 1, [5]],
    ['ten of twelve', Array.from({ length: 12 }, (_, i) => i + 1), 10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('next players: %s', (_n, ids, max, want) => {
    // nextPlayers keeps the order it is given, so the ids are sorted here as the engine's values()
    // would do. The numeric comparison matters: the default sort compares text and would place 17
    // and 30 before 5.
    const records = [...ids].sort((a, b) => a - b).map((id) => player(id));
    expect(nextPlayers(records, max).map((p) => p.userId)).toEqual(want);
  });

  it('only free records play next: a draw plays again, a win or a time-out does not', () => {
    const records = [
      player(1, { gameResult: RESULT.win }),
      player(2, { gameResult: RESULT.timeOut }),
      player(3, { gameResult: RESULT.draw }),
      player(4, { gameResult: RESULT.waiting }),
    ];
    expect(nextPlayers(records, 10).map((p) => p.userId)).toEqual([3]);
  });

  it.each([
    ['five units of one product, three drawn', [{ productId: 8, gpgId: 1, availQty: 5 }], 3, [8, 8, 8]],
    ['two units, three wanted', [{ productId: 8, gpgId: 1, availQty: 2 }], 3, []],
    [
      'units at 0 count for nothing',
      [
        { productId: 8, gpgId: 1, availQty: 0 },
        { productId: 9, gpgId: 2, availQty: 1 },
      ],
      1,
      [9],
    ],
  ])('gift draw: %s', (_n, entries, n, want) => {
    // The fixed random value makes the shuffle repeatable. The expected ids don't depend on it,
    // because in each case the pool holds units of a single product or is too small to draw from.
    expect(drawGifts(entries, n, () => 0.3).ids).toEqual(want);
  });

  it('the candidate bodies with and without the purchase rule', () => {
    // Month 11 is December, as JavaScript counts months from 0. The purchase window reaches back
    // 21600 seconds, six hours, so 18:00 gives a start of 12:00 on the same day.
    const now = new Date(2026, 11, 27, 18, 0, 0);
    expect(candidateRequestBody(SD, false, 1, now)).toEqual({
      sdId: SD,
      critTag: 'WATCHING_LIVE_REG_USER',
      watchingLiveNow: true,
      returnCandidateList: true,
    });
    expect(candidateRequestBody(SD, true, 50, now)).toEqual({
      sdId: SD,
      critTag: 'SPEC_PROD_TTL_AMT',
      watchingLiveNow: false,
      returnCandidateList: true,
      orderFromTime: '2026-12-27 12:00:00',
      orderToTime: '2026-12-27 18:00:00',
      purchasedProductGrpId: 0,
      purchasedViaSdIdList: String(SD),
      purchasedTtlAmtThreshold: 50,
    });
  });
});

describe('the engine', () => {
  let calls: { method: string; path: string; body?: JsonMap }[];
  let replies: Record<string, Reply>;
  let alerts: string[];
  let engine: HostGameEngine;

  beforeEach(async () => {
    await AsyncStorage.clear();
    await BoxStore.resetForTests();
    await BoxStore.init('/docs');
    BoxStore.registerAdapter(GAME_PLAYER_TYPE_ID, { fromJson: (o: unknown) => o, toJson: (v: unknown) => v });
    calls = [];
    alerts = [];
    // Keys are paths without their query. A path missing here, such as /product/send-gift or a
    // cancel call, is answered with a plain retCode 0.
    replies = {
      '/candidate-list/adhoc-build': {
        retCode: 0,
        candidateGrp: 'G',
        candidateArray: ['12:REG:Amy', `${KOL}:REG:Me`, '7:REG:Bo', 'broken'],
      },
      '/adhoc-game/invite': { retCode: 0, adhocGameId: 501 },
      '/product/avail-gift': {
        retCode: 0,
        giftProductArray: [{ productId: 1001, gpgId: 8801, availQty: 3 }],
      },
    };
    const deps: HostGameDeps = {
      call: (method, path, body) => {
        calls.push({ method, path, body });
        return Promise.resolve(replies[path.split('?')[0]] ?? { retCode: 0 });
      },
      checkReply: (reply, alert) => {
        if (reply.retCode !== 0 && alert) alerts.push(String(reply.retDescr));
        return reply.retCode === 0;
      },
      alert: (_t, m) => alerts.push(m),
      unknownError: () => ({ retCode: MainFailure.failed, retDescr: 'unknown' }),
      findProduct: (pid) => (pid === 1001 ? new SProduct({ product_id: 1001 }) : null),
      openBox: openGamePlayerBox,
      random: () => 0.5,
    };
    engine = new HostGameEngine(
      deps,
      () => SD,
      () => KOL,
      () => undefined,
    );
    // put does nothing until the box is there, so tests can store records only after this has
    // finished.
    await engine.open();
  });
  afterEach(() => {
    // Disposing comes before the real clock returns, because an interval made under the fake clock
    // has to be cleared by the fake clearInterval.
    engine.dispose();
    jest.useRealTimers();
  });

  const invited = async (userId: number) => {
    // The gift look-up has to come first: it fills giftGroupIds, from which invite copies group
    // 8801 into the record. The frame then sets the record to waiting and starts a countdown of 12
    // ticks, the timer of 10 plus 2.
    const gift = (await engine.getGameGiftMul(1, SD))[0];
    await engine.invite(engine.get(userId)!, 'scissor', 1, gift);
    engine.onInvitation({ m: 'agInv', tu: userId, tmr: 10, agId: 501 });
  };

  it('builds the box from the candidates, clearing what was there', async () => {
    engine.put(player(55));
    await engine.getGamePlayer({ sdId: SD }, jest.fn(), jest.fn());
    expect(engine.values().map((p) => [p.userId, p.position])).toEqual([
      [7, 3],
      [12, 1],
    ]);
    expect(calls[0].body?.critTag).toBe('WATCHING_LIVE_REG_USER');
  });

  it('a refresh keeps a winner the server no longer lists and drops a timed-out one', async () => {
    jest.useFakeTimers();
    engine.put(player(3, { gameResult: RESULT.win, position: 1 }));
    engine.put(player(4, { gameResult: RESULT.timeOut, position: 2 }));
    // With user 4 removed, the highest position left is 1, held by the winner, so the new entries
    // get 2 and 3.
    replies['/candidate-list/adhoc-build'] = { retCode: 0, candidateArray: ['9:REG:New', '10:REG:Two'] };
    const done = engine.refreshGamePlayerList({ sdId: SD });
    // The refresh ends with a 500 ms pause, so the fake clock has to be advanced before the
    // promise is awaited, or the test would hang.
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(engine.values().map((p) => [p.userId, p.position])).toEqual([
      [3, 1],
      [9, 2],
      [10, 3],
    ]);
  });

  it('the first refresh after an empty box numbers from 1', async () => {
    jest.useFakeTimers();
    replies['/candidate-list/adhoc-build'] = { retCode: 0, candidateArray: ['9:REG:New'] };
    const done = engine.refreshGamePlayerList({ sdId: SD });
    await jest.advanceTimersByTimeAsync(500);
    await done;
    expect(engine.get(9)?.position).toBe(1);
  });

  it('an invitation counts down from tmr + 2 and times out with one cancel', async () => {
    engine.put(player(12));
    await invited(12);
    jest.useFakeTimers();
    // Started again after the switch, so that the countdown being measured runs on the fake clock.
    engine.startCheckTimer(12, 12);
    expect(engine.inviteSecondsLeft.get(12)).toBe(12);
    await jest.advanceTimersByTimeAsync(1000);
    expect(engine.inviteSecondsLeft.get(12)).toBe(11);
    await jest.advanceTimersByTimeAsync(11_000);
    expect(engine.get(12)?.gameResult).toBe(RESULT.timeOut);
    expect(calls.filter((c) => c.path.endsWith('/cancel-invitation')).map((c) => c.path)).toEqual([
      '/adhoc-game/501/cancel-invitation',
    ]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls.filter((c) => c.path.endsWith('/cancel-invitation'))).toHaveLength(1);
  });

  it('an answer after 5 ticks stops the countdown; a win pays one gift from the record', async () => {
    engine.put(player(12));
    jest.useFakeTimers();
    await invited(12);
    expect(calls.find((c) => c.path === '/adhoc-game/invite')?.body).toMatchObject({
      invitationContent: 'Play:1',
      secretContent: 'GameSymbol.scissor',
      invitationTimer: 10,
    });
    await jest.advanceTimersByTimeAsync(5000);
    // The frame claims the host showed paper; the symbol chosen here (scissor) is what counts.
    const answer = {
      m: 'agRsp',
      agId: 501,
      ac: 'ACCEPT',
      ru: 12,
      rn: 'Amy',
      psc: 'GameSymbol.paper',
      rc: 'GameSymbol.rock',
    };
    // The second call arrives while the first still awaits the gift call and is stopped by the
    // paying set; the third finds the record no longer waiting. Three equal frames therefore lead
    // to one gift.
    await Promise.all([engine.onResponse(answer), engine.onResponse(answer)]);
    await engine.onResponse(answer);
    // Rock beats scissor, so the player wins; against the paper named in the frame, rock would
    // have lost. playerSymbol 0 is the index of rock.
    expect(engine.get(12)).toMatchObject({ gameResult: RESULT.win, playerSymbol: 0 });
    expect(calls.filter((c) => c.path === '/product/send-gift').map((c) => c.body)).toEqual([
      { sdId: SD, gpgId: 8801, rvUserId: 12, quantity: 1 },
    ]);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(calls.filter((c) => c.path.endsWith('/cancel-invitation'))).toHaveLength(0);
  });

  it.each([
    ['paper against scissor loses', 'GameSymbol.paper', RESULT.lost],
    ['scissor against scissor draws', 'GameSymbol.scissor', RESULT.draw],
  ])('%s and sends no gift', async (_n, rc, want) => {
    engine.put(player(12));
    await invited(12);
    await engine.onResponse({ agId: 501, ac: 'ACCEPT', ru: 12, psc: 'GameSymbol.scissor', rc });
    expect(engine.get(12)?.gameResult).toBe(want);
    expect(calls.some((c) => c.path === '/product/send-gift')).toBe(false);
  });

  it.each<[string, JsonMap]>([
    [
      'another game id',
      { agId: 999, ac: 'ACCEPT', ru: 12, psc: 'GameSymbol.scissor', rc: 'GameSymbol.rock' },
    ],
    [
      'a hand that names nothing',
      { agId: 501, ac: 'ACCEPT', ru: 12, psc: 'GameSymbol.scissor', rc: 'GameSymbol.none' },
    ],
    [
      'a player without a record',
      { agId: 501, ac: 'ACCEPT', ru: 44, psc: 'GameSymbol.scissor', rc: 'GameSymbol.rock' },
    ],
  ])('an answer with %s changes nothing', async (_n, frame) => {
    // The frames are refused at different checks: the game id, the unusable hand and the missing
    // record for user 44. Record 12 therefore stays waiting.
    engine.put(player(12));
    await invited(12);
    await engine.onResponse(frame);
    expect(engine.get(12)?.gameResult).toBe(RESULT.waiting);
    expect(calls.some((c) => c.path === '/product/send-gift')).toBe(false);
  });

  it('an answer to a record that is not waiting pays nothing (no gift on a frame alone)', async () => {
    // The record has a gift group and a host symbol, and rock would beat scissor, so the waiting
    // check is what prevents the payment.
    engine.put(player(12, { giftGroupId: 8801, kolSymbol: 2 }));
    await engine.onResponse({ ac: 'ACCEPT', ru: 12, psc: 'GameSymbol.scissor', rc: 'GameSymbol.rock' });
    expect(engine.get(12)?.gameResult).toBe(RESULT.none);
    expect(calls).toHaveLength(0);
  });

  it('a declined answer marks the record rejected', async () => {
    engine.put(player(12));
    await invited(12);
    await engine.onResponse({ agId: 501, ac: 'REJECT', ru: 12 });
    expect(engine.get(12)?.gameResult).toBe(RESULT.reject);
  });

  it('a won record without a gift group sends no gift and tells the KOL', async () => {
    // The record is put straight into the waiting state without an invitation, so calls would hold
    // an entry only if a gift were sent. The win is stored although nothing could be paid.
    engine.put(player(12, { gameResult: RESULT.waiting, kolSymbol: 2, giftGroupId: null, gameId: 5 }));
    await engine.onResponse({
      agId: 5,
      ac: 'ACCEPT',
      ru: 12,
      psc: 'GameSymbol.scissor',
      rc: 'GameSymbol.rock',
    });
    expect(engine.get(12)?.gameResult).toBe(RESULT.win);
    expect(calls).toHaveLength(0);
    expect(alerts).toEqual(['GAMEGIFTNOTSENT']);
  });

  it('too few gift units alert and give nothing', async () => {
    expect(await engine.getGameGiftMul(4, SD)).toEqual([]);
    expect(alerts).toEqual(['NOGIFTPRODUCTAVA']);
    // One unit is enough for one gift here, but findProduct doesn't know product 2, which leads to
    // the second notice.
    replies['/product/avail-gift'] = {
      retCode: 0,
      giftProductArray: [{ productId: 2, gpgId: 1, availQty: 1 }],
    };
    expect(await engine.getGameGiftMul(1, SD)).toEqual([]);
    expect(alerts).toEqual(['NOGIFTPRODUCTAVA', 'CANNOTFOUNDPRODUCTINDB']);
  });

  it('STARTOVER stops the timers first, then a timer finds no record to write', async () => {
    engine.put(player(12));
    await invited(12);
    jest.useFakeTimers();
    engine.startCheckTimer(12, 3);
    // The total of 3 would run out within the five seconds that follow. With the timers stopped
    // and the records cleared, no tick can write the player back into the box.
    await engine.startOver();
    await jest.advanceTimersByTimeAsync(5000);
    expect(engine.length).toBe(0);
    expect(engine.inviteTimers.size).toBe(0);
  });

  it('opening the panel turns records left waiting into timed out, without a call', () => {
    engine.put(player(12, { gameResult: RESULT.waiting }));
    engine.setAllWaitingToTimeOut();
    expect(engine.get(12)?.gameResult).toBe(RESULT.timeOut);
    expect(calls).toHaveLength(0);
  });

  it('the gift count sums the units above 0', async () => {
    replies['/product/avail-gift'] = {
      retCode: 0,
      giftProductArray: [
        { productId: 1, gpgId: 1, availQty: 2 },
        { productId: 2, gpgId: 2, availQty: -1 },
        { productId: 3, gpgId: 3, availQty: 3 },
      ],
    };
    await engine.getGameGiftCount();
    expect(engine.giftCount).toBe(5);
  });

  it('records of another stream are cleared when the box opens', async () => {
    // Stream 1 differs from the 3704 that the new engine reports, and the two are compared while
    // opening. The box is closed beforehand so that the second engine opens it anew.
    engine.put(player(12, { streamId: 1 }));
    await BoxStore.closeBox('GamePlayerState');
    const again = new HostGameEngine(
      { ...(engine as unknown as { deps: HostGameDeps }).deps },
      () => SD,
      () => KOL,
      () => undefined,
    );
    await again.open();
    expect(again.length).toBe(0);
    again.dispose();
  });
});
