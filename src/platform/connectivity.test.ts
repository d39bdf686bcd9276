/*
 * Checks how NetInfo states map to connection names and which changes reach a listener, driving a
 * mock of NetInfo. The mock's state and the forced result outlive a test, so both are reset after
 * each one.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';

import {
  checkConnectivity,
  fromNetInfo,
  onConnectivityChanged,
  setConnectivityForTests,
} from './connectivity';

const netInfo = NetInfo as unknown as { __setState(s: object): void; __reset(): void };

afterEach(() => {
  setConnectivityForTests(null);
  netInfo.__reset();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

test.each([
  [NetInfoStateType.wifi, true, 'wifi'],
  [NetInfoStateType.cellular, true, 'mobile'],
  [NetInfoStateType.ethernet, true, 'ethernet'],
  [NetInfoStateType.none, false, 'none'],
  [NetInfoStateType.wifi, false, 'none'],
  [NetInfoStateType.vpn, true, 'other'],
  [NetInfoStateType.unknown, true, 'other'],
])('NetInfo %s (connected %s) is %s', (type, isConnected, expected) => {
  expect(fromNetInfo({ type, isConnected })).toBe(expected);
});

test('the current connection, and changes only, reach the listener', async () => {
  expect(await checkConnectivity()).toBe('wifi');
  const seen: string[] = [];
  const stop = onConnectivityChanged((r) => seen.push(r));
  // Gives a late first report time to set the starting point; otherwise the first cellular state
  // could be swallowed as that start.
  await tick();
  netInfo.__setState({ type: 'cellular' });
  // This maps to 'mobile' again, equal to the last result, so it is dropped.
  netInfo.__setState({ type: 'cellular' });
  netInfo.__setState({ type: 'wifi' });
  setConnectivityForTests('none');
  expect(await checkConnectivity()).toBe('none');
  stop();
  netInfo.__setState({ type: 'cellular' });
  expect(seen).toEqual(['mobile', 'wifi', 'none']);
});
