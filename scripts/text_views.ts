// Finds the views of src/ that draw a text of the current language without following a change of it.
//
// A view follows the language when it is an `observer` (it reads the texts, an observable table,
// while MobX watches its drawing) or when it calls `useTextLanguage()`. A view draws a text when its
// body calls `text(...)`, reads `.appLanguage`, or calls a function of src/ that does (found by name).
//
//   npx tsx scripts/text_views.ts        lists the views that do not follow
//   npx tsx scripts/text_views.ts --fix  adds `useTextLanguage();` to each, with its import
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

const SRC = path.join(__dirname, '..', 'src');
const HOOK = 'useTextLanguage';
const HOOK_MODULE = path.join(SRC, 'shared', 'text_language');
const WRAPPERS = new Set(['observer', 'memo', 'forwardRef']);

export interface UntiedView {
  file: string;
  name: string;
  /** Where the view's body opens (the position after its `{`). */
  bodyStart: number;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    ) {
      out.push(full);
    }
  }
  return out;
}

type FunctionLike = ts.FunctionDeclaration | ts.ArrowFunction | ts.FunctionExpression;

function isFunctionLike(node: ts.Node): node is FunctionLike {
  return ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node);
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'React'
  ) {
    return callee.name.text;
  }
  return undefined;
}

/** The names called in a function's body and whether it reads `.appLanguage`. */
function usesOf(body: ts.Node): { calls: Set<string>; readsLanguage: boolean } {
  const calls = new Set<string>();
  let readsLanguage = false;
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) calls.add(node.expression.text);
    if (ts.isPropertyAccessExpression(node) && node.name.text === 'appLanguage') {
      // An assignment writes the language; it draws nothing.
      const parent = node.parent;
      const written =
        ts.isBinaryExpression(parent) &&
        parent.left === node &&
        parent.operatorToken.kind === ts.SyntaxKind.EqualsToken;
      if (!written) readsLanguage = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(body);
  return { calls, readsLanguage };
}

interface Declared {
  name: string;
  fn: FunctionLike;
}

/** Top-level functions of a file: `function f` and `const f = (...) => ...` (through wrappers). */
function topLevelFunctions(file: ts.SourceFile): Declared[] {
  const out: Declared[] = [];
  for (const statement of file.statements) {
    if (ts.isFunctionDeclaration(statement) && statement.name !== undefined && statement.body !== undefined) {
      out.push({ name: statement.name.text, fn: statement });
    }
    if (ts.isVariableStatement(statement)) {
      for (const decl of statement.declarationList.declarations) {
        if (!ts.isIdentifier(decl.name) || decl.initializer === undefined) continue;
        const fn = unwrap(decl.initializer);
        if (fn !== undefined) out.push({ name: decl.name.text, fn });
      }
    }
  }
  return out;
}

/** The function inside `observer(memo(function ...))` and the like, or the expression itself. */
function unwrap(expr: ts.Expression): FunctionLike | undefined {
  let e: ts.Expression = expr;
  while (ts.isCallExpression(e) && WRAPPERS.has(calleeName(e) ?? '') && e.arguments.length > 0) {
    e = e.arguments[0];
  }
  return isFunctionLike(e) ? e : undefined;
}

function isObserved(fn: FunctionLike, observedNames: Set<string>, name: string | undefined): boolean {
  if (name !== undefined && observedNames.has(name)) return true;
  for (let node: ts.Node = fn.parent; ts.isCallExpression(node); node = node.parent) {
    if (calleeName(node) === 'observer') return true;
  }
  return false;
}

function isComponentName(name: string | undefined): boolean {
  return name !== undefined && /^[A-Z]/.test(name);
}

function viewName(fn: FunctionLike): string | undefined {
  if (fn.name !== undefined) return fn.name.text;
  for (let node: ts.Node = fn.parent; node !== undefined; node = node.parent) {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) return node.name.text;
    if (!ts.isCallExpression(node)) break;
  }
  return undefined;
}

function callsHook(fn: FunctionLike): boolean {
  const body = fn.body;
  if (body === undefined || !ts.isBlock(body)) return false;
  return body.statements.some(
    (s) =>
      ts.isExpressionStatement(s) &&
      ts.isCallExpression(s.expression) &&
      ts.isIdentifier(s.expression.expression) &&
      s.expression.expression.text === HOOK,
  );
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(
    file,
    fs.readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.TSX,
  );
}

/** Names of the functions of src/ that draw a text (call `text`, read the language, or call one that does). */
function textFunctionNames(files: ts.SourceFile[]): Set<string> {
  const functions = files.flatMap(topLevelFunctions).filter((d) => !isComponentName(d.name));
  const uses = functions.map((d) => ({ name: d.name, ...usesOf(d.fn) }));
  const names = new Set<string>(['text']);
  for (const u of uses) if (u.readsLanguage) names.add(u.name);
  for (let grown = true; grown;) {
    grown = false;
    for (const u of uses) {
      if (names.has(u.name)) continue;
      if ([...u.calls].some((c) => names.has(c))) {
        names.add(u.name);
        grown = true;
      }
    }
  }
  return names;
}

/** The views of the given files (all of src/ by default) that draw a text and do not follow the language. */
export function untiedTextViews(fileNames: string[] = sourceFiles(SRC)): UntiedView[] {
  const files = fileNames.map(parse);
  const textNames = textFunctionNames(files);
  const out: UntiedView[] = [];
  for (const file of files) {
    if (!file.fileName.endsWith('.tsx')) continue;
    const observedNames = new Set<string>();
    const visitObserved = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && calleeName(node) === 'observer') {
        const arg = node.arguments[0];
        if (arg !== undefined && ts.isIdentifier(arg)) observedNames.add(arg.text);
      }
      ts.forEachChild(node, visitObserved);
    };
    visitObserved(file);
    const visit = (node: ts.Node): void => {
      if (isFunctionLike(node) && node.body !== undefined && ts.isBlock(node.body)) {
        const name = viewName(node);
        if (isComponentName(name) && !isObserved(node, observedNames, name) && !callsHook(node)) {
          const { calls, readsLanguage } = usesOf(node.body);
          if (readsLanguage || [...calls].some((c) => textNames.has(c))) {
            out.push({ file: file.fileName, name: name ?? '', bodyStart: node.body.getStart(file) + 1 });
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return out;
}

function importPath(from: string): string {
  let rel = path.relative(path.dirname(from), HOOK_MODULE).split(path.sep).join('/');
  if (!rel.startsWith('.')) rel = './' + rel;
  return rel;
}

/** Adds the hook to each view, and its import to each file. */
function fix(views: UntiedView[]): void {
  const byFile = new Map<string, UntiedView[]>();
  for (const v of views) byFile.set(v.file, [...(byFile.get(v.file) ?? []), v]);
  for (const [file, fileViews] of byFile) {
    let source = fs.readFileSync(file, 'utf8');
    for (const v of [...fileViews].sort((a, b) => b.bodyStart - a.bodyStart)) {
      source = source.slice(0, v.bodyStart) + `\n  ${HOOK}();` + source.slice(v.bodyStart);
    }
    if (!new RegExp(`\\b${HOOK}\\b[^;]*from`).test(source)) {
      const parsed = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
      const imports = parsed.statements.filter(ts.isImportDeclaration);
      const at = imports.length > 0 ? imports[imports.length - 1].end : 0;
      source = source.slice(0, at) + `\nimport { ${HOOK} } from '${importPath(file)}';` + source.slice(at);
    }
    fs.writeFileSync(file, source);
  }
}

if (require.main === module) {
  const views = untiedTextViews();
  for (const v of views) console.log(`${path.relative(process.cwd(), v.file)}: ${v.name}`);
  if (process.argv.includes('--fix')) fix(views);
}
