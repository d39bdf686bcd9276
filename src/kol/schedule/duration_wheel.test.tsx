/*
 * Drives the duration sheet of a live entry through the real controller and dialog host, and
 * checks the end time it leaves behind. A test opens the sheet, turns or taps the wheel, then
 * confirms or cancels and waits for the controller's promise before reading endTime. The
 * row-rounding rule is also tested on its own, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, closeAllDialogs } from '../../platform/dialogs';
import type { MainModel } from '../../scoped-models/connected';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { ScheduleController } from './controller/schedule_controller';
import { ScheduleAddType } from './controller/stream_record';
import { WHEEL_ROW, wheelIndex } from './subview/duration_wheel';

let model: MainModel;
let sc: ScheduleController;
const START = new Date(2027, 0, 5, 20, 0, 0);

beforeAll(() => useLanguage('en'));
// A new controller for each test keeps an end time chosen in one from reaching the next. The host
// has to be rendered before a sheet is opened, as the sheet is looked up on its screen.
beforeEach(() => {
  ({ model } = widgetModel());
  sc = new ScheduleController(model);
  sc.startTime = START;
  render(<DialogHost />);
});
afterEach(() => act(() => closeAllDialogs()));

/** Opens the duration sheet of a live entry's end row; resolves once it has closed. */
async function openSheet() {
  // The promise settles only when the sheet closes, so awaiting it here would hang. It is returned
  // inside an object because an async function waits for a promise returned directly.
  let done!: Promise<void>;
  await act(async () => {
    done = sc.modifyDateTimeForShortVideo(null, 1, ScheduleAddType.liveVideo);
  });
  expect(screen.getByTestId('duration-sheet')).toBeTruthy();
  return { done };
}

/**
 * A missing end counts as instant 0, giving a large negative number that cannot pass for a real
 * duration.
 */
const minutesAfterStart = () => ((sc.endTime?.getTime() ?? 0) - START.getTime()) / 60_000;

/** A drag of the wheel by dy, as the responder system reports it. */
function dragWheel(dy: number) {
  const wheel = screen.getByTestId('duration-wheel');
  const history = (y: number, before: number, t: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: 100 + y,
          currentTimeStamp: t,
          previousPageX: 100,
          previousPageY: 100 + before,
          previousTimeStamp: t - 1000,
        },
      ],
    },
    nativeEvent: { touches: [], changedTouches: [], timestamp: t },
  });
  // Touch times must move forward between grant and move for the drag to register. The release
  // repeats the last position, so it adds no distance.
  fireEvent(wheel, 'responderGrant', history(0, 0, 1));
  fireEvent(wheel, 'responderMove', history(dy, 0, 2000));
  fireEvent(wheel, 'responderRelease', history(dy, dy, 3000));
}

test.each([
  ['at rest on the first row', 0, 0],
  ['a little short of the second', -WHEEL_ROW * 0.4, 0],
  ['past half way to the second', -WHEEL_ROW * 0.6, 1],
  ['beyond the last', -WHEEL_ROW * 40, 13],
  ['pulled above the first', WHEEL_ROW, 0],
])('the wheel rests %s', (_name, offset, index) => {
  expect(wheelIndex(offset, 14)).toBe(index);
});

describe('the duration sheet of a live entry', () => {
  test('confirmed without turning the wheel: the end is 15 minutes after the start', async () => {
    const { done } = await openSheet();
    expect(screen.getByText('15 min')).toBeTruthy();
    expect(screen.getByText('6 hr')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('duration-confirm')));
    await done;
    expect(minutesAfterStart()).toBe(15);
    expect(sc.endTimeText).not.toBe('');
  });

  test('the row of 2 hr 30 min, tapped: 150 minutes; the wheel starts on 15 again next time', async () => {
    let { done } = await openSheet();
    await act(async () => fireEvent.press(screen.getByText('2 hr 30 min')));
    await act(async () => fireEvent.press(screen.getByTestId('duration-confirm')));
    await done;
    expect(minutesAfterStart()).toBe(150);

    // The parentheses are required: a statement starting with a brace would be read as a block.
    ({ done } = await openSheet());
    await act(async () => fireEvent.press(screen.getByTestId('duration-confirm')));
    await done;
    expect(minutesAfterStart()).toBe(15);
  });

  // Three rows past 15 are 30, 45 and 60 minutes.
  test('turned three rows up by a drag: one hour', async () => {
    const { done } = await openSheet();
    act(() => dragWheel(-3 * WHEEL_ROW));
    await act(async () => fireEvent.press(screen.getByTestId('duration-confirm')));
    await done;
    expect(minutesAfterStart()).toBe(60);
  });

  // Starting from null tells an untouched end apart from one set to the wheel's first row.
  test('cancel leaves the end as it was', async () => {
    sc.endTime = null;
    const { done } = await openSheet();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    await done;
    expect(sc.endTime).toBeNull();
  });
});
