/*
 * Renders the home page's views against a test model and checks what a user would see or what the
 * callbacks receive. Most cases follow one pattern: render first, then change observable data,
 * page focus or the clock inside act, and look again, which proves that mounted views follow the
 * change. Page focus comes from a fake screen passed down through a context, and idle periods are
 * promises that the test resolves by hand, so the order of deferred drawing can be checked step by
 * step. Suites that use fake timers put the real ones back, because later cases rely on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';

import { Language } from '../../json-model/enums';
import { ShortCutBar } from '../../json-model/global_parameter';
import { SpecialEvent } from '../../json-model/popup';
import { SProduct } from '../../json-model/s_product';
import { StreamRavo } from '../../json-model/stream_ravo';
import { Streamer } from '../../json-model/streamer';
import { sProductSample } from '../../json-model/test_fixtures';
import { installShortCutBar } from '../../scoped-models/connected/home_data_access';
import type { MainModel } from '../../scoped-models/connected/main_model';
import { PageSightContext, usePageSight } from '../../shared/page_sight';
import { fakeScreen } from '../../test-utils/fake_screen';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { HomeFloatingActionButton } from './floating_button';
import { HomeTopView } from './home_top_view';
import { KolPicImage } from './round_pictures';
import { KolTabView, ProductHortListView, ShortCutItemsView } from './home_rows_views';
import { ProductSliderView } from './product_slider_view';
import { SubProductView } from './sub_product_view';
import { IdleTurns, useDrawTurn, useGrowingCount } from '../controller/draw_turns';

// The arrow returns the call's result, so Jest would wait for it if it were a promise. Labels such
// as "More" are looked up in English below.
beforeAll(() => useLanguage('en'));

/** The builders' model, in English. */
function englishModel() {
  // The model carries a language of its own besides the one set in beforeAll; the fixtures hold
  // several languages, and the tests search for the English texts.
  const w = widgetModel();
  w.model.appLanguage = Language.english;
  return w;
}

/**
 * Titles count from 0 and so equal the list index: entries(10) ends with "Short 9", the tenth
 * entry.
 */
function entries(n: number): ShortCutBar[] {
  return Array.from({ length: n }, (_, i) =>
    ShortCutBar.fromJson({
      icon: `s${i}.png`,
      title: { 'zh-hk': `捷徑${i}`, en: `Short ${i}` },
      action: { page: 'shop', item: '' },
    }),
  );
}

describe('shortcut bar', () => {
  test('ten entries: nine and More; expanded all ten and Reduce; a tap on an entry calls back', () => {
    const { model } = englishModel();
    installShortCutBar(model.mainDataController, entries(10));
    const picked = jest.fn();
    render(<ShortCutItemsView model={model} onItemSelected={picked} />);
    // Collapsed, ten entries give nine cells plus More, which is again ten buttons. The count
    // alone would not tell this from ten plain entries, hence the check that "Short 9" is absent.
    expect(screen.getAllByRole('button')).toHaveLength(10);
    expect(screen.queryByLabelText('Short 9')).toBeNull();
    fireEvent.press(screen.getByLabelText('More'));
    expect(screen.getByLabelText('Short 9')).toBeTruthy();
    expect(screen.getByLabelText('Reduce')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Reduce'));
    expect(screen.getByLabelText('More')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Short 2'));
    // The callback gets the title in the current language, the entry's action and its zero-based
    // index.
    expect(picked).toHaveBeenCalledWith('Short 2', expect.objectContaining({ page: 'shop' }), 2);
  });

  test('seven entries show seven cells; an empty list shows nothing until it is filled', () => {
    const { model } = englishModel();
    render(<ShortCutItemsView model={model} onItemSelected={() => undefined} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // The view is already mounted with no entries, so this proves that it observes the list. Seven
    // fit without folding, so no More cell is added.
    act(() => installShortCutBar(model.mainDataController, entries(7)));
    expect(screen.getAllByRole('button')).toHaveLength(7);
    expect(screen.queryByLabelText('More')).toBeNull();
  });
});

describe('host picture', () => {
  test('the ring turns red and the live mark shows as soon as the host goes on air; the bell for a followed host', () => {
    const { model } = englishModel();
    render(<KolPicImage model={model} name="Ada Lovelace" picture="" userId={501} size={70} ringed />);
    expect(screen.getByText('AL')).toBeTruthy();
    expect(screen.getByTestId('kol-ring')).toBeTruthy();
    expect(screen.queryByTestId('live-badge')).toBeNull();
    // Only the list of live ids changes, not a prop; the ring must change its test id from the
    // plain to the live one on the mounted view.
    act(() => runInAction(() => (model.mainDataController.liveHostIds = [501])));
    expect(screen.getByTestId('kol-ring-live')).toBeTruthy();
    expect(screen.getByTestId('live-badge')).toBeTruthy();
    act(() => runInAction(() => (model.mainDataController.followedHostIds = [501])));
    expect(screen.getByTestId('kol-followed')).toBeTruthy();
  });

  test('without a user id the host is neither live nor followed', () => {
    const { model } = englishModel();
    runInAction(() => {
      // Both lists hold 0 on purpose: if a missing user id were treated as 0, it would match here
      // and wrongly show the badge and the bell.
      model.mainDataController.liveHostIds = [0];
      model.mainDataController.followedHostIds = [0];
    });
    render(<KolPicImage model={model} name="X" picture="bare.png" size={40} ringed />);
    expect(screen.queryByTestId('live-badge')).toBeNull();
    expect(screen.queryByTestId('kol-followed')).toBeNull();
    expect(screen.getByText('X')).toBeTruthy();
  });
});

describe('header view', () => {
  test('a loader while the list loads, nothing without an on-air thread, and a tap on an empty top stream does nothing', () => {
    const { model } = englishModel();
    const tap = jest.fn();
    const size = { width: 390, height: 448 };
    render(<HomeTopView model={model} size={size} onTopStreamTap={tap} onStreamerTap={() => undefined} />);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // One thread of another type ends the loading state, but the on-air thread is still empty, so
    // neither the loader nor the tile may be there.
    act(() => runInAction(() => (model.mainDataController.mainPageThreads = [{ threadType: 'STREAM' }])));
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(screen.queryByTestId('top-stream')).toBeNull();
    // Both fields change in one action, so the observer is not redrawn between them with a thread
    // but the former stream detail.
    act(() =>
      runInAction(() => {
        model.mainDataController.onAirThread = { threadType: 'ON_AIR_STREAM', itemList: [] };
        // Empty JSON leaves the stream without a positive id, the case in which the tile ignores a
        // press.
        model.mainDataController.topStreamDetail = StreamRavo.fromJson({});
      }),
    );
    fireEvent.press(screen.getByTestId('top-stream-open'));
    expect(tap).not.toHaveBeenCalled();
  });
});

/**
 * Fresh mocks for each test, so calls do not carry over. The push mock returns a promise that
 * resolves at once, so a handler awaiting it can run on to its later steps.
 */
function buttonActions() {
  return {
    logAction: jest.fn(),
    startTimer: jest.fn(),
    clearTimer: jest.fn(),
    pauseAllActiveStreamPlay: jest.fn(),
    push: jest.fn(async () => undefined),
  };
}

describe('special event button', () => {
  test('hidden while no event runs; a press opens a web event page', async () => {
    const { model } = englishModel();
    model.specialEvent = SpecialEvent.fromJson({
      iconTitle: { zhHK: '抽獎', en: 'Draw' },
      eventTitle: { zhHK: '抽獎', en: 'Winter draw' },
      eventType: 'WEB',
      eventContent: 'https://example.com/draw',
      iconSize: 100,
    });
    const actions = buttonActions();
    // The event is already set on the model, yet the button stays hidden until the controller's
    // flag is turned on; the flag decides, not the event's presence.
    render(<HomeFloatingActionButton model={model} actions={actions} context={null} />);
    expect(screen.queryByTestId('special-event-button')).toBeNull();
    act(() => runInAction(() => (model.mainDataController.showSpecialEvent = true)));
    fireEvent.press(screen.getByTestId('special-event-button'));
    // The press handler may go on after awaiting; an empty async act lets those pending steps
    // finish before the checks.
    await act(async () => undefined);
    expect(actions.clearTimer).toHaveBeenCalled();
    expect(actions.pauseAllActiveStreamPlay).toHaveBeenCalled();
    // The logged text is the event title, "Winter draw", not the icon title, "Draw".
    expect(actions.logAction).toHaveBeenCalledWith({ '40': 'Winter draw' });
    expect(actions.push).toHaveBeenCalledWith(
      'WebViewPage',
      expect.objectContaining({ url: 'https://example.com/draw' }),
      'WebViewPage',
    );
    expect(actions.startTimer).toHaveBeenCalled();
  });

  test('an event address that is not https is refused', async () => {
    const { model } = englishModel();
    model.specialEvent = SpecialEvent.fromJson({ eventType: 'WEB', eventContent: 'javascript:alert(1)' });
    // The flag is set before rendering, so the button is there on the first draw and does take the
    // press; only the page opening has to be withheld.
    runInAction(() => (model.mainDataController.showSpecialEvent = true));
    const actions = buttonActions();
    render(<HomeFloatingActionButton model={model} actions={actions} context={null} />);
    fireEvent.press(screen.getByTestId('special-event-button'));
    // Needed for the negative check too: without it, a push made after an await would come too
    // late to be noticed.
    await act(async () => undefined);
    expect(actions.push).not.toHaveBeenCalled();
  });
});

describe('product strip', () => {
  test('a strip of thousands of products draws the cells near the screen, and its more cell', () => {
    const { model } = englishModel();
    // With cells 120 wide, a screen of 390 holds a little over three, which explains the bounds
    // below: more than 2 cells drawn, but far fewer than the 3000 products.
    model.screenWidth = 390;
    // The overrides come after the spread sample, so each product gets its own id and name. Names
    // count from 1, so "Item 2" sits at index 1.
    const products = Array.from({ length: 3000 }, (_, i) =>
      SProduct.fromJson({ ...sProductSample, product_id: i + 1, nameMultiLang: { en: `Item ${i + 1}` } }),
    );
    const onMore = jest.fn();
    const onProductTap = jest.fn();
    render(
      <ProductHortListView
        model={model}
        title="Picks"
        hideTitle={false}
        products={products}
        frameSize={{ width: 120, height: 220 }}
        onMore={onMore}
        onProductTap={onProductTap}
        onAddToCartNote={() => {}}
      />,
    );
    const drawn = screen.getAllByLabelText(/^Item \d+$/);
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(100);
    fireEvent.press(screen.getByLabelText('Item 2'));
    // The callback receives the whole list, not just the drawn part, so the index stays valid for
    // products that were never drawn.
    expect(onProductTap).toHaveBeenCalledWith(products, 1);
  });
});

/** A page whose sight follows the fake screen's focus. */
function Page({ screen: nav, children }: { screen: ReturnType<typeof fakeScreen>; children: ReactNode }) {
  // The sight travels by context, so views at any depth can read it without a prop; a view
  // rendered without this wrapper falls back to the context's default.
  const sight = usePageSight(nav);
  return <PageSightContext.Provider value={sight}>{children}</PageSightContext.Provider>;
}

describe('product slider under a page that goes out of sight', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A slider of `count` products turning every 5 s, telling its pages to `pages`. */
  const slider = (model: MainModel, count: number, pages: number[]) => (
    <ProductSliderView
      model={model}
      itemCount={count}
      itemBuilder={(i) => <Text>{`product ${i}`}</Text>}
      aspectRatio={1}
      autoPlayInterval={5000}
      autoPlayAnimationDuration={800}
      onPageChanged={(i) => pages.push(i)}
    />
  );

  test('a page pushed over it or the app in the background holds it; seen again it turns on', () => {
    // Holds the handler registered last, so the test can play the system and announce app states
    // itself. Until something subscribes, calling it does nothing.
    let emitAppState: (s: AppStateStatus) => void = () => {};
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emitAppState = handler as (s: AppStateStatus) => void;
      return { remove: () => undefined } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const { model } = englishModel();
    const nav = fakeScreen();
    const pages: number[] = [];
    render(<Page screen={nav}>{slider(model, 3, pages)}</Page>);
    act(() => jest.advanceTimersByTime(5000));
    // The start page 0 is not reported; the first turn after 5 s reports page 1.
    expect(pages).toEqual([1]);

    act(() => nav.set(false));
    // Four intervals pass unseen. No page may turn meanwhile, and none may be made up for later:
    // after the return, one interval gives just one turn, to page 2.
    act(() => jest.advanceTimersByTime(20000));
    expect(pages).toEqual([1]);
    act(() => nav.set(true));
    act(() => jest.advanceTimersByTime(5000));
    expect(pages).toEqual([1, 2]);

    act(() => emitAppState('background'));
    act(() => jest.advanceTimersByTime(20000));
    expect(pages).toEqual([1, 2]);
    act(() => emitAppState('active'));
    act(() => jest.advanceTimersByTime(5000));
    // Three items wrap around: after page 2 comes page 0.
    expect(pages).toEqual([1, 2, 0]);
    spy.mockRestore();
  });

  test('outside any such page it keeps turning', () => {
    const { model } = englishModel();
    const pages: number[] = [];
    render(slider(model, 2, pages));
    // Two intervals with two items: page 1, then back to 0.
    act(() => jest.advanceTimersByTime(10000));
    expect(pages).toEqual([1, 0]);
  });
});

describe('product views of a home out of sight', () => {
  let appState: jest.SpyInstance;
  beforeEach(() => {
    // Subscriptions are accepted but no handler is kept, so no app state change can interfere and
    // only the fake screen moves the page in and out of sight.
    appState = jest
      .spyOn(AppState, 'addEventListener')
      .mockReturnValue({ remove: () => undefined } as unknown as ReturnType<
        typeof AppState.addEventListener
      >);
  });
  afterEach(() => appState.mockRestore());

  /** Idle periods that the test hands out one by one. */
  function handedIdle() {
    const waiting: (() => void)[] = [];
    return {
      // Each request for an idle period parks its resolver in the queue; nothing goes on until the
      // test releases it.
      idle: () => new Promise<void>((resolve) => waiting.push(resolve)),
      async next() {
        // Releases the oldest request first, inside an async act so that the redraw it causes is
        // finished on return. With nothing waiting it does nothing.
        await act(async () => waiting.shift()?.());
      },
    };
  }

  const Drawn = observer(function Drawn({
    id,
    wants,
    turns,
  }: {
    id: string;
    wants: boolean;
    turns: IdleTurns;
  }) {
    return <Text>{useDrawTurn(wants, turns) ? `${id} drawn` : `${id} waiting`}</Text>;
  });

  test('seen it draws at once; hidden each view waits for an idle period of its own, in order', async () => {
    const periods = handedIdle();
    const turns = new IdleTurns(periods.idle);
    const nav = fakeScreen();
    const page = (wants: boolean) => (
      <Page screen={nav}>
        <Drawn id="a" wants={wants} turns={turns} />
        <Drawn id="b" wants={wants} turns={turns} />
      </Page>
    );
    const view = render(page(false));
    expect(screen.getByText('a waiting')).toBeTruthy();
    // Hide first, ask second. Asked for while the page is in sight, the drawing would take the
    // other path, tested further down, and not wait for idle time.
    act(() => nav.set(false));
    view.rerender(page(true));
    expect(screen.getByText('a waiting')).toBeTruthy();
    expect(turns.pending).toBe(2);
    // One period serves one view: "a" asked first and is drawn, while "b" stays in the queue for
    // the next period.
    await periods.next();
    expect(screen.getByText('a drawn')).toBeTruthy();
    expect(screen.getByText('b waiting')).toBeTruthy();
    await periods.next();
    expect(screen.getByText('b drawn')).toBeTruthy();
    expect(turns.pending).toBe(0);
  });

  test('back in sight before its turn it draws at once and gives up its turn; once drawn it stays drawn', async () => {
    const periods = handedIdle();
    const turns = new IdleTurns(periods.idle);
    const nav = fakeScreen();
    const view = render(
      <Page screen={nav}>
        <Drawn id="a" wants={false} turns={turns} />
      </Page>,
    );
    act(() => nav.set(false));
    view.rerender(
      <Page screen={nav}>
        <Drawn id="a" wants turns={turns} />
      </Page>,
    );
    expect(turns.pending).toBe(1);
    // No idle period is ever released in this test, so the drawing can only come from being in
    // sight. The queued turn must go as well, taking the pending count from 1 to 0; otherwise it
    // would use up a period for a view already drawn.
    act(() => nav.set(true));
    expect(screen.getByText('a drawn')).toBeTruthy();
    expect(turns.pending).toBe(0);
    act(() => nav.set(false));
    expect(screen.getByText('a drawn')).toBeTruthy();
  });

  test('data coming in while the page is seen: each view draws on a turn of its own, in order', async () => {
    const idle = handedIdle();
    const soon = handedIdle();
    // Two queues: this one serves views on a hidden page, the one below serves views whose data
    // arrives while the page is seen.
    const turns = new IdleTurns(idle.idle);
    const soonTurns = new IdleTurns(soon.idle);
    const nav = fakeScreen();
    const Soon = observer(function Soon({ id, wants }: { id: string; wants: boolean }) {
      return <Text>{useDrawTurn(wants, turns, soonTurns) ? `${id} drawn` : `${id} waiting`}</Text>;
    });
    const page = (wants: boolean) => (
      <Page screen={nav}>
        <Soon id="a" wants={wants} />
        <Soon id="b" wants={wants} />
      </Page>
    );
    const view = render(page(false));
    view.rerender(page(true));
    expect(screen.getByText('a waiting')).toBeTruthy();
    // The page was seen and mounted before the data came, so both views queue for a soon turn and
    // leave the idle queue empty.
    expect(soonTurns.pending).toBe(2);
    expect(turns.pending).toBe(0);
    await soon.next();
    expect(screen.getByText('a drawn')).toBeTruthy();
    expect(screen.getByText('b waiting')).toBeTruthy();
    // Its page going out of sight meanwhile, the other waits for idle time instead.
    act(() => nav.set(false));
    // "b" changes queues rather than standing in both: the soon count falls from 1 to 0 as the
    // idle count rises from 0 to 1.
    expect(soonTurns.pending).toBe(0);
    expect(turns.pending).toBe(1);
    // Back in sight before that: drawn at once.
    act(() => nav.set(true));
    expect(screen.getByText('b drawn')).toBeTruthy();
  });

  test('a drawn view is not drawn again when its page goes out of sight and back', () => {
    // This idle period never ends, so the view can only be drawn by being wanted at mount on a
    // page in sight.
    const turns = new IdleTurns(() => new Promise<void>(() => undefined));
    const nav = fakeScreen();
    let renders = 0;
    const Counted = observer(function Counted() {
      renders += 1;
      return <Text>{useDrawTurn(true, turns) ? 'drawn' : 'waiting'}</Text>;
    });
    render(
      <Page screen={nav}>
        <Counted />
      </Page>,
    );
    expect(screen.getByText('drawn')).toBeTruthy();
    // Taken after the first drawing, so however many renders that took do not matter; the three
    // sight changes that follow must add none.
    const drawnAfter = renders;
    act(() => nav.set(false));
    act(() => nav.set(true));
    act(() => nav.set(false));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(renders).toBe(drawnAfter);
  });

  test('a measured slider keeps its pages when its tab is hidden (laid out at width 0) and shown again', () => {
    const { model } = englishModel();
    render(
      <ProductSliderView
        model={model}
        itemCount={2}
        itemBuilder={(i) => <Text>{`product ${i}`}</Text>}
        aspectRatio={1}
        autoPlayInterval={5000}
        autoPlayAnimationDuration={800}
        testID="slider"
      />,
    );
    // Before a layout event the width is unknown and the second page, index 1, is not drawn.
    expect(screen.queryByText('product 1')).toBeNull();
    const box = () => screen.getByTestId('slider');
    // The box's own layout event (the slider's drag handlers keep fireEvent from reaching it).
    const onLayout = () => box().props.onLayout as (e: unknown) => void;
    // Sends the same number as width and height, so layout(0) reports a box that has collapsed
    // completely, as a hidden tab's does.
    const layout = (width: number) =>
      act(() => onLayout()({ nativeEvent: { layout: { x: 0, y: 0, width, height: width } } }));
    layout(300);
    expect(screen.getByText('product 1')).toBeTruthy();
    layout(0);
    expect(screen.getByText('product 1')).toBeTruthy();
    // The zero width is ignored and the last real one kept: width 300 at aspect ratio 1 gives
    // height 300.
    expect(StyleSheet.flatten(box().props.style)).toMatchObject({ height: 300 });
  });

  test("a tile's products slide without a layout pass: their box's width is known", () => {
    const { model } = englishModel();
    const products = [1, 2].map((id) =>
      SProduct.fromJson({ ...sProductSample, product_id: id, nameMultiLang: { en: `Tea ${id}` } }),
    );
    // No layout event is sent here; the width comes from frameWidth, so the second product has to
    // be present right away.
    render(
      <SubProductView model={model} products={products} frameWidth={180} sizeCode={3} vertical={false} />,
    );
    // The first product may be drawn more than once, so one or more matches pass; the second must
    // be found exactly once, since getByText throws on several matches.
    expect(screen.getAllByText('Tea 1').length).toBeGreaterThan(0);
    expect(screen.getByText('Tea 2')).toBeTruthy();
  });
});

describe('host tabs', () => {
  test('a host row drawn before the host list came in names its hosts once the list is in', () => {
    const { model } = englishModel();
    const thread = {
      multiTabItem: [{ tabTitle: { en: 'Beauty', 'zh-hk': '美妝' }, tabItemList: [501, 506] }],
    };
    render(<KolTabView model={model} thread={thread} onStreamerTap={jest.fn()} />);
    // The tab title comes from the thread itself and needs no host list; the names must be looked
    // up by id in the list, which has not come in yet.
    expect(screen.getByText('Beauty')).toBeTruthy();
    expect(screen.queryByText('Yan')).toBeNull();
    // The thread prop stays the same, so only the model's new host list can make the mounted row
    // fill in the names.
    act(() => {
      model.streamerList = [
        Streamer.fromJson({ userId: 501, nickName: 'Ching' }),
        Streamer.fromJson({ userId: 506, nickName: 'Yan' }),
      ];
    });
    expect(screen.getByText('Ching')).toBeTruthy();
    expect(screen.getByText('Yan')).toBeTruthy();
  });
});

describe('items drawn a few a frame', () => {
  // Grows by 3 a frame from a first count of 4 unless told otherwise.
  function Count({ total, first = 4 }: { total: number; first?: number }) {
    return <Text testID="count">{String(useGrowingCount(total, first, 3))}</Text>;
  }
  const count = () => screen.getByTestId('count').props.children as string;
  const frame = async () => {
    await act(async () => {
      // 20 ms covers one frame of about 16 ms but not two, so each call advances the count by a
      // single step; the awaited promise then lets follow-up work run.
      jest.advanceTimersByTime(20);
      await Promise.resolve();
    });
  };

  test('the first ones at once, a few more each frame, never more than there are; a longer list goes on', async () => {
    jest.useFakeTimers();
    try {
      const view = render(<Count total={9} />);
      expect(count()).toBe('4');
      await frame();
      expect(count()).toBe('7');
      await frame();
      // The step would give 7 + 3 = 10, but the count is capped at the total of 9.
      expect(count()).toBe('9');
      await frame();
      expect(count()).toBe('9');
      // A longer list continues from the count reached, 9 + 3 = 12, instead of starting over at 4.
      view.rerender(<Count total={12} />);
      await frame();
      expect(count()).toBe('12');
      view.rerender(<Count total={2} />);
      // Shrinking needs no frame: the count may not exceed the new total even for one render.
      expect(count()).toBe('2');
    } finally {
      // In a finally block so that a failed check does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  test('a first count that grows with the data shows at once, and the rest grow from it', async () => {
    jest.useFakeTimers();
    try {
      // Mounted before the data: nothing to draw yet.
      const view = render(<Count total={0} first={1} />);
      // The first count of 1 is capped by the total of 0.
      expect(count()).toBe('0');
      view.rerender(<Count total={10} first={3} />);
      // The raised first count applies in the same render, without a frame; the next step then
      // starts from it, 3 + 3 = 6.
      expect(count()).toBe('3');
      await frame();
      expect(count()).toBe('6');
    } finally {
      jest.useRealTimers();
    }
  });
});
