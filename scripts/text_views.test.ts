import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { untiedTextViews } from './text_views';

const SRC = path.join(__dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test('every view of src/ that draws a text follows a language change', () => {
  const untied = untiedTextViews().map((v) => `${path.relative(SRC, v.file)}: ${v.name}`);
  expect(untied).toEqual([]);
});

describe('the search for views that do not follow the language', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'text-views-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const cases: [string, string, string[]][] = [
    ['a plain view calling text', `function Row() { return <Text>{text('A')}</Text>; }`, ['Row']],
    ['a memoised view', `const Cell = memo(function Cell() { return <Text>{text('A')}</Text>; });`, ['Cell']],
    [
      'a view reading the language',
      `function Flag({ m }) { return m.appLanguage === 0 ? <A /> : null; }`,
      ['Flag'],
    ],
    [
      'a view drawing through a helper that draws a text',
      `function label(n) { return text('A') + n; }\nfunction Row() { return <Text>{label(1)}</Text>; }`,
      ['Row'],
    ],
    ['an observer', `const Row = observer(function Row() { return <Text>{text('A')}</Text>; });`, []],
    [
      'an observer by name',
      `function Row() { return <Text>{text('A')}</Text>; }\nexport default observer(Row);`,
      [],
    ],
    [
      'a view with the hook',
      `function Row() {\n  useTextLanguage();\n  return <Text>{text('A')}</Text>;\n}`,
      [],
    ],
    ['a view without texts', `function Row() { return <Text>{'A'}</Text>; }`, []],
    ['a view writing the language', `function Save({ m }) { m.appLanguage = 1; return null; }`, []],
  ];
  test.each(cases)('%s', (_name, source, expected) => {
    const file = path.join(dir, `${expected.join('_') || 'none'}_${Math.random().toString(36).slice(2)}.tsx`);
    fs.writeFileSync(file, source);
    expect(untiedTextViews([file]).map((v) => v.name)).toEqual(expected);
  });
});

test("no file of src/ reads React's internals or a function's source text", () => {
  const forbidden = [
    /__CLIENT_INTERNALS|__SECRET_INTERNALS|_DO_NOT_USE_OR_WARN/,
    /__reactFiber|__reactProps|_reactInternals|ReactCurrentDispatcher/,
    /warnInvalidHookAccess/,
    /Function\.prototype\.toString/,
    /String\(\s*(React\.)?use[A-Z]\w*\s*\)|String\(\s*Reflect\.get\(/,
    /\b(React\.)?use[A-Z]\w*\.toString\(\)/,
  ];
  const offending = sourceFiles(SRC).flatMap((file) => {
    const source = fs.readFileSync(file, 'utf8');
    return forbidden.filter((re) => re.test(source)).map((re) => `${path.relative(SRC, file)}: ${re.source}`);
  });
  expect(offending).toEqual([]);
});
