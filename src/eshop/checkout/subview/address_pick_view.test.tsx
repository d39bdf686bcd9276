/*
 * Checks the address chooser against a real CheckOutController, with only navigation stubbed. Each
 * test fills the controller's address list, renders the view and reads the closed pull-down to see
 * which address is shown. The cases cover choosing from the list, refilling the list afterwards
 * and the merchant-delivery title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Address } from '../../../json-model/address';
import { useLanguage, widgetModel } from '../../../test-utils/widget_model';
import { CheckOutController } from '../controller/checkout_controller';
import { AddressPickView } from './address_pick_view';

// The rest of the navigation module stays real; only the hook is replaced, so the view can render
// without a navigation container.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

/**
 * The id is passed as a string in the JSON, while the tests compare selectedAddressId with the
 * number 12 or 13.
 */
function address(id: number, road: string, isDefault = false): Address {
  return Address.fromJson({
    address_id: String(id),
    firstname: 'Chan',
    lastname: 'Tai Man',
    contact_no: '91234567',
    city: 'Kowloon',
    address_1: road,
    address_2: '',
    postcode: '00000',
    zone: 'Kwun Tong',
    country: 'Hong Kong',
    default: isDefault,
  });
}

const BOOK = [address(11, 'FIRST-ROAD', true), address(12, 'SECOND-ROAD'), address(13, 'THIRD-ROAD')];

function setUp(isMerchantDelivery = false) {
  const { model } = widgetModel();
  const checkout = new CheckOutController(model);
  // Fills the controller before the first render, so the pull-down starts on the default address
  // and not on the placeholder.
  checkout.getDefaultAdd(BOOK, false);
  const onAddressChanged = jest.fn();
  render(
    <AddressPickView
      model={model}
      checkout={checkout}
      onAddressChanged={onAddressChanged}
      isMerchantDelivery={isMerchantDelivery}
    />,
  );
  return { checkout, onAddressChanged };
}

/**
 * A function, so each check queries the current tree again.
 */
const closed = () => screen.getByTestId('address-pulldown');

beforeAll(() => useLanguage('en'));

describe('AddressPickView', () => {
  it('keeps showing the address just chosen, which the checkout then holds', () => {
    const { checkout, onAddressChanged } = setUp();
    expect(closed()).toHaveTextContent(/FIRST-ROAD/);
    fireEvent.press(closed());
    fireEvent.press(screen.getByTestId('address-pulldown-item-1'));
    expect(closed()).toHaveTextContent(/SECOND-ROAD/);
    expect(closed()).not.toHaveTextContent(/FIRST-ROAD/);
    expect(checkout.selectedAddressId).toBe(12);
    // The callback gets the very entry of the list that was tapped: item index 1 is BOOK[1].
    expect(onAddressChanged).toHaveBeenCalledWith(BOOK[1]);
    // A second pick shows that the pull-down still works after the first and follows the newer
    // choice.
    fireEvent.press(closed());
    fireEvent.press(screen.getByTestId('address-pulldown-item-2'));
    expect(closed()).toHaveTextContent(/THIRD-ROAD/);
    expect(checkout.selectedAddressId).toBe(13);
  });

  it('starts anew on the default address when the list is refilled', () => {
    // Must be on before the refill, whose waiting time is stepped through by hand below.
    jest.useFakeTimers();
    try {
      const { checkout } = setUp();
      fireEvent.press(closed());
      fireEvent.press(screen.getByTestId('address-pulldown-item-2'));
      expect(closed()).toHaveTextContent(/THIRD-ROAD/);
      const book = [address(12, 'SECOND-ROAD', true), address(11, 'FIRST-ROAD'), address(13, 'THIRD-ROAD')];
      // With true as second argument the list is empty for a moment, which brings up the
      // placeholder and unmounts the old pull-down with its choice of 13.
      act(() => checkout.getDefaultAdd(book, true));
      expect(screen.getByTestId('address-placeholder')).toBeTruthy();
      act(() => jest.advanceTimersByTime(250));
      // Address 12 is the default of the new book, so it replaces the earlier choice.
      expect(closed()).toHaveTextContent(/SECOND-ROAD/);
    } finally {
      // Done in finally, so a failed check does not leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });

  it('carries the merchant-delivery note when asked', () => {
    setUp(true);
    expect(screen.getByText('(merchant delivery only)')).toBeTruthy();
  });
});
