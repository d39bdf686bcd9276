import * as ExpoSecureStore from 'expo-secure-store';

import { debugPrint } from './debug';
import { checkSecureKey, type SecureStore, type SecureStoreApi } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

/** The phones' secure store: the iOS keychain and the Android keystore, through expo-secure-store. */
class NativeSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    checkSecureKey(key);
    try {
      return await ExpoSecureStore.getItemAsync(key);
    } catch (err) {
      // An entry the key store can no longer decrypt (say, restored from a backup) counts as absent.
      debugPrint('>>>>secureStore.read dropped unreadable entry', key, String(err));
      try {
        await ExpoSecureStore.deleteItemAsync(key);
      } catch {
        // nothing more to do for it
      }
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    checkSecureKey(key);
    await ExpoSecureStore.setItemAsync(key, value);
  }

  async delete(key: string): Promise<void> {
    checkSecureKey(key);
    await ExpoSecureStore.deleteItemAsync(key);
  }
}

export const secureStore: SecureStore = new NativeSecureStore();

// This implementation gives the one API of the seam.
secureStore satisfies SecureStoreApi['secureStore'];
