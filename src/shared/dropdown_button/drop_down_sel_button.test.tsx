/*
 * Tests the text drop-down and the address drop-down through the menu they open. The first table
 * calls initialSelection directly, while the other tests render a button, press it by test id and
 * look at the shown value, the mocks and the menu's style. Menu entries are addressed by their
 * position in the list, counted from 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Address } from '../../json-model/address';
import { widgetModel } from '../../test-utils/widget_model';
import { AddressPullDownlButton } from '../address_pulldn';
import { allTranslations } from '../translations';
import { DropDownSelButton, initialSelection } from './index';

beforeAll(() => allTranslations.setNewLanguage('en'));

test.each<[string, string[], string | undefined, string | null]>([
  ['', ['A', 'B'], undefined, 'A'],
  ['B', ['A', 'B'], undefined, 'B'],
  ['', [], undefined, null],
  // With a hint, nothing is chosen for the person until they choose.
  ['', ['A', 'B'], 'Pick one', null],
  ['B', ['A', 'B'], 'Pick one', 'B'],
])('initial %p of %p with hint %p chooses %p', (initial, items, hint, expected) => {
  // A non-empty initial value comes back without being looked up in the items. An empty list
  // without a hint has no first item, so the result is null.
  expect(initialSelection(initial, items, hint)).toBe(expected);
});

/**
 * Renders the button with defaults for whatever a test leaves out and returns the two mocks. The
 * empty default for initialValue makes the first item the choice, and the fixed maximum of 220 is
 * what the height test relies on.
 */
function button(props: {
  initialValue?: string;
  items?: string[];
  label?: string | null;
  underline?: boolean;
}) {
  const onMenuTap = jest.fn();
  const onChanged = jest.fn();
  render(
    <DropDownSelButton
      model={{ textSizeType: 0 }}
      underlineStyle={props.underline ?? false}
      initialValue={props.initialValue ?? ''}
      width={300}
      items={props.items ?? ['Active', 'Hidden', 'Sold out']}
      label={props.label}
      menuMaxHeight={220}
      onMenuTap={onMenuTap}
      onChanged={onChanged}
    />,
  );
  return { onMenuTap, onChanged };
}

test('an empty initial value shows the first item; choosing reports the text, also the one already chosen', () => {
  const { onMenuTap, onChanged } = button({ label: 'Status' });
  expect(screen.getByText('Status: ')).toBeTruthy();
  expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Active');
  fireEvent.press(screen.getByTestId('dropdown'));
  expect(onMenuTap).toHaveBeenCalledWith(true);
  // Index 1 is the second of the default items, 'Hidden'.
  fireEvent.press(screen.getByTestId('dropdown-item-1'));
  expect(onChanged).toHaveBeenLastCalledWith('Hidden');
  expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Hidden');
  fireEvent.press(screen.getByTestId('dropdown'));
  // The same entry again: the button does not compare a choice with the current one, so onChanged
  // gets a second call.
  fireEvent.press(screen.getByTestId('dropdown-item-1'));
  expect(onChanged).toHaveBeenCalledTimes(2);
  expect(onChanged).toHaveBeenLastCalledWith('Hidden');
});

test('without items and without an initial value it shows no choice; without a label the button stands alone', () => {
  button({ items: [] });
  // With no items and no hint the selection is null, and the value falls through to the empty
  // text.
  expect(screen.getByTestId('dropdown-value')).toHaveTextContent('');
  expect(screen.queryByText(/: $/)).toBeNull();
});

test('the menu keeps its maximum height', () => {
  button({ initialValue: 'Sold out' });
  expect(screen.getByTestId('dropdown-value')).toHaveTextContent('Sold out');
  fireEvent.press(screen.getByTestId('dropdown'));
  const menu = screen.getByTestId('dropdown-menu');
  // The style may be an array, so its entries are merged into one object, later ones winning. The
  // check is "at most" because the menu also shrinks to the room left in the window.
  expect(Object.assign({}, ...[menu.props.style].flat()).maxHeight).toBeLessThanOrEqual(220);
});

describe('address drop-down', () => {
  const address = (n: number) =>
    Address.fromJson({
      address_id: n,
      firstname: `Name${n}`,
      lastname: 'Chan',
      contact_no: `9000000${n}`,
      address_1: `${n} Road`,
      zone: 'Kowloon',
      country: 'Hong Kong',
      postcode: '00000',
    });

  // The first column is the number of addresses, the second the expected cap, where null means
  // none: three addresses leave the menu uncapped, a fourth brings in the 350.
  test.each([
    [3, null],
    [4, 350],
  ])('with %p addresses the menu is at most %p high; a choice is shown and reported', (count, maxHeight) => {
    const { model } = widgetModel();
    const list = Array.from({ length: count }, (_, i) => address(i + 1));
    const onChanged = jest.fn();
    const onMenuTap = jest.fn();
    render(
      <AddressPullDownlButton
        model={model}
        addresses={list}
        initialAddress={list[0]}
        onMenuTap={onMenuTap}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId('address-pulldown')).toHaveTextContent(/Name1/);
    fireEvent.press(screen.getByTestId('address-pulldown'));
    expect(onMenuTap).toHaveBeenCalledWith(true);
    const style = Object.assign({}, ...[screen.getByTestId('address-pulldown-menu').props.style].flat());
    // An uncapped menu takes the room below its top, so this holds only while the test window
    // leaves more than 350 there.
    if (maxHeight === null) expect(style.maxHeight).toBeGreaterThan(350);
    else expect(style.maxHeight).toBeLessThanOrEqual(350);
    // Index 2 is the third address, built from n = 3, hence Name3 below.
    fireEvent.press(screen.getByTestId('address-pulldown-item-2'));
    expect(onChanged).toHaveBeenCalledWith(list[2]);
    expect(screen.getByTestId('address-pulldown')).toHaveTextContent(/Name3/);
  });
});

test('a long choice wraps onto a second line instead of being cut', () => {
  button({ initialValue: 'Not applicable', items: ['Not applicable', '12 months'] });
  // The test renderer lays out no text, so the permitted number of lines is checked instead of an
  // actual wrap.
  expect(screen.getByTestId('dropdown-value').props.numberOfLines).toBe(2);
});
