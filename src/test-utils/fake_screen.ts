/** A screen's navigation whose focus a test moves (`set`), for views that follow their page's sight. */
export function fakeScreen() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  return {
    goBack: jest.fn(),
    isFocused: () => focused,
    addListener(event: 'focus' | 'blur', cb: () => void) {
      listeners[event].add(cb);
      return () => listeners[event].delete(cb);
    },
    set(on: boolean) {
      focused = on;
      for (const cb of listeners[on ? 'focus' : 'blur']) cb();
    },
  };
}
