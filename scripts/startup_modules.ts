/**
 * The modules that the start-up scripts of a web export may hold. A script that an HTML page of the
 * export loads is a start-up script; the export's source maps name the modules in each. An app
 * module may be in one only when index.ts reaches it through static imports, re-exports and
 * `require()` calls, the edges that the bundler keeps in the entry chunk (an `import()` starts an
 * on-demand chunk). The portals' units are never in one, however they are reached.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..');

/** Folders of units that load only behind their own routes. */
export const ON_DEMAND_UNITS = ['src/kol/', 'src/merchant/'] as const;

/** Packages that only on-demand code loads (the description editor's). */
export const ON_DEMAND_PACKAGES = ['node_modules/@tiptap/', 'node_modules/prosemirror-'] as const;

// The web build's resolution order.
export const WEB_SUFFIXES = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json', ''];

export type Exists = (path: string) => boolean;

/** The file a relative specifier names from `fromFile`, tried with the suffixes in order. */
export function resolveLocal(
  fromFile: string,
  spec: string,
  exists: Exists,
  suffixes: readonly string[] = WEB_SUFFIXES,
): string | undefined {
  const base = join(dirname(fromFile), spec);
  for (const candidate of [base, join(base, 'index')]) {
    for (const suffix of suffixes) {
      const p = candidate + suffix;
      if (suffix === '' && candidate !== base) continue;
      if (exists(p) && (suffix !== '' || /\.\w+$/.test(p))) return p;
    }
  }
  return undefined;
}

/** An import that the compiler drops: `import type`, or named imports that are all types. */
function typeOnly(clause: ts.ImportClause | undefined): boolean {
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    clause.name === undefined &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** The static module specifiers of a source file (type-only imports left out). */
export function staticSpecifiers(fileName: string, text: string): string[] {
  const out: string[] = [];
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      if (!typeOnly(node.importClause) && ts.isStringLiteral(node.moduleSpecifier))
        out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
        out.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      out.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** The app files (relative to the repository, "src/…") that the entry reaches statically. */
export function staticClosure(entry: string, exists: Exists, root = ROOT): Set<string> {
  const seen = new Set<string>();
  const queue = [join(root, entry)];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    const rel = relative(root, file);
    if (seen.has(rel)) continue;
    seen.add(rel);
    if (!/\.(tsx?|jsx?)$/.test(file)) continue;
    for (const spec of staticSpecifiers(file, readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const target = resolveLocal(file, spec, exists);
      if (target !== undefined) queue.push(target);
    }
  }
  return seen;
}

/** The scripts that the export's HTML pages load, as paths under the export. */
export function startupScripts(texts: { file: string; text: string }[]): string[] {
  const found = new Set<string>();
  for (const { file, text } of texts) {
    if (!file.endsWith('.html')) continue;
    for (const m of text.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
      if (/^(https?:)?\/\//.test(m[1])) continue;
      found.add(decodeURIComponent(m[1].replace(/^\//, '').split('?')[0]));
    }
  }
  return [...found].sort();
}

/** The faults of the export's start-up scripts: each a line naming the script and the modules. */
export function startupFaults(
  dir: string,
  texts: { file: string; text: string }[],
  exists: Exists,
  root = ROOT,
): string[] {
  const scripts = startupScripts(texts);
  if (scripts.length === 0) return [`no start-up scripts in the HTML of ${dir}`];
  const allowed = staticClosure('index.ts', exists, root);
  const faults: string[] = [];
  for (const script of scripts) {
    const mapFile = join(dir, script + '.map');
    if (!exists(mapFile)) {
      faults.push(`no source map for the start-up script ${script} (export with --source-maps)`);
      continue;
    }
    const { sources } = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
    const app = sources.map((s) => s.replace(/^\/+/, '')).filter((s) => s.startsWith('src/'));
    const portal = app.filter((s) => ON_DEMAND_UNITS.some((u) => s.startsWith(u)));
    const onDemand = app.filter((s) => !allowed.has(s) && !portal.includes(s));
    const packages = sources.filter((s) => ON_DEMAND_PACKAGES.some((p) => s.includes(p)));
    for (const [what, list] of [
      ['portal modules', portal],
      ['modules that only on-demand pages import', onDemand],
      ['packages that only on-demand code loads', packages],
    ] as const) {
      if (list.length === 0) continue;
      const shown = list.slice(0, 8).join(', ') + (list.length > 8 ? `, … (${list.length} in all)` : '');
      faults.push(`start-up script ${script} holds ${what}: ${shown}`);
    }
  }
  return faults;
}
