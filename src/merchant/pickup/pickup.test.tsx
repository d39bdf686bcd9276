/*
 * Tests the pickup point list, the point form and the plain functions behind them, from choosing
 * codes to grouping points and listing districts. Before each test the controller registry is
 * emptied and a new model and main controller are set up with the same four points, already
 * loaded. The list tests render the page and look at what onClose receives. The form tests
 * register a PPController, render the form next to the dialog host and mock single connector
 * calls, or in one case the HTTP request beneath them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Language } from '../../json-model/enums';
import { newPageId } from '../../navigation/page_results';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import { HttpError, type HttpRequest } from '../../shared/http_client';
import type { MainModel } from '../../scoped-models/connected';
import { putController, resetControllers } from '../../shared/registry';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { MerchantFailure, merchantConnector } from '../connect_merchant';
import { MainMerchantController, PickupPointLoad } from '../main_merchant_controller';
import { areaNameOf, PickupPointMainPage } from './pickup_point_main_page';
import { PointAddEditPage, pointTextProblem } from './point_add_edit_page';
import {
  allCodes,
  districtChoices,
  pointSections,
  PPController,
  startingCodes,
  tapSelection,
  type PickupPointPageArgs,
} from './pp_controller';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the other statements and lets its
 * factory refer to outer variables with that prefix.
 */
const mockNavigation = {
  goBack: jest.fn(),
  canGoBack: () => true,
  push: jest.fn(),
  // Hands back an unsubscribe function that does nothing, for code that calls it when it cleans
  // up.
  addListener: () => () => undefined,
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigation when a component calls the hook, not when the factory runs, so the
  // constant is set by then.
  useNavigation: () => mockNavigation,
}));

const AREAS = [
  { id: 'HK', name: 'Hong Kong Island', nameZh: '香港島' },
  { id: 'KLN', name: 'Kowloon', nameZh: '九龍' },
];
/**
 * The remark holds the id of the district's area. KT and KT2 share their names on purpose, for the
 * test of duplicate names.
 */
const DISTRICTS = [
  { id: 'CW', name: 'Central', nameZh: '中西區', remark: 'HK' },
  { id: 'WC', name: 'Wan Chai', nameZh: '灣仔', remark: 'HK' },
  { id: 'YTM', name: 'Yau Tsim Mong', nameZh: '油尖旺', remark: 'KLN' },
  { id: 'KT', name: 'Kwun Tong', nameZh: '觀塘', remark: 'KLN' },
  { id: 'KT2', name: 'Kwun Tong', nameZh: '觀塘', remark: 'KLN' },
];
/**
 * Leaves out the Chinese fields. That is enough for listing and deleting; the test that saves an
 * edit adds them, because a blank field stops a save.
 */
const point = (code: string, area: string): JsonMap => ({
  code,
  area,
  district: '',
  address: `${code} street`,
  business_hr: '9-5',
});
/**
 * A and C lie in one area with B between them, and the area of D is missing from AREAS, which
 * covers both grouping and the unknown heading.
 */
const POINTS = [point('A', 'KLN'), point('B', 'HK'), point('C', 'KLN'), point('D', 'MO')];

/**
 * Set anew before each test, so it has no value yet while the describe blocks are being read.
 */
let model: MainModel;
let main: MainMerchantController;

beforeAll(() => useLanguage('en'));
beforeEach(() => {
  // Comes before putController, so that no controller from the test before is found in place of
  // the new one.
  resetControllers();
  // The navigation object is shared by the whole file; without the reset, the checks for exactly
  // one goBack would count calls of earlier tests.
  mockNavigation.goBack.mockReset();
  ({ model } = widgetModel());
  model.appLanguage = Language.english;
  model.areaList = AREAS;
  model.districtList = DISTRICTS;
  main = putController(new MainMerchantController(model, merchantConnector(model)));
  // Points and load state are set by hand, so the list can be shown without a request.
  main.pickupPoints = POINTS;
  main.pickupPointLoadState = PickupPointLoad.loaded;
});
// Some tests end with a notice still open. Closing it changes a rendered host, hence the act.
afterEach(() => act(() => closeAllDialogs()));

describe('choosing points', () => {
  // A single choice cannot be tapped back to nothing: A on ['A'] stays ['A'], where the several
  // mode would give an empty list.
  test.each([
    ['several: a new code is added at the end', ['A'], 'B', false, ['A', 'B']],
    ['several: a chosen code is removed', ['A', 'B'], 'A', false, ['B']],
    ['one: another code replaces the choice', ['A'], 'B', true, ['B']],
    ['one: the chosen code stays chosen', ['A'], 'A', true, ['A']],
    ['one: from nothing', [], 'C', true, ['C']],
  ])('%s', (_name, before, code, single, after) => {
    expect(tapSelection(before, code, single)).toEqual(after);
  });

  test.each([
    ['kept in order', ['C', 'A'], ['C', 'A']],
    ['empty codes dropped', ['', 'B', ''], ['B']],
    ['nothing given', undefined, []],
  ])('starting choice: %s', (_name, given, expected) => {
    expect(startingCodes(given)).toEqual(expected);
  });

  test('sections follow each area’s first point; apart points of one area share a section', () => {
    // A opens KLN, B opens HK, C joins the KLN section already there and D opens MO. Mapping to
    // codes checks the order without comparing whole records.
    expect(pointSections(POINTS).map((s) => [s.area, s.points.map((p) => p.code)])).toEqual([
      ['KLN', ['A', 'C']],
      ['HK', ['B']],
      ['MO', ['D']],
    ]);
    // The codes follow the list and not the sections, which would give A, C, B, D.
    expect(allCodes(POINTS)).toEqual(['A', 'B', 'C', 'D']);
  });

  test('the districts of an area, a later one of the same name taking its place', () => {
    // Fixed to the English name, so the labels here do not depend on the app's language.
    const names = (d: JsonMap) => d.name as string;
    // KT enters under "Kwun Tong" first; KT2 has the same name and replaces the id, while the
    // entry stays in second place.
    expect(districtChoices(DISTRICTS, 'KLN', names)).toEqual([
      ['Yau Tsim Mong', 'YTM'],
      ['Kwun Tong', 'KT2'],
    ]);
    expect(districtChoices(DISTRICTS, 'HK', names).map(([, id]) => id)).toEqual(['CW', 'WC']);
    // An area without districts gives an empty list and does not throw.
    expect(districtChoices(DISTRICTS, 'XX', names)).toEqual([]);
  });

  test('a text of spaces fails the form check, as it would be sent empty', () => {
    expect(pointTextProblem('  ')).toBe(text('INPUTINVALID'));
    expect(pointTextProblem(' a ')).toBeNull();
  });
});

/**
 * Renders the list and returns the mock that receives its result. It needs fake timers, which the
 * describe block turns on. Running just the pending ones lets the first round of timers fire
 * without chasing those they start in turn, so a repeating timer cannot loop for ever.
 */
function page(args: PickupPointPageArgs = {}) {
  const onClose = jest.fn();
  render(<PickupPointMainPage model={model} args={args} onClose={onClose} />);
  act(() => jest.runOnlyPendingTimers());
  return onClose;
}

describe('the pickup point page', () => {
  beforeEach(() => jest.useFakeTimers());
  // The form tests below run on real timers again.
  afterEach(() => jest.useRealTimers());

  test('managing: sections by area, an unknown area, no ticks or confirm, add and refresh', () => {
    page();
    expect(screen.getByText(text('SETUPPICKUPPOMT'))).toBeTruthy();
    expect(screen.getByText('Kowloon')).toBeTruthy();
    expect(screen.getByText('Hong Kong Island')).toBeTruthy();
    // Asked of the function directly, since MO is in no entry of AREAS.
    expect(areaNameOf(model, 'MO')).toBe('Unknown');
    expect(screen.queryByTestId('point-tick-A')).toBeNull();
    expect(screen.queryByTestId('points-confirm')).toBeNull();
    expect(screen.getByTestId('points-add')).toBeTruthy();
    expect(screen.queryByTestId('points-select-all')).toBeNull();
  });

  test('opened before the areas have come in (a reload), the headings take their names when they do', () => {
    // Has to come before page(), because the shared setup has already filled the areas.
    model.areaList = [];
    page();
    expect(screen.getByTestId('points-area-KLN')).toHaveTextContent(text('PICKUPSTATUSUNKNOWN'));
    // Nothing renders the page again by hand, so the new headings prove that assigning the list is
    // enough to update it.
    act(() => {
      model.areaList = AREAS;
    });
    expect(screen.getByTestId('points-area-KLN')).toHaveTextContent('Kowloon');
    expect(screen.getByTestId('points-area-HK')).toHaveTextContent('Hong Kong Island');
  });

  test('several: select all, untick one, confirm in the order chosen; clear all hides the confirm', () => {
    const onClose = page({ selectionMode: true, initialCodes: ['C'] });
    expect(screen.getByText(`${text('CONFIRM')} - 1`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('point-row-A'));
    fireEvent.press(screen.getByTestId('points-confirm'));
    // C was ticked from the start and A was tapped later, so C stays in front although A comes
    // first in the list. The mock closes nothing, and the same page goes on to the next steps.
    expect(onClose).toHaveBeenLastCalledWith(['C', 'A']);
    fireEvent.press(screen.getByTestId('points-select-all'));
    fireEvent.press(screen.getByTestId('point-tick-B'));
    fireEvent.press(screen.getByTestId('points-confirm'));
    // Select all puts the four codes in place of the earlier choice, and unticking B leaves A, C,
    // D.
    expect(onClose).toHaveBeenLastCalledWith(['A', 'C', 'D']);
    fireEvent.press(screen.getByTestId('points-clear-all'));
    expect(screen.queryByTestId('points-confirm')).toBeNull();
  });

  test('one: no select-all or clear-all; an empty or unknown code starts with nothing ticked', () => {
    // The empty code is dropped from the start, so nothing is ticked and there is no confirm
    // button.
    const onClose = page({ selectionMode: true, singleSelection: true, initialCodes: [''] });
    expect(screen.queryByTestId('points-select-all')).toBeNull();
    expect(screen.queryByTestId('points-clear-all')).toBeNull();
    expect(screen.queryByTestId('points-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('point-row-B'));
    fireEvent.press(screen.getByTestId('point-row-C'));
    fireEvent.press(screen.getByTestId('points-confirm'));
    // The press on C replaced B, so one code comes back, still inside an array.
    expect(onClose).toHaveBeenLastCalledWith(['C']);
    fireEvent.press(screen.getByTestId('page-back'));
    // Going back passes no argument at all, which lets the caller tell it from a confirmed choice.
    expect(onClose).toHaveBeenLastCalledWith();
  });

  test.each([
    ['loading', PickupPointLoad.loading, 'ravo-loader'],
    ['empty', PickupPointLoad.none, null],
    ['failed, with a retry', PickupPointLoad.failed, 'load-retry'],
  ])('list state %s', (_name, state, testID) => {
    // The four points are still in the controller, so these cases show that the state decides what
    // is drawn, not the length of the list.
    main.pickupPointLoadState = state;
    page();
    // The empty state has no test id in the table and is found by its text.
    if (testID) expect(screen.getByTestId(testID)).toBeTruthy();
    else expect(screen.getByText(text('NORETDATA'))).toBeTruthy();
  });

  test('a retry after a failed load shows the points', async () => {
    main.pickupPointLoadState = PickupPointLoad.failed;
    const load = jest
      .spyOn(merchantConnector(model), 'httpGetPickupPoints')
      .mockResolvedValue({ ret_code: 0, pickup_points: [point('Z', 'HK')] });
    page();
    // The async act waits for the mocked reply and the updates that follow it; the checks below
    // would otherwise run too early.
    await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('point-row-Z')).toBeTruthy();
    expect(main.isBusy).toBe(false);
  });
});

/**
 * Registers a new PPController before rendering and returns it, so a test can compare its fields
 * with the screen. The record travels under a page id, and the params carry just that id. An empty
 * record opens the form for adding, one with a code for editing. The dialog host is rendered too,
 * because the notices and questions appear there.
 */
function form(record: JsonMap) {
  const pp = putController(new PPController(model));
  const params = { routeName: 'PointAddEditPage', pageId: newPageId({ record }) };
  render(
    <>
      <PointAddEditPage model={model} params={params} />
      <DialogHost />
    </>,
  );
  return pp;
}

describe('the pickup point form', () => {
  // A function and not a constant, because the model does not exist yet when this block is read.
  const c = () => merchantConnector(model);

  test('adding: the first area and its first district; an area change takes the new area’s first', () => {
    const pp = form({});
    expect(pp.area).toBe('HK');
    expect(pp.district).toBe('CW');
    fireEvent.press(screen.getByTestId('point-area'));
    fireEvent.press(screen.getByText('Kowloon'));
    expect(pp.area).toBe('KLN');
    // CW belongs to Hong Kong Island, so it cannot stay; YTM is the first district whose remark is
    // KLN.
    expect(pp.district).toBe('YTM');
    expect(screen.getByTestId('point-district-value').props.children).toBe('Yau Tsim Mong');
  });

  test('leaving a filled field fills its empty partner, and a filled partner stays', () => {
    const pp = form({});
    fireEvent.changeText(screen.getByTestId('point-address'), '8 Nathan Road ');
    fireEvent(screen.getByTestId('point-address'), 'blur');
    // The trailing space is copied as typed; trimming is left to the save.
    expect(screen.getByTestId('point-addressZh').props.value).toBe('8 Nathan Road ');
    expect(pp.addressZh).toBe('8 Nathan Road ');
    fireEvent.changeText(screen.getByTestId('point-businessHrZh'), '每日');
    fireEvent.changeText(screen.getByTestId('point-businessHr'), 'Daily');
    fireEvent(screen.getByTestId('point-businessHr'), 'blur');
    // The Chinese field was filled first, so leaving the English one does not overwrite it.
    expect(screen.getByTestId('point-businessHrZh').props.value).toBe('每日');
  });

  test('a blank field stops the save; a good one sends the trimmed body without code', async () => {
    const add = jest.spyOn(c(), 'httpAddPickupPoints').mockResolvedValue({ ret_code: 0 });
    form({});
    fireEvent.changeText(screen.getByTestId('point-addressZh'), '彌敦道');
    fireEvent.changeText(screen.getByTestId('point-address'), ' Nathan Road ');
    // The other three fields are good, so these spaces alone are what stops the first save.
    fireEvent.changeText(screen.getByTestId('point-businessHrZh'), '   ');
    fireEvent.changeText(screen.getByTestId('point-businessHr'), 'Daily');
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByText(text('INPUTINVALID'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('point-businessHrZh'), ' 每日 ');
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    // Spaces around the address and the Chinese hours are gone. The second argument carries the
    // request's key, whose value differs from save to save, so just its type is checked.
    expect(add).toHaveBeenCalledWith(
      {
        area: 'HK',
        district: 'CW',
        address: 'Nathan Road',
        address_zh: '彌敦道',
        business_hr: 'Daily',
        business_hr_zh: '每日',
      },
      expect.objectContaining({ key: expect.any(String) }),
    );
    expect(await screen.findByText(text('POINTADDED'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(text('OK'))));
    // The form closes after OK is pressed on the notice.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a save whose reply was lost, saved again, goes under the same reference; the next point under its own', async () => {
    // Collects the key of each request; its length also picks the answer, so the first request
    // gets answers[0], the lost reply.
    const keys: unknown[] = [];
    const answers = [
      () => Promise.reject(new HttpError('lost', 'network')),
      () => Promise.resolve({ status: 200, data: { ret_code: 0 } }),
      () => Promise.resolve({ status: 200, data: { ret_code: 0 } }),
    ];
    // Mocked at the HTTP level and not at the connector, so the connector's own code that sets the
    // header takes part in the test.
    c().httpClient.request = jest.fn((req: HttpRequest) => {
      keys.push(req.headers?.['Idempotency-Key']);
      return answers[keys.length - 1]();
    });
    // The cast gets at a field the type does not offer. With the session marked open, the saves
    // are the requests that use up the answers.
    (c() as unknown as { sessionOpen: boolean }).sessionOpen = true;
    form({});
    fireEvent.changeText(screen.getByTestId('point-addressZh'), '彌敦道');
    fireEvent.changeText(screen.getByTestId('point-address'), 'Nathan Road');
    fireEvent.changeText(screen.getByTestId('point-businessHrZh'), '每日');
    fireEvent.changeText(screen.getByTestId('point-businessHr'), 'Daily');
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    expect(await screen.findByText(text('NETWORKERROR'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(text('OK'))));
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    expect(await screen.findByText(text('POINTADDED'))).toBeTruthy();
    expect(keys).toHaveLength(2);
    // Without this check, two missing headers would also count as equal below.
    expect(typeof keys[0]).toBe('string');
    expect(keys[1]).toBe(keys[0]);
    // Its reply came: the same form saved once more is another point, under a reference of its own.
    await act(async () => fireEvent.press(screen.getByText(text('OK'))));
    // Clears leftover notices before another form is opened.
    act(() => closeAllDialogs());
    form({});
    // Takes the match drawn last, so the lookup works even where several are found; getByTestId
    // would throw then.
    fireEvent.changeText(screen.getAllByTestId('point-addressZh').at(-1)!, '彌敦道');
    fireEvent.changeText(screen.getAllByTestId('point-address').at(-1)!, 'Nathan Road');
    fireEvent.changeText(screen.getAllByTestId('point-businessHrZh').at(-1)!, '每日');
    fireEvent.changeText(screen.getAllByTestId('point-businessHr').at(-1)!, 'Daily');
    await act(async () => fireEvent.press(screen.getAllByText(text('SAVE')).at(-1)!));
    expect(keys).toHaveLength(3);
    // The texts are the same as before, so the key cannot be derived from them alone.
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('editing keeps an unknown district id; a failed update keeps the form open', async () => {
    // A refusal arrives as a normal reply with a code other than 0, not as a rejected promise, and
    // its description is what the operator reads.
    const update = jest
      .spyOn(c(), 'httpUpdatePickupPoints')
      .mockResolvedValue({ ret_code: 3, ret_descr: 'Refused here' });
    const pp = form({ ...point('A', 'KLN'), district: 'OLD', address_zh: '甲', business_hr_zh: '乙' });
    // OLD is not in DISTRICTS. The form shows the bare id and sends it back, where falling back to
    // the area's first district would change the point unasked.
    expect(pp.district).toBe('OLD');
    expect(screen.getByTestId('point-district-value').props.children).toBe('OLD');
    await act(async () => fireEvent.press(screen.getByText(text('SAVE'))));
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ code: 'A', district: 'OLD' }));
    expect(await screen.findByText('Refused here')).toBeTruthy();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(main.isBusy).toBe(false);
  });

  test('delete asks first: cancel sends nothing, confirm deletes and closes', async () => {
    const del = jest.spyOn(c(), 'httpDeletePickupPoints').mockResolvedValue({ ret_code: 0 });
    // The slash shows that the connector is given the code as it stands, with no encoding by the
    // form.
    form(point('A/1', 'KLN'));
    fireEvent.press(screen.getByTestId('point-delete'));
    expect(await screen.findByText(text('CONFIRMDELETEPOINT'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(text('CANCEL'))));
    expect(del).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('point-delete'));
    await act(async () => fireEvent.press(await screen.findByText(text('DELETE'))));
    expect(del).toHaveBeenCalledWith('A/1');
    expect(await screen.findByText(text('POINTDELETED'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(text('OK'))));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // In both cases the first reply leaves open whether the delete got through. If the second then
  // says that the point does not exist, the first must have worked, so this counts as success.
  test.each([
    [
      'a lost reply, then "no such point"',
      [{ ret_code: MerchantFailure.noAnswer }, { ret_code: 1602, ret_descr: 'No such pickup point' }],
    ],
    ['an unreadable reply, then done', [{ ret_code: MerchantFailure.unreadable }, { ret_code: 0 }]],
  ])('a delete after %s says it was deleted and closes', async (_what, replies) => {
    const del = jest.spyOn(c(), 'httpDeletePickupPoints');
    // Queues the replies in order, one for each call.
    for (const r of replies) del.mockResolvedValueOnce(r);
    form(point('B', 'KLN'));
    fireEvent.press(screen.getByTestId('point-delete'));
    await act(async () => fireEvent.press(await screen.findByText(text('DELETE'))));
    // DELETE was pressed once, so the second request is a repeat made by the code.
    expect(del).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(text('POINTDELETED'))).toBeTruthy();
    expect(screen.queryByText('No such pickup point')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(text('OK'))));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The same code 1602 as in the table above, but as the first reply: no earlier delete can
  // explain it, so it is shown as an error and the form stays open.
  test('"no such point" without a lost reply before is told as the server says', async () => {
    jest
      .spyOn(c(), 'httpDeletePickupPoints')
      .mockResolvedValue({ ret_code: 1602, ret_descr: 'No such pickup point' });
    form(point('C', 'KLN'));
    fireEvent.press(screen.getByTestId('point-delete'));
    await act(async () => fireEvent.press(await screen.findByText(text('DELETE'))));
    expect(await screen.findByText('No such pickup point')).toBeTruthy();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('a point that products on sale offer stays, and the notice names them in the language shown', async () => {
    jest.spyOn(c(), 'httpDeletePickupPoints').mockResolvedValue({
      ret_code: 1605,
      ret_descr: 'Products on sale name this pickup point',
      products: [
        { product_id: 7, name: { en: 'Egg tart box 7', 'zh-hk': '蛋撻盒 7' } },
        { product_id: 8, name: { en: 'Wife cake 8', 'zh-hk': '老婆餅 8' } },
      ],
    });
    form(point('D', 'KLN'));
    fireEvent.press(screen.getByTestId('point-delete'));
    await act(async () => fireEvent.press(await screen.findByText(text('DELETE'))));
    // One line for each product under the heading, with the English names because the model's
    // language is English; the server's own description is not shown.
    expect(await screen.findByText(`${text('POINTINUSE')}\n• Egg tart box 7\n• Wife cake 8`)).toBeTruthy();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
