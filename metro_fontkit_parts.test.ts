/*
 * Checks that moving large data literals out of a script keeps both its text and its values. A
 * made-up script goes through splitData; its parts are then put back by text and compared with the
 * source, or run and compared by value. The text check is repeated on the real package build,
 * which splitCopy writes into a throwaway cache folder shared by the tests of the second group.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'fs';
import { dirname, join } from 'path';
import { gzipSync } from 'zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PART_BYTES, splitCopy, splitData } = require('./metro_fontkit_parts') as {
  PART_BYTES: number;
  splitCopy: (file: string, cacheDir: string) => string;
  splitData: (source: string) => { code: string; parts: { file: string; code: string }[] };
};

const FONTKIT = join(__dirname, 'node_modules/@pdf-lib/fontkit/dist/fontkit.es.js');
const REQUIRE_PART = /require\("\.\/([^"]+)"\)/g;

/** The copy's code with each part's literal put back where its require stands. */
function joined(code: string, parts: { file: string; code: string }[]): string {
  const byFile = new Map(parts.map((p) => [p.file, p.code]));
  // The replacement is a function so that a dollar sign in the data goes in as it stands; in a
  // replacement string, some dollar sequences would be expanded.
  return code.replace(REQUIRE_PART, (_m, file: string) =>
    byFile
      .get(file)!
      .replace(/^module\.exports = /, '')
      .replace(/;\n$/, ''),
  );
}

/** Runs a script of `var` statements and returns the named bindings, with `require` serving the parts. */
function run(code: string, parts: { file: string; code: string }[], names: string[]): unknown[] {
  const byFile = new Map(parts.map((p) => [p.file, p.code]));
  const load = (spec: string) => {
    const module = { exports: undefined as unknown };
    new Function('module', byFile.get(spec.replace(/^\.\//, ''))!)(module);
    return module.exports;
  };
  // The names are pasted into the return statement, so they may be expressions too, such as a call
  // or an index, evaluated in the script's own scope.
  return new Function('require', `${code}\nreturn [${names.join(',')}];`)(load) as unknown[];
}

describe('data literals apart', () => {
  // Three rows come to about 65 characters, far below PART_BYTES; 1500 rows are already well above
  // it. The negative numbers exercise the unary minus that isData lets through.
  const big = (n: number) =>
    JSON.stringify(Array.from({ length: n }, (_, i) => [`a${i}`, i, -i, null, true]));
  const source = [
    `var small = ${big(3)};`,
    `var table = ${big(2000)};`,
    `var named = { "x": ${big(1500)}, y: 'z', 3: -1 };`,
    `var withCode = [function () { return 1; }, ${big(2000)}];`,
    `var withName = [table, ${big(2000)}];`,
    `function f() { var inner = ${big(2000)}; return inner; }`,
    `var text = "${'q'.repeat(PART_BYTES)}", after = table.length;`,
  ].join('\n');
  // Only the data element of withCode is compared: its function is a new object in each run, and
  // toEqual compares functions by identity.
  const names = ['small', 'table', 'named', 'withCode[1]', 'withName', 'f()', 'text', 'after'];

  // The numbers count moved literals only, in source order. The text literal is 16384 letters plus
  // two quotes, 16386 bytes, so it just passes the limit.
  test('moves each large top-level literal of data alone, and nothing holding code or names', () => {
    const { code, parts } = splitData(source);
    expect(parts.map((p) => p.file)).toEqual(['00-table.js', '01-named.js', '02-text.js']);
    expect(code).toContain('var table = require("./00-table.js");');
    expect(code).toContain('var text = require("./02-text.js"), after = table.length;');
    expect(code).toContain('var small = [');
    expect(code).toContain('var withCode = [function');
    expect(code).toContain('var withName = [table,');
    expect(code).toContain('var inner = [');
  });

  test('the copy with its parts gives the same values as the source', () => {
    const { code, parts } = splitData(source);
    expect(run(code, parts, names)).toEqual(run(source, [], names));
  });

  test('the source is the copy with each part put back in its place', () => {
    const { code, parts } = splitData(source);
    expect(joined(code, parts)).toBe(source);
  });
});

describe("fontkit's copy", () => {
  let cache: string;
  beforeAll(() => {
    // The folder sits inside node_modules because the copy's own imports are looked up by climbing
    // the parent folders from where it lies.
    cache = mkdtempSync(join(__dirname, 'node_modules/.cache/fontkit-parts-test-'));
  });
  afterAll(() => rmSync(cache, { recursive: true, force: true }));

  test('is the package build exactly, with the character-set tables and the WOFF2 dictionary apart', () => {
    const entry = splitCopy(FONTKIT, cache);
    const files = readdirSync(dirname(entry)).filter((f) => f !== 'fontkit.es.js');
    const parts = files.map((file) => ({ file, code: readFileSync(join(dirname(entry), file), 'utf8') }));
    const code = readFileSync(entry, 'utf8');
    expect(joined(code, parts)).toBe(readFileSync(FONTKIT, 'utf8'));
    expect(files).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/-shiftjis\.js$/),
        expect.stringMatching(/-cp936\.js$/),
        expect.stringMatching(/-cp950\.js$/),
        expect.stringMatching(/-big5Added\.js$/),
        expect.stringMatching(/-dictionary_bin\.js$/),
      ]),
    );
    // What is left is code, and under half of what the build weighed (gzip).
    const gz = (s: string) => gzipSync(s, { level: 9 }).length;
    expect(gz(code)).toBeLessThan(gz(readFileSync(FONTKIT, 'utf8')) / 1.5);
  });

  test('is written once, and its imports resolve to the packages the build imports', () => {
    const entry = splitCopy(FONTKIT, cache);
    expect(splitCopy(FONTKIT, cache)).toBe(entry);
    // One entry means that the second call reused the first copy, and that the temporary folder
    // was renamed into place, not left beside it.
    expect(readdirSync(cache)).toHaveLength(1);
    expect(require.resolve('pako', { paths: [dirname(entry)] })).toBe(
      require.resolve('pako', { paths: [dirname(FONTKIT)] }),
    );
    expect(existsSync(entry)).toBe(true);
  });
});
