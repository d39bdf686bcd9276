/* global jest */
// expo-secure-store for unit tests: an in-memory store with the real key rules.
const items = new Map();

/**
 * Accepts 'user.token-1' and rejects '' or 'a b'. The typeof test is needed because the regex
 * would turn the number 12 into '12' and pass it. Thrown inside the async functions, the error
 * becomes a rejected promise; getItem and setItem throw it directly.
 */
function checkKey(key) {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      `Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".`,
    );
  }
}

module.exports = {
  __esModule: true,
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  isAvailableAsync: jest.fn(async () => true),
  getItemAsync: jest.fn(async (key) => {
    checkKey(key);
    // An absent key gives null, not undefined.
    return items.has(key) ? items.get(key) : null;
  }),
  setItemAsync: jest.fn(async (key, value) => {
    checkKey(key);
    if (typeof value !== 'string')
      throw new Error('Invalid value provided to SecureStore. Values must be strings.');
    items.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key) => {
    checkKey(key);
    items.delete(key);
  }),
  getItem: jest.fn((key) => {
    checkKey(key);
    return items.has(key) ? items.get(key) : null;
  }),
  setItem: jest.fn((key, value) => {
    checkKey(key);
    items.set(key, value);
  }),
  canUseBiometricAuthentication: jest.fn(() => false),
  __items: items,
  // Clears the stored items only; calls recorded by the jest.fn wrappers stay until jest clears
  // them.
  __reset: () => items.clear(),
};
