/*
 * Renders the three search components against a real widget model whose lists, preferences and
 * server calls are replaced by small fixtures. Every test starts from the same two streams, two
 * hosts and one product, built anew in beforeEach, then types, presses or scrolls and reads the
 * screen. What a page leaves behind is checked through the `stored` record, which stands behind
 * the preferences stub, and through spies on the model. Tab changes are animated on real timers,
 * so a test has to wait for them before it looks at the next list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SProduct } from '../../json-model/s_product';
import { StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import type { Preferences } from '../../platform/prefs';
import type { MainModel } from '../../scoped-models/connected';
import { ShopDataController } from '../../scoped-models/controller/shop_data_controller';
import { text } from '../../shared/translations';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import { newPageId } from '../../navigation/page_results';
import { SearchPage, SearchProductPage, SimpleSearchPage } from './search_page';

const mockNav = { goBack: jest.fn(), navigate: jest.fn(), push: jest.fn() };
// Jest lifts this call above the imports. The factory may refer to mockNav because its name starts
// with "mock", and it reads it only when useNavigation is called, by which time the constant is
// set. The rest of the navigation module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNav,
}));

let model: MainModel;
/**
 * Backing store of the preferences stub; tests seed it before rendering and parse it after
 * unmounting.
 */
let stored: Record<string, string>;
let bringUp: jest.Mock;

/**
 * Given as initial metrics so that SafeAreaProvider renders its children at once, with no wait for
 * a native measurement. The width of 390 matches the layouts used in the scroll events below.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Stream descriptions arrive as a JSON string of texts by language, whereas the product fixtures
 * pass nameMultiLang as a plain object.
 */
const descr = (en: string) => JSON.stringify({ en, 'zh-hk': en });

beforeAll(() => useLanguage('en'));
// Closing dialogs changes what a mounted DialogHost shows, so it runs inside act.
afterEach(() => act(() => closeAllDialogs()));
beforeEach(() => {
  ({ model } = widgetModel());
  model.shopDataController = new ShopDataController(model);
  // The ids tie the fixtures together: stream 1 belongs to host 501 and stream 2 to host 502.
  model.mainDataController.allStreamList = [
    StreamRavo.fromJson({ sdId: 1, strOwnerId: 501, streamDescr: descr('Tea Morning'), liveStatus: 'S' }),
    StreamRavo.fromJson({ sdId: 2, strOwnerId: 502, streamDescr: descr('Skin care'), liveStatus: 'S' }),
  ];
  model.streamerList = [
    Streamer.fromJson({ userId: 501, nickName: 'Auntie May', myStatusTxt: 'tea every day' }),
    Streamer.fromJson({ userId: 502, nickName: 'Glow' }),
  ];
  model.shopDataController.setSimpleProducts([
    SProduct.fromJson({
      product_id: 11,
      ml_num_id: 7,
      nameMultiLang: { en: 'Oolong Tea', 'zh-hk': 'Oolong Tea' },
    }),
  ]);
  // Only the general history is seeded. The product history has no entry, so the stub answers null
  // for it unless a test adds one.
  stored = { searchHistory: JSON.stringify({ search: ['bag'] }) };
  model.prefs = {
    getString: (k: string) => stored[k] ?? null,
    setString: async (k: string, v: string) => void (stored[k] = v),
  } as unknown as Preferences;
  bringUp = jest.fn();
  (model as { liveViewController: unknown }).liveViewController = { bringUpLiveView: bringUp };
  // The empty object returned here is the one the page must hand back to exitPage when it is left.
  jest.spyOn(model, 'enterPage').mockReturnValue({});
  jest.spyOn(model, 'exitPage').mockImplementation(() => {});
  // The suggestions are ids, not objects, and both must exist in the lists above: host 502 and
  // stream 2.
  jest.spyOn(model, 'httpGetSuggestedList').mockResolvedValue({
    retCode: 0,
    hashList: [],
    streamerList: [502],
    streamList: [2],
  });
});

const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * The async act also lets promises started by the change settle before the test goes on.
 */
const type = (t: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId('search-field-input'), t));

function page(el: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      {el}
      <DialogHost />
    </SafeAreaProvider>,
  );
}

test('suggestions and history first; typing fills each kind; a stream opens the live view; leaving keeps the query', async () => {
  const view = page(<SearchPage model={model} params={{} as never} />);
  // An empty async act gives the mocked suggestion request time to resolve and reach the screen.
  await act(async () => {});
  expect(screen.getByText(text('HISTORYSEARCH'))).toBeTruthy();
  expect(screen.getByText('bag')).toBeTruthy();
  // One host counted before anything is typed: the suggested 502, not both hosts of the model.
  expect(tab(/^Hosts/).props.accessibilityLabel).toBe('Hosts 1');

  // Neither the leading # nor the capitals stop the match: the product name, a host's status text
  // and a stream description all contain "tea".
  await type('#TEA');
  expect(screen.queryByText(text('HISTORYSEARCH'))).toBeNull();
  expect(tab(/^Products/).props.accessibilityLabel).toBe('Products 1');
  expect(screen.getByText('Oolong Tea')).toBeTruthy();
  fireEvent.press(tab(/^Hosts/));
  // The tab controller animates for 500 ms, so 600 ms is past the end of the change.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  expect(screen.getByText('Auntie May')).toBeTruthy();
  expect(screen.queryByText('Glow')).toBeNull();
  fireEvent.press(tab(/^Videos/));
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent.press(screen.getByTestId('stream-card-1'));
  // The index counts within the list on screen. Only stream 1 matches, so it is position 0 of a
  // list of one.
  expect(bringUp).toHaveBeenCalledWith(0, [expect.objectContaining({ sdId: 1 })]);

  await type('zzz');
  expect(screen.getByText(text('NOMATCHRECORD'))).toBeTruthy();

  view.unmount();
  // Just the text in the field at leaving is kept, in front of the older entries; "#TEA" was typed
  // over and is not stored.
  expect(JSON.parse(stored.searchHistory!)).toEqual({ search: ['zzz', 'bag'] });
  expect(model.exitPage).toHaveBeenCalledWith({}, [{ '12': '1' }, { '41': 'zzz' }]);
});

test('a host row opens the host pager over the listed hosts; its follow button sends once per burst', async () => {
  // The reply takes 50 ms, which leaves a window in which a second press meets a follow still
  // under way.
  const follow = jest.fn(
    () => new Promise<{ retCode: number }>((r) => setTimeout(() => r({ retCode: 0 }), 50)),
  );
  Object.assign(model, {
    httpSetFollow: follow,
    // Accepts a reply exactly when its retCode is 0, so the stubbed follow counts as a success.
    checkZKTValidMessageReturn: (_c: unknown, r: { retCode: number }) => r.retCode === 0,
  });
  const push = jest.spyOn(model, 'pushToView').mockResolvedValue(undefined);
  page(<SearchPage model={model} params={{} as never} />);
  await act(async () => {});
  await type('a');
  fireEvent.press(tab(/^Hosts/));
  await act(() => new Promise((r) => setTimeout(r, 600)));
  // Both hosts are listed for "a", with 502 second, hence the initialIndex of 1 expected below.
  fireEvent.press(screen.getByTestId('search-host-502'));
  expect(push).toHaveBeenCalledWith(
    {
      page: 'StreamerPage',
      args: {
        hostIds: [],
        hosts: [expect.objectContaining({ userId: 501 }), expect.objectContaining({ userId: 502 })],
        initialIndex: 1,
      },
    },
    mockNav,
    false,
    'StreamerPage',
  );
  // 80 wide: the short labels. A second press while the first follow is out sends nothing.
  expect(screen.getByTestId('search-follow-501')).toHaveTextContent('Follow');
  fireEvent.press(screen.getByTestId('search-follow-501'));
  fireEvent.press(screen.getByTestId('search-follow-501'));
  // 100 ms outlasts the 50 ms reply, so the label and the followed ids are read after the follow
  // has finished.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(follow).toHaveBeenCalledTimes(1);
  expect(model.mainDataController.followedHostIds).toEqual([501]);
  expect(screen.getByTestId('search-follow-501')).toHaveTextContent('Following');
});

test.each([
  ['streams, no title', { searchType: 'stream', titleSuffix: '' }, 'Search', 'searchHistory'],
  [
    'products of a shortcut',
    { searchType: 'product', titleSuffix: 'Tea' },
    'Search (Tea)',
    'searchProdHistory',
  ],
] as const)('one-kind search of %s', async (_name, kind, title, key) => {
  const streams = [StreamRavo.fromJson({ sdId: 7, streamDescr: descr('Green tea'), liveStatus: 'R' })];
  const products = [SProduct.fromJson({ product_id: 21, nameMultiLang: { en: 'Tea pot', 'zh-hk': '' } })];
  // Only the list of the searched kind is filled; the other one is passed empty because the
  // arguments require both.
  const args = {
    ...kind,
    defaultStreams: kind.searchType === 'stream' ? streams : [],
    defaultProducts: kind.searchType === 'product' ? products : [],
  };
  const view = page(<SimpleSearchPage model={model} params={{ pageId: newPageId(args) } as never} />);
  await act(async () => {});
  expect(screen.getByRole('header', { name: title })).toBeTruthy();
  // The given list stands until something is typed; a miss shows the notice.
  expect(screen.getByTestId(kind.searchType === 'stream' ? 'stream-card-7' : 'search-products')).toBeTruthy();
  await type('qqq');
  expect(screen.getByText(text('NOMATCHRECORD'))).toBeTruthy();
  await type('tea');
  expect(screen.queryByText(text('NOMATCHRECORD'))).toBeNull();
  view.unmount();
  // The stream search shares the seeded history, so "bag" follows "tea"; the product history
  // started empty. The miss "qqq" was replaced before leaving and is not kept.
  expect(JSON.parse(stored[key]!)).toEqual({ search: key === 'searchHistory' ? ['tea', 'bag'] : ['tea'] });
});

test('the product search shows its default products and counts them until something is found', async () => {
  const defaults = [SProduct.fromJson({ product_id: 31, nameMultiLang: { en: 'Gift box', 'zh-hk': '' } })];
  // Seeds the product history next to the general one, so that showing "pot" without "bag" proves
  // which of the two the page reads.
  stored.searchProdHistory = JSON.stringify({ search: ['pot'] });
  page(
    <SearchProductPage
      model={model}
      params={{ pageId: newPageId({ defaultProducts: defaults }) } as never}
    />,
  );
  await act(async () => {});
  expect(screen.getByText('pot')).toBeTruthy();
  expect(screen.queryByText('bag')).toBeNull();
  // The count is a nested text with a leading space, hence the space in the expected string.
  expect(screen.getByText(' 1')).toBeTruthy();
  // The match comes from the shop's simple products, not from the default list, which holds just
  // the gift box.
  await type('oolong');
  expect(screen.getByText('Oolong Tea')).toBeTruthy();
  expect(screen.queryByText('pot')).toBeNull();
});

test.each([
  ['hosts of the main search', 'main', /^Hosts/, 'search-hosts', 65],
  ['streams of the main search', 'main', /^Videos/, 'search-streams', 65],
  ['streams of the one-kind search', 'simple', null, 'search-streams', 50],
] as const)(
  '%s: the back-to-top button shows once the list is past its threshold; a list shown anew starts without it',
  async (_n, kind, tabName, list, at) => {
    const streams = [StreamRavo.fromJson({ sdId: 7, streamDescr: descr('Green tea'), liveStatus: 'R' })];
    page(
      kind === 'main' ? (
        <SearchPage model={model} params={{} as never} />
      ) : (
        <SimpleSearchPage
          model={model}
          params={
            {
              pageId: newPageId({
                searchType: 'stream',
                titleSuffix: '',
                defaultStreams: streams,
                defaultProducts: [],
              }),
            } as never
          }
        />
      ),
    );
    await act(async () => {});
    if (tabName !== null) {
      fireEvent.press(tab(tabName));
      await act(() => new Promise((r) => setTimeout(r, 600)));
    }
    // Looked up afresh at each call, since the button comes and goes with scrolling.
    const top = () => screen.queryByRole('button', { name: 'top' });
    // The content is 5000 high in a 700 high window, so the small offsets used here are far from
    // the end of the list.
    const scroll = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId(list), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 5000 },
            layoutMeasurement: { width: 390, height: 700 },
          },
        }),
      );
    // The threshold itself does not count as past: 65 hides the button and 66 shows it, or 50 and
    // 51 in the one-kind search.
    scroll(at);
    expect(top()).toBeNull();
    scroll(at + 1);
    expect(top()).toBeTruthy();
    if (kind === 'main') {
      // The next tab's list starts at the top, without the button.
      fireEvent.press(tab(/^Products/));
      await act(() => new Promise((r) => setTimeout(r, 600)));
      fireEvent.press(tab(tabName!));
      await act(() => new Promise((r) => setTimeout(r, 600)));
      // The list was left at 66. Without the reset to 0 when a list is attached, the shared
      // controller would still hold that offset and show the button.
      expect(top()).toBeNull();
    }
  },
);
