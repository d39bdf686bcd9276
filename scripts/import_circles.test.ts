/*
 * Runs importCircles once on the real devserver folder, then on small source trees written to a
 * temporary root. A fresh root for each case keeps the modules of one tree out of the next one's
 * graph.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { importCircles } from './import_circles';

test('the stand-in has no import circle', () => {
  expect(importCircles(['devserver'])).toEqual([]);
});

describe('import circles', () => {
  let root: string;
  const tree = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      // Joining with '..' gives the file's parent folder, so nested paths such as a/deep/z.ts need
      // no setup of their own.
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return importCircles(['a'], root);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'circles-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Modules within a circle are sorted by path, and a circle found on both resolutions is merged
  // into one line. In the third case the web takes p.web.ts, which leads back to x.ts, while the
  // phones take p.ts, which imports nothing, so the line names the web alone.
  test.each([
    [
      'a loop of three through an import, a re-export and a require()',
      {
        'a/x.ts': "import { y } from './y';\nexport const x = y;\n",
        'a/y.ts': "export { z as y } from './deep/z';\n",
        'a/deep/z.ts': "const x = require('../x');\nexport const z = 1;\n",
      },
      ['a/deep/z.ts ⇄ a/x.ts ⇄ a/y.ts (web, phones)'],
    ],
    [
      'a module that imports itself, through its folder index',
      { 'a/m/index.ts': "import '.';\nexport const m = 1;\n" },
      ['a/m/index.ts (web, phones)'],
    ],
    [
      'a loop through the web variant of a module only',
      {
        'a/x.ts': "import { p } from './p';\nexport const x = p;\n",
        'a/p.web.ts': "import { x } from './x';\nexport const p = x;\n",
        'a/p.ts': 'export const p = 1;\n',
      },
      ['a/p.web.ts ⇄ a/x.ts (web)'],
    ],
    [
      'no circle when the way back is type-only or an import() on demand',
      {
        'a/x.ts': "import { y } from './y';\nexport type X = number;\nexport const x = y;\n",
        'a/y.ts':
          "import type { X } from './x';\nimport { type X as X2 } from './x';\nexport const y: X | X2 = 1;\nexport const later = () => import('./x');\n",
      },
      [],
    ],
  ])('%s', (_what, files, expected) => {
    expect(tree(files)).toEqual(expected);
  });
});
