/**
 * Every benchmark in bench/, in turn: `npm run bench` (or `npx tsx bench/run.ts [name …] [--flag …]`).
 * A benchmark is a .ts file here or a folder with an index.ts; each prints its figures and closes
 * with "target …" lines (see report.ts). The names come first; every word from the first flag on
 * (`--rounds 3`, `--keep`) is passed to each benchmark run. At the end the target lines of all are
 * printed again; the run exits non-zero when a benchmark failed, missed a target or printed none.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const HERE = __dirname;
const HELPERS = new Set(['run.ts', 'report.ts', 'helpers.ts', 'scroll_frames.ts', 'portal_entry.ts']);

function benchmarks(): { name: string; entry: string }[] {
  const out: { name: string; entry: string }[] = [];
  for (const name of readdirSync(HERE).sort()) {
    const path = join(HERE, name);
    if (statSync(path).isDirectory()) {
      if (existsSync(join(path, 'index.ts'))) out.push({ name, entry: join(path, 'index.ts') });
    } else if (
      name.endsWith('.ts') &&
      !name.endsWith('.test.ts') &&
      !HELPERS.has(name) &&
      !name.startsWith('_')
    ) {
      out.push({ name: name.replace(/\.ts$/, ''), entry: path });
    }
  }
  return out;
}

/** The benchmarks' names (the words before the first flag) and the words passed on to each. */
export function splitArgs(argv: readonly string[]): { names: string[]; passed: string[] } {
  const first = argv.findIndex((a) => a.startsWith('-'));
  const cut = first < 0 ? argv.length : first;
  return { names: argv.slice(0, cut), passed: argv.slice(cut) };
}

/** The summary lines of one benchmark's run: its target lines, and why it failed when they do not say. */
export function summaryOf(name: string, code: number, targets: readonly string[]): string[] {
  const out = targets.map((t) => `${name}: ${t}`);
  if (targets.length === 0) out.push(`${name}: printed no target line (exit code ${code})`);
  else if (code !== 0 && targets.every((t) => !t.endsWith('MISSED')))
    out.push(`${name}: exited with ${code}`);
  return out;
}

function runOne(entry: string, passed: readonly string[]): Promise<{ code: number; targets: string[] }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', entry, ...passed], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const targets: string[] = [];
    let partial = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (partial + chunk.toString()).split('\n');
      partial = lines.pop() ?? '';
      for (const l of lines) if (l.startsWith('target ')) targets.push(l);
    });
    child.on('close', (code) => {
      if (partial.startsWith('target ')) targets.push(partial);
      resolve({ code: code ?? 1, targets });
    });
  });
}

async function main(): Promise<void> {
  const { names: wanted, passed } = splitArgs(process.argv.slice(2));
  const list = benchmarks().filter((b) => wanted.length === 0 || wanted.includes(b.name));
  if (list.length === 0) {
    console.error(
      `no benchmark named ${wanted.join(', ')}; there are: ${benchmarks()
        .map((b) => b.name)
        .join(', ')}`,
    );
    process.exit(2);
  }
  const summary: string[] = [];
  let failed = false;
  for (const b of list) {
    console.log(`\n== bench ${b.name}`);
    const { code, targets } = await runOne(b.entry, passed);
    if (code !== 0 || targets.length === 0) failed = true;
    summary.push(...summaryOf(b.name, code, targets));
  }
  console.log('\n== targets');
  for (const line of summary) console.log(line);
  process.exit(failed ? 1 : 0);
}

if (require.main === module) void main();
