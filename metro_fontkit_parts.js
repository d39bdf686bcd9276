// The web build of @pdf-lib/fontkit is one file of 1.25 MB that carries its own dependencies, among
// them the character-set tables of a text decoder (for names and character maps in legacy Chinese,
// Japanese and Korean encodings) and the dictionary of the WOFF2 decoder: as one module it is one
// chunk of about 365 KB gzip. The web bundle reads, in its place, a copy in which each large literal
// of data is a module of its own, required where it stood, so that the chunk split can put the data
// in chunks apart. The code is the same code and the data the same data: what the sheet can do and
// what it fetches do not change.
const { Buffer } = require('buffer');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { parse } = require('@babel/parser');

// A literal of this much source (UTF-8) or more becomes a module of its own.
const PART_BYTES = 16 * 1024;
// Changes with the layout of the copy, so that an older copy is never read.
const LAYOUT = 1;

/** A literal that holds only data: strings, numbers, booleans, null, and arrays and objects of them. */
function isData(node) {
  switch (node.type) {
    case 'StringLiteral':
    case 'NumericLiteral':
    case 'BooleanLiteral':
    case 'NullLiteral':
      return true;
    case 'UnaryExpression':
      return (node.operator === '-' || node.operator === '+') && isData(node.argument);
    case 'TemplateLiteral':
      return node.expressions.length === 0;
    case 'ArrayExpression':
      return node.elements.every((e) => e !== null && isData(e));
    case 'ObjectExpression':
      return node.properties.every(
        (p) =>
          p.type === 'ObjectProperty' &&
          !p.computed &&
          !p.shorthand &&
          ['Identifier', 'StringLiteral', 'NumericLiteral'].includes(p.key.type) &&
          isData(p.value),
      );
    default:
      return false;
  }
}

/**
 * The source with each top-level `var name = <data literal>` of PART_BYTES or more replaced by
 * `var name = require("./<file>")`, and the parts: { file, code } with `module.exports = <literal>`.
 */
function splitData(source) {
  const ast = parse(source, { sourceType: 'module', ranges: false });
  const found = [];
  for (const statement of ast.program.body) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const d of statement.declarations) {
      if (d.id.type !== 'Identifier' || d.init == null) continue;
      if (Buffer.byteLength(source.slice(d.init.start, d.init.end)) < PART_BYTES) continue;
      if (!isData(d.init)) continue;
      found.push({ name: d.id.name, start: d.init.start, end: d.init.end });
    }
  }
  const parts = found.map((f, i) => ({
    file: `${String(i).padStart(2, '0')}-${f.name.replace(/[^A-Za-z0-9_]/g, '_')}.js`,
    code: `module.exports = ${source.slice(f.start, f.end)};\n`,
  }));
  let code = '';
  let at = 0;
  found.forEach((f, i) => {
    code += source.slice(at, f.start) + `require(${JSON.stringify('./' + parts[i].file)})`;
    at = f.end;
  });
  code += source.slice(at);
  return { code, parts };
}

/**
 * The copy of `file` with its data apart, written once (by the hash of its source) into `cacheDir`,
 * which must sit in the same node_modules as the package so that the copy's own imports resolve to
 * the same packages. Returns the copy's path.
 */
function splitCopy(file, cacheDir) {
  const source = fs.readFileSync(file, 'utf8');
  const hash = crypto.createHash('sha256').update(`${LAYOUT}\n${source}`).digest('hex').slice(0, 16);
  const dir = path.join(cacheDir, hash);
  const entry = path.join(dir, path.basename(file));
  if (fs.existsSync(entry)) return entry;
  const { code, parts } = splitData(source);
  // Written whole in a folder of its own, then moved in place, so that a build never reads half a copy.
  fs.mkdirSync(cacheDir, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(cacheDir, `.${hash}-`));
  for (const p of parts) fs.writeFileSync(path.join(tmp, p.file), p.code);
  fs.writeFileSync(path.join(tmp, path.basename(file)), code);
  try {
    fs.renameSync(tmp, dir);
  } catch (e) {
    // Another build moved the same copy in first.
    fs.rmSync(tmp, { recursive: true, force: true });
    if (!fs.existsSync(entry)) throw e;
  }
  return entry;
}

/** The web bundle's fontkit: the copy of the package's ES build with its data apart. */
function fontkitForWeb(projectRoot) {
  const modules = path.join(projectRoot, 'node_modules');
  return splitCopy(
    path.join(modules, '@pdf-lib/fontkit/dist/fontkit.es.js'),
    path.join(modules, '.cache/fontkit-parts'),
  );
}

module.exports = { PART_BYTES, fontkitForWeb, splitCopy, splitData };
