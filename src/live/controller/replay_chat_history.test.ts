/*
 * Checks how stored chat is released while a replay plays. A test loads its lines first, then
 * reports playback positions in seconds and reads the events published in response. Normal
 * progress publishes the newly due lines at once, at most 30 in one event, whereas a seek clears
 * the screen first and publishes 500 ms later. Name parsing, subject filtering, stream changes and
 * failed downloads are covered at the end.
 */
import type { ChatBusEvent } from '../../scoped-models/connected/main_model';
import {
  filterUnneceSubject,
  ReplayChatHistory,
  senderNameOf,
  type HistoryLine,
} from './replay_chat_history';

// The release after a seek waits on a timer, so the tests move the clock by hand instead of
// sleeping.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const START = 1_700_000_000_000;
/**
 * Times are absolute milliseconds, so a line meant for second 5 of the replay is stamped START +
 * 5000.
 */
const line = (sec: number, text = `at ${sec}`, subject?: string): HistoryLine => ({
  t: START + sec * 1000,
  s: 'room_3401/u1VU.Ching',
  b: { text, subject },
});

async function loaded(lines: HistoryLine[]) {
  const events: ChatBusEvent[] = [];
  const h = new ReplayChatHistory(
    'room_3401',
    START,
    (e) => events.push(e),
    async () => lines,
  );
  await h.getChatHstory();
  return { h, events };
}

/**
 * Gives the number of lines in each release and leaves out clearScreen events.
 */
const released = (events: ChatBusEvent[]) =>
  events
    .filter((e) => e.event === 'historyMessages')
    .map((e) => (e.content as { cmMsgText: string }[]).length);

test.each([
  [31, 30],
  [30, 30],
  [5, 5],
])('%d lines due at once release %d', async (n, out) => {
  // The last line is due at second 30 at the latest, so position 59 makes all of them due in one
  // report.
  const { h, events } = await loaded(Array.from({ length: n }, (_, i) => line(i)));
  h.setCurrentPlayingDuration(59);
  expect(released(events)).toEqual([out]);
});

test('100 lines before the first report: the last 30 come in one event, the rest never', async () => {
  // Stamped 0.1 s apart, from 0 to 9.9 s, so all are due at 11. The newest 30 start at index 70,
  // and the report at 13 shows that the 70 skipped lines do not come later.
  const lines = Array.from({ length: 100 }, (_, i) => line(i / 10));
  const { h, events } = await loaded(lines);
  h.setCurrentPlayingDuration(11);
  expect(released(events)).toEqual([30]);
  expect((events[0].content as { cmMsgText: string }[])[0].cmMsgText).toBe(lines[70].b!.text);
  h.setCurrentPlayingDuration(13);
  expect(released(events)).toEqual([30]);
});

test('lines come out as the position reaches them, nothing before', async () => {
  const { h, events } = await loaded([line(2), line(5), line(9)]);
  h.setCurrentPlayingDuration(1);
  expect(events).toEqual([]);
  h.setCurrentPlayingDuration(5);
  // Nothing falls between 5 and 7, so this report publishes no event, not even an empty one. A
  // line stamped exactly at the reported second is already due, as those at 5 and 9 show.
  h.setCurrentPlayingDuration(7);
  h.setCurrentPlayingDuration(9);
  expect(released(events)).toEqual([2, 1]);
  expect(events[0]).toEqual({
    event: 'historyMessages',
    streamId: 'room_3401',
    content: [
      { cmMsgFrom: 'Ching', cmMsgText: 'at 2', cmMsgType: 'normal', cmMsgBadge: [] },
      { cmMsgFrom: 'Ching', cmMsgText: 'at 5', cmMsgType: 'normal', cmMsgBadge: [] },
    ],
  });
});

test('a jump of 61 s clears the screen and releases again 500 ms later; 60 s is continuous', async () => {
  const lines = Array.from({ length: 400 }, (_, i) => line(i));
  const { h, events } = await loaded(lines);
  h.setCurrentPlayingDuration(59);
  // 59 to 119 is exactly 60 s and still counts as continuous play, so no clearScreen appears
  // between the two releases.
  h.setCurrentPlayingDuration(119);
  expect(events.map((e) => e.event)).toEqual(['historyMessages', 'historyMessages']);
  h.setCurrentPlayingDuration(300);
  // Lets the delayed release of the jump to 300 finish, so that the events checked next belong to
  // the seek back.
  jest.advanceTimersByTime(500);
  // A seek back from 300 s to 120 s.
  h.setCurrentPlayingDuration(120);
  expect(events.slice(-1)[0]).toEqual({ event: 'clearScreen', streamId: 'room_3401', content: '' });
  jest.advanceTimersByTime(499);
  expect(events.slice(-1)[0].event).toBe('clearScreen');
  jest.advanceTimersByTime(1);
  const last = events.slice(-1)[0];
  expect(last.event).toBe('historyMessages');
  expect((last.content as { cmMsgText: string }[]).map((l) => l.cmMsgText).slice(-1)).toEqual(['at 120']);
});

test('a seek back, also after every line was released, shows the lines due at the new position', async () => {
  const { h, events } = await loaded([line(10), line(100), line(200)]);
  h.setCurrentPlayingDuration(201);
  jest.advanceTimersByTime(500);
  // Nothing is left waiting at this point, so the seek back below has to restore lines that were
  // already released.
  expect(h.pendingHistory).toEqual([]);
  h.setCurrentPlayingDuration(203);
  const count = events.length;
  // Going back from 203 to 101 makes the lines at 10 and 100 due again, while the one at 200 must
  // wait.
  h.setCurrentPlayingDuration(101);
  expect(events[count]).toEqual({ event: 'clearScreen', streamId: 'room_3401', content: '' });
  jest.advanceTimersByTime(500);
  const last = events.slice(-1)[0];
  expect((last.content as { cmMsgText: string }[]).map((l) => l.cmMsgText)).toEqual(['at 10', 'at 100']);
  // A short step back is a seek too.
  h.setCurrentPlayingDuration(91);
  expect(events.slice(-1)[0].event).toBe('clearScreen');
  jest.advanceTimersByTime(500);
  expect((events.slice(-1)[0].content as { cmMsgText: string }[]).map((l) => l.cmMsgText)).toEqual(['at 10']);
});

test.each([
  [undefined, false],
  ['1', false],
  ['6', false],
  ['7', false],
  ['14', true],
  ['0', true],
  ['99', true],
])('a line with subject %j is dropped: %s', (subject, dropped) => {
  // True means the line is dropped, the reverse of what an Array.filter callback returns. A line
  // without a subject is kept.
  expect(filterUnneceSubject(line(0, 'x', subject))).toBe(dropped);
});

// The name is what follows the first dot after the room part, so later dots stay in it; without a
// dot the whole part is the name.
test.each([
  ['room_1/u1VU.K.L', 'K.L'],
  ['room_1/u1UU.Ann', 'Ann'],
  ['room_1/plain', 'plain'],
  [undefined, ''],
])('the sender %j shows as %j', (s, name) => expect(senderNameOf(s)).toBe(name));

test('a new stream on the page loads its own history; the old one is dropped', async () => {
  const downloads: string[] = [];
  const h = new ReplayChatHistory(
    'room_a',
    START,
    () => {},
    async (room) => {
      downloads.push(room);
      return [line(1)];
    },
  );
  await h.getChatHstory();
  // A repeated load of the same room must not download again, since a page asks for its history on
  // each arrival at a ready replay.
  await h.getChatHstory();
  h.changeStream('room_b', START);
  expect(h.pendingHistory).toEqual([]);
  await h.getChatHstory();
  expect(downloads).toEqual(['room_a', 'room_b']);
});

test('a failed download leaves an empty history and reports do nothing', async () => {
  const events: ChatBusEvent[] = [];
  const h = new ReplayChatHistory(
    'room_a',
    START,
    (e) => events.push(e),
    async () => {
      throw new Error('offline');
    },
  );
  // The load must resolve although the download throws: the page session does not await it, so a
  // rejection would go unhandled.
  await h.getChatHstory();
  h.setCurrentPlayingDuration(5);
  expect(events).toEqual([]);
});
