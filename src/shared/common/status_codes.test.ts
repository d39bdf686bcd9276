/*
 * Runs tables of inputs through the schedule, game and merchant helpers, covering their fallbacks
 * as well as the regular cases. Only getResultText reads the translation table, so its test loads
 * a language first; getMerchatProductStatusText takes the language as an argument instead.
 */
import { GameResult, GameSymbol, gameSymbolFromText, Language } from '../../json-model/enums';
import { allTranslations } from '../translations';
import {
  getGameResult,
  getMerchantAddImage,
  getMerchatProductStatusText,
  getResultText,
  getScheduleType,
  ScheduleView,
} from './status_codes';

const { rock, paper, scissor, none } = GameSymbol;

describe('getGameResult', () => {
  test.each([
    [rock, rock, GameResult.draw],
    [rock, paper, GameResult.lost],
    [rock, scissor, GameResult.win],
    [paper, rock, GameResult.win],
    [paper, paper, GameResult.draw],
    [paper, scissor, GameResult.lost],
    [scissor, rock, GameResult.lost],
    [scissor, paper, GameResult.win],
    [scissor, scissor, GameResult.draw],
  ])('%s against %s', (own, other, result) => {
    expect(getGameResult(own, other)).toBe(result);
  });

  // A pair with none is never a win, so it never earns a gift.
  test.each([
    [none, rock, GameResult.lost],
    [none, paper, GameResult.lost],
    [none, scissor, GameResult.lost],
    [none, none, GameResult.lost],
    [rock, none, GameResult.draw],
    [paper, none, GameResult.draw],
    [scissor, none, GameResult.draw],
  ])('%s against %s is %s', (own, other, result) => {
    // The own hand is looked up first, so none against none is lost, while a real hand against
    // none is a draw.
    expect(getGameResult(own, other)).toBe(result);
  });

  test('a hand text that names no hand never wins', () => {
    // Read as scissor, the unknown text would beat paper, and the empty one would lose to rock;
    // lost and draw both pass here.
    const own = gameSymbolFromText('GameSymbol.lizard');
    expect(getGameResult(own, gameSymbolFromText('GameSymbol.paper'))).not.toBe(GameResult.win);
    expect(getGameResult(gameSymbolFromText('GameSymbol.rock'), gameSymbolFromText(''))).not.toBe(
      GameResult.win,
    );
  });
});

test.each([
  [GameResult.win, 'GAMEWIN'],
  [GameResult.lost, 'GAMELOST'],
  [GameResult.draw, 'GAMEDRAW'],
  [GameResult.none, 'GAMEDRAW'],
  [GameResult.timeOut, null],
  [GameResult.waiting, null],
  [GameResult.reject, null],
])('getResultText(%s)', async (result, key) => {
  await allTranslations.setNewLanguage('en');
  // The expected label comes from the same table, so rewording a translation does not break a row.
  expect(getResultText(result)).toBe(key === null ? '' : allTranslations.text(key));
});

// playMode is tested before liveStatus, so "P" with "E" is a short video, not an ended stream.
test.each([
  [{ playMode: 'P', liveStatus: 'E' }, ScheduleView.shortVideo],
  [{ playMode: 'A', liveStatus: 'E' }, ScheduleView.liveEnded],
  [{ playMode: 'A', liveStatus: 'R' }, ScheduleView.liveEnded],
  [{ playMode: 'A', liveStatus: 'S' }, ScheduleView.liveNStart],
  [{}, ScheduleView.liveNStart],
])('getScheduleType(%j)', (entry, view) => {
  expect(getScheduleType(entry)).toBe(view);
});

test.each([
  [0, Language.traditionChinese, '下架'],
  [4, Language.traditionChinese, '已審批,待上架'],
  [1, Language.english, 'Onshelf'],
  [4, Language.english, 'ApprovedPending'],
  [3, Language.total, 'Rejected'],
  [5, Language.english, ''],
  [5, Language.traditionChinese, ''],
  [-1, Language.english, ''],
  [9, Language.english, ''],
])('getMerchatProductStatusText(%j, %s)', (index, appLanguage, label) => {
  expect(getMerchatProductStatusText(index, { appLanguage })).toBe(label);
});

// The length must exceed 5: "___ab" has exactly 5 characters and gives "", "___abc" has 6.
test.each([
  ['___abc', 'abc'],
  ['___ab', ''],
  ['___/var/img.jpg', '/var/img.jpg'],
  ['server.jpg', ''],
  ['', ''],
])('getMerchantAddImage(%j)', (entry, path) => {
  expect(getMerchantAddImage(entry)).toBe(path);
});
