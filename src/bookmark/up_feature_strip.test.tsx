/*
 * Renders the strip of upcoming streams with a faked navigation screen and checks its card, its
 * dots and its automatic turning. The helpers build streams, mount the strip and hand back the
 * model, through whose notifier a test stops and restarts the turning. All tests share one fake
 * screen and one app language, so whatever a test changes there has to be put back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StreamRavo } from '../json-model/stream_ravo';
import { disableLogging } from '../platform/debug';
import { ShopDataController } from '../scoped-models/controller/shop_data_controller';
import { BroadcastStream } from '../shared/broadcast';
import { fakeScreen } from '../test-utils/fake_screen';
import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { UpFeatureHortListView } from './subview/up_feature_strip';

/**
 * The name has to start with "mock": Jest lifts the jest.mock call above the other statements and
 * lets its factory refer only to such outer variables.
 */
const mockScreen = fakeScreen();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the screen when the hook is called, not when the factory runs, since the constant may
  // not be initialised by then.
  useNavigation: () => mockScreen,
}));

beforeAll(async () => {
  disableLogging();
  await useLanguage('en');
});
// Shows the shared screen again, so a test that hid it cannot keep the next strip standing still.
afterEach(() => act(() => mockScreen.set(true)));

/**
 * Ids count up from 40, so strip(3) holds streams 40, 41 and 42.
 */
function strip(count: number) {
  return stripOf(
    Array.from({ length: count }, (_, i) =>
      StreamRavo.fromJson({
        sdId: 40 + i,
        liveStatus: 'N',
        streamDescr: JSON.stringify({ en: `Show ${i}` }),
      }),
    ),
  );
}

function stripOf(streams: StreamRavo[]) {
  const { model } = widgetModel();
  model.shopDataController = new ShopDataController(model);
  model.productSliderNotifier = new BroadcastStream();
  render(
    <UpFeatureHortListView
      model={model}
      streams={streams}
      cardSize={{ width: 370, height: 350 }}
      onCardTap={() => {}}
      stripHeight={380}
      showTitle
      hideNavBarOnOpen
      fromLiveRoom={false}
      showBooking
    />,
  );
  return model;
}

/**
 * The pattern matches plain dots and the current one alike, so the index is the position among all
 * dots; it is -1 when none is current.
 */
const current = () =>
  screen.getAllByTestId(/^upcoming-dot/).findIndex((d) => d.props.testID === 'upcoming-dot-current');

test('one stream: a single card, no slider and no dots', () => {
  strip(1);
  expect(screen.getByTestId('upcoming-40')).toBeTruthy();
  expect(screen.queryByTestId('upcoming-slider')).toBeNull();
  expect(screen.queryByTestId('upcoming-dot')).toBeNull();
});

test('several streams turn every 6 s, stand still while the live room is open, and go on after', () => {
  // Fake timers go in before the strip is rendered, so that its turning runs on the clock the test
  // advances.
  jest.useFakeTimers();
  try {
    const model = strip(3);
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(5999));
    expect(current()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(current()).toBe(1);
    act(() => model.productSliderNotifier!.add({ event: 'stopAutoPlay' }));
    // Three full turns' time passes without a move from the second card.
    act(() => jest.advanceTimersByTime(18000));
    expect(current()).toBe(1);
    act(() => model.productSliderNotifier!.add({ event: 'startAutoPlay' }));
    act(() => jest.advanceTimersByTime(6000));
    expect(current()).toBe(2);
    // After the last comes the first.
    act(() => jest.advanceTimersByTime(6000));
    expect(current()).toBe(0);
  } finally {
    jest.useRealTimers();
  }
});

test('several streams stand still while their tab is not shown, and turn again once it is', () => {
  jest.useFakeTimers();
  try {
    strip(3);
    act(() => jest.advanceTimersByTime(6000));
    expect(current()).toBe(1);
    act(() => mockScreen.set(false));
    act(() => jest.advanceTimersByTime(30000));
    expect(current()).toBe(1);
    act(() => mockScreen.set(true));
    // The 30 s spent hidden count for nothing: a full 6 s has to pass again after the tab is
    // shown.
    act(() => jest.advanceTimersByTime(5999));
    expect(current()).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(current()).toBe(2);
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['en', 'Live: Today 10:23PM'],
  ['zh-Hant', '直播時間 今日 下午10:23'],
] as const)('in %s a card starting today reads "%s"', async (code, shown) => {
  await useLanguage(code);
  try {
    const now = new Date();
    // Built from local date parts, because an ISO string gives the UTC day, which can differ from
    // the local one.
    const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
      .map((n) => String(n).padStart(2, '0'))
      .join('-');
    stripOf([StreamRavo.fromJson({ sdId: 40, liveStatus: 'N', proposedStart: `${day} 22:23:00` })]);
    expect(screen.getByText(shown)).toBeTruthy();
  } finally {
    await useLanguage('en');
  }
});
