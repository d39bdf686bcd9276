/**
 * Builds the phones' local editor page: the editor's script bundled into one HTML text, allowed to
 * run by its hash and nothing else (no network, no other script, no inline handlers).
 *
 *   npx tsx scripts/build_editor_page.ts && npx prettier --write src/platform/editor_page/editor_page_html.ts
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

const ROOT = join(__dirname, '..');
const OUT = join(ROOT, 'src/platform/editor_page/editor_page_html.ts');

const built = buildSync({
  entryPoints: [join(ROOT, 'scripts/editor_page_entry.ts')],
  bundle: true,
  minify: true,
  format: 'iife',
  target: 'es2019',
  write: false,
  legalComments: 'none',
});
// A closing script tag inside the script would end it early.
const script = built.outputFiles[0].text.replace(/<\/script/gi, '<\\/script');
const hash = createHash('sha256').update(script).digest('base64');
const style = `body{margin:0;font:16px -apple-system,Roboto,sans-serif;color:#111;background:#fff}
#bar{display:flex;flex-wrap:wrap;gap:4px;padding:6px;border-bottom:1px solid #ddd;position:sticky;top:0;background:#fff}
#bar button{min-width:36px;height:32px;border:1px solid #ccc;border-radius:6px;background:#f6f6f6;font-size:15px}
#bar button.on{background:#CB01A2;color:#fff;border-color:#CB01A2}
#editor .ProseMirror{padding:10px;outline:none;min-height:inherit}
#editor{min-height:100px}`;
const csp = `default-src 'none'; script-src 'sha256-${hash}'; style-src 'unsafe-inline'; img-src data:`;
const html =
  `<!doctype html><html><head><meta charset="utf-8">` +
  `<meta http-equiv="Content-Security-Policy" content="${csp}">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">` +
  `<style>${style}</style></head><body><div id="bar"></div><div id="editor"></div>` +
  `<script>${script}</script></body></html>`;

writeFileSync(
  OUT,
  `// Made by scripts/build_editor_page.ts from page_script.ts; run it again after changing the editor or the allow-list.\n` +
    `export const EDITOR_PAGE_HTML = ${JSON.stringify(html)};\n`,
);
console.log(`${OUT}: ${html.length} characters`);
