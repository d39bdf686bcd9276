/*
 * Checks how controllers are registered, found and released, with two small classes as keys.
 * Entries live in one module-wide map, so the tests share it and empty it after each run.
 */
import {
  deleteController,
  findController,
  findOrPut,
  isRegistered,
  putController,
  releaseScope,
  resetControllers,
  tryFindController,
} from './registry';

class A {
  /**
   * A count, not a flag, so a second close of the same instance would show.
   */
  closed = 0;
  onClose() {
    this.closed++;
  }
}
class B {}

afterEach(() => resetControllers());

test('put, find and delete by class and tag', () => {
  const a = putController(new A());
  const tagged = putController(new A(), { tag: 'x' });
  expect(findController(A)).toBe(a);
  expect(findController(A, 'x')).toBe(tagged);
  expect(isRegistered(B)).toBe(false);
  expect(() => findController(B)).toThrow('B is not registered');
  expect(deleteController(A, 'x')).toBe(true);
  expect(tagged.closed).toBe(1);
  expect(tryFindController(A, 'x')).toBeNull();
  expect(findController(A)).toBe(a);
});

test('findOrPut creates once', () => {
  const make = jest.fn(() => new B());
  const b1 = findOrPut(B, make);
  const b2 = findOrPut(B, make);
  expect(b1).toBe(b2);
  expect(make).toHaveBeenCalledTimes(1);
});

test('a page scope releases only its own controllers, and reset releases all', () => {
  // Put without a scope, so releasing `route-1` passes it by and only the full reset closes it.
  const shared = putController(new A());
  const page = putController(new A(), { tag: 'page', scope: 'route-1' });
  releaseScope('route-1');
  expect(page.closed).toBe(1);
  expect(isRegistered(A, 'page')).toBe(false);
  expect(findController(A)).toBe(shared);
  resetControllers();
  expect(shared.closed).toBe(1);
  expect(isRegistered(A)).toBe(false);
});

test('replacing a controller closes the previous one', () => {
  const first = putController(new A());
  // Same class and no tag give the same key, so this put closes `first` before taking its slot.
  putController(new A());
  expect(first.closed).toBe(1);
});
