/*
 * Checks that the live room's formPagesOnTop count follows the focused page. Plain text pages are
 * registered under real route names, read back from the registry and mounted in a real native
 * stack, so that its focus and blur events drive the count. The tests push and pop through the
 * container's ref and read the count after each step.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MainModel } from '../scoped-models/connected';
import { LiveViewController } from '../scoped-models/controller/liveview_controller';
import { registerSubRoute, subRouteEntries, type SubRouteProps } from './sub_routes';

const Stack = createNativeStackNavigator();

/**
 * A first screen outside the registry: it adds nothing to the count and leaves a page to go back
 * to.
 */
function Root() {
  return <Text>root</Text>;
}

test('the live room counts a checkout, payment or address page only while it is the page on top', () => {
  const m = new MainModel();
  m.liveViewController = new LiveViewController(m);
  registerSubRoute('FinalOrderBuyPage', () => <Text>payment</Text>);
  registerSubRoute('CCWebViewPage', () => <Text>card page</Text>);
  registerSubRoute('ProductPageView', () => <Text>product</Text>);
  // Read after the registrations, as the map is a snapshot. The pages must come from the registry,
  // since the bare text components would count nothing.
  const pages = new Map(subRouteEntries());
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  // Adapts a registered page to the stack, which does not pass the model. Each call makes a new
  // component type, so it is called once per screen here and not inside a component that redraws,
  // where React would remount the page.
  const screenOf = (name: 'FinalOrderBuyPage' | 'CCWebViewPage' | 'ProductPageView') => {
    const Page = pages.get(name)!;
    return function Screen() {
      const props: SubRouteProps = { model: m, params: undefined };
      return <Page {...props} />;
    };
  };
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Root" component={Root} />
        <Stack.Screen name="Product" component={screenOf('ProductPageView')} />
        <Stack.Screen name="Payment" component={screenOf('FinalOrderBuyPage')} />
        <Stack.Screen name="Card" component={screenOf('CCWebViewPage')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A function, so that each check reads the count as it is at that moment.
  const onTop = () => m.liveViewController.formPagesOnTop;
  act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Product' } }));
  expect(screen.getByText('product')).toBeTruthy();
  // The product page is not in FORM_ROUTES, so it leaves the count alone.
  expect(onTop()).toBe(0);
  act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Payment' } }));
  expect(onTop()).toBe(1);
  // The card page over the payment page: still one form page on top, not two.
  act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Card' } }));
  expect(screen.getByText('card page')).toBeTruthy();
  // The payment page stays mounted below: its blur takes one off and the card page's focus adds
  // one, so 1 - 1 + 1 = 1.
  expect(onTop()).toBe(1);
  act(() => ref.goBack());
  expect(onTop()).toBe(1);
  act(() => ref.goBack());
  expect(screen.getByText('product')).toBeTruthy();
  // The payment page's cleanup takes its own one off as it unmounts.
  expect(onTop()).toBe(0);
});

test('the order centre is a page the live room keeps off', () => {
  const m = new MainModel();
  m.liveViewController = new LiveViewController(m);
  registerSubRoute('OrderMainPage', () => <Text>orders</Text>);
  const Page = new Map(subRouteEntries()).get('OrderMainPage')!;
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  function Orders() {
    return <Page model={m} params={undefined} />;
  }
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Root" component={Root} />
        <Stack.Screen name="Orders" component={Orders} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.dispatch({ type: 'PUSH', payload: { name: 'Orders' } }));
  expect(screen.getByText('orders')).toBeTruthy();
  expect(m.liveViewController.formPagesOnTop).toBe(1);
  act(() => ref.goBack());
  // The count must return to zero, or the live room would go on keeping off pages that are not
  // forms.
  expect(m.liveViewController.formPagesOnTop).toBe(0);
});
