import { AppState, type AppStateStatus } from 'react-native';

import { fromAppState, onAppLifecycleChange } from './lifecycle';

test.each<[AppStateStatus, string | null]>([
  ['active', 'resumed'],
  ['inactive', 'inactive'],
  ['background', 'paused'],
  ['unknown', null],
  ['extension', null],
])('AppState %s is %s', (status, expected) => {
  expect(fromAppState(status)).toBe(expected);
});

test('changes of AppState reach the listener, repeats and unknown states do not', () => {
  let emit: (s: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (s: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const seen: string[] = [];
  const stop = onAppLifecycleChange((s) => seen.push(s));
  for (const s of ['inactive', 'background', 'background', 'unknown', 'active'] as AppStateStatus[]) emit(s);
  stop();
  // The second 'background' equals the last reported state and 'unknown' maps to null, so five
  // statuses give three calls.
  expect(seen).toEqual(['inactive', 'paused', 'resumed']);
  expect(remove).toHaveBeenCalled();
  spy.mockRestore();
});
