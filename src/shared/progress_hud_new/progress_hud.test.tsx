/*
 * Renders the busy overlays and drives them as a page would, either through the controller handed
 * to onControllerCreated or through an observable busy flag. The page helper builds an overlay
 * under its own tag and catches that controller, so a test can call setHud and dismissHud and then
 * look for the test ids derived from the tag. Controllers live in a registry shared by the tests,
 * so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text, View } from 'react-native';

import { KolBusyOverlay } from '../kol_busy_overlay';
import { MerchantBusyOverlay } from '../merchant_busy_overlay';
import { resetControllers, tryFindController } from '../registry';
import { ProgressHudController, ProgressHudNew } from './index';

afterEach(() => resetControllers());

function page(tag: string, dismissible: boolean, onDismiss = jest.fn()) {
  let controller!: ProgressHudController;
  const el = (
    <ProgressHudNew
      key={tag}
      tag={tag}
      dismissible={dismissible}
      opacity={0.8}
      onControllerCreated={(c) => (controller = c)}
      onDismiss={onDismiss}
    >
      <Text>{tag}</Text>
    </ProgressHudNew>
  );
  return {
    el,
    // A getter, because the controller is assigned in the overlay's mount effect. A plain property
    // would copy the undefined it holds before render.
    get controller() {
      return controller;
    },
    onDismiss,
  };
}

test('setHud twice and dismissHud once leaves the overlay hidden', () => {
  const p = page('OrderMainPage', false);
  render(p.el);
  expect(tryFindController(ProgressHudController, 'OrderMainPage')).toBe(p.controller);
  act(() => p.controller.setHud());
  // The shown state is a flag and not a count, so a second setHud needs no second dismissHud.
  act(() => p.controller.setHud());
  expect(screen.getByTestId('hud-OrderMainPage')).toBeTruthy();
  act(() => p.controller.dismissHud());
  expect(screen.queryByTestId('hud-OrderMainPage')).toBeNull();
});

test('two pages with their own tags have their own overlays; closing one removes only its controller', () => {
  const a = page('CheckoutBuyPage', true);
  const b = page('EditAddressPage', false);
  const { rerender } = render(
    <View>
      {a.el}
      {b.el}
    </View>,
  );
  act(() => a.controller.setHud());
  expect(screen.getByTestId('hud-CheckoutBuyPage')).toBeTruthy();
  expect(screen.queryByTestId('hud-EditAddressPage')).toBeNull();
  // The keys let React match b to its mounted instance while a unmounts, so only a's cleanup takes
  // a controller out of the registry.
  rerender(<View>{b.el}</View>);
  expect(tryFindController(ProgressHudController, 'CheckoutBuyPage')).toBeNull();
  expect(tryFindController(ProgressHudController, 'EditAddressPage')).toBe(b.controller);
});

// Leaving needs both dismissible and readOnly. The empty options of the second row leave
// tapMayLeave false, so that tap changes nothing.
test.each([
  ['a non-dismissible overlay', false, { readOnly: true }, false],
  ['a dismissible overlay during a state-changing call', true, {}, false],
  ['a dismissible overlay during a read-only load', true, { readOnly: true }, true],
])('a tap on %s leaves the page: %p', (_name, dismissible, options, leaves) => {
  const p = page('CommentSheet', dismissible);
  render(p.el);
  act(() => p.controller.setHud(options));
  fireEvent.press(screen.getByTestId('hud-CommentSheet-layer'));
  expect(p.onDismiss).toHaveBeenCalledTimes(leaves ? 1 : 0);
  expect(screen.queryByTestId('hud-CommentSheet') === null).toBe(leaves);
});

test.each([
  ['KOL', KolBusyOverlay, 'kol-busy'],
  ['merchant', MerchantBusyOverlay, 'merchant-busy'],
] as const)('the %s overlay follows the busy flag and holds every tap while it is set', (_n, Overlay, id) => {
  const main = observable({ isBusy: false });
  const onPage = jest.fn();
  render(
    <Overlay controller={main} progressIndicator={<View testID="loader" />}>
      <Text onPress={onPage}>page</Text>
    </Overlay>,
  );
  expect(screen.queryByTestId(id)).toBeNull();
  act(() => runInAction(() => (main.isBusy = true)));
  expect(screen.getByTestId('loader')).toBeTruthy();
  fireEvent.press(screen.getByTestId(`${id}-layer`));
  // The tap landed on the layer while isBusy was still true, so the overlay must still be there.
  expect(screen.getByTestId(id)).toBeTruthy();
  act(() => runInAction(() => (main.isBusy = false)));
  expect(screen.queryByTestId(id)).toBeNull();
});
