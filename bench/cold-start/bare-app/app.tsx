/*
 * Shows a black page with its name under each of four tabs, and a bottom bar that switches between
 * them. A press on the bar writes the chosen index to one module-level MobX object, which
 * recolours the bar, and then asks the navigator for the tab of that name. One constant array of
 * names sets the order that indexes, stacks and buttons share.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The bare comparison app of bench/cold-start: the same navigators (a root stack over four tabs, a
 * stack in each, a custom bottom bar) and MobX as the app, and nothing else.
 */

class TabState {
  index = 0;
  constructor() {
    // Class fields are set before the constructor body runs, so index already exists here and
    // becomes observable.
    makeAutoObservable(this);
  }
  select(i: number) {
    this.index = i;
  }
}

const state = new TabState();
const Root = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const TABS = ['HomeTab', 'ProductTab', 'BookmarkTab', 'PersonalTab'] as const;

function Page({ name }: { name: string }) {
  return (
    <View style={{ flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: 'white' }}>{name}</Text>
    </View>
  );
}

function makeStack(name: string) {
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={`${name}Root`}>{() => <Page name={name} />}</Stack.Screen>
      </Stack.Navigator>
    );
  }
  return TabStack;
}

/**
 * Built once at load, so each tab keeps its component type across renders; a new function per
 * render would make React remount the stack. Entry 0 is HomeTab's, with the single screen
 * HomeTabRoot.
 */
const stacks = TABS.map(makeStack);

const Bar = observer(function Bar({ navigation }: BottomTabBarProps) {
  // The cold-start measurements take the first appearance of this test id as the tab frame;
  // without it they would wait until their timeout.
  return (
    <View testID="bottom-bar" accessibilityRole="tablist" style={{ flexDirection: 'row', height: 58 }}>
      {TABS.map((name, i) => (
        <Pressable
          key={name}
          accessibilityRole="tab"
          aria-selected={state.index === i}
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          onPress={() => {
            state.select(i);
            navigation.navigate(name);
          }}
        >
          <Text style={{ color: state.index === i ? 'white' : '#C8C8C8' }}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
});

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <Bar {...props} />}>
      {TABS.map((name, i) => (
        <Tab.Screen key={name} name={name} component={stacks[i]} />
      ))}
    </Tab.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={DarkTheme}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="/" component={Tabs} />
        </Root.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
