/*
 * Checks pickup points and address blocks both as plain functions and as rendered output. Each
 * rendering test builds a new widget from model(), whose small area, district and pickup-type
 * lists decide which names and logos are expected. Views are found by testID, and their text is
 * compared with English strings, so the language has to be loaded before the first test. The
 * selection test also changes a MobX observable to see that the tick follows it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { View } from 'react-native';

import { Address } from '../../json-model/address';
import { Language } from '../../json-model/enums';
import { disableLogging } from '../../platform/debug';
import { addressLines, groupByArea } from './pickup_and_address';
import { useLanguage, widgetModel, renderNode as render } from '../../test-utils/widget_model';

beforeAll(async () => {
  disableLogging();
  await useLanguage('en');
});

/**
 * Builds a point whose address derives from its code, so 'P1' reads 'P1 Street'. Extra keys are
 * spread last and can therefore add to or replace the defaults. The pickupType '7' matches the one
 * entry in the model's pickupTypeList.
 */
const point = (code: string, area: string, extra: Record<string, unknown> = {}) => ({
  code,
  area,
  pickupTypeName: 'Locker',
  pickupType: '7',
  address: `${code} Street`,
  addressZh: `${code}街`,
  businessHr: '10:00-20:00',
  businessHrZh: '上午十時至晚上八時',
  ...extra,
});

/**
 * A new widget on each call keeps one test's changes out of the next. Area 'Z' and district 'D9'
 * are left out of these lists on purpose of the fallback cases below, and pickup type '7' leads to
 * delivery method 4.
 */
function model() {
  const w = widgetModel();
  w.model.appLanguage = Language.english;
  w.model.areaList = [
    { id: 'A', name: 'Kowloon', nameZh: '九龍' },
    { id: 'B', name: 'Island', nameZh: '港島' },
  ];
  w.model.districtList = [{ id: 'D1', name: 'Mong Kok', nameZh: '旺角' }];
  w.model.pickupTypeList = [{ id: '7', deliverMethod: 4 }];
  return w;
}

test('a pickup point without a remark shows address and hours; with one, three lines', () => {
  const { widget } = model();
  const { unmount } = render(widget.buildDeliveryPickupPointContent(false, point('P1', 'A')));
  expect(screen.getByTestId('pickup-point-text')).toHaveTextContent(
    'Pickup Point: P1 Street\nPickup Hours: 10:00-20:00',
  );
  // Removed before the second render, so that getByTestId finds one matching text and not two.
  unmount();
  render(widget.buildDeliveryPickupPointContent(false, point('P1', 'A', { locRemark: 'Bring ID' })));
  expect(screen.getByTestId('pickup-point-text')).toHaveTextContent(
    'Pickup Point: P1 Street\nPickup Hours: 10:00-20:00\nRemarks: Bring ID',
  );
});

// The merchant's point is read from short_descr and business_hr, where the other points use
// businessHr; the short description ends up in brackets after the address.
test("a merchant's own point uses its own keys", () => {
  const { widget } = model();
  render(
    widget.buildDeliveryPickupPointContent(true, {
      address: 'Shop 1',
      short_descr: 'G/F',
      business_hr: '9-6',
    }),
  );
  expect(screen.getByTestId('pickup-point-text')).toHaveTextContent(
    'Pickup Point: Shop 1 (G/F)\nPickup Hours: 9-6',
  );
});

// The second row covers ids that are not in the lists: an unknown area becomes the translated
// 'Unknown', while an unknown district shows its own id.
test.each([
  ['A', 'Kowloon', 'D1', 'Mong Kok'],
  ['Z', 'Unknown', 'D9', 'D9'],
])('area %p is %p, district %p is %p', (area, areaName, district, districtName) => {
  const { widget } = model();
  expect(widget.getAreaName(area)).toBe(areaName);
  expect(widget.getDistrictName(district)).toBe(districtName);
});

test('points of areas B, A, B give two sections, B with two points first', () => {
  // B leads because it occurs first in the input, not because it holds more points. Within B the
  // points keep their input order, 1 before 3.
  const groups = groupByArea([point('1', 'B'), point('2', 'A'), point('3', 'B')]);
  expect(groups.map((g) => [g.area, g.points.map((p) => p.code)])).toEqual([
    ['B', ['1', '3']],
    ['A', ['2']],
  ]);
  const { widget } = model();
  render(<View>{widget.buildPickUpAddressList([point('1', 'B'), point('2', 'A'), point('3', 'B')])}</View>);
  // The pattern matches whole header texts only, so the result is the order of the area headers as
  // drawn.
  const headers = screen.getAllByText(/^(Island|Kowloon)$/).map((t) => t.props.children);
  expect(headers).toEqual(['Island', 'Kowloon']);
  expect(screen.getAllByTestId('pickup-point-text')).toHaveLength(3);
});

test('the cell of the chosen point is checked; a tap hands a copy of its point; the check follows the selection', () => {
  const { widget } = model();
  // The selection has to be observable, or the change made at the end of the test would not redraw
  // the tick.
  const selection = observable({ selectedPoint: { code: 'P1' } as Record<string, unknown> });
  const onSelect = jest.fn();
  const p2 = point('P2', 'A');
  render(
    <View>
      {widget.buildPickUpPointCellContent(onSelect, 'shoppingPickUpPoint', point('P1', 'A'), selection)}
      {widget.buildPickUpPointCellContent(onSelect, 'deliveryPickUpPoint', p2, selection)}
    </View>,
  );
  expect(screen.getByTestId('pickup-tick-P1').props.accessibilityState.checked).toBe(true);
  expect(screen.getByTestId('pickup-tick-P2').props.accessibilityState.checked).toBe(false);
  expect(screen.getByTestId('pickup-cell-P1')).toHaveTextContent(
    'Locker(P1)\nAddress: P1 Street\nOpening Hours: 10:00-20:00',
  );
  // This cell has the delivery type, so its text starts at the address, without the type name and
  // code that P1 shows.
  expect(screen.getByTestId('pickup-cell-P2')).toHaveTextContent(
    'Address: P2 Street\nOpening Hours: 10:00-20:00',
  );
  fireEvent.press(screen.getByTestId('pickup-cell-P2'));
  expect(onSelect).toHaveBeenCalledWith(p2);
  // Equal content but a different object: pressing the cell hands over a copy of the point.
  expect(onSelect.mock.calls[0][0]).not.toBe(p2);
  // The mock does not write to the selection, so the tap alone leaves P2 unchecked. Only the
  // assignment on the next line moves the check, inside act so that the redraw is finished before
  // the expectation.
  expect(screen.getByTestId('pickup-tick-P2').props.accessibilityState.checked).toBe(false);
  act(() => runInAction(() => (selection.selectedPoint = { code: 'P2' })));
  expect(screen.getByTestId('pickup-tick-P2').props.accessibilityState.checked).toBe(true);
});

const home = Address.fromJson({
  firstname: 'Tai Man',
  lastname: 'Chan',
  contact_no: '91234567',
  address_1: '1 Nathan Road',
  zone: 'Kowloon',
  country: 'Hong Kong',
  postcode: '00000',
});
/**
 * The city has three lines, so that the first-line-only option has something to cut, and default
 * is set so that the default mark appears.
 */
const pickup = Address.fromJson({
  firstname: 'Tai Man',
  lastname: 'Chan',
  contact_no: '91234567',
  company: 'ZTO Locker',
  address_1: '=PICKUP|6|A1|Z)',
  address_2: 'Locker A1',
  city: 'Line one\nLine two\nLine three',
  postcode: '99900',
  default: true,
});

// The rows cover a street address without a company, a pickup address with its city cut to one
// line, the same with the full city, and a street address with control characters. In the last row
// U+202E and the NUL are gone from the expected text, and the company gets a line of its own.
test.each([
  // The member's own lines between a first strong isolate (U+2068) and its pop (U+2069).
  [home, false, false, '\nContact Number: 91234567\n\u20681 Nathan Road\u2069\nKowloon,  Hong Kong'],
  [pickup, true, true, '\nContact Number: 91234567\n\u2068ZTO Locker\u2069\nLocker A1\nLine one'],
  [
    pickup,
    true,
    false,
    '\nContact Number: 91234567\n\u2068ZTO Locker\u2069\nLocker A1\nLine one\nLine two\nLine three',
  ],
  [
    Address.fromJson({ ...home.toJson(), address_1: 'Flat 1, \u202eelif.exe', company: 'Co\u0000' }),
    false,
    false,
    '\nContact Number: 91234567\n\u2068Co\u2069\n\u2068Flat 1, elif.exe\u2069\nKowloon,  Hong Kong',
  ],
])('address lines %#', (address, isPickup, firstLine, expected) => {
  expect(addressLines(address, isPickup, firstLine)).toBe(expected);
});

test('the address block: name, default mark, lines, logo of its courier or the home icon', () => {
  const { widget } = model();
  const style = { size: 16, weight: '300' as const, color: '#FFFFFF' };
  const { unmount } = render(widget.buildAddressContent(home, true, false, false, style));
  expect(screen.getByTestId('address-block')).toHaveTextContent(
    '\u2068Tai Man Chan\u2069\nContact Number: 91234567\n\u20681 Nathan Road\u2069\nKowloon,  Hong Kong',
  );
  expect(screen.getByTestId('address-home-icon')).toBeTruthy();
  expect(screen.queryByTestId('default-mark')).toBeNull();
  unmount();
  render(
    widget.buildAddressContent(pickup, false, true, true, style, {
      buttonWidget: <View testID="row-buttons" />,
    }),
  );
  expect(screen.getByTestId('default-mark')).toHaveTextContent('Default');
  expect(screen.getByTestId('row-buttons')).toBeTruthy();
});

// The number after the first bar picks the logo: 4 gives zto and 6 gives zeek. Both 2 and 9 give
// sf, 9 by way of the default.
test.each([
  ['=PICKUP|4|A1|Z)', 'zto'],
  ['=PICKUP|6|A1|Z)', 'zeek'],
  ['=PICKUP|2|A1|Z)', 'sf'],
  ['=PICKUP|9|A1|Z)', 'sf'],
])('a pickup address of %p shows the %s logo', (line, logo) => {
  const { widget } = model();
  render(widget.buildDeliveryCompIcon(Address.fromJson({ address_1: line, postcode: '99900' })));
  expect(screen.getByTestId(`address-logo-${logo}`)).toBeTruthy();
});

// Type '7' is looked up in the model's pickupTypeList, which gives method 4 and so the zto logo.
test('a pickup company logo comes from its pickup type', () => {
  const { widget } = model();
  render(widget.buildDeliveryCompIconUsePoint({ pickupType: '7' }));
  expect(screen.getByTestId('courier-logo-zto')).toBeTruthy();
});
