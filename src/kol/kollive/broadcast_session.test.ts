/*
 * Checks the parts of a broadcast that can run without a camera or a server: reading room frames,
 * reading a schedule entry, and the two stops made on CLOSE. Frames are built as JSON strings and
 * compared with the action they should give. The CLOSE tests use fake timers, so time limits and
 * waits pass without real delay, and they pass in fake steps whose log or call count shows what
 * ran and in which order.
 */
import { base64Encode, utf8Encode } from '../../shared/common/base64';
import {
  CO_HOST_CLOSE_WAIT_MS,
  isLandscapeEntry,
  msUntilPlannedEnd,
  roomActionOf,
  stopCameraForClose,
  stopLiveBounded,
} from './broadcast_session';
import { MainFailure } from '../../scoped-models/connected/failure_codes';

/**
 * Wraps a payload the way a content frame carries it: JSON, then UTF-8 bytes, then Base64 inside
 * the outer JSON. The default room 3701 is the one the tests ask about; another `r` makes a frame
 * for a different room.
 */
const content = (c: unknown, r = 3701) =>
  JSON.stringify({ t: 'C', r, b64ContentJson: base64Encode(utf8Encode(JSON.stringify(c))) });

describe('room frames', () => {
  // Bad input must give 'none' instead of throwing, and a missing field falls back to a neutral
  // value: `pid` to 0, the offer list to []. The S frame is a valid content frame with its type
  // letter swapped; `replace` changes the first match, which is the type because `t` is written
  // first.
  it.each([
    ['a like', '{"t":"L","r":3701}', { kind: 'like' }],
    ['a like of another room', '{"t":"L","r":3101}', { kind: 'none' }],
    ['no JSON', 'hello', { kind: 'none' }],
    ['a JSON list', '[1,2]', { kind: 'none' }],
    ['an empty frame', '', { kind: 'none' }],
    ['explain', content({ m: 'explain', pid: 1001 }), { kind: 'explain', pid: 1001 }],
    ['explain without a pid', content({ m: 'explain' }), { kind: 'explain', pid: 0 }],
    ['a product list change', content({ m: 'chgPidLst' }), { kind: 'reloadProducts' }],
    [
      'offers online',
      content({ m: 'lsoPidLstOnline', lsoPidLst: [1, 2] }),
      { kind: 'liveOffers', ids: [1, 2] },
    ],
    ['offers without a list', content({ m: 'lsoPidLstOnline' }), { kind: 'liveOffers', ids: [] }],
    ['content of another room', content({ m: 'explain', pid: 1 }, 9), { kind: 'none' }],
    ['an unknown kind', content({ m: 'ldStarted' }), { kind: 'none' }],
    [
      'a game invitation',
      content({ m: 'agInv', tu: 7, tmr: 10 }),
      { kind: 'gameInvite', content: { m: 'agInv', tu: 7, tmr: 10 } },
    ],
    ['a game answer', content({ m: 'agRsp', ru: 7 }), { kind: 'gameAnswer', content: { m: 'agRsp', ru: 7 } }],
    ['unreadable content', '{"t":"C","r":3701,"b64ContentJson":"@@"}', { kind: 'none' }],
    ['an S frame', content({ pidOrder: '1,2' }).replace('"C"', '"S"'), { kind: 'none' }],
  ])('%s', (_name, frame, action) => {
    expect(roomActionOf(frame, 3701)).toEqual(action);
  });

  it('turns a broadcast line (UTF-8 in Base64) into a system chat line', () => {
    // The third argument stands in for the clock, which makes the message id predictable: room
    // 3701 followed by 1700000000000 gives '37011700000000000'. The Chinese text and the emoji
    // would come out garbled if the bytes were not decoded as UTF-8.
    expect(
      roomActionOf(content({ m: 'bcastMsg', fn: '小編', text: '限時優惠 🎉' }), 3701, 1700000000000),
    ).toEqual({
      kind: 'broadcastLine',
      line: {
        cmMsgFrom: '小編',
        cmMsgText: '限時優惠 🎉',
        cmMsgType: 'normal',
        cmMsgID: '37011700000000000',
        cmSystemMsg: true,
        cmMsgDelay: false,
      },
    });
  });
});

describe('schedule entry', () => {
  it.each([
    ['wider than high', JSON.stringify({ width: 1280, height: 720 }), true],
    ['portrait', JSON.stringify({ width: 720, height: 1280 }), false],
    ['square', JSON.stringify({ width: 720, height: 720 }), false],
    ['absent', undefined, false],
    ['not JSON', 'wide', false],
    ['a JSON list', '[1280,720]', false],
  ])('extraInfo %s', (_name, extraInfo, landscape) => {
    // Landscape needs a width strictly greater than the height, so a square counts as portrait, as
    // does an `extraInfo` that is absent or unreadable.
    expect(isLandscapeEntry({ extraInfo })).toBe(landscape);
  });

  it('counts to the planned end in Hong Kong time, and a past end fires at once', () => {
    // 20:00 in Hong Kong.
    const now = new Date('2026-12-27T12:00:00Z').getTime();
    // The planned end has no zone and is read as Hong Kong time: 21:30 there is 13:30 UTC, 90
    // minutes after `now`. An end already past and a text that is no date both give 0, never a
    // negative or NaN delay.
    expect(msUntilPlannedEnd('2026-12-27 21:30:00', now)).toBe(90 * 60 * 1000);
    expect(msUntilPlannedEnd('2026-12-27 19:00:00', now)).toBe(0);
    expect(msUntilPlannedEnd('tonight', now)).toBe(0);
  });
});

describe('stop-live on CLOSE', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row holds the answers in call order, the expected result and the number of calls. A
  // refusal, a rejection or silence earns one more attempt; after a second failure the result is
  // false instead of an error.
  it.each([
    ['confirmed at once', [{ retCode: 0 }], true, 1],
    ['refused, then confirmed', [{ retCode: MainFailure.failed }, { retCode: 0 }], true, 2],
    ['refused twice', [{ retCode: MainFailure.failed }, { retCode: 1513 }], false, 2],
    ['a transport failure, then confirmed', ['throw', { retCode: 0 }], true, 2],
    ['no answer, twice', ['hang', 'hang'], false, 2],
  ])('%s', async (_name, answers, ended, times) => {
    let calls = 0;
    const stop = jest.fn((): Promise<{ retCode: number }> => {
      const a: unknown = answers[calls++];
      if (a === 'throw') return Promise.reject(new Error('net'));
      // Never settles, so nothing but the time limit inside `stopLiveBounded` can end this
      // attempt.
      if (a === 'hang') return new Promise<never>(() => undefined);
      return Promise.resolve(a as { retCode: number });
    });
    const result = stopLiveBounded(stop, 1000);
    // With a limit of 1000 ms, two silent attempts must be over within these 2500 ms. The async
    // form also lets promise callbacks run between timers, which the second attempt needs in order
    // to start.
    await jest.advanceTimersByTimeAsync(2500);
    await expect(result).resolves.toBe(ended);
    expect(stop).toHaveBeenCalledTimes(times);
  });
});

describe('the camera stop of CLOSE', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Builds fake steps that write their names to `log` in the order they run. `active` turns false
  // once the co-host layer is left, as a real session's state would, and `push` lets a test make
  // the stop fail.
  function steps(coHosting: boolean, push: () => Promise<void> = async () => undefined) {
    const log: string[] = [];
    let active = coHosting;
    return {
      log,
      steps: {
        isCoHostActive: () => active,
        leaveCoHostLayer: () => {
          active = false;
          log.push('leave co-host');
        },
        showHud: () => log.push('busy'),
        dismissHud: () => log.push('idle'),
        stopPush: async () => {
          log.push('stop push');
          await push();
        },
      },
    };
  }

  it('while co-hosting: leaves the co-host layer, busy for 1500 ms, and only then goes on', async () => {
    const { log, steps: s } = steps(true);
    let done = false;
    void stopCameraForClose(s).then(() => (done = true));
    // Checked before any time passes: leaving the layer and showing the busy sign happen in the
    // call itself, not after a first wait.
    expect(log).toEqual(['leave co-host', 'busy']);
    // One millisecond short of the wait it must still be pending; the next one completes it, which
    // pins the exact length.
    await jest.advanceTimersByTimeAsync(CO_HOST_CLOSE_WAIT_MS - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // 'stop push' is absent: the co-host path leaves the layer and waits, and does not stop the
    // push itself.
    expect(log).toEqual(['leave co-host', 'busy', 'idle']);
  });

  it.each([
    ['stops the push at once', async () => undefined],
    ['goes on when the push fails to stop', async () => Promise.reject(new Error('gone'))],
  ])('alone: %s, with no wait', async (_name, push) => {
    const { log, steps: s } = steps(false, push);
    // The fake clock is not advanced here, so any wait on a timer would leave this promise pending
    // and fail the test. A rejected push must not reach the caller, or closing would break off
    // halfway.
    await expect(stopCameraForClose(s)).resolves.toBeUndefined();
    expect(log).toEqual(['stop push']);
  });
});
