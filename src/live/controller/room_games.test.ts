/*
 * Feeds room messages as plain objects to `onContent` and reads the resulting state: the game
 * view, its round and the lucky draw wheel. The "m" field tells an invitation, an answer, a gift
 * and a draw apart, and the user ids inside decide whether this viewer plays, watches or is left
 * out. Many steps happen after a wait, so the clock is faked and moved with the async variant,
 * which also lets promise callbacks run. Some tests skip the invitation and open a round directly
 * with `startGame`.
 */
import { GameResult, GameSymbol, GameViewStartType } from '../../json-model/enums';
import type { SProduct } from '../../json-model/s_product';
import { readDrawFrame, RoomGames, type RoomGameDeps } from './room_games';

/**
 * The id of the viewer under test. Frames that carry 7 instead are meant for somebody else in the
 * room.
 */
const ME = 42;
/**
 * Only the id is filled in; the tests compare this object as a whole and read no other field.
 */
const prize = { product_id: 1001 } as unknown as SProduct;

/**
 * The dependencies are mocks, so calls and arguments can be checked, and `over` replaces single
 * ones. By default a reply passes only with `retCode` 0, and only product 1001 is found.
 */
function setUp(over: Partial<RoomGameDeps> = {}) {
  const deps = {
    userId: jest.fn<number | null, []>(() => ME),
    sdId: () => 3101,
    sendGameResponse: jest.fn(async () => ({ retCode: 0 })),
    checkReply: jest.fn((r: { retCode?: unknown }) => r.retCode === 0),
    findProduct: jest.fn((pid: number) => (pid === 1001 ? prize : null)),
    portrait: jest.fn(),
    closeProductList: jest.fn(),
    dismissChatEntry: jest.fn(),
    ...over,
  };
  const games = new RoomGames(deps);
  // Not connected to the games yet: a test that listens for sounds must assign this object to
  // `gameView`.
  const sounds = { playWinningSound: jest.fn(), playDrawSound: jest.fn(), playLostSound: jest.fn() };
  return { games, deps, sounds };
}

/**
 * A valid invitation for user `tu`; `over` changes single fields, so a test can spoil exactly one
 * of them.
 */
const invite = (tu: number, over: Record<string, unknown> = {}) => ({
  m: 'agInv',
  ic: '3:5',
  tu,
  tn: 'Mei',
  agId: 77,
  gt: 'RPS',
  tmr: 15,
  ...over,
});
/**
 * The answer of user `ru`: `rc` is the player's hand and `psc` the host's, so a result is judged
 * from the side of `rc`.
 */
const answer = (ru: number, rc: unknown, psc: unknown, ac = 'ACCEPT') => ({
  m: 'agRsp',
  agId: 77,
  gt: 'RPS',
  ac,
  ru,
  rn: 'Mei',
  rc,
  psc,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('an invitation', () => {
  test('opens the player view only on the invited viewer', async () => {
    const other = setUp();
    other.games.onContent(invite(7));
    // Longer than the 500 ms wait used for reopening, so a view that opened late would be noticed
    // as well.
    await jest.advanceTimersByTimeAsync(600);
    expect(other.games.showGame).toBe(false);

    const { games, deps } = setUp();
    games.onContent(invite(ME));
    // Moves no time but lets pending promise callbacks run, which the opening of the view needs.
    await jest.advanceTimersByTimeAsync(0);
    expect(games.showGame).toBe(true);
    expect(games.gameViewStartType).toBe(GameViewStartType.player);
    expect(games.game).toEqual({
      agId: 77,
      playerName: 'Mei',
      tmr: 15,
      playerSymbol: 'none',
      hostSymbol: 'none',
    });
    expect(deps.portrait).toHaveBeenCalled();
    expect(deps.closeProductList).toHaveBeenCalled();
    expect(deps.dismissChatEntry).toHaveBeenCalled();
  });

  test('a viewer without a user id is never invited', async () => {
    const { games } = setUp({ userId: () => null });
    // The frame names user 0 on purpose: a missing id that was treated as 0 would match it.
    games.onContent(invite(0));
    await jest.advanceTimersByTimeAsync(0);
    expect(games.showGame).toBe(false);
  });

  // The number after the last colon decides, and earlier parts need not be numbers: 5 and 2 allow
  // watching, 6 does not. The invitation goes to user 7, so the flag is read without this viewer's
  // own view coming into play.
  test.each([
    ['3:5', true],
    ['3:6', false],
    ['a:b:2', true],
  ])('ic %s sets whether onlookers watch (%s)', (ic, watch) => {
    const { games } = setUp();
    games.onContent(invite(7, { ic }));
    expect(games.canWatchGame).toBe(watch);
  });

  // Each frame is addressed to this viewer and spoils one field, so that field alone keeps the
  // view closed. The id "42" as text does not count as the number 42.
  test.each([
    ['an ic without a number', { ic: '3:x' }],
    ['a text user id', { tu: String(ME) }],
    ['no count-down', { tmr: undefined }],
  ])('with %s opens nothing', async (_name, over) => {
    const { games } = setUp();
    games.onContent(invite(ME, over));
    await jest.advanceTimersByTimeAsync(600);
    expect(games.showGame).toBe(false);
  });

  test('while a view is open it closes it and opens the new round 500 ms later', async () => {
    const { games } = setUp();
    games.onContent(invite(ME));
    await jest.advanceTimersByTimeAsync(0);
    games.onContent(invite(ME, { agId: 78 }));
    // Read without moving the clock: the old view closes at once, and only the new one waits.
    expect(games.showGame).toBe(false);
    await jest.advanceTimersByTimeAsync(499);
    expect(games.showGame).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(games.showGame).toBe(true);
    expect(games.game?.agId).toBe(78);
  });

  test('two within the wait leave one open view of the last round', async () => {
    const { games } = setUp();
    games.onContent(invite(ME));
    await jest.advanceTimersByTimeAsync(0);
    games.onContent(invite(ME, { agId: 78 }));
    games.onContent(invite(ME, { agId: 79 }));
    // Covers both waits of 500 ms, so an opening left over from round 78 would have shown itself
    // by now.
    await jest.advanceTimersByTimeAsync(1000);
    expect(games.showGame).toBe(true);
    expect(games.game?.agId).toBe(79);
  });
});

describe('the answer', () => {
  test('goes out once however often it is tapped', async () => {
    const { games, deps } = setUp();
    await games.startGame(77, 'Mei', 15);
    games.answer(77, GameSymbol.paper);
    // Repeated taps, a changed hand and a closing that would otherwise decline all come after the
    // first answer, and none of them may send again.
    games.answer(77, GameSymbol.paper);
    games.answer(77, GameSymbol.rock);
    games.close(77, true);
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.sendGameResponse).toHaveBeenCalledTimes(1);
    // The hand travels with its type name in front, the same form in which answer frames bring
    // hands back.
    expect(deps.sendGameResponse).toHaveBeenCalledWith(77, 3101, true, 'GameSymbol.paper');
    expect(deps.checkReply).toHaveBeenCalledWith({ retCode: 0 });
  });

  test('a failed request shows the failure and is not sent again', async () => {
    const { games, deps } = setUp({ sendGameResponse: jest.fn(async () => ({ retCode: 1205 })) });
    await games.startGame(77, 'Mei', 15);
    games.answer(77, GameSymbol.rock);
    await jest.advanceTimersByTimeAsync(0);
    // The round stays answered although the request failed, so a second tap sends nothing, and the
    // view stays open.
    games.answer(77, GameSymbol.rock);
    expect(deps.checkReply).toHaveBeenCalledWith({ retCode: 1205 });
    expect(deps.sendGameResponse).toHaveBeenCalledTimes(1);
    expect(games.showGame).toBe(true);
  });

  // The clock is not moved in these cases, so the decline has to go out during `close` itself. The
  // second `close` shows that it is not repeated.
  test.each([
    ['before answering declines once, without waiting', true, 1],
    ['with reject false sends nothing', false, 0],
  ])('closing %s', async (_name, reject, sent) => {
    const { games, deps } = setUp();
    await games.startGame(77, 'Mei', 15);
    games.close(77, reject);
    games.close(77, reject);
    expect(games.showGame).toBe(false);
    expect(deps.sendGameResponse).toHaveBeenCalledTimes(sent);
    if (sent) expect(deps.sendGameResponse).toHaveBeenCalledWith(77, 3101, false, '');
  });

  test('a new round may be answered again', async () => {
    const { games, deps } = setUp();
    await games.startGame(77, 'Mei', 15);
    games.answer(77, GameSymbol.rock);
    // The promise is kept and not awaited here: with a view already open the start waits 500 ms,
    // and awaiting it before the clock moves would never finish. The round has the same id 77, so
    // being answered belongs to the round and not to its id.
    const again = games.startGame(77, 'Mei', 15);
    await jest.advanceTimersByTimeAsync(500);
    await again;
    games.answer(77, GameSymbol.rock);
    expect(deps.sendGameResponse).toHaveBeenCalledTimes(2);
  });
});

describe('the answer frame', () => {
  // An open round with the sound mocks attached, ready for an answer frame.
  async function playing() {
    const set = setUp();
    await set.games.startGame(77, 'Mei', 15);
    set.games.gameView = set.sounds;
    return set;
  }

  // The last two rows fix what a missing hand means: no hand against scissor is lost, and rock
  // against no hand is a draw, so neither side's absence gives a win.
  test.each([
    [
      'a win plays the winning sound and stays open',
      'GameSymbol.rock',
      'GameSymbol.scissor',
      GameResult.win,
      'playWinningSound',
      true,
    ],
    [
      'a draw plays the draw sound and closes 4 s later',
      'GameSymbol.rock',
      'GameSymbol.rock',
      GameResult.draw,
      'playDrawSound',
      false,
    ],
    [
      'a loss plays the lost sound and closes 4 s later',
      'GameSymbol.rock',
      'GameSymbol.paper',
      GameResult.lost,
      'playLostSound',
      false,
    ],
    [
      'no hand of the player is never a win',
      'GameSymbol.none',
      'GameSymbol.scissor',
      GameResult.lost,
      'playLostSound',
      false,
    ],
    [
      'no hand of the host is never a win',
      'GameSymbol.rock',
      'GameSymbol.none',
      GameResult.draw,
      'playDrawSound',
      false,
    ],
  ] as const)('%s', async (_name, rc, psc, result, sound, open) => {
    const { games, sounds } = await playing();
    games.onContent(answer(ME, rc, psc));
    expect(games.round.gameResult).toBe(result);
    expect(sounds[sound]).toHaveBeenCalledTimes(1);
    // Up to 3999 ms every view is still open; the next millisecond separates a win, which stays,
    // from a draw or a loss, which closes.
    await jest.advanceTimersByTimeAsync(3999);
    expect(games.showGame).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(games.showGame).toBe(open);
  });

  // A hand counts only as text with its type name and a known symbol; "rock" alone is refused,
  // although "GameSymbol.rock" is accepted.
  test.each([
    ['an unknown symbol', 'GameSymbol.lizard', 'GameSymbol.rock'],
    ['a missing hand', undefined, 'GameSymbol.rock'],
    ['a hand without its type name', 'rock', 'GameSymbol.scissor'],
    ['a hand that is not text', 0, 'GameSymbol.scissor'],
  ])('with %s sets no result and plays nothing', async (_name, rc, psc) => {
    const { games, sounds } = await playing();
    games.onContent(answer(ME, rc, psc));
    expect(games.round.gameResult).toBe(GameResult.none);
    expect(sounds.playWinningSound).not.toHaveBeenCalled();
    // Beyond the 4 s after which a draw or a loss closes, so no closing was planned either.
    await jest.advanceTimersByTimeAsync(5000);
    expect(games.showGame).toBe(true);
  });

  test('a declined round closes any game view, also an onlooker', async () => {
    const { games } = await playing();
    // The refusal comes from user 7 while this viewer's own view is open, and still closes it.
    games.onContent(answer(7, undefined, undefined, 'REJECT'));
    expect(games.showGame).toBe(false);
  });

  test('another viewer’s answer opens the onlookers’ view when watching is allowed', () => {
    const { games } = setUp();
    // The invitation has to come first, because it carries the permission to watch; the answer
    // frame has no such field.
    games.onContent(invite(7, { ic: '1:2' }));
    games.onContent(answer(7, 'GameSymbol.paper', 'GameSymbol.rock'));
    expect(games.showGame).toBe(true);
    expect(games.gameViewStartType).toBe(GameViewStartType.viewer);
    // The hands are taken from the answer without their type name. The count-down is 10 here, not
    // the 15 of the invitation.
    expect(games.game).toEqual({
      agId: 77,
      playerName: 'Mei',
      tmr: 10,
      playerSymbol: 'paper',
      hostSymbol: 'rock',
    });

    // A fresh set, so the permission and the open view of the first half cannot influence this
    // one.
    const closed = setUp();
    closed.games.onContent(invite(7, { ic: '1:6' }));
    closed.games.onContent(answer(7, 'GameSymbol.paper', 'GameSymbol.rock'));
    expect(closed.games.showGame).toBe(false);
  });

  test('an onlookers’ round never replaces the invited viewer’s open view', async () => {
    const { games } = await playing();
    // Both hands in this frame are real, so a player symbol that is still "none" shows that the
    // open round was not overwritten.
    games.onContent(answer(7, 'GameSymbol.paper', 'GameSymbol.rock'));
    expect(games.gameViewStartType).toBe(GameViewStartType.player);
    expect(games.game?.playerSymbol).toBe(GameSymbol.none);
  });
});

test('the gift of a winner: its id after 1 s, shown after 3 s, done after 5.5 s; others get nothing', async () => {
  const { games } = setUp();
  await games.startGame(77, 'Mei', 15);
  // The gift for user 7 comes first and must start no steps. The times in the title all count from
  // the frame's arrival: 1000, then 2000 more, then 2500 more make 5500 ms.
  games.onContent({ m: 'sendGift', tu: 7, pid: 1001 });
  games.onContent({ m: 'sendGift', tu: ME, pid: 1001 });
  await jest.advanceTimersByTimeAsync(999);
  expect(games.round.giftProductId).toBe(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(games.round.giftProductId).toBe(1001);
  await jest.advanceTimersByTimeAsync(2000);
  expect(games.round.isGiftShown).toBe(true);
  expect(games.round.isGiftDone).toBe(false);
  await jest.advanceTimersByTimeAsync(2500);
  expect(games.round.isGiftDone).toBe(true);
});

test('a stream change closes the game view and drops its pending steps', async () => {
  const { games } = setUp();
  await games.startGame(77, 'Mei', 15);
  games.onContent({ m: 'sendGift', tu: ME, pid: 1001 });
  games.changeStream();
  // Past the last gift step at 5.5 s. A step that survived the change would have set the product
  // id after 1 s.
  await jest.advanceTimersByTimeAsync(6000);
  expect(games.showGame).toBe(false);
  expect(games.round.giftProductId).toBe(0);
});

describe('a lucky draw', () => {
  // The description is JSON text inside the frame, so it is parsed separately from the fields
  // around it.
  const descr = JSON.stringify({
    wtxt: { 'zh-hk': '恭喜', en: 'Well done' },
    specEvent: 1,
    licenseCode: 'L-88',
    licenseTNC: 'https://example.org/tnc',
  });
  // A complete draw in which the second winner has no id; the draw that is read gives that winner
  // the id 0.
  const frame = (over: Record<string, unknown> = {}) => ({
    m: 'ldStarted',
    pid: 1001,
    pst: 2,
    descr,
    ppr: 399,
    wia: [{ id: ME, nn: 'Mei' }, { nn: 'Bo' }],
    ...over,
  });

  test('opens the wheel with the draw it read', async () => {
    const { games, deps } = setUp();
    games.onContent(frame());
    await jest.advanceTimersByTimeAsync(0);
    expect(games.showWheel).toBe(true);
    expect(games.currentDraw).toEqual({
      pid: 1001,
      product: prize,
      pst: 2,
      ppr: 399,
      descr: {
        specEvent: true,
        winTextZh: '恭喜',
        winTextEn: 'Well done',
        licenseCode: 'L-88',
        licenseTNC: 'https://example.org/tnc',
      },
      winners: [
        { id: ME, nn: 'Mei' },
        { id: 0, nn: 'Bo' },
      ],
    });
    expect(deps.portrait).toHaveBeenCalled();
  });

  // Asks the reader directly, without a wheel. Text that cannot be parsed costs only the texts and
  // not the whole draw.
  test('with "descr" missing or not JSON shows the wheel with empty texts', () => {
    for (const d of [undefined, 'not json']) {
      expect(readDrawFrame({ pid: 1001, descr: d })?.descr).toEqual({
        specEvent: false,
        winTextZh: '',
        winTextEn: '',
        licenseCode: '',
        licenseTNC: '',
      });
    }
    // The flag is true for 1 but not for 2, so it is not enough for the value to be non-zero.
    expect(readDrawFrame({ descr: JSON.stringify({ specEvent: 2 }) })?.descr.specEvent).toBe(false);
  });

  // One field is spoiled per row, and the whole draw is dropped for it. A description that is a
  // number, or valid JSON with a winning text of the wrong type, is refused, unlike text that is
  // no JSON at all.
  test.each([
    ['a text pid', { pid: '1001' }],
    ['a real pst', { pst: 1.5 }],
    ['a winner that is no object', { wia: [3] }],
    ['a text winner id', { wia: [{ id: '42' }] }],
    ['a text ppr', { ppr: '399' }],
    ['descr of another kind', { descr: 5 }],
    ['a winning text that is no text', { descr: JSON.stringify({ wtxt: { en: 1 } }) }],
    ['a product not in the list', { pid: 9 }],
  ])('with %s shows nothing', async (_name, over) => {
    const { games } = setUp();
    games.onContent(frame(over));
    await jest.advanceTimersByTimeAsync(0);
    expect(games.showWheel).toBe(false);
  });

  test('a new draw while the wheel is open closes it and shows the new one 500 ms later', async () => {
    const { games } = setUp();
    games.onContent(frame());
    await jest.advanceTimersByTimeAsync(0);
    // The changed `ppr` of 10 tells the second draw from the first, which has 399.
    games.onContent(frame({ ppr: 10 }));
    expect(games.showWheel).toBe(false);
    await jest.advanceTimersByTimeAsync(500);
    expect(games.showWheel).toBe(true);
    expect(games.currentDraw?.ppr).toBe(10);
    games.closeWheelView();
    expect(games.showWheel).toBe(false);
  });
});
