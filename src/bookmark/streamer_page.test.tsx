/*
 * Tests the host pages and the plain functions behind them: sorting streams into tabs, fitting tab
 * labels, splitting a label in two and wrapping pager positions. The page tests render real
 * components around a model from hostModel, whose network calls are replaced by fixed answers.
 * They share one rhythm: render, flush so that the answers arrive, press or scroll, flush again,
 * then check the screen and the recorded calls. Pager tests must also hand the pager a layout
 * before looking at its pages.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Streamer } from '../json-model/streamer';
import { newPageId } from '../navigation/page_results';
import { disableLogging } from '../platform/debug';
import { closeAllDialogs, DialogHost } from '../platform/dialogs';
import { ShopDataController } from '../scoped-models/controller/shop_data_controller';
import { BroadcastStream } from '../shared/broadcast';
import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { StreamerDetailPage, StreamerPage } from './streamer_page';
import { hostStreams, tabLabelFit, twoLineSplit } from './streamer_state';
import { positionOf } from './subview/endless_pager';
import { MainFailure } from '../scoped-models/connected/failure_codes';

/**
 * The name has to begin with mock: jest lifts the jest.mock call above the imports and lets its
 * factory refer only to outside variables named that way.
 */
const mockNav = { goBack: jest.fn(), canGoBack: () => true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNav when a component calls the hook, not when the factory runs, so the lifted
  // factory does not touch the constant before it is set. The rest of the navigation module stays
  // real.
  useNavigation: () => mockNav,
}));

/**
 * Lets promises that are already settled run their follow-up work inside act, so the state changes
 * they cause are drawn before the next check.
 */
const flush = () => act(async () => {});

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; no native
 * measurement arrives in a test. The insets are zero, so they add no padding.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(async () => {
  disableLogging();
  // The checks below compare English labels such as '7 followers', so the language is set before
  // the first render.
  await useLanguage('en');
});
// Closing goes through act because a DialogHost that is still mounted may redraw. It keeps a
// dialog left open by one test out of the next.
afterEach(() => act(() => closeAllDialogs()));

/**
 * A raw stream entry with the fields that the sorting needs. Extra fields are spread last, so they
 * could also replace one of the first three.
 */
const e = (sdId: number, liveStatus: string, proposedStart: string, extra: Record<string, unknown> = {}) => ({
  sdId,
  liveStatus,
  proposedStart,
  ...extra,
});

// Each expected entry pairs a tab's key with its stream ids in order. In the first row the replay
// and the ended stream share tab 1, newest first: 2 from February, then 1 from January. In the
// second row the live stream 1 leads tab 0 although upcoming stream 2 has the later date, so there
// status outranks date.
test.each([
  ['all replays: one finished tab', [e(1, 'R', '2026-01-01'), e(2, 'E', '2026-02-01')], '', [[1, [2, 1]]]],
  [
    'an older live stream stands before a newer upcoming one',
    [e(1, 'S', '2026-01-01'), e(2, 'N', '2026-03-01'), e(3, 'R', '2026-02-01')],
    '',
    [
      [0, [1, 2]],
      [1, [3]],
    ],
  ],
  [
    'a live product video is only a product video',
    [e(1, 'S', '2026-01-01', { playMode: 'P' })],
    '',
    [[2, [1]]],
  ],
  [
    'a secret stream is in no tab',
    [e(1, 'R', '2026-01-01', { allHash: '#vip#' }), e(2, 'R', '2026-01-02')],
    'vip',
    [[1, [2]]],
  ],
  ['an empty secret hides nothing', [e(1, 'R', '2026-01-01', { allHash: '#a#' })], '', [[1, [1]]]],
  ['no streams: no tabs', [], '', []],
] as const)('host streams: %s', (_name, entries, secret, expected) => {
  // The spread turns the readonly tuple of the table into an ordinary array.
  const { tabs } = hostStreams([...entries], secret);
  expect(tabs.map(([k, l]) => [k, l.map((s) => s.sdId)])).toEqual(expected);
});

/**
 * Builds a model whose server answers are fixed, for host 9 with 7 followers. The stream search
 * fails until passSearch is called, so a test can see the failed state first and then a retry that
 * works. The follow mock is returned so that its calls can be counted.
 */
function hostModel() {
  const { model } = widgetModel();
  model.shopDataController = new ShopDataController(model);
  model.navigationBarRecNotifier = new BroadcastStream();
  const follow = jest.fn(async () => ({ retCode: 0 }));
  let searchOk = false;
  Object.assign(model, {
    httpGetFollowLikeList: async () => ({ retCode: 0, followingList: [], likeList: [], notifList: [] }),
    httpStreamSearch: async () =>
      searchOk
        ? { retCode: 0, streamDetailList: [e(4, 'R', '2026-01-01', { strOwnerId: 9 })] }
        : { retCode: MainFailure.noAnswer },
    // Carries no followerCount, so the follower line in the follow test comes from the streamer's
    // own 7, while the 321 views come from here.
    httpGetStreamerProfile: async () => ({ retCode: 0, ttlViewCount: 321 }),
    httpSetFollow: follow,
    // Both checks accept just retCode 0, so the failed search counts as a failure without any
    // message being shown.
    checkZKTValidMessageReturn: (_c: unknown, r: { retCode: number }) => r.retCode === 0,
    checkZKTValidMessageReturnNoPrompt: (r: { retCode: number }) => r.retCode === 0,
    enterPage: () => ({}),
    exitPage: () => {},
  });
  const streamer = Streamer.fromJson({ userId: 9, nickName: 'Ada', followerCount: 7 });
  return { model, follow, streamer, passSearch: () => (searchOk = true) };
}

test('follow once per press burst, unfollow after its confirmation; both counts move once', async () => {
  // The confirmation is timed, so the test moves the clock by hand. The finally block restores
  // real timers even when a check fails, or the tests after it would hang on a stopped clock.
  jest.useFakeTimers();
  try {
    const { model, follow, streamer, passSearch } = hostModel();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <StreamerDetailPage
          model={model}
          params={{ pageId: newPageId({ streamer, followListLoaded: false, fromLiveRoom: false }) }}
        />
        <DialogHost />
      </SafeAreaProvider>,
    );
    await flush();
    // The counts are on screen although the stream search has failed: the two loads do not depend
    // on each other.
    expect(screen.getByText('7 followers')).toBeTruthy();
    expect(screen.getByText('321 views')).toBeTruthy();
    // A failed stream search offers a retry rather than a spinner that never ends.
    passSearch();
    fireEvent.press(screen.getByText(/Reconnect|RECONNECT/i));
    await flush();
    expect(screen.getByRole('tab', { name: 'Replays 1' })).toBeTruthy();

    expect(within(screen.getByTestId('host-follow')).getByTestId('icon-plus')).toBeTruthy();
    fireEvent.press(screen.getByTestId('host-follow'));
    // The second press comes before any flush, while the first request is still unanswered. It
    // must send nothing, which the single call and the step from 7 to 8 confirm.
    fireEvent.press(screen.getByTestId('host-follow'));
    await flush();
    expect(follow).toHaveBeenCalledTimes(1);
    expect(screen.getByText('8 followers')).toBeTruthy();
    expect(model.mainDataController.followedHosts.map((h) => h.userId)).toEqual([9]);

    // Followed at 120 wide: the long label.
    expect(screen.getByTestId('host-follow')).toHaveTextContent('Unfollow');
    // Followed: a minus in a circle.
    expect(within(screen.getByTestId('host-follow')).getByTestId('icon-minusCircle')).toBeTruthy();
    // Once the host is followed, a press opens the confirmation instead of sending a request, so
    // the call count is still 1 further down.
    fireEvent.press(screen.getByTestId('host-follow'));
    await flush();
    expect(screen.getByTestId('confirm-message')).toHaveTextContent('Unfollow Ada?');
    // Two presses within 500 ms close the dialog once, 500 ms after the second.
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // Counted from the first press on OK, the second came at 300 ms and this reaches 799 ms, one
    // short of 500 after the second. The dialog must still be open; the next millisecond closes it
    // and sends the request.
    await act(async () => jest.advanceTimersByTime(499));
    expect(follow).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirm-message')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.queryByTestId('confirm-message')).toBeNull();
    expect(follow).toHaveBeenCalledTimes(2);
    // The first argument is the wanted state, false for unfollow, and the second is the host id.
    expect(follow).toHaveBeenLastCalledWith(false, 9);
    expect(screen.getByText('7 followers')).toBeTruthy();
    expect(model.mainDataController.followedHosts).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});

// The columns after the name are the host ids, the number of detail pages built and whether a
// pager is expected. With three hosts and the first in view, its neighbours are hosts two and
// three, the latter by wrapping round, so three pages exist.
test.each([
  ['one host: no pager', [9], 1, false],
  ['hosts by id from the host list, unknown ids empty', [9, 10, 77], 3, true],
] as const)('host pager: %s', async (_name, ids, pages, paged) => {
  const { model } = hostModel();
  // The page is opened with an empty hosts list, so it looks its hosts up here by id. Id 77 is
  // left out on purpose of the case: it must still get a page.
  model.streamerList = [
    Streamer.fromJson({ userId: 9, nickName: 'Ada' }),
    Streamer.fromJson({ userId: 10, nickName: 'Bo' }),
  ];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StreamerPage
        model={model}
        params={{ pageId: newPageId({ hostIds: ids, hosts: [], initialIndex: 0 }) }}
      />
    </SafeAreaProvider>,
  );
  await flush();
  if (paged) {
    // The pager takes touches (its responder refuses taps), so its layout is handed over directly.
    const pager = screen.getByTestId('streamer-pager');
    act(() => pager.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } }));
    await flush();
  }
  // The pager builds the page in view and its two neighbours.
  expect(screen.getAllByTestId('streamer-detail-page', { includeHiddenElements: true })).toHaveLength(pages);
  expect(screen.queryByTestId('streamer-pager') !== null).toBe(paged);
  expect(screen.getByRole('header', { name: 'Ada' })).toBeTruthy();
});

test('each page of a host pager counts its own host, as the server holds it, and again after a follow', async () => {
  const { model, follow } = hostModel();
  // Stands in for the server's own counts. They differ from those in the hosts list below (12840
  // against 12000), so a page that kept the list's number would fail.
  const held = new Map([
    [9, 12840],
    [10, 11020],
  ]);
  // A follow raises the held count of host 9 alone, so the page of host 10 must keep its number.
  follow.mockImplementation(async () => {
    held.set(9, (held.get(9) ?? 0) + 1);
    return { retCode: 0 };
  });
  // Replaces the profile answer of hostModel. The count is looked up at each call, so a profile
  // read again after the follow gets 12841.
  Object.assign(model, {
    httpGetStreamerProfile: async (id: number) => ({
      retCode: 0,
      followerCount: held.get(id),
      ttlViewCount: 1,
    }),
  });
  // The host list was read before others followed these hosts.
  const hosts = [
    Streamer.fromJson({ userId: 9, nickName: 'Ada', followerCount: 12000 }),
    Streamer.fromJson({ userId: 10, nickName: 'Bo', followerCount: 11000 }),
  ];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StreamerPage
        model={model}
        params={{ pageId: newPageId({ hostIds: [9, 10], hosts, initialIndex: 0 }) }}
      />
      <DialogHost />
    </SafeAreaProvider>,
  );
  await flush();
  const pager = screen.getByTestId('streamer-pager');
  act(() => pager.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } }));
  await flush();
  // Finds a host's page by the name shown in it. Hidden elements are included because the
  // neighbour page is built but not in view.
  const pageOf = (name: string) =>
    screen
      .getAllByTestId('streamer-detail-page', { includeHiddenElements: true })
      .find((p) => within(p).queryAllByText(name, { includeHiddenElements: true }).length > 0)!;
  // Returns a list, so the checks also prove that a page has exactly one follower line.
  const followers = (name: string) =>
    within(pageOf(name))
      .getAllByTestId('host-followers', { includeHiddenElements: true })
      .map((t) => t.props.children);
  expect(followers('Ada')).toEqual(['12,840 followers']);
  expect(followers('Bo')).toEqual(['11,020 followers']);
  fireEvent.press(within(pageOf('Ada')).getByTestId('host-follow'));
  await flush();
  expect(follow).toHaveBeenCalledTimes(1);
  expect(followers('Ada')).toEqual(['12,841 followers']);
  expect(followers('Bo')).toEqual(['11,020 followers']);
});

// Positions wrap in both directions. Page -4 of 3 hosts is 2, since -4 plus 6 is 2, where the
// plain remainder operator would give -1.
test.each([
  [0, 3, 0],
  [3, 3, 0],
  [4, 3, 1],
  [-1, 3, 2],
  [-4, 3, 2],
  [5, 1, 0],
])('endless pager: page %i of %i hosts shows position %i', (page, count, position) => {
  expect(positionOf(page, count)).toBe(position);
});

// Widths follow the tab band's own sums: 390 less margins of 40 on both sides is 310, shared by
// the tabs. At the largest text size the margins are 10, and the width is also divided by 1.3,
// about 94.9 per tab.
test.each([
  [
    'three English tabs at 390 wide take two lines',
    ['Live & Upcoming', 'Replays', 'Product Videos'],
    310 / 3,
    2,
  ],
  ['three Chinese tabs at 390 wide keep one line', ['直播及預告', '重溫', '商品影片'], 310 / 3, 1],
  ['two short tabs keep the full size on one line', ['Replays', 'Product Videos'], 310 / 2, 1],
  [
    'English tabs at the largest text size',
    ['Live & Upcoming', 'Replays', 'Product Videos'],
    370 / 3 / 1.3,
    2,
  ],
] as const)('tab labels: %s', (_name, labels, tabWidth, lines) => {
  const fit = tabLabelFit(
    labels.map((label) => ({ label, count: 12 })),
    tabWidth,
    40,
  );
  expect(fit.lines).toBe(lines);
  // The smallest size allowed is 12 on one line and 10 on two.
  expect(fit.fontSize).toBeGreaterThanOrEqual(lines === 1 ? 12 : 10);
  // Each line, with the count after it, fits the tab at a Latin letter of 0.62 em; both lines fit the pill.
  const ems = (t: string) => [...t].reduce((n, ch) => n + (/[\u2E80-\uFFEF]/.test(ch) ? 1 : 0.62), 0);
  for (const l of labels) {
    const parts = lines === 1 ? [l] : twoLineSplit(l);
    // In the first case a tab offers 103.3 - 16 = 87.3, of which the count takes 16.8. 'Live &
    // Upcoming' on one line is 9.3 em and would need a size near 7.6, below 12. Split, its widest
    // part is 'Upcoming' at 4.96 em, which allows about 14.2.
    expect(fit.fontSize * Math.max(...parts.map(ems)) + 2 * 0.6 * 14).toBeLessThanOrEqual(tabWidth - 16);
  }
  // With a line height of 1.2 times the size, two lines fit the height of 40 up to a size of about
  // 16.6.
  expect(fit.fontSize * 1.2 * lines).toBeLessThanOrEqual(40);
});

// 'Live & Upcoming' could also break after 'Live', but 4 against 10 characters is less even than 6
// against 8. A label without spaces breaks between characters when it is Chinese, while a single
// Latin word stays whole and leaves the second half empty.
test.each([
  ['Live & Upcoming', ['Live &', 'Upcoming']],
  ['Product Videos', ['Product', 'Videos']],
  ['直播及預告', ['直播', '及預告']],
  ['Replays', ['Replays', '']],
] as const)('a two-line label %s breaks where the halves are most even', (label, halves) => {
  expect(twoLineSplit(label)).toEqual(halves);
});

test.each([
  ['the large picture', { profileImage: 'ada_s.jpg', profileImageL: 'ada_l.jpg' }, 'ada_l.jpg'],
  ['the small picture when there is no large one', { profileImage: 'ada_s.jpg' }, 'ada_s.jpg'],
] as const)('a tap on the host picture zooms %s', async (_name, pictures, file) => {
  const { model } = hostModel();
  const push = jest.fn(async () => undefined);
  // Records the arguments in place of opening the page, so the test can check what would be
  // opened.
  model.pushToView = push;
  const streamer = Streamer.fromJson({ userId: 9, nickName: 'Ada', ...pictures });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StreamerDetailPage
        model={model}
        params={{ pageId: newPageId({ streamer, followListLoaded: true, fromLiveRoom: false }) }}
      />
    </SafeAreaProvider>,
  );
  await flush();
  fireEvent.press(screen.getByTestId('host-picture'));
  expect(push).toHaveBeenCalledTimes(1);
  // The second argument, the navigation object, is skipped. The cast is needed because the mock is
  // declared without parameters.
  const [builder, , hideBar, route] = push.mock.calls[0] as unknown as [
    { page: string; args: { image: string; nickName: string } },
    unknown,
    boolean,
    string,
  ];
  expect([builder.page, route, hideBar, builder.args.nickName]).toEqual([
    'ImageZoomPage',
    'ImageZoomPage',
    false,
    'Ada',
  ]);
  // Compares only the end of the address, so the test does not depend on which server the pictures
  // come from.
  expect(builder.args.image.endsWith(`/pub/user-upload/${file}`)).toBe(true);
});

test('the back-to-top button shows once the page has scrolled past its header, whose height follows the status text', async () => {
  const { model, streamer } = hostModel();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StreamerDetailPage
        model={model}
        params={{
          pageId: newPageId({
            streamer: Streamer.fromJson({ ...streamer.toJson(), myStatusTxt: 'Tea at nine' }),
            followListLoaded: true,
            fromLiveRoom: false,
          }),
        }}
      />
    </SafeAreaProvider>,
  );
  await flush();
  // No layout is computed in a test, so the status text is told its height of 24 by hand.
  act(() =>
    screen
      .getByText('Tea at nine')
      .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 24 } } }),
  );
  const scroll = (y: number) =>
    act(() => fireEvent.scroll(screen.getByTestId('host-scroll'), { nativeEvent: { contentOffset: { y } } }));
  const top = () => screen.queryByRole('button', { name: 'top' });
  // The limit is the status height plus 140, here 164. Exactly 164 must not show the button and
  // 165 must, so the comparison is strict.
  scroll(24 + 140);
  expect(top()).toBeNull();
  scroll(24 + 141);
  expect(top()).toBeTruthy();
  scroll(0);
  expect(top()).toBeNull();
});
