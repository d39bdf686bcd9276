import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFaults, COMPILE_HINT, compileHintFaults } from './check_web_build';

/** An export of one start-up script and one chunk, with the given texts. */
function exportOf(startup: string, chunk: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'index.html'), '<html><script src="/js/index-1.js" defer></script></html>');
  writeFileSync(join(dir, 'js', 'index-1.js'), startup);
  writeFileSync(join(dir, 'js', 'entry-2.js'), chunk);
  return dir;
}

test.each([
  ['in its own chunk passes', 'app();', 'fetch("/merchappapi/generalConfig")', 0],
  ['in a start-up script fails', 'fetch("/merchappapi/generalConfig")', '', 1],
])('the merchant portal %s', (_name, startup, chunk, faults) => {
  const dir = exportOf(startup, chunk);
  try {
    const found = buildFaults(dir, { testBuild: false, productionHost: '' });
    expect(found.filter((f) => f.includes('merchant portal'))).toHaveLength(faults);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const hints = require('../metro_compile_hints') as {
  HINT: string;
  withHint: (a: { type: string; source: string }) => { type: string; source: string };
};

describe('the entry script compile hint', () => {
  test('the serializer prepends the hint the check looks for, and moves the map down a line', () => {
    expect(hints.HINT).toBe(COMPILE_HINT);
    const js = hints.withHint({ type: 'js', source: '__d(function(){},0);' });
    expect(js.source).toBe(COMPILE_HINT + '__d(function(){},0);');
    const map = hints.withHint({
      type: 'map',
      source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC;AACA' }),
    });
    expect(JSON.parse(map.source)).toEqual({ version: 3, mappings: ';AAAA,CAAC;AACA' });
    expect(hints.withHint({ type: 'css', source: 'a{}' }).source).toBe('a{}');
  });

  test.each([
    ['hinted, its map moved down', COMPILE_HINT + 'app();', ';AAAA', []],
    ['without the hint', 'app();', 'AAAA', ['does not open with the compile hint', 'does not skip']],
    ['hinted, its map not moved', COMPILE_HINT + 'app();', 'AAAA', ['does not skip']],
  ])('an entry script %s', (_name, startup, mappings, expected) => {
    const dir = exportOf(startup, '');
    try {
      writeFileSync(join(dir, 'js', 'index-1.js.map'), JSON.stringify({ version: 3, mappings }));
      const found = compileHintFaults(dir);
      expect(found).toHaveLength(expected.length);
      expected.forEach((e, i) => expect(found[i]).toContain(e));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
