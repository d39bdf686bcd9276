/*
 * Tests for the schedule screens: the timer of the not-started tab is checked by rendering the
 * page with a fake controller, and the rest are plain calls to helpers for selecting, grouping and
 * moving products and for encoder settings. Translations are replaced for the whole suite, so
 * expected texts are keys in angle brackets. Timers are faked only inside the first group.
 */
import { render } from '@testing-library/react-native';

import type { MainModel } from '../../scoped-models/connected';
import type { ScheduleController } from './controller/schedule_controller';
import { SchedulePage } from './schedule_main_page';
import { toggleSelection } from '../product/product_select_page';
import { sheetGroups } from './pdf_select_page';
import { moveProductId, removeProductId } from './subview/product_list_view';
import { encoderSettingsOf, encoderStartedText } from './schedule_actions';

jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  // Returning the key itself lets a test check which message was chosen, whatever its wording in
  // any language.
  text: (key: string) => `<${key}>`,
}));

/**
 * Holds just what these renders touch. The lists are empty, so the page draws its hint and no
 * cards, which is why an empty model is enough.
 */
function fakeController() {
  return {
    liveNStartList: [],
    liveEndedList: [],
    shortVideoList: [],
    readyStreamIds: [],
    checkReadyBroadcast: jest.fn(),
  } as unknown as ScheduleController & { checkReadyBroadcast: jest.Mock };
}

describe('the readiness tick', () => {
  // The fake clock must be in place before the page is rendered, or its interval would be set on
  // the real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs every 10 s on the not-started tab only, and stops when the tab closes', () => {
    const sc = fakeController();
    const page = render(
      <SchedulePage model={{} as MainModel} view="liveNStart" controller={sc} nav={null} />,
    );
    expect(page.getByText('<PLUSTOADDLIVE>')).toBeTruthy();
    // 30 s at one tick per 10 s gives three calls.
    jest.advanceTimersByTime(30_000);
    expect(sc.checkReadyBroadcast).toHaveBeenCalledTimes(3);
    page.unmount();
    // Another 30 s after closing must leave the count at three, which shows that the interval was
    // cleared.
    jest.advanceTimersByTime(30_000);
    expect(sc.checkReadyBroadcast).toHaveBeenCalledTimes(3);

    const other = fakeController();
    const ended = render(
      <SchedulePage model={{} as MainModel} view="shortVideo" controller={other} nav={null} />,
    );
    expect(ended.getByText('<PLUSTOADDPRODV>')).toBeTruthy();
    jest.advanceTimersByTime(30_000);
    expect(other.checkReadyBroadcast).not.toHaveBeenCalled();
    ended.unmount();
  });
});

test('a selection keeps the order of choosing and drops an id tapped again', () => {
  let ids: number[] = [];
  // The list goes 7, then 7 3, then 7 3 9; the second 3 removes it, leaving 7 9, and 5 is
  // appended.
  for (const id of [7, 3, 9, 3, 5]) ids = toggleSelection(ids, id);
  expect(ids).toEqual([7, 9, 5]);
});

test('a sheet covers at most 20 products: 21 make two groups, the second of one', () => {
  const ids = Array.from({ length: 21 }, (_, i) => i + 1);
  expect(sheetGroups(ids).map((g) => g.length)).toEqual([20, 1]);
  expect(sheetGroups(ids.slice(0, 20))).toHaveLength(1);
  expect(sheetGroups([])).toEqual([]);
});

describe('moving a product of the stream', () => {
  // The columns are the stream's ids, the ids that are shown, the id to move, the step and the
  // expected ids. A move counts shown neighbours: 2 going up in 1 9 2 3, with 9 not shown, lands
  // before 1 and so passes 9 as well, giving 2 1 9 3.
  test.each<[string, number[], number[], number, -1 | 1, number[]]>([
    ['up one place', [1, 2, 3], [1, 2, 3], 3, -1, [1, 3, 2]],
    ['down one place', [1, 2, 3], [1, 2, 3], 1, 1, [2, 1, 3]],
    ['past an id without a product, by id', [1, 9, 2, 3], [1, 2, 3], 2, -1, [2, 1, 9, 3]],
    ['down past a hidden id', [1, 9, 2], [1, 2], 1, 1, [9, 2, 1]],
    ['the first one up stays', [1, 2], [1, 2], 1, -1, [1, 2]],
    ['the last one down stays', [1, 2], [1, 2], 2, 1, [1, 2]],
  ])('%s', (_name, ids, shown, id, step, expected) => {
    expect(moveProductId(ids, shown, id, step)).toEqual(expected);
  });

  test('a delete takes the first occurrence only', () => {
    expect(removeProductId([4, 5, 4], 4)).toEqual([5, 4]);
    // An id that is not in the list leaves it unchanged.
    expect(removeProductId([4], 7)).toEqual([4]);
  });
});

describe('what an encoder is told to push to', () => {
  // The address is split after its last slash, which stays with the server part. An empty key, a
  // scheme other than rtmp or rtmps, or an empty address gives null.
  test.each([
    ['rtmp://127.0.0.1:41935/live/0a1b', { server: 'rtmp://127.0.0.1:41935/live/', key: '0a1b' }],
    ['rtmps://ingest.example.hk/app/k9', { server: 'rtmps://ingest.example.hk/app/', key: 'k9' }],
    ['rtmp://127.0.0.1:41935/live/', null],
    ['ws://127.0.0.1:8765/ingest/0a1b', null],
    ['', null],
  ])('%p gives %p', (address, settings) => {
    expect(encoderSettingsOf(address)).toEqual(settings);
  });

  test('the start notice carries the server and key, or only the notice without an address', () => {
    expect(encoderStartedText({ ingestEndpoint: 'rtmp://h:1/live/abc' })).toBe(
      '<STARTEDOBS>\n\n<ENCODERSERVER>: rtmp://h:1/live/\n<ENCODERKEY>: abc',
    );
    // A reply without an ingest address yields the bare notice, with no empty server or key lines.
    expect(encoderStartedText({ retCode: 0 })).toBe('<STARTEDOBS>');
  });
});
