/*
 * Checks the phones' store over a mocked expo-secure-store, from plain round trips to a failing
 * decrypt and a refused key name. The mock holds its entries between calls, so it is reset before
 * each test.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { disableLogging } from './debug';
import { secureStore } from './secure_store';

const mock = ExpoSecureStore as unknown as {
  __reset(): void;
  getItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

beforeAll(() => disableLogging());
beforeEach(() => mock.__reset());

test('values round trip through the key store', async () => {
  expect(await secureStore.read('registerAccountInfo')).toBeNull();
  await secureStore.write('registerAccountInfo', '{"userId":1}');
  expect(await secureStore.read('registerAccountInfo')).toBe('{"userId":1}');
  await secureStore.delete('registerAccountInfo');
  expect(await secureStore.read('registerAccountInfo')).toBeNull();
});

test('an entry the key store cannot decrypt reads as absent and is removed; others stay', async () => {
  await secureStore.write('registerAccountInfo', 'a');
  await secureStore.write('registerKolAccountInfo', 'b');
  // Only the next getItemAsync call rejects. The second read below reaches the mock normally, so
  // its null shows that the entry was really removed.
  mock.getItemAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
  expect(await secureStore.read('registerAccountInfo')).toBeNull();
  expect(mock.deleteItemAsync).toHaveBeenLastCalledWith('registerAccountInfo');
  expect(await secureStore.read('registerAccountInfo')).toBeNull();
  expect(await secureStore.read('registerKolAccountInfo')).toBe('b');
});

test('keys outside [A-Za-z0-9._-] are refused before the key store sees them', async () => {
  // The space breaks the key pattern; since write is async, the RangeError comes as a rejection.
  await expect(secureStore.write('MyApplication language', 'x')).rejects.toThrow(RangeError);
});
