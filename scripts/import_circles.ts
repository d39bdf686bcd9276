/**
 * Import circles among the app's and the stand-in's modules: modules that reach themselves again
 * through static imports, re-exports and `require()` calls (type-only imports left out), on the
 * web's resolution and on the phones'.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { resolveLocal, staticSpecifiers, WEB_SUFFIXES, type Exists } from './startup_modules';

const ROOT = join(__dirname, '..');

const PHONE_SUFFIXES = ['.native.tsx', '.native.ts', '.native.js', '.tsx', '.ts', '.js', '.json', ''];

const SOURCE = /\.(tsx?|jsx?)$/;

function sourcesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourcesIn(path);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The strongly connected groups of more than one module (or a module importing itself). */
function circlesOf(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/**
 * Each import circle among the modules under the folders (relative to the root), as one line
 * naming its modules and the resolutions it is found on.
 */
export function importCircles(folders: readonly string[], root = ROOT): string[] {
  const files = folders.flatMap((f) => sourcesIn(join(root, f)));
  const known = new Set(files);
  const exists: Exists = (p) => existsSync(p) && statSync(p).isFile();
  const texts = new Map(files.map((f) => [f, staticSpecifiers(f, readFileSync(f, 'utf8'))]));
  const found = new Map<string, string[]>();
  for (const [platform, suffixes] of [
    ['web', WEB_SUFFIXES],
    ['phones', PHONE_SUFFIXES],
  ] as const) {
    const graph = new Map<string, string[]>();
    for (const [file, specs] of texts) {
      const targets = specs
        .filter((s) => s.startsWith('.'))
        .map((s) => resolveLocal(file, s, exists, suffixes))
        .filter((t): t is string => t !== undefined && known.has(t));
      graph.set(file, targets);
    }
    for (const group of circlesOf(graph)) {
      const line = group.map((f) => relative(root, f)).join(' ⇄ ');
      found.set(line, [...(found.get(line) ?? []), platform]);
    }
  }
  return [...found].map(([line, platforms]) => `${line} (${platforms.join(', ')})`).sort();
}
