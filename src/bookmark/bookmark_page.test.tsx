import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { SProduct } from '../json-model/s_product';
import { StreamRavo } from '../json-model/stream_ravo';
import { Streamer } from '../json-model/streamer';
import { BroadcastStream } from '../shared/broadcast';
import { disableLogging } from '../platform/debug';
import { closeAllDialogs, DialogHost } from '../platform/dialogs';
import type { MainModel } from '../scoped-models/connected/main_model';
import { ShopDataController } from '../scoped-models/controller/shop_data_controller';
import { widgetModel, useLanguage } from '../test-utils/widget_model';
import { BookMarkPage } from './bookmark_page';
import { BookMarkPageState } from './bookmark_page_state';

const mockNav = {
  goBack: jest.fn(),
  popToTop: jest.fn(),
  canGoBack: () => true,
  isFocused: () => true,
  addListener: () => () => undefined,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

const flush = () => act(async () => {});

/** The upcoming streams whose cards the strip draws, in order (the slider's copy of the first once). */
const drawnUpcoming = () => [
  ...new Set(screen.queryAllByTestId(/^upcoming-\d+$/).map((n) => Number(String(n.props.testID).slice(9)))),
];

beforeAll(async () => {
  disableLogging();
  await useLanguage('en');
});
afterEach(() => act(() => closeAllDialogs()));

function stream(sdId: number): Record<string, unknown> {
  return { sdId, liveStatus: 'E', strOwnerId: 5, streamDescr: `{"en":"Show ${sdId}"}` };
}

function bookmarkModel(lists: { follow: number[]; like: number[] }): {
  model: MainModel;
  setLike: jest.Mock;
} {
  const { model } = widgetModel();
  model.shopDataController = new ShopDataController(model);
  model.navigationBarRecNotifier = new BroadcastStream();
  model.streamerList = [
    Streamer.fromJson({ userId: 5, nickName: 'Many Fans', followerCount: 900 }),
    Streamer.fromJson({ userId: 6, nickName: 'Few Fans', followerCount: 10 }),
  ];
  const setLike = jest.fn(async () => ({ retCode: 0 }));
  Object.assign(model, {
    httpGetFollowLikeList: async () => ({
      retCode: 0,
      followingList: lists.follow,
      likeList: lists.like,
      notifList: [],
    }),
    httpStreamSearch: async (opts: { strIdList?: number[] }) => ({
      retCode: 0,
      streamDetailList: (opts.strIdList ?? []).map(stream),
    }),
    httpSetLike: setLike,
    checkZKTValidMessageReturn: () => true,
    checkZKTValidMessageReturnNoPrompt: () => true,
    enterPage: () => ({}),
    exitPage: () => {},
  });
  return { model, setLike };
}

/** The upcoming list the server gives: the streams of the ids, on the days of January their ids end in. */
function withUpcoming(model: MainModel, ids: () => number[]): void {
  const search = model.httpStreamSearch.bind(model);
  Object.assign(model, {
    httpStreamSearch: async (opts: { liveStatus?: string; strIdList?: number[] }) =>
      opts.liveStatus === 'N'
        ? {
            retCode: 0,
            streamDetailList: ids().map((sdId) => ({
              ...stream(sdId),
              liveStatus: 'N',
              proposedStart: `2027-01-0${sdId - 7100} 20:00:00`,
            })),
          }
        : search(opts as never),
  });
}

test('nothing kept: three empty tabs whose labels carry no counts; the view counts are read at once', async () => {
  const { model } = bookmarkModel({ follow: [], like: [] });
  const counts = jest.spyOn(model.mainDataController, 'getLiveViewCount').mockResolvedValue(undefined);
  render(<BookMarkPage model={model} />);
  await flush();
  expect(counts).toHaveBeenCalledWith(true);
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string)).toEqual([
    'Hosts',
    'Videos',
    'Product',
  ]);
  expect(screen.getByText(/not following any hosts/)).toBeTruthy();
  expect(screen.getByTestId('upcoming-default')).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: /^Videos/ }));
  await act(() => new Promise((r) => setTimeout(r, 600)));
  expect(screen.getByText(/No bookmarked videos/)).toBeTruthy();
});

test('back on the tab, the upcoming strip is loaded again: a deleted entry is gone, a new one shows; an unchanged reply keeps the list', async () => {
  const { model } = bookmarkModel({ follow: [], like: [] });
  let upcoming = [7101, 7102];
  withUpcoming(model, () => upcoming);
  jest.spyOn(model.mainDataController, 'getLiveViewCount').mockResolvedValue(undefined);
  const mdc = model.mainDataController;
  act(() => mdc.setTabIndex(2));
  render(<BookMarkPage model={model} />);
  await flush();
  const strip = drawnUpcoming;
  const dots = () => screen.queryAllByTestId(/^upcoming-dot/).length;
  expect([strip(), dots()]).toEqual([[7101, 7102], 2]);

  upcoming = [7102, 7103, 7104];
  act(() => mdc.setTabIndex(0));
  await flush();
  expect([strip(), dots()]).toEqual([[7101, 7102], 2]);
  act(() => mdc.setTabIndex(2));
  await flush();
  expect([strip(), dots()]).toEqual([[7102, 7103, 7104], 3]);

  // The same reply on the next visit keeps the list itself, so nothing drawn from it is drawn again.
  const kept = mdc.upcomingStreams;
  act(() => mdc.setTabIndex(0));
  await flush();
  act(() => mdc.setTabIndex(2));
  await flush();
  expect(mdc.upcomingStreams).toBe(kept);
  expect([strip(), dots()]).toEqual([[7102, 7103, 7104], 3]);
});

test('a deleted entry leaves the strip and the liked videos at the next changed-stream load', async () => {
  const { model } = bookmarkModel({ follow: [], like: [7102] });
  withUpcoming(model, () => [7101, 7102]);
  Object.assign(model, {
    httpDeltaStream: async () => ({ retCode: 0, streamDetailList: [], deletedIdList: [7102] }),
  });
  jest.spyOn(model.mainDataController, 'getLiveViewCount').mockResolvedValue(undefined);
  const mdc = model.mainDataController;
  act(() => {
    mdc.allStreamList = [StreamRavo.fromJson(stream(7101)), StreamRavo.fromJson(stream(7102))];
    mdc.lastGetAllStreamTime = Date.now();
    mdc.setTabIndex(2);
  });
  render(<BookMarkPage model={model} />);
  await flush();
  const strip = drawnUpcoming;
  const dots = () => screen.queryAllByTestId(/^upcoming-dot/).length;
  const videosTab = () => screen.getByRole('tab', { name: /^Videos/ }).props.accessibilityLabel as string;
  expect([strip(), dots(), videosTab()]).toEqual([[7101, 7102], 2, 'Videos 1']);
  fireEvent.press(screen.getByRole('tab', { name: /^Videos/ }));
  await act(() => new Promise((r) => setTimeout(r, 600)));
  expect(within(screen.getByTestId('bookmark-videos')).getByText('Show 7102')).toBeTruthy();

  await act(() => mdc.getAllStream());
  expect([strip(), dots(), videosTab()]).toEqual([[7101], 0, 'Videos']);
  expect(screen.queryByTestId('upcoming-default')).toBeNull();
  expect(screen.queryByText('Show 7102')).toBeNull();
  expect(screen.getByText(/No bookmarked videos/)).toBeTruthy();
});

test('followed hosts, fewest followers first; a row opens the host page', async () => {
  const { model } = bookmarkModel({ follow: [5, 6], like: [] });
  const push = jest.spyOn(model, 'pushToView').mockResolvedValue(undefined);
  render(<BookMarkPage model={model} />);
  await flush();
  const names = screen.getAllByText(/Fans$/).map((t) => t.props.children as string);
  expect(names).toEqual(['Few Fans', 'Many Fans']);
  expect(screen.getByRole('tab', { name: 'Hosts 2' })).toBeTruthy();
  fireEvent.press(screen.getByTestId('bookmark-host-6'));
  expect(push).toHaveBeenCalledWith(
    expect.objectContaining({ page: 'StreamerDetailPage' }),
    mockNav,
    true,
    'StreamerDetailPage',
  );
});

test('unlike: CANCEL keeps the bookmark; CONFIRM unlikes once, 500 ms later', async () => {
  jest.useFakeTimers();
  try {
    const { model, setLike } = bookmarkModel({ follow: [], like: [3, 4] });
    render(
      <>
        <BookMarkPage model={model} />
        <DialogHost />
      </>,
    );
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: /^Videos/ }));
    await act(async () => jest.advanceTimersByTime(600));
    // The latest like comes first.
    expect(screen.getAllByLabelText('unlike')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('stream-heart-4'));
    await flush();
    expect(screen.getByText('Remove this from your bookmarks?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await act(async () => jest.advanceTimersByTime(600));
    expect(setLike).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('stream-heart-4'));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await flush();
    await act(async () => jest.advanceTimersByTime(499));
    expect(setLike).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(setLike).toHaveBeenCalledTimes(1);
    expect(setLike).toHaveBeenCalledWith(false, 4);
    expect(screen.queryByTestId('stream-heart-4')).toBeNull();
    expect(screen.getByTestId('stream-heart-3')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  ['first press on the root only arms', [[true, 0]], 'armed'],
  [
    'second press within 2 s exits',
    [
      [true, 0],
      [true, 2000],
    ],
    'exit',
  ],
  [
    'second press after 2.5 s re-arms',
    [
      [true, 0],
      [true, 2500],
    ],
    'armed',
  ],
  ['a page above the tab is popped', [[false, 0]], 'pop'],
] as const)('back key: %s', (_name, presses, outcome) => {
  const state = new BookMarkPageState({} as MainModel);
  let last = '';
  for (const [onRoot, at] of presses) last = state.backKey(onRoot, at);
  expect(last).toBe(outcome);
});

test('a wish-list product not yet on sale counts in the label but is not shown', async () => {
  const { model } = bookmarkModel({ follow: [], like: [] });
  const shop = model.shopDataController;
  shop.setSimpleProducts([
    SProduct.fromJson({ product_id: 11, date_available_int: 1 }),
    SProduct.fromJson({ product_id: 12, date_available_int: Date.now() + 86_400_000 }),
  ]);
  shop.wishListIds = [11, 12];
  render(<BookMarkPage model={model} />);
  await flush();
  expect(screen.getByRole('tab', { name: 'Product 2' })).toBeTruthy();
  fireEvent.press(screen.getByRole('tab', { name: /^Product/ }));
  await act(() => new Promise((r) => setTimeout(r, 600)));
  expect(screen.getByTestId('bookmark-product-11')).toBeTruthy();
  expect(screen.queryByTestId('bookmark-product-12')).toBeNull();
  // The filled heart over the picture takes the product off the wish list: its cell goes.
  const heart = screen.getByTestId('wish-heart-11');
  expect(heart.props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(heart);
  expect(shop.wishListIds).toEqual([12]);
  expect(screen.queryByTestId('bookmark-product-11')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Product 1' })).toBeTruthy();
});

test('a list scrolled past the strip shows the back-to-top button and hides the bottom bar; the button goes back up and shows the bar 500 ms later', async () => {
  jest.useFakeTimers();
  try {
    const { model } = bookmarkModel({ follow: [5, 6], like: [] });
    const mdc = model.mainDataController;
    render(<BookMarkPage model={model} />);
    await flush();
    const scrollTo = (y: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('bookmark-list'), { nativeEvent: { contentOffset: { y } } });
      });
    const top = () => screen.queryByRole('button', { name: 'top' });
    // The strip is (window width − 20) × 0.95 + 30 high.
    const strip = (Dimensions.get('window').width - 20) * 0.95 + 30;
    expect(top()).toBeNull();
    scrollTo(strip - 1);
    expect(mdc.navBarVisible).toBe(false);
    expect(top()).toBeNull();
    scrollTo(strip + 1);
    expect(top()).toBeTruthy();
    // Back toward the start: the bar comes back while the button stays.
    scrollTo(strip);
    expect(mdc.navBarVisible).toBe(true);
    scrollTo(strip + 200);
    expect(mdc.navBarVisible).toBe(false);

    fireEvent.press(top()!);
    await act(async () => jest.advanceTimersByTime(499));
    expect(mdc.navBarVisible).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mdc.navBarVisible).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
