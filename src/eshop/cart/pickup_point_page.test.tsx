/*
 * Checks the pickup point picker at two levels. The first group calls `buildPickupLists`,
 * `sortOrder` and `checkList` directly on a small fixed set of points, areas and districts; the
 * second renders the whole page and works it by presses, typing and layout events. Both use a
 * model that is built and filled anew before each test, because the code under test changes the
 * model's lists. What the page hands back is seen through the mocked `goBack` and the result
 * stored under its page id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Cart } from '../../json-model/cart';
import { Language, PickUpPointType } from '../../json-model/enums';
import { newPageId, takePageResult } from '../../navigation/page_results';
import type { MainModel } from '../../scoped-models/connected';
import { tryFindController } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { buildPickupLists, PickupPointController, sortOrder } from './controller/pickup_point_controller';
import { PickupPointPage, type PickupPointPageArgs } from './pickup_point_page';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other statements and lets its
 * factory refer to outer variables only when they are named this way.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockNavigation` when a component calls the hook, not when the factory runs, so the
  // constant has its value by then.
  useNavigation: () => mockNavigation,
}));

/**
 * Puts the code into both addresses, so a search can hit it in either language. `over` is spread
 * last and can replace a default, as P1 does with its pickup type.
 */
const point = (code: string, area: string, district: string, over: JsonMap = {}): JsonMap => ({
  code,
  pickupType: 'MCH_PICKUP_POINT',
  area,
  district,
  address: `${code} Nathan Road`,
  addressZh: `彌敦道${code}號`,
  locRemark: '',
  locRemarkZh: '',
  packageLimit: '',
  packageLimitZh: '',
  shortDescr: '',
  shortDescrZh: '',
  ...over,
});

/**
 * Makes new arrays and new points at each call. `buildPickupLists` sorts the type list in place
 * and writes `pickupTypeName` into the points, so shared fixtures would carry one test's changes
 * into the next.
 */
function staticData(model: MainModel) {
  model.pickupLocationList = [
    point('SF123', 'KLN', 'MK'),
    point('HK7', 'HK', 'WC'),
    point('KLN9', 'KLN', 'YMT'),
    point('P1', 'NT', 'ST', { pickupType: 'LOCKER' }),
  ];
  // Listed against their sort orders, 2 before 1, so a missing sort shows up.
  model.pickupTypeList = [
    { id: 'LOCKER', deliverMethod: 1008, defSortOrder: 2, name: 'Locker', nameZh: '智能櫃' },
    { id: 'MCH_PICKUP_POINT', deliverMethod: 5, defSortOrder: 1, name: 'Shop', nameZh: '店舖' },
  ];
  // LANTAU has no point on purpose: it tells "every area is a tab" from "areas that have points".
  model.areaList = [
    { id: 'HK', name: 'Hong Kong Island', nameZh: '香港島' },
    { id: 'KLN', name: 'Kowloon', nameZh: '九龍' },
    { id: 'NT', name: 'New Territories', nameZh: '新界' },
    { id: 'LANTAU', name: 'Lantau', nameZh: '大嶼山' },
  ];
  // YMT comes before MK here but sorts after it, so the page has to reorder them.
  model.districtList = [
    { id: 'YMT', name: 'Yau Ma Tei', defSortOrder: 2 },
    { id: 'MK', name: 'Mong Kok', defSortOrder: 1 },
    { id: 'WC', name: 'Wan Chai', defSortOrder: 1 },
    { id: 'ST', name: 'Sha Tin', defSortOrder: 1 },
  ];
}

let model: MainModel;
beforeAll(() => useLanguage('en'));
beforeEach(() => {
  ({ model } = widgetModel());
  model.appLanguage = Language.english;
  staticData(model);
  mockNavigation.goBack.mockClear();
});

describe('the lists of the picker', () => {
  // KLN9 brings KLN, NOPE matches no location, HK7 brings HK. The areas thus come out as KLN, HK,
  // although the static area list starts with HK.
  test("a cart line's codes: unknown codes skipped, areas in order of first appearance, sections open", () => {
    const lists = buildPickupLists(model, PickUpPointType.deliveryPickUpPoint, {
      cart: { pickupPoints: ['KLN9', 'NOPE', 'HK7'] },
    });
    expect(lists.points.map((p) => p.code)).toEqual(['KLN9', 'HK7']);
    expect(lists.areaIds).toEqual(['KLN', 'HK']);
    expect(lists.expandSections).toBe(true);
  });

  // None of the 60 codes exists in the static data. The sections still start closed, because the
  // limit of 50 looks at the number of codes on the line and not at the points found.
  test('60 codes start with the sections closed; no line builds nothing', () => {
    const many = Array.from({ length: 60 }, (_, i) => `C${i}`);
    expect(
      buildPickupLists(model, PickUpPointType.deliveryPickUpPoint, { cart: { pickupPoints: many } })
        .expandSections,
    ).toBe(false);
    expect(buildPickupLists(model, PickUpPointType.deliveryPickUpPoint, {}).points).toEqual([]);
  });

  // An id below 1 takes all locations. With 1008 only the LOCKER type has that delivery method,
  // which leaves P1.
  test.each([
    [0, ['SF123', 'HK7', 'KLN9', 'P1']],
    [1008, ['P1']],
  ])('a pickup company with id %p offers %p; every area is a tab, also one without points', (id, codes) => {
    const lists = buildPickupLists(model, PickUpPointType.shoppingPickUpPoint, { id });
    expect(lists.points.map((p) => p.code)).toEqual(codes);
    expect(lists.areaIds).toEqual(['HK', 'KLN', 'NT', 'LANTAU']);
    expect(lists.areaSections.get('LANTAU')?.size).toBe(0);
    // Read from the model and not from the result, since the sort changes the model's own list.
    expect(model.pickupTypeList.map((t) => t.id)).toEqual(['MCH_PICKUP_POINT', 'LOCKER']);
    // A point whose type is not in the type list would get null here.
    expect(lists.points.every((p) => typeof p.pickupTypeName === 'string')).toBe(true);
  });

  // Covers numbers, padded numeric text and the values that fall back to 0: 'x' becomes NaN, while
  // empty text and undefined are not converted at all.
  test.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    ['10', 10],
    ['x', 0],
    ['', 0],
    [undefined, 0],
  ])('a sort order of %p sorts as %p', (value, want) => {
    expect(sortOrder({ defSortOrder: value })).toBe(want);
  });

  // Compared as texts, '10' would come before '9'; these values therefore fail unless the
  // comparison is numeric.
  test('districts and pickup types whose sort orders are texts sort by their numbers', () => {
    model.pickupTypeList = [
      { id: 'LOCKER', deliverMethod: 1008, defSortOrder: '10', name: 'Locker' },
      { id: 'MCH_PICKUP_POINT', deliverMethod: 5, defSortOrder: '9', name: 'Shop' },
    ];
    buildPickupLists(model, PickUpPointType.shoppingPickUpPoint, { id: 0 });
    expect(model.pickupTypeList.map((t) => t.id)).toEqual(['MCH_PICKUP_POINT', 'LOCKER']);
    model.districtList = [
      { id: 'YMT', name: 'Yau Ma Tei', defSortOrder: '10' },
      { id: 'MK', name: 'Mong Kok', defSortOrder: '9' },
    ];
    show({});
    // The label pattern keeps the district headers and drops the tabs and other buttons. Their
    // order on screen is the order of the sections.
    const headers = screen
      .getAllByRole('button')
      .filter((b) => /^(Mong Kok|Yau Ma Tei) \d$/.test(b.props.accessibilityLabel ?? ''));
    expect(headers.map((h) => h.props.accessibilityLabel)).toEqual(['Mong Kok 1', 'Yau Ma Tei 1']);
  });

  // Latin fields are compared in lower case, the Chinese ones exactly as typed. So '敦道S' finds
  // 彌敦道SF123號, but '彌敦道hk' misses 彌敦道HK7號.
  test.each([
    ['sf', 'SF123', true],
    ['SF', 'SF123', true],
    ['敦道S', 'SF123', true],
    ['nathan', 'HK7', true],
    ['NATHAN', 'HK7', true],
    ['彌敦道hk', 'HK7', false],
    ['xyz', 'HK7', false],
  ])('the search %p finds %p: %p', (query, code, found) => {
    const c = new PickupPointController();
    expect(
      c.checkList(
        model.pickupLocationList.find((p) => p.code === code)!,
        query,
      ),
    ).toBe(found);
  });
});

/**
 * Renders the page for a cart line with three codes, giving the tabs KLN and HK with KLN in front.
 * `args` replaces single defaults. The returned params hold the page id that `takePageResult`
 * needs.
 */
function show(args: Partial<PickupPointPageArgs>) {
  const params = {
    routeName: 'PickupPointPage',
    pageId: newPageId({
      title: 'Pickup',
      pickupPointType: PickUpPointType.deliveryPickUpPoint,
      cart: Cart.build({ productId: 1, pickupPoints: ['SF123', 'KLN9', 'HK7'] }),
      selectedPoint: {},
      ...args,
    }),
  };
  render(<PickupPointPage model={model} params={params} />);
  return params;
}

describe('the picker page', () => {
  test('tabs by area, districts by sort order; a tap selects; confirm returns the point once', () => {
    const params = show({});
    expect(screen.getAllByRole('tab').map((t) => t.props.children ?? '')).toHaveLength(2);
    expect(screen.getByLabelText('Mong Kok 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pickup-cell-KLN9'));
    const confirm = screen.getByTestId('pickup-confirm');
    fireEvent.press(confirm);
    // The second press stands for a double tap and must not go back twice.
    fireEvent.press(confirm);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(takePageResult(params.pageId)).toMatchObject({ code: 'KLN9' });
  });

  test('without a point chosen, confirm does nothing', () => {
    show({});
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('view only: no confirm button, a tap selects nothing', () => {
    show({ viewOnly: true });
    expect(screen.queryByTestId('pickup-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('pickup-cell-KLN9'));
    // The page registers its controller while mounted, which lets the test look at the choice
    // itself.
    expect(tryFindController(PickupPointController)?.selectedPoint).toEqual({});
    fireEvent.press(screen.getByText('Hong Kong Island'));
    expect(screen.getByTestId('pickup-cell-HK7')).toBeTruthy();
  });

  test('a tap on an open section beside its cells closes it; its header opens it again', () => {
    show({});
    expect(screen.getByTestId('pickup-cell-KLN9')).toBeTruthy();
    // Both sections lie in the KLN tab, so SF123 staying visible proves that only the tapped one
    // closed.
    fireEvent.press(screen.getByTestId('district-body-Yau Ma Tei'));
    expect(screen.queryByTestId('pickup-cell-KLN9')).toBeNull();
    expect(screen.getByTestId('pickup-cell-SF123')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Yau Ma Tei 1'));
    expect(screen.getByTestId('pickup-cell-KLN9')).toBeTruthy();
  });

  test('the search bar slides open over 250 ms; the marked tab pill moves to the tab chosen over 500 ms', () => {
    // Switched on before rendering, so the animations run on the fake clock from their start.
    jest.useFakeTimers();
    try {
      show({});
      // Flattens the style array anew at each call, giving the height at that moment.
      const bar = () => StyleSheet.flatten(screen.getByTestId('pickup-search-bar').props.style);
      expect(bar().height).toBe(0);
      fireEvent.press(screen.getByTestId('pickup-search-icon'));
      act(() => jest.advanceTimersByTime(120));
      expect(bar().height).toBeGreaterThan(0);
      expect(bar().height).toBeLessThan(48);
      act(() => jest.advanceTimersByTime(200));
      expect(bar().height).toBe(48);
      fireEvent.press(screen.getByTestId('pickup-search-icon'));

      const tabs = screen.getAllByRole('tab');
      const layout = (x: number, width: number) => ({
        nativeEvent: { layout: { x, y: 0, width, height: 36 } },
      });
      // The test renderer does no layout, so the tabs' places are reported by hand.
      act(() => {
        fireEvent(tabs[0], 'layout', layout(3, 90));
        fireEvent(tabs[1], 'layout', layout(93, 140));
      });
      const mark = () => StyleSheet.flatten(screen.getByTestId('pickup-tab-mark').props.style);
      act(() => jest.advanceTimersByTime(16));
      expect(mark()).toMatchObject({ left: 3, width: 90 });
      fireEvent.press(tabs[1]);
      // Halfway through the 500 ms, so the pill must be strictly between 3 and 93.
      act(() => jest.advanceTimersByTime(250));
      expect(mark().left).toBeGreaterThan(3);
      expect(mark().left).toBeLessThan(93);
      act(() => jest.advanceTimersByTime(300));
      expect(mark()).toMatchObject({ left: 93, width: 140 });
    } finally {
      // Runs even when an expectation throws; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test('opening the search clears the choice; no match says so and hides the tabs', () => {
    show({ selectedPoint: { code: 'SF123' } });
    fireEvent.press(screen.getByTestId('pickup-search-icon'));
    // Pressed with the choice cleared. This must not use up the single confirmation, since the
    // press at the end still has to close the page.
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('pickup-search'), 'zzz');
    expect(screen.getByText(text('NOMATCHRECORD'))).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Only HK7 contains 'hk', in its code and its English address.
    act(() => fireEvent.changeText(screen.getByTestId('pickup-search'), 'hk'));
    fireEvent.press(screen.getByTestId('pickup-cell-HK7'));
    fireEvent.press(screen.getByTestId('pickup-confirm'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});
