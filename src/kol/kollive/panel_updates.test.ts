/*
 * Checks the rules behind the product and game panels without drawing either. The first group
 * compares the update bodies built for explaining and selling products. The second covers
 * counting, row texts and the typed threshold, then runs whole game starts against a fake engine
 * that notes each invite and its time.
 */
import { Product } from '../../json-model/product';
import { SProduct } from '../../json-model/s_product';
import { newGamePlayer } from './controller/game_player_state';
import type { HostGameEngine } from './controller/host_game';
import { GROUP_INVITE_GAP_MS, doStartGame, gameCounts, rowEnabled, stateText } from './game_list_view';
import { thresholdOf } from './game_button_view';
import { explainUpdate, openAllUpdate, saleUpdate } from './product_live_view';

describe('product panel update bodies', () => {
  // Explaining is a toggle: the first argument is the product explained now, the second the one
  // pressed, and equal ids give 0. A sale toggles as well, but on a list: 30 is not in [12, 7] and
  // goes to the end, while 12 in [12, 7, 12] loses only its first place, leaving "7,12".
  it.each([
    ['explain a product', explainUpdate(0, 7), { xmppRoomDescrP: 7, highlightProduct: 7 }],
    ['explain another one', explainUpdate(7, 12), { xmppRoomDescrP: 12, highlightProduct: 12 }],
    ['stop explaining the one explained', explainUpdate(7, 7), { xmppRoomDescrP: 0, highlightProduct: 0 }],
    ['open a sale: appended', saleUpdate([12, 7], 30), { lsoProductIdList: '12,7,30', highlightProduct: 30 }],
    [
      'stop a sale: its first occurrence goes',
      saleUpdate([12, 7, 12], 12),
      { lsoProductIdList: '7,12', highlightProduct: 12 },
    ],
    [
      'open all, whatever was open',
      openAllUpdate([12, 7, 30].map((productId) => new Product({ productId }))),
      { lsoProductIdList: '12,7,30' },
    ],
    ['open all on no products', openAllUpdate([]), { lsoProductIdList: '' }],
  ])('%s', (_name, update, changes) => {
    expect(update.changes).toEqual(changes);
  });

  // Besides the fields to send, an update carries its result in a typed form, so the controller
  // need not parse the comma-separated text again.
  it('the controller takes the list the update sent', () => {
    expect(saleUpdate([1], 2)).toMatchObject({ kind: 'sale', lso: [1, 2] });
    expect(explainUpdate(3, 3)).toMatchObject({ kind: 'explain', explaining: 0 });
  });
});

describe('game panel', () => {
  // `gameResult` stands after the spread so that it replaces whatever a new player starts with.
  const p = (userId: number, gameResult: number) => ({
    ...newGamePlayer({
      playerName: 'x',
      candidateInfo: '',
      userId,
      candidateGrp: '',
      streamId: 1,
      position: userId,
    }),
    gameResult,
  });

  it('counts a draw as remaining too, and time-outs with rejects', () => {
    // One player for each result from 0 to 6. The draw sits inside `remain`, so the total is 3 + 1
    // + 1 + 2 = 7 without adding it again. The rows that can be pressed are those with results 2,
    // 3 and 5.
    const records = [p(1, 0), p(2, 1), p(3, 2), p(4, 3), p(5, 4), p(6, 5), p(7, 6)];
    expect(gameCounts(records)).toEqual({ total: 7, remain: 3, win: 1, lost: 1, draw: 1, timeOut: 2 });
    expect(records.filter(rowEnabled).map((r) => r.userId)).toEqual([3, 4, 6]);
  });

  it('a waiting row shows the seconds left without leading zeros', () => {
    // The patterns are tied only to the end of the text, so the wording before the time is free.
    // No known time shows as 0 seconds.
    expect(stateText(p(1, 4), 9)).toMatch(/ 00:9s$/);
    expect(stateText(p(1, 4), undefined)).toMatch(/ 00:0s$/);
  });

  // Where the text is a number, the old value 1 differs from the wanted one, so falling back by
  // mistake would fail. Letters and an empty field keep the old 7.
  it.each([
    ['50', 1, 50],
    ['12.5', 1, 12.5],
    ['1e2', 1, 100],
    ['abc', 7, 7],
    ['', 7, 7],
  ])('the threshold of %p', (typed, old, want) => {
    expect(thresholdOf(typed, old)).toBe(want);
  });

  describe('a game start', () => {
    const gift = (id: number) => new SProduct({ product_id: id });
    // Offers just the two engine methods a start uses here. Each invite is noted with the clock's
    // time, which is how the spacing can be checked.
    function engine(gifts: SProduct[]) {
      const invites: [number, string, number, number, number][] = [];
      const game = {
        getGameGiftMul: jest.fn(() => Promise.resolve(gifts)),
        invite: jest.fn((player: { userId: number }, symbol: string, count: number, g: SProduct) => {
          invites.push([player.userId, symbol, count, g.product_id, Date.now()]);
          return Promise.resolve(true);
        }),
      };
      return { game: game as unknown as HostGameEngine, invites };
    }
    // `chosen` is the symbol picked in the dialog; null stands for a cancelled one.
    const deps = (chosen: string | null) => ({
      sdId: 1,
      alert: jest.fn(),
      showHud: jest.fn(),
      dismissHud: jest.fn(),
      chooseSymbol: jest.fn(() => Promise.resolve(chosen as never)),
    });
    // Puts the real clock back even after a failed test, so a frozen one cannot stall the tests
    // that follow.
    afterEach(() => jest.useRealTimers());

    it('a group of three is invited 200 ms apart, each with its own gift and "Play:3"', async () => {
      jest.useFakeTimers({ now: 0 });
      // Gift 8 comes twice on purpose: gifts go to players by position, so the first and third
      // both get 8.
      const { game, invites } = engine([gift(8), gift(9), gift(8)]);
      // Not awaited yet: the start waits on the fake clock between invites, and awaiting it before
      // moving that clock would hang.
      const done = doStartGame(game, 'player10', [p(1, 3), p(2, 3), p(3, 3)], deps('rock'));
      // Three invites have two gaps, so 400 ms is enough. The async form also lets promise
      // callbacks run between the timers.
      await jest.advanceTimersByTimeAsync(GROUP_INVITE_GAP_MS * 2);
      expect(await done).toBe(true);
      expect(invites).toEqual([
        [1, 'rock', 3, 8, 0],
        [2, 'rock', 3, 9, 200],
        [3, 'rock', 3, 8, 400],
      ]);
    });

    it('no free player alerts and sends nothing', async () => {
      const { game, invites } = engine([]);
      const d = deps('rock');
      expect(await doStartGame(game, 'player10', [], d)).toBe(false);
      expect(d.alert).toHaveBeenCalledWith('NOTICE', 'NOMOREPLAYER');
      expect(invites).toEqual([]);
    });

    it('a cancelled symbol dialog sends nothing', async () => {
      const { game, invites } = engine([gift(8)]);
      // A player and a gift are both at hand, so the cancelled dialog is the one thing that stops
      // the start.
      expect(await doStartGame(game, 'single', [p(1, 3)], deps(null))).toBe(false);
      expect(invites).toEqual([]);
    });
  });
});
