/*
 * Tests which imports count as static, and which modules a start-up script may hold. The second
 * group writes a small source tree and, beside it, source maps that claim what the scripts
 * contain. startupFaults then compares the two, so a case changes just the claimed sources while
 * the tree stays the same.
 */
import { mkdirSync, mkdtempSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startupFaults, staticSpecifiers } from './startup_modules';

test('static specifiers: imports, re-exports and require(); not import() nor type-only imports', () => {
  const text = [
    "import { a } from './a';",
    "import type { B } from './b';",
    "export { c } from './c';",
    "export type { D } from './d';",
    "const e = require('./e');",
    "const f = () => import('./f');",
    "type G = typeof import('./g');",
    "import { type H, type I } from './h';",
    "import { type J, k } from './k';",
    "import './l';",
  ].join('\n');
  // The import of './h' is dropped because both its names are type-only, while './k' stays for its
  // one value, k. The list is compared in source order.
  expect(staticSpecifiers('x.ts', text)).toEqual(['./a', './c', './e', './k', './l']);
});

describe('start-up scripts', () => {
  let root: string;
  let dist: string;
  const write = (path: string, text: string) => {
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, text);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'startup-'));
    dist = join(root, 'dist');
    write(join(root, 'index.ts'), "import './src/app';\n");
    write(join(root, 'src/app.tsx'), "import { x } from './shared';\nconst page = () => import('./page');\n");
    // This module exists just as .web.ts, so the walk from index.ts gets past it only with the
    // web's suffixes. It also imports the portal entry statically, which sets up the portal case
    // below.
    write(join(root, 'src/shared.web.ts'), "import { k } from './kol/entry';\nexport const x = 1;\n");
    write(join(root, 'src/page.tsx'), 'export const p = 1;\n');
    write(join(root, 'src/kol/entry.ts'), 'export const k = 1;\n');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Keys are script paths without a leading slash, as the fault messages print them; the page adds
  // the slash. Neither the page nor the scripts are written to disk: the HTML is passed as text,
  // and the maps are the files that get written.
  const faultsWith = (sources: Record<string, string[]>) => {
    const html = Object.keys(sources)
      .map((s) => `<script src="/${s}" defer></script>`)
      .join('');
    for (const [script, list] of Object.entries(sources))
      write(join(dist, script + '.map'), JSON.stringify({ version: 3, sources: list, mappings: '' }));
    return startupFaults(dist, [{ file: join(dist, 'index.html'), text: html }], existsSync, root);
  };

  // In the portal case src/kol/entry.ts can be reached by static imports alone, yet it is still a
  // fault, while the react source beside it is not reported.
  test.each([
    [
      'the entry and runtime only',
      { 'js/entry.js': ['/index.ts', '/src/app.tsx', '/src/shared.web.ts'] },
      [],
    ],
    [
      'a page reached only through import()',
      { 'js/entry.js': ['/src/app.tsx'], 'js/__common.js': ['/src/page.tsx'] },
      ['start-up script js/__common.js holds modules that only on-demand pages import: src/page.tsx'],
    ],
    [
      'a portal module, even one imported statically',
      { 'js/entry.js': ['/src/app.tsx', '/src/kol/entry.ts', '/node_modules/react/index.js'] },
      ['start-up script js/entry.js holds portal modules: src/kol/entry.ts'],
    ],
    [
      "the description editor's packages",
      { 'js/entry.js': ['/src/app.tsx', '/node_modules/@tiptap/core/dist/index.js'] },
      [
        'start-up script js/entry.js holds packages that only on-demand code loads: /node_modules/@tiptap/core/dist/index.js',
      ],
    ],
  ])('%s', (_name, sources, faults) => {
    expect(faultsWith(sources)).toEqual(faults);
  });

  // Nothing is written under dist here, so the map can't be found and the result is a fault
  // instead of a silent pass.
  test('a start-up script without its source map is a fault', () => {
    const html = '<script src="/js/entry.js"></script>';
    expect(startupFaults(dist, [{ file: 'index.html', text: html }], existsSync, root)).toEqual([
      'no source map for the start-up script js/entry.js (export with --source-maps)',
    ]);
  });
});
