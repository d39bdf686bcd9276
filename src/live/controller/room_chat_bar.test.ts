/*
 * Runs the chat bar against dependencies that write each outside call as a short string into one
 * log, so a test checks both which calls happened and in what order. The page and the live view
 * are plain objects that the bar changes and the tests read back. The clock is faked because the
 * bar finishes closing its entry only after a delay.
 */
import { StreamRavo } from '../../json-model/stream_ravo';
import { RoomChatBar, type ChatBarDeps } from './room_chat_bar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `over` is spread last, so a test replaces single dependencies and keeps the recording ones for
 * the rest.
 */
function setup(over: Partial<ChatBarDeps> = {}) {
  const log: string[] = [];
  const page = { showChatEntry: false };
  const liveView = {
    pageScrollEnabled: true,
    isShiftedUp: false,
    isReducedSettled: false,
    holdAutoNext: false,
  };
  const deps: ChatBarDeps = {
    page,
    liveView,
    verifiedUser: () => true,
    registerPrompt: () => log.push('register'),
    disableAutoPageScrolling: (f) => log.push(`autoNext off:${f}`),
    setChatEntryOpen: (o) => log.push(`entry open:${o}`),
    portrait: () => log.push('portrait'),
    send: (kind, message) => log.push(`send ${kind} "${message}"`),
    // Each "bad" becomes one dot, so "a . day" in the log shows that the text went through the
    // filter before it was sent.
    filter: (m) => m.replace(/bad/g, '.'),
    share: () => log.push('share sheet'),
    logAction: (a) => log.push(`action ${JSON.stringify(a)}`),
    report: async () => true,
    confirmBlock: async () => true,
    blockStream: async (id) => void log.push(`block ${id}`),
    closeLiveView: () => log.push('close'),
    flush: (key) => log.push(`flush ${key}`),
    isAndroid: false,
    // Looks up the global `setTimeout` when called, so the fake clock drives the bar's delay.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    ...over,
  };
  return { bar: new RoomChatBar(deps), log, page, liveView };
}

const stream = new StreamRavo({ sdId: 3101, liveStatus: 'S' });

describe('the chat entry', () => {
  test('opens for a member, sends the trimmed and filtered text, and the bar returns 250 ms later', () => {
    const { bar, log, page, liveView } = setup();
    bar.chatPress();
    expect(page.showChatEntry).toBe(true);
    expect(liveView.pageScrollEnabled).toBe(false);
    expect(bar.needChatFocus).toBe(true);
    bar.draftChanged('  a bad day  ');
    expect(bar.chatDraft).toBe('a bad day');
    // Emptied in place: the dependencies hold this same array, and a new one would receive
    // nothing.
    log.length = 0;
    bar.chatTextSend('  a bad day  ');
    // The entry is told to close before the line is sent; "autoNext off:false" is not here yet
    // because it waits for the timer.
    expect(log).toEqual(['entry open:false', 'send normal "a . day"']);
    expect(bar.chatDraft).toBe('');
    expect(liveView.pageScrollEnabled).toBe(true);
    jest.advanceTimersByTime(249);
    expect(page.showChatEntry).toBe(true);
    jest.advanceTimersByTime(1);
    expect(page.showChatEntry).toBe(false);
    expect(log).toContain('autoNext off:false');
  });

  test('spaces only go out as an empty line', () => {
    const { bar, log } = setup();
    bar.chatTextSend('   ');
    expect(log).toContain('send normal ""');
  });

  test('a background tap keeps the draft for the next opening', () => {
    const { bar } = setup();
    bar.chatPress();
    bar.draftChanged('half typed ');
    bar.dismissChatEntry();
    // Runs the pending close to its end, so the second opening starts from a closed entry.
    jest.advanceTimersByTime(250);
    bar.chatPress();
    expect(bar.chatDraft).toBe('half typed');
  });

  test.each([
    ['a guest gets the registration prompt', { verifiedUser: () => false }, {}, ['register']],
    ['refused while shifted up', {}, { isShiftedUp: true }, []],
    ['refused in the settled floating window', {}, { isReducedSettled: true }, []],
  ])('%s', (_name, deps, view, log) => {
    const t = setup(deps);
    // Set after construction, which works because the bar reads the flags at each press.
    Object.assign(t.liveView, view);
    t.bar.chatPress();
    expect(t.log).toEqual(log);
    expect(t.page.showChatEntry).toBe(false);
  });
});

test('sharing twice opens the share sheet twice and tells the room once', () => {
  const { bar, log } = setup();
  bar.sharingPress(stream);
  bar.sharingPress(stream);
  expect(log.filter((l) => l === 'share sheet')).toHaveLength(2);
  // The sheet and the logged action come before the once-per-page check, so only the room message
  // is held back on the second press.
  expect(log.filter((l) => l.startsWith('send share'))).toHaveLength(1);
  expect(log.filter((l) => l === 'action {"26":"3101"}')).toHaveLength(2);
});

describe('report', () => {
  // Logs are compared whole, so each row also proves what did not happen. On iOS `confirmBlock`
  // would still answer true here, so the platform check alone keeps the block away.
  test.each([
    ['a refused report shows nothing', { report: async () => false }, []],
    ['on iOS only the notice', {}, ['flush COMPLAINDONE']],
    [
      'on Android a block closes the live view',
      { isAndroid: true },
      ['flush COMPLAINDONE', 'block 3101', 'close'],
    ],
    [
      'on Android "CANCEL" leaves all as it was',
      { isAndroid: true, confirmBlock: async () => false },
      ['flush COMPLAINDONE'],
    ],
  ])('%s', async (_name, deps, log) => {
    const t = setup(deps);
    await t.bar.report(stream, 'SEXUAL');
    expect(t.log).toEqual(log);
  });
});
