import { render } from '@testing-library/react-native';

import type { MainModel } from '../../scoped-models/connected';
import type { ScheduleController } from './controller/schedule_controller';
import { SchedulePage } from './schedule_main_page';
import { toggleSelection } from '../product/product_select_page';
import { sheetGroups } from './pdf_select_page';

jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => `<${key}>`,
}));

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
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs every 10 s on the not-started tab only, and stops when the tab closes', () => {
    const sc = fakeController();
    const page = render(
      <SchedulePage model={{} as MainModel} view="liveNStart" controller={sc} nav={null} />,
    );
    expect(page.getByText('<PLUSTOADDLIVE>')).toBeTruthy();
    jest.advanceTimersByTime(30_000);
    expect(sc.checkReadyBroadcast).toHaveBeenCalledTimes(3);
    page.unmount();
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
  for (const id of [7, 3, 9, 3, 5]) ids = toggleSelection(ids, id);
  expect(ids).toEqual([7, 9, 5]);
});

test('a sheet covers at most 20 products: 21 make two groups, the second of one', () => {
  const ids = Array.from({ length: 21 }, (_, i) => i + 1);
  expect(sheetGroups(ids).map((g) => g.length)).toEqual([20, 1]);
  expect(sheetGroups(ids.slice(0, 20))).toHaveLength(1);
  expect(sheetGroups([])).toEqual([]);
});
