/*
 * Tests the placing helpers, the stream's product list and the page of selected products. Each
 * test gets a fresh model that knows products 11 to 15 and a registered ScheduleController, whose
 * productIdList shows what a drag, button or delete did. There is no native layout or touch here,
 * so layOut reports the row positions by hand and holdAndDrag plays responder events with built
 * touch histories. Fake timers stand for the length of a hold. Rows have to be laid out before
 * they are dragged, because the landing place is worked out from their positions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SProduct } from '../../json-model/s_product';
import { newPageId } from '../../navigation/page_results';
import type { MainModel } from '../../scoped-models/connected';
import type { ConnectKOL } from '../../scoped-models/connected/connect_kol';
import { ShopDataController } from '../../scoped-models/controller/shop_data_controller';
import { deleteController, putController } from '../../shared/registry';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { ScheduleController } from './controller/schedule_controller';
import { ScheduleAddType } from './controller/stream_record';
import { ProductSelectedPage } from './product_selected_page';
import { ProductListView, reorderProductId } from './subview/product_list_view';
import { HOLD_MS, dropIndex } from './subview/reorderable_column';

/**
 * The "mock" prefix lets the hoisted jest.mock factory refer to this constant. addListener returns
 * a function because the page's effect hands it back to React as its cleanup.
 */
const mockNav = {
  goBack: jest.fn(),
  push: jest.fn(),
  addListener: jest.fn((_type: string, _cb: unknown) => () => {}),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNav when the hook runs, not when the factory does, since the factory may run before
  // the constant is set.
  useNavigation: () => mockNav,
}));

let model: MainModel;
let sc: ScheduleController;

beforeAll(() => useLanguage('en'));
beforeEach(() => {
  // Installed before anything renders, so the hold timers start on the fake clock.
  jest.useFakeTimers();
  // The page test takes the first beforeRemove listener it finds; calls kept from an earlier test
  // would give it the listener of a page already gone.
  mockNav.addListener.mockClear();
  ({ model } = widgetModel());
  model.shopDataController = new ShopDataController(model);
  // Ids outside this set, such as 98 and 99 below, stand for entries whose product is not known.
  model.shopDataController.setSimpleProducts(
    [11, 12, 13, 14, 15].map((id) =>
      SProduct.fromJson({ product_id: id, nameMultiLang: { en: `Tea ${id}`, 'zh-hk': `茶 ${id}` } }),
    ),
  );
  // A partial connector, cast to the full type. Its productIconClickFromList mock tells whether a
  // tap opened a product.
  model.connectKol = {
    suppressCommDisplay: false,
    getCommission: () => null,
    productIconClickFromList: jest.fn(),
  } as unknown as ConnectKOL;
  // Registered as well as kept, so that ProductSelectedPage finds this same controller through the
  // registry.
  sc = putController(new ScheduleController(model));
});
afterEach(() => {
  deleteController(ScheduleController);
  jest.useRealTimers();
});

/**
 * With this height the row middles lie at 50, 150, 250 and so on, which is what the drag distances
 * below are chosen around.
 */
const ROW = 100;

/** Lays the rows out one under the other, each ROW high. */
function layOut(ids: number[]) {
  // The ids must come in screen order, as the index alone sets the position.
  ids.forEach((id, i) =>
    fireEvent(screen.getByTestId(`reorder-row-${id}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: i * ROW, width: 300, height: ROW } },
    }),
  );
}

/** A touch history as the responder system keeps it: one finger moved from y 50 + before to 50 + dy. */
function touchAt(dy: number, t: number, before = dy) {
  // The previous place is kept apart from the current one so that a reader can add up the steps.
  // By default both are equal, which means no movement since the last event.
  const touch = {
    touchActive: true,
    startPageX: 100,
    startPageY: 50,
    startTimeStamp: 0,
    currentPageX: 100,
    currentPageY: 50 + dy,
    currentTimeStamp: t,
    previousPageX: 100,
    previousPageY: 50 + before,
    previousTimeStamp: t - 1,
  };
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [touch],
    },
    nativeEvent: { touches: [{ pageX: 100, pageY: 50 + dy }], changedTouches: [], timestamp: t },
  };
}

/** Holds the row of `id` for `holdMs`, drags it by dy and lets go. */
function holdAndDrag(id: number, holdMs: number, dy: number) {
  const row = screen.getByTestId(`reorder-row-${id}`);
  // The grant begins the hold, and the clock then runs inside act so that a lifted row is rendered
  // before the first move arrives.
  fireEvent(row, 'responderGrant', touchAt(0, 1));
  act(() => jest.advanceTimersByTime(holdMs));
  // Two moves that join up: for 160 the finger goes from 50 to 130 and then to 210, so the steps
  // add up to the whole distance.
  fireEvent(row, 'responderMove', touchAt(dy / 2, 2, 0));
  fireEvent(row, 'responderMove', touchAt(dy, 3, dy / 2));
  fireEvent(row, 'responderRelease', touchAt(dy, 4));
  act(() => jest.advanceTimersByTime(200));
}

/**
 * The prefix "schedule-product-" has 17 characters, so the slice leaves the id. The pattern ends
 * in digits to keep out longer test ids, and the query throws when no row is shown.
 */
const shownRows = () =>
  screen.getAllByTestId(/^schedule-product-\d+$/).map((e) => Number(e.props.testID.slice(17)));

describe('placing a row', () => {
  const slots = [0, 1, 2, 3].map((i) => ({ y: i * ROW, height: ROW }));
  // Moving the first row by 60 brings its lower edge to 160, past the next middle at 150; 40 stops
  // at 140, short of it. Distances beyond either end give the last or first index.
  test.each([
    ['still', 1, 0, 1],
    ['down past one middle', 0, 60, 1],
    ['down short of a middle', 0, 40, 0],
    ['down past the end', 0, 900, 3],
    ['up to the top', 3, -350, 0],
  ])('%s', (_name, from, dy, to) => {
    expect(dropIndex(slots, from, dy)).toBe(to);
  });

  // The target index counts the shown ids, while the result is the full list. Moving 1 to shown
  // index 1 in 1, 2, 9, 3 puts it right after 2, so the unshown 9 stays behind both. An index
  // outside the shown rows leaves the order as it was.
  test.each<[string, number[], number[], number, number, number[]]>([
    ['the first to the end', [1, 2, 3], [1, 2, 3], 1, 2, [2, 3, 1]],
    ['the last to the top', [1, 2, 3], [1, 2, 3], 3, 0, [3, 1, 2]],
    ['down: right after the row it passes', [1, 2, 9, 3], [1, 2, 3], 1, 1, [2, 1, 9, 3]],
    ['up: right before the row it passes', [1, 9, 2, 3], [1, 2, 3], 3, 1, [1, 9, 3, 2]],
    ['to its own place', [1, 2], [1, 2], 2, 1, [1, 2]],
    ['a place out of range', [1, 2], [1, 2], 1, 5, [1, 2]],
  ])('%s', (_name, ids, shown, id, to, expected) => {
    expect(reorderProductId(ids, shown, id, to)).toEqual(expected);
  });
});

describe('the stream products list', () => {
  // The ids are set before the render. A maxCount of 0 sets no limit on the rows.
  function renderList(ids: number[], maxCount: number, onEdit = jest.fn()) {
    sc.productIdList = ids;
    render(<ProductListView model={model} maxCount={maxCount} scheduleController={sc} onEdit={onEdit} />);
    return onEdit;
  }

  test('the editor shows three of five; a drag among them shows all five in the new order', () => {
    const onEdit = renderList([11, 12, 13, 14, 15], 3);
    expect(screen.getByText('Press and hold to reorder')).toBeTruthy();
    expect(shownRows()).toEqual([11, 12, 13]);
    layOut([11, 12, 13]);
    // Row 11 starts at 0, so 160 takes its lower edge to 260, past the third middle at 250. The
    // unshown 14 and 15 keep their places behind it.
    holdAndDrag(11, HOLD_MS + 50, 160);
    expect(sc.productIdList).toEqual([12, 13, 11, 14, 15]);
    expect(onEdit).toHaveBeenCalled();
    expect(shownRows()).toEqual([12, 13, 11, 14, 15]);
    // The order numbers follow the list.
    expect(within(screen.getByTestId('schedule-product-11')).getByText(/Order\s*3/)).toBeTruthy();
  });

  test('a row let go before the hold ends, or moved early (a scroll), stays', () => {
    const onEdit = renderList([11, 12, 13], 0);
    layOut([11, 12, 13]);
    // The distance would carry the row to the end; being 100 ms short of the hold is what keeps it
    // in place.
    holdAndDrag(11, HOLD_MS - 100, 250);
    expect(sc.productIdList).toEqual([11, 12, 13]);
    const row = screen.getByTestId('reorder-row-12');
    fireEvent(row, 'responderGrant', touchAt(0, 1));
    // This move comes before the hold is over and gives it up, so neither the time that passes
    // next nor the longer move may lift the row.
    fireEvent(row, 'responderMove', touchAt(30, 2, 0));
    act(() => jest.advanceTimersByTime(HOLD_MS + 100));
    fireEvent(row, 'responderMove', touchAt(200, 3, 30));
    fireEvent(row, 'responderRelease', touchAt(200, 4));
    expect(sc.productIdList).toEqual([11, 12, 13]);
    expect(onEdit).not.toHaveBeenCalled();
  });

  /** A touch that starts on something inside the row of `id` that takes it itself (a picture, a button). */
  function touchInside(testId: string) {
    // The row hears the start in the capture phase and does not take it.
    expect(fireEvent(screen.getByTestId(testId), 'startShouldSetResponderCapture', touchAt(0, 1))).toBe(
      false,
    );
  }

  test('a row held by its picture moves when dragged, again from its new place; held and let go it stays shut', () => {
    const open = (model.connectKol as ConnectKOL).productIconClickFromList as jest.Mock;
    renderList([11, 12, 13], 0);
    layOut([11, 12, 13]);
    const picture = 'kol-product-image-11';

    // Held, then dragged: the row takes the touch over at the first move and lands third.
    touchInside(picture);
    // The hold is timed from the capture phase, although the picture, not the row, has the touch.
    act(() => jest.advanceTimersByTime(HOLD_MS + 50));
    expect(fireEvent(screen.getByTestId(picture), 'moveShouldSetResponderCapture', touchAt(80, 2, 0))).toBe(
      true,
    );
    const row = screen.getByTestId('reorder-row-11');
    // fireEvent calls one handler and does no negotiation, so the grant that follows the row's
    // "true" is sent by hand.
    fireEvent(row, 'responderGrant', touchAt(80, 2, 0));
    // Travel counts from where the finger first touched: 160 lands third, whereas the 80 since the
    // grant would reach only the second place.
    fireEvent(row, 'responderMove', touchAt(160, 3, 80));
    fireEvent(row, 'responderRelease', touchAt(160, 4));
    expect(sc.productIdList).toEqual([12, 13, 11]);
    expect(open).not.toHaveBeenCalled();

    // Dragged again one row up: its new place counts, though no layout was reported for a move.
    act(() => jest.advanceTimersByTime(1000));
    touchInside(picture);
    act(() => jest.advanceTimersByTime(HOLD_MS + 50));
    fireEvent(screen.getByTestId(picture), 'moveShouldSetResponderCapture', touchAt(-60, 2, 0));
    fireEvent(row, 'responderGrant', touchAt(-60, 2, 0));
    // The row now starts at 200, so its upper edge ends at 90: past the second middle at 150 but
    // not the first at 50.
    fireEvent(row, 'responderMove', touchAt(-110, 3, -60));
    fireEvent(row, 'responderRelease', touchAt(-110, 4));
    expect(sc.productIdList).toEqual([12, 11, 13]);

    // Held and let go where it was: the picture's press is part of the hold, not a tap.
    act(() => jest.advanceTimersByTime(1000));
    touchInside(picture);
    act(() => jest.advanceTimersByTime(HOLD_MS + 50));
    // The press comes before touchEnd, while the row is still lifted, and must be ignored for that
    // reason.
    fireEvent.press(screen.getByTestId(picture));
    fireEvent(screen.getByTestId(picture), 'touchEnd', touchAt(0, 5));
    expect(open).not.toHaveBeenCalled();
    expect(sc.productIdList).toEqual([12, 11, 13]);

    // A quick tap still opens the product.
    act(() => jest.advanceTimersByTime(1000));
    touchInside(picture);
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId(picture));
    fireEvent(screen.getByTestId(picture), 'touchEnd', touchAt(0, 6));
    expect(open).toHaveBeenCalledTimes(1);
    // That touch ended the hold: later the row does not lift by itself.
    act(() => jest.advanceTimersByTime(HOLD_MS + 50));
    // A hold timer left running by the tap would make this answer true, as it was in the first
    // part.
    expect(fireEvent(screen.getByTestId(picture), 'moveShouldSetResponderCapture', touchAt(80, 7, 0))).toBe(
      false,
    );
  });

  // Buttons inside a row follow the same rule as the picture: a press counts only if the row has
  // not lifted by then.
  test.each([
    ['tapped, moves the row', 100, [12, 11, 13]],
    ['held until the row lifts, does not', HOLD_MS + 50, [11, 12, 13]],
  ])('a move button %s', (_name, holdMs, expected) => {
    renderList([11, 12, 13], 0);
    layOut([11, 12, 13]);
    touchInside('product-move-down-11');
    act(() => jest.advanceTimersByTime(holdMs));
    fireEvent.press(screen.getByTestId('product-move-down-11'));
    fireEvent(screen.getByTestId('product-move-down-11'), 'touchEnd', touchAt(0, 5));
    expect(sc.productIdList).toEqual(expected);
  });

  test('a drag past an id without a product moves by id', () => {
    renderList([11, 99, 12, 13], 0);
    expect(shownRows()).toEqual([11, 12, 13]);
    layOut([11, 12, 13]);
    // The upper edge of 13 ends at 80, which is shown index 1, just before 12. Used as an index
    // into the full list, 1 would wrongly put it before 99.
    holdAndDrag(13, HOLD_MS + 50, -120);
    expect(sc.productIdList).toEqual([11, 99, 13, 12]);
  });

  test('no id with a product: the loading picture; deleting the last product empties the list', () => {
    renderList([98, 99], 3);
    expect(screen.getByTestId('ravo-loader')).toBeTruthy();
    // The first list is taken down before the controller's ids change, so the queries below meet
    // only the second one.
    screen.unmount();
    renderList([12], 3);
    fireEvent.press(screen.getByTestId('kol-product-delete-12'));
    expect(sc.productIdList).toEqual([]);
  });
});

describe('the selected products page', () => {
  function renderPage(addType: ScheduleAddType, ids: number[]) {
    sc.productIdList = ids;
    const onEdit = jest.fn();
    // The page looks its arguments up by page id, so the callback and the add type are stored
    // under a new id first.
    const params = { routeName: 'ProductSelectedPage', pageId: newPageId({ addType, onEdit }) };
    render(<ProductSelectedPage model={model} params={params} />);
    return onEdit;
  }

  test('all products of a live entry, a drag reorders them, the back gesture is refused', () => {
    const onEdit = renderPage(ScheduleAddType.liveVideo, [11, 12, 13, 14, 15]);
    expect(screen.getByText('Live Product')).toBeTruthy();
    expect(shownRows()).toEqual([11, 12, 13, 14, 15]);
    layOut([11, 12, 13, 14, 15]);
    // Row 15 starts at 400 and its upper edge ends at 200, past the middles at 350 and 250 but not
    // 150, so it lands third.
    holdAndDrag(15, HOLD_MS + 50, -200);
    expect(sc.productIdList).toEqual([11, 12, 15, 13, 14]);
    expect(onEdit).toHaveBeenCalled();

    // No real navigator fires the event, so the page's own listener is fetched from the mock and
    // called directly.
    const [, listener] = mockNav.addListener.mock.calls.find((c) => c[0] === 'beforeRemove') as unknown as [
      string,
      (e: { preventDefault: () => void }) => void,
    ];
    const gesture = { preventDefault: jest.fn() };
    listener(gesture);
    expect(gesture.preventDefault).toHaveBeenCalled();
    // The same listener has to let the removal through after this press, because the arrow marks
    // the page as leaving.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    const arrow = { preventDefault: jest.fn() };
    listener(arrow);
    expect(arrow.preventDefault).not.toHaveBeenCalled();
    expect(mockNav.goBack).toHaveBeenCalled();
  });

  test('the add button hands the list to the selection; a returned list replaces it', async () => {
    const push = jest.spyOn(model, 'pushToView').mockResolvedValue([13, 11]);
    renderPage(ScheduleAddType.none, [11, 12]);
    expect(screen.getByText('Product')).toBeTruthy();
    // The async act waits for the mocked selection to resolve and for the list to be replaced
    // before anything is checked.
    await act(async () => fireEvent.press(screen.getByTestId('product-selected-add')));
    expect(push.mock.calls[0][0]).toEqual({
      page: 'ProductSelectPage',
      args: { productIdList: [11, 12], askToSave: false },
    });
    // The returned list is taken whole, order included: 12 is dropped, not merged back in.
    expect(sc.productIdList).toEqual([13, 11]);
    expect(shownRows()).toEqual([13, 11]);
  });
});
