/*
 * Takes two pages through a full round trip on real React Navigation stacks: the model pushes a
 * route, the page finds its arguments through its params, and closing it settles the promise of
 * the push with the page's result. One test pushes on the stack of the screen that asks, the other
 * through the root navigator with the page landing in a nested stack. Both also check that the
 * navigation bar is hidden while the page is open and shown again once it has closed.
 */
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { newServiceModel } from '../test-utils/service_model';
import { closePageWithResult, pageArgsOf } from './page_results';
import { rootPageNavigator } from './root_navigator';

// Only `text` is replaced, so a translated label would show as its key in any language; the rest
// of the module stays real.
jest.mock('../shared/translations', () => ({
  ...jest.requireActual('../shared/translations'),
  text: (key: string) => key,
}));

const Stack = createNativeStackNavigator();

/**
 * The button's label proves that the arguments arrived: `{ label: 'checkout' }` gives "close
 * checkout", while a page whose entry is gone would read "close undefined".
 */
function ResultPage({ route }: { route: { params?: object } }) {
  const nav = useNavigation();
  const args = pageArgsOf('Placeholder', route.params);
  return (
    <Pressable accessibilityRole="button" onPress={() => closePageWithResult(nav, route.params, 'toPayment')}>
      <Text>{`close ${args?.label}`}</Text>
    </Pressable>
  );
}

test('a page pushed by the model on a real stack hands its result back when it closes', async () => {
  const m = await newServiceModel();
  const results: unknown[] = [];
  function Root() {
    const nav = useNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void m
            .pushToView({ page: 'Placeholder', args: { label: 'checkout' } }, nav, true, 'ProductPage')
            .then((r) => results.push(r))
        }
      >
        <Text>open</Text>
      </Pressable>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Root" component={Root} />
        <Stack.Screen name="Placeholder" component={ResultPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('open'));
  expect(await screen.findByText('close checkout')).toBeTruthy();
  expect(m.mainDataController.navBarVisible).toBe(false);
  fireEvent.press(screen.getByText('close checkout'));
  // The result arrives through a promise. The empty async act lets its callbacks and the state
  // updates run before the checks.
  await act(async () => {});
  expect(results).toEqual(['toPayment']);
  expect(m.mainDataController.navBarVisible).toBe(true);
});

test('a page the model opens over the whole app, landing in a nested stack, hands back its result and the bar', async () => {
  const m = await newServiceModel();
  const ref = createNavigationContainerRef<object>();
  const results: unknown[] = [];
  function Home() {
    return <Text>home</Text>;
  }
  function Main() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Placeholder" component={ResultPage} />
      </Stack.Navigator>
    );
  }
  // The outer stack knows only Main, so a pushed Placeholder can land only in the stack inside it.
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Main} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(await screen.findByText('home')).toBeTruthy();
  // This push starts outside any press handler, so act applies its state updates. The context has
  // the shape of a ref, one of the forms `navigatorOf` accepts.
  act(() => {
    void m
      .pushToView(
        { page: 'Placeholder', args: { label: 'address' } },
        { current: rootPageNavigator(ref) },
        true,
        'AddEditCreatePage',
      )
      .then((r) => results.push(r));
  });
  expect(await screen.findByText('close address')).toBeTruthy();
  expect(m.mainDataController.navBarVisible).toBe(false);
  fireEvent.press(screen.getByText('close address'));
  await act(async () => {});
  expect(results).toEqual(['toPayment']);
  expect(m.mainDataController.navBarVisible).toBe(true);
});
