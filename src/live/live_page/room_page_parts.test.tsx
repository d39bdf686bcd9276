/*
 * Checks that the room's close pill draws the shared video close button, and that its close and
 * cart presses each reach their own handler, whether or not the model has its widget builder yet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useLanguage, widgetModel } from '../../test-utils/widget_model';
import { LiveViewCloseButton } from './room_page_parts';

beforeAll(() => useLanguage('en'));

describe('the room close pill', () => {
  it.each([
    ['the builder is installed', true],
    ['the room is drawn before the builder is installed', false],
  ])('holds the shared video close button when %s', (_name, installed) => {
    const { model } = widgetModel();
    // With the builder gone, the pill must still draw the same button from its own imports.
    if (!installed) model.shareWidget = null;
    const onClose = jest.fn();
    const onCart = jest.fn();
    render(<LiveViewCloseButton model={model} onClose={onClose} onCart={onCart} />);

    const pill = screen.getByTestId('live-close-view');
    expect(screen.getByTestId('video-close')).toBeOnTheScreen();
    // Rules out a second close button under another id; the role query below would also throw if
    // two buttons matched.
    expect(screen.queryByTestId('live-close')).toBeNull();
    // One close button in the pill, and it closes the room; the cart beside it opens the cart.
    fireEvent.press(screen.getByRole('button', { name: 'close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('cart-icon'));
    expect(onCart).toHaveBeenCalledTimes(1);
    expect(pill).toBeOnTheScreen();
  });
});
