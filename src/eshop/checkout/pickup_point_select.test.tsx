/*
 * Renders the pickup selection page in English and Traditional Chinese and checks the quantity and
 * amount shown on its lines. The lines reach the page through a page id, as they do for other
 * pages opened with arguments.
 */
import { render, screen, within } from '@testing-library/react-native';

import { Cart } from '../../json-model/cart';
import { newPageId } from '../../navigation/page_results';
import type { MainModel } from '../../scoped-models/connected';
import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { PickupPointSelectPage } from './pickup_point_select';

/**
 * Stands in for a navigator, since the page is rendered on its own.
 */
const mockNavigation = { goBack: jest.fn(), push: jest.fn(), getState: jest.fn(), addListener: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

let model: MainModel;

beforeEach(() => {
  ({ model } = widgetModel());
});

describe.each(['en', 'zh-Hant'] as const)('the pickup lines in %s', (lang) => {
  // Runs before the `beforeEach` above, so the model is built with the language already set.
  beforeAll(() => useLanguage(lang));

  test('each line shows what checkout charges for it: its quantity at the special price, else the normal', () => {
    const lines = [
      Cart.build({ productId: 7, shmType: 1, qty: 2, np: 30, sp: 28.4, name: 'Egg tart', prodStream: 5 }),
      Cart.build({
        productId: 8,
        shmType: 1,
        qty: 3,
        np: 1200.5,
        sp: 0,
        name: 'Mooncake box',
        prodStream: 5,
      }),
    ];
    render(<PickupPointSelectPage model={model} params={{ pageId: newPageId({ lines }) } as never} />);
    const tart = within(screen.getByTestId('pickup-line-7'));
    expect(tart.getByText('X2')).toBeTruthy();
    expect(tart.getByTestId('pickup-line-amount-7')).toHaveTextContent('$56.80');
    expect(screen.getByTestId('pickup-line-amount-8')).toHaveTextContent('$3,601.50');
  });
});
