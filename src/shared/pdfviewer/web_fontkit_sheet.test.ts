import { transformSync } from '@babel/core';
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'fs';
import { createRequire } from 'module';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import { disableLogging } from '../../platform/debug';
import { CJK_FONT, fontsThere, hasTool, threeProductSheet } from './test_fixtures';

// The web bundle reads fontkit from a copy with its data apart (metro_fontkit_parts.js): the sheet
// made with that copy is the sheet made with the package build.

const ROOT = join(__dirname, '../../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitCopy } = require(join(ROOT, 'metro_fontkit_parts')) as {
  splitCopy: (file: string, cacheDir: string) => string;
};

type SheetModule = typeof import('./product_sheet');

/** The copy as CommonJS, loaded by Node itself beside its parts. */
function webFontkit(cache: string): { default: unknown } {
  const entry = splitCopy(join(ROOT, 'node_modules/@pdf-lib/fontkit/dist/fontkit.es.js'), cache);
  const cjs = join(dirname(entry), 'fontkit.cjs.js');
  const out = transformSync(readFileSync(entry, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  writeFileSync(cjs, out!.code!);
  return createRequire(cjs)(cjs) as { default: unknown };
}

/** The sheet's code with a module registry of its own, the given fontkit in it, in Chinese. */
async function sheetModule(fontkit?: { default: unknown }): Promise<SheetModule> {
  let m: SheetModule | undefined;
  let translations: typeof import('../translations') | undefined;
  jest.isolateModules(() => {
    if (fontkit !== undefined) jest.doMock('@pdf-lib/fontkit', () => fontkit);
    m = jest.requireActual<SheetModule>('./product_sheet');
    translations = jest.requireActual<typeof import('../translations')>('../translations');
    const { fontkitApi } = jest.requireActual<typeof import('./sheet_layout')>('./sheet_layout');
    if (fontkit !== undefined && fontkitApi !== fontkit.default)
      throw new Error('the sheet reads another fontkit');
  });
  await translations!.allTranslations.setNewLanguage('zh-Hant');
  return m!;
}

const pagesText = (file: string) =>
  [1, 2, 3].map((n) =>
    execFileSync('pdftotext', ['-f', String(n), '-l', String(n), '-layout', file, '-']).toString(),
  );

/** The fonts as pdffonts lists them, without the names' subset suffix and the object numbers. */
const fontList = (file: string) =>
  execFileSync('pdffonts', [file])
    .toString()
    .split('\n')
    .slice(2)
    .filter((l) => l.trim() !== '')
    .map((l) => l.replace(/^(\S+?)-\S*/, '$1').replace(/\s+\d+\s+\d+\s*$/, ''));

const withTools = fontsThere && hasTool('pdftotext') && hasTool('pdffonts') ? describe : describe.skip;

withTools("the sheet made with the web bundle's fontkit", () => {
  let dir: string;
  let cache: string;
  const files = { package: '', web: '' };

  beforeAll(async () => {
    disableLogging();
    dir = mkdtempSync(join(tmpdir(), 'web-fontkit-'));
    cache = mkdtempSync(join(ROOT, 'node_modules/.cache/fontkit-parts-test-'));
    const fontkit = webFontkit(cache);
    for (const [name, m] of [
      ['package', await sheetModule()],
      ['web', await sheetModule(fontkit)],
    ] as const) {
      files[name] = join(dir, `${name}.pdf`);
      writeFileSync(files[name], await m.buildProductSheetPdf(threeProductSheet()));
    }
  }, 120000);

  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(cache, { recursive: true, force: true });
  });

  test('embeds both fonts as subsets, Chinese and Latin, as the package build does', () => {
    const fonts = fontList(files.web);
    expect(fonts).toEqual(fontList(files.package));
    expect(fonts).toEqual([
      expect.stringMatching(/^DejaVuSans\s+CID TrueType\s+Identity-H\s+yes\s+\w+\s+yes/),
      expect.stringMatching(/^DroidSansFallback\s+CID TrueType\s+Identity-H\s+yes\s+\w+\s+yes/),
    ]);
    // Subsets: the whole sheet is a small part of the Chinese font alone.
    expect(statSync(files.web).size).toBeLessThan(statSync(CJK_FONT).size / 8);
  });

  test('reads back the same Chinese and English text on every page', () => {
    const pages = pagesText(files.web);
    expect(pages).toEqual(pagesText(files.package));
    pages.forEach((t, i) => {
      expect(t).toContain(`保濕面霜 ${i + 1}`);
      expect(t).toContain('ROZOVAVO 價 HK$');
      expect(t).toContain(`SKU-${i + 1}`);
    });
    expect(pages[1]).toContain('$120.00 直播價: $88.00');
  });
});
