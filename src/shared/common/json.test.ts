/*
 * Pins down where the JSON helpers give way and where they throw. Decoding turns absent or
 * unreadable text into an empty map but refuses valid JSON of the wrong shape, while encoding
 * refuses whatever would not survive as JSON. The debug print hook is state shared between tests,
 * so it is set inside the tests that need it and cleared after each one.
 */
import { setDebugPrintHook } from '../../platform/debug';
import { tryToDecodeJson, tryToEncodeJson } from './json';

afterEach(() => setDebugPrintHook(null));

describe('tryToDecodeJson', () => {
  test.each([[''], ['null'], ['{not json'], ['{"a":1'], [undefined], [null]])(
    '%j gives an empty map',
    (input) => {
      // An empty hook takes the diagnostic that the two malformed texts cause.
      setDebugPrintHook(() => {});
      expect(tryToDecodeJson(input)).toEqual({});
    },
  );

  test('an object is decoded', () => {
    expect(tryToDecodeJson('{"a":1,"b":{"c":[true]}}')).toEqual({ a: 1, b: { c: [true] } });
  });

  test('bad text is noted in a diagnostic print', () => {
    const prints: unknown[][] = [];
    setDebugPrintHook((...args) => prints.push(args));
    tryToDecodeJson('oops');
    expect(prints).toHaveLength(1);
  });

  test.each([['[1,2]'], ['3'], ['"text"'], ['true']])('valid JSON that is no object (%s) throws', (input) => {
    // A list must be tested for separately, since typeof calls it an object too.
    expect(() => tryToDecodeJson(input)).toThrow(TypeError);
  });
});

describe('tryToEncodeJson', () => {
  test('writes without spaces, keys in order', () => {
    expect(tryToEncodeJson({ b: 1, a: [1, 'x'], c: null })).toBe('{"b":1,"a":[1,"x"],"c":null}');
  });

  test('round-trips with the decoder', () => {
    const map = { id: 12, name: '陳大文', nested: { list: [1, 2] } };
    expect(tryToDecodeJson(tryToEncodeJson(map))).toEqual(map);
  });

  test.each([
    ['NaN', { n: NaN }],
    ['an infinity', { n: Infinity }],
    ['a big integer', { n: BigInt(1) }],
    ['nothing', undefined],
  ])('%s cannot be represented and throws', (_name, value) => {
    // Left alone, JSON.stringify would write NaN and Infinity as null and return undefined for
    // undefined; the replacer and the result check turn these into errors. A big integer already
    // throws by itself.
    expect(() => tryToEncodeJson(value)).toThrow(TypeError);
  });

  test('a cycle throws', () => {
    const map: Record<string, unknown> = {};
    map.self = map;
    expect(() => tryToEncodeJson(map)).toThrow(TypeError);
  });
});
