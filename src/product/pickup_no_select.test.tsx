/*
 * Checks that the browse-only pickup row opens a page in view-only mode and stores no choice, even
 * when that page returns a point. Each case renders the row, presses it and inspects the single
 * pushToView call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useLanguage, widgetModel } from '../test-utils/widget_model';
import { PickupPointSelectViewNoSelect } from './pickup_no_select';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
}));

beforeAll(() => useLanguage('en'));

describe('PickupPointSelectViewNoSelect', () => {
  // 20 and 21 sit on either side of the limit at which the row switches from the address list to
  // the other page.
  it.each([
    [5, 'PickUpAddressListPage'],
    [20, 'PickUpAddressListPage'],
    [21, 'PickupPointPage'],
  ])('with %d points opens %s to look at every point, choosing none', async (n, route) => {
    const { model } = widgetModel();
    const choice = model.cartDataController.pickupPointChoice;
    // The mocked page returns a point, so the last check would notice a row that stored it.
    const push = jest.spyOn(model, 'pushToView').mockResolvedValue({ code: 'P1' });
    const codes = Array.from({ length: n }, (_, i) => `P${i + 1}`);
    render(<PickupPointSelectViewNoSelect model={model} productId={1002} pickupPointCodes={codes} />);
    expect(screen.getByText('Pickup Point')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pickup-browse-1002'));
    expect(push).toHaveBeenCalledTimes(1);
    const [builder, , hideBar, name] = push.mock.calls[0];
    expect(name).toBe(route);
    expect(hideBar).toBe(false);
    const args = (
      builder as { args: { viewOnly: boolean; selectedPoint: object; cart: { pickupPoints: string[] } } }
    ).args;
    expect(args.viewOnly).toBe(true);
    expect(args.selectedPoint).toEqual({});
    expect(args.cart.pickupPoints).toEqual(codes);
    // Gives pending promise callbacks a turn before the choice is read.
    await Promise.resolve();
    expect(choice.size).toBe(0);
  });
});
