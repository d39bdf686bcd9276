/*
 * Checks the export checks of check_web_build and the metro_compile_hints rewrite. Two builders
 * write tiny exports to temporary folders, with an index.html that loads js/index-1.js, so the
 * other scripts in js count as on-demand chunks. Some checks read the folder themselves, while the
 * size and shared chunk checks also take texts already read, which is why exportWithChunks returns
 * both. Folders are removed in finally blocks, so a failed expectation doesn't leave them behind.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFaults, chunkSizeFaults, eagerModuleFaults, sharedPortalFaults } from './check_web_build';

/** An export of one start-up script and one chunk, with the given texts. */
function exportOf(startup: string, chunk: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, 'js'));
  // The name matters: startupScripts takes the src from this page, and eagerModuleFaults looks for
  // an entry script named index-*.js.
  writeFileSync(join(dir, 'index.html'), '<html><script src="/js/index-1.js" defer></script></html>');
  writeFileSync(join(dir, 'js', 'index-1.js'), startup);
  writeFileSync(join(dir, 'js', 'entry-2.js'), chunk);
  return dir;
}

// The last column counts merchant portal faults. The text holds one of the two merchant markers,
// so the start-up script gives one fault; in entry-2.js it gives none, because buildFaults looks
// for portal markers in start-up scripts alone.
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
  withEagerModules: (code: string, mappings?: string) => { code: string; mappings?: string };
};

describe('the entry script with eager module functions', () => {
  const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  /** The generated columns of each line's segments (single-digit values only). */
  const columns = (mappings: string) =>
    mappings.split(';').map((line) => {
      let col = 0;
      return line === '' ? [] : line.split(',').map((seg) => (col += VLQ.indexOf(seg[0]) >> 1));
    });

  test('module lines get parentheses, the run statement a microtask, and the map keeps pointing at the same code', () => {
    const code = ['__d(function(g,r){r(1)},0,[1,2]);', 'var x=`a', 'b`;', '__r(0);'].join('\n');
    // Line 1: segments at columns 0 (__d), 4 (function), 17 (r(1)) and 23 (the module id).
    const mappings = ['AAAA,IAAA,aAAA,MAAA', 'AAAA', '', 'AAAA'].join(';');
    const out = hints.withEagerModules(code, mappings);
    expect(out.code.split('\n')).toEqual([
      '__d((function(g,r){r(1)}),0,[1,2]);',
      'var x=`a',
      'b`;',
      'queueMicrotask(function(){__r(0)});',
    ]);
    // The parenthesis opened before function moves 4 and 17 on by one; the closing one moves 23 on
    // by two, to 25. The run statement moves by 26, the length of the text put before it.
    expect(columns(out.mappings as string)).toEqual([[0, 5, 18, 25], [0], [], [26]]);
    // The mapped code is the same text at the new columns.
    const [before] = code.split('\n');
    const [after] = out.code.split('\n');
    expect([5, 18, 25].map((c) => after[c])).toEqual([4, 17, 23].map((c) => before[c]));
  });

  test('code that is not one module a line, or not a plain run statement, is left as it is', () => {
    // A module broken over two lines, a run statement behind an if and one continued by a comma:
    // none is a whole line of the expected form.
    const code = '__d(function(){\nreturn 1},3,[]);\nif(a)__r(3);\n__r(3),x();';
    expect(hints.withEagerModules(code)).toEqual({ code, mappings: undefined });
  });
});

describe('the export check of the entry script', () => {
  test.each([
    ['with eager module functions', '__d((function(g,r){}),0,[]);\nqueueMicrotask(function(){__r(0)});', []],
    ['without them', '__d(function(g,r){},0,[]);\nqueueMicrotask(function(){__r(0)});', ['module functions']],
    ['that runs its modules from its top level', '__d((function(g,r){}),0,[]);\n__r(0);', ['top level']],
  ])('an entry script %s', (_name, startup, expected) => {
    const dir = exportOf(startup, '');
    try {
      const found = eagerModuleFaults(dir);
      // The count is compared as well, so an extra fault fails the case; the fragments follow the
      // order in which eagerModuleFaults pushes its messages.
      expect(found).toHaveLength(expected.length);
      expected.forEach((e, i) => expect(found[i]).toContain(e));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** An export of the start-up script and these on-demand chunks (name → code, and the sources of its map). */
function exportWithChunks(chunks: Record<string, { code: string; sources?: string[] }>): {
  dir: string;
  texts: { file: string; text: string }[];
} {
  const dir = mkdtempSync(join(tmpdir(), 'web-chunks-'));
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'index.html'), '<html><script src="/js/index-1.js" defer></script></html>');
  const texts = [{ file: join(dir, 'js', 'index-1.js'), text: '__d(function(){},0,[]);' }];
  for (const [name, { code, sources }] of Object.entries(chunks)) {
    const file = join(dir, 'js', name);
    writeFileSync(file, code);
    // Without a map portalSources returns an empty list, so such a chunk counts as free of portal
    // code.
    if (sources) writeFileSync(file + '.map', JSON.stringify({ sources }));
    texts.push({ file, text: code });
  }
  writeFileSync(texts[0].file, texts[0].text);
  return { dir, texts };
}

/** Code that gzip cannot shrink much: `n` modules of random-looking text. */
function bulky(modules: number, bytesEach: number): string {
  // A fixed seed gives the same text on each run, so the gzip sizes don't vary around the limit.
  let seed = 7;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff);
  return Array.from({ length: modules }, (_, i) => {
    let body = '';
    while (body.length < bytesEach) body += next().toString(36);
    // One module a line, since chunkSizeFaults counts modules by a __d( at the start of a line.
    return `__d(function(){var s="${body}"},${i},[]);`;
  }).join('\n');
}

describe('on-demand chunk sizes', () => {
  // The limit is 250 * 1024 = 256,000 bytes. The big cases hold about 480,000 and 500,000
  // characters, so gzip must leave more than roughly 53 percent of them for the fault to appear.
  test.each([
    ['a small chunk passes', { 'entry-2.js': { code: bulky(3, 1000) } }, 0],
    ['a chunk of many modules over 250 KB gzip fails', { '__shared_1-a.js': { code: bulky(4, 120_000) } }, 1],
    ['one module over 250 KB gzip fails as well', { 'fontkit-a.js': { code: bulky(1, 500_000) } }, 1],
  ])('%s', (_name, chunks, faults) => {
    const { dir, texts } = exportWithChunks(chunks);
    try {
      expect(chunkSizeFaults(dir, texts)).toHaveLength(faults);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('the start-up scripts are not held to it', () => {
    const { dir, texts } = exportWithChunks({});
    // The size check weighs the text it is handed and knows start-up scripts by their path, so the
    // short file on disk doesn't matter.
    texts[0].text = bulky(4, 120_000);
    try {
      expect(chunkSizeFaults(dir, texts)).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('shared chunks loaded with a buyer page', () => {
  // Paths joined by | as JOINED_PATH expects them: shared chunks first, the page's own chunk last.
  const page = (target: string) => `__d(function(){r("/js/__shared_1-a.js|/js/${target}")},0,[]);`;
  const portalShared = { code: '__d(function(){},1,[]);', sources: ['/src/kol/controller/kol.ts'] };
  test.each([
    [
      'portal code in a shared chunk of a buyer page fails',
      {
        'settings-b.js': { code: page('product-c.js') },
        '__shared_1-a.js': portalShared,
        'product-c.js': { code: '', sources: ['/src/product/entry.tsx'] },
      },
      1,
    ],
    [
      'portal code in a shared chunk of a portal chunk passes',
      {
        'settings-b.js': { code: page('kol-c.js') },
        '__shared_1-a.js': portalShared,
        'kol-c.js': { code: '', sources: ['/src/kol/entry.ts'] },
      },
      0,
    ],
    [
      'the editor package counts as portal code',
      {
        'settings-b.js': { code: page('product-c.js') },
        '__shared_1-a.js': { code: '', sources: ['/node_modules/@tiptap/core/dist/index.js'] },
        'product-c.js': { code: '', sources: ['/src/product/entry.tsx'] },
      },
      1,
    ],
  ])('%s', (_name, chunks, faults) => {
    const { dir, texts } = exportWithChunks(chunks);
    try {
      expect(sharedPortalFaults(dir, texts)).toHaveLength(faults);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
