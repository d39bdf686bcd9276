/* global jest */
// NetInfo for unit tests: a connection that tests can change with __setState.
const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
};

const initialState = { type: 'wifi', isConnected: true, isInternetReachable: true, details: {} };
let state = { ...initialState };
const listeners = new Set();

function __setState(next) {
  // A new object replaces the old one, so a state that fetch or a listener already received keeps
  // its values. The merge is shallow: passing details replaces the whole details object.
  state = { ...state, ...next };
  // Loops over a copy, so a listener that adds or removes listeners during the call does not
  // change who is told this time.
  for (const l of [...listeners]) l(state);
}

function __reset() {
  state = { ...initialState };
  listeners.clear();
}

const NetInfo = {
  NetInfoStateType,
  configure: jest.fn(),
  fetch: jest.fn(async () => state),
  refresh: jest.fn(async () => state),
  addEventListener: jest.fn((listener) => {
    listeners.add(listener);
    // The first call waits for a microtask, so the caller already holds the unsubscribe function.
    // A listener removed before then is skipped.
    Promise.resolve().then(() => listeners.has(listener) && listener(state));
    return () => listeners.delete(listener);
  }),
  useNetInfo: jest.fn(() => state),
  __setState,
  __reset,
};

module.exports = { __esModule: true, default: NetInfo, ...NetInfo };
