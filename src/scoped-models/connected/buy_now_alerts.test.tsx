/*
 * These tests mount the app's dialog host, open the price-change alerts on a service model and
 * read or press what appears on screen. They cover the single-product alert, whose callback
 * reports the shopper's choice, and the cart alert, which lists lines and only closes. The first
 * group runs without the shared name builder and so sees plain names, while the last group
 * installs the builder and expects its layout. A model must exist and the host be rendered before
 * an alert is opened, and callbacks are checked only after pending promises have run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Product } from '../../json-model/product';
import { disableLogging } from '../../platform/debug';
import { closeAllDialogs, DialogHost } from '../../platform/dialogs';
import { ShareWidget } from '../share_widget';
import { changeListHeight, type ChangedCartLine } from './buy_now_alerts';
import { newServiceModel } from '../../test-utils/service_model';

// Returning the key itself lets the tests look for NOTICE or OK whatever the language; the
// module's other exports stay real.
jest.mock('../../shared/translations', () => ({
  ...jest.requireActual('../../shared/translations'),
  text: (key: string) => key,
}));

beforeAll(() => disableLogging());
// A dialog left open by one test would otherwise still be there for the next, and queries for OK
// could match twice.
afterEach(() => act(() => closeAllDialogs()));

const product = new Product({ productId: 1005, name: 'Dried scallops 300g' });

async function showChange(changes: Record<string, object>) {
  const m = await newServiceModel();
  render(<DialogHost />);
  const onClosed = jest.fn();
  act(() => m.showAlerProductChangeForBuyNow(null, onClosed, changes, product));
  return onClosed;
}

test('a changed price shows both prices; OK closes with 1, once', async () => {
  const onClosed = await showChange({ '1005': { priceFrom: 388, priceTo: 348 } });
  expect(screen.getByText('NOTICE')).toBeTruthy();
  expect(screen.getByText('Dried scallops 300g')).toBeTruthy();
  expect(screen.getByText(/PRICECHANGE FROM \$388\.00 TO \$348\.00/)).toBeTruthy();
  const ok = screen.getByRole('button', { name: 'OK' });
  fireEvent.press(ok);
  // If the first press has already removed the dialog, the old OK element is pressed again. Either
  // way there is a second press, and it must not produce a second call.
  fireEvent.press(screen.queryByRole('button', { name: 'CANCELORDER' }) ?? ok);
  // The alert calls back from a promise's then, so this empty async act lets that step run before
  // the calls are counted.
  await act(async () => {});
  expect(onClosed.mock.calls).toEqual([[1]]);
});

test('an out-of-stock product offers only CANCELORDER, and the callback gets no result', async () => {
  const onClosed = await showChange({ '1005': { outStock: true } });
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
  expect(screen.getByTestId('sold-out-mark')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'CANCELORDER' }));
  await act(async () => {});
  expect(onClosed.mock.calls).toEqual([[null]]);
});

test('the cart change alert lists each changed line', async () => {
  const m = await newServiceModel();
  render(<DialogHost />);
  // The second line has no old price, so just one price text may appear: getByText throws when it
  // finds two matches.
  const lines: ChangedCartLine[] = [
    { productId: 1, image: '', name: 'Masks', merchant: 'Glow', priceFrom: 128, priceTo: 99 },
    {
      productId: 2,
      image: '',
      name: 'Wok',
      merchant: 'Chef',
      priceFrom: null,
      priceTo: null,
      outOfStock: true,
    },
  ];
  act(() => m.showAlerProductChange(null, lines));
  expect(screen.getByText('Glow Masks')).toBeTruthy();
  expect(screen.getByText(/PRICECHANGE FROM \$128\.00 TO \$99\.00/)).toBeTruthy();
  expect(screen.getByText(/OVERPURCHASELIMIT/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Glow Masks')).toBeNull();
});

// Three lines still grow by 160 each, 3 * 160 = 480, while four would need 640 and get the fixed
// 500.
test.each([
  [1, 160],
  [3, 480],
  [4, 500],
  [9, 500],
])('%i changed lines give a list %i high', (count, height) => {
  expect(changeListHeight(count)).toBe(height);
});

describe('with the shared builder installed as the session start installs it', () => {
  async function withBuilder() {
    const m = await newServiceModel();
    m.shareWidget = new ShareWidget(m);
    render(<DialogHost />);
    return m;
  }

  test('the buy-now change alert shows the name line of the builder, with merchant and price change', async () => {
    const m = await withBuilder();
    const onClosed = jest.fn();
    const item = new Product({ productId: 1005, name: 'Dried scallops 300g', merchant: 'Sea Harvest' });
    act(() =>
      m.showAlerProductChangeForBuyNow(null, onClosed, { '1005': { priceFrom: 388, priceTo: 348 } }, item),
    );
    expect(screen.getByTestId('product-line-title')).toBeTruthy();
    expect(screen.getByText('Dried scallops 300g')).toBeTruthy();
    expect(screen.getByText(/MERCHANT: Sea Harvest/)).toBeTruthy();
    expect(screen.getByText(/PRICECHANGE FROM \$388\.00 TO \$348\.00/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await act(async () => {});
    expect(onClosed.mock.calls).toEqual([[1]]);
  });

  test('the cart change alert draws each line through the builder too', async () => {
    const m = await withBuilder();
    const lines: ChangedCartLine[] = [
      { productId: 1, image: '', name: 'Masks', merchant: 'Glow', priceFrom: 128, priceTo: 99 },
    ];
    act(() => m.showAlerProductChange(null, lines));
    // An exact match on the bare name shows that the builder drew it, since the plain fallback
    // would read "Glow Masks".
    expect(screen.getByText('Masks')).toBeTruthy();
    expect(screen.getByText(/MERCHANT: Glow/)).toBeTruthy();
  });
});
