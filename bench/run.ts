/**
 * Every benchmark in bench/, in turn: `npm run bench` (or `npx tsx bench/run.ts [name …]`).
 * A benchmark is a .ts file here or a folder with an index.ts; each prints its figures and closes
 * with "target …" lines (see report.ts). At the end the target lines of all are printed again; the
 * run exits non-zero when a benchmark failed or missed a target.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const HERE = __dirname;
const HELPERS = new Set(['run.ts', 'report.ts', 'helpers.ts', 'scroll_frames.ts']);

function benchmarks(): { name: string; entry: string }[] {
  const out: { name: string; entry: string }[] = [];
  for (const name of readdirSync(HERE).sort()) {
    const path = join(HERE, name);
    if (statSync(path).isDirectory()) {
      if (existsSync(join(path, 'index.ts'))) out.push({ name, entry: join(path, 'index.ts') });
    } else if (name.endsWith('.ts') && !HELPERS.has(name) && !name.startsWith('_')) {
      out.push({ name: name.replace(/\.ts$/, ''), entry: path });
    }
  }
  return out;
}

function runOne(entry: string): Promise<{ code: number; targets: string[] }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', entry], {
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
  const wanted = process.argv.slice(2);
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
    const { code, targets } = await runOne(b.entry);
    if (code !== 0) failed = true;
    summary.push(...targets.map((t) => `${b.name}: ${t}`));
    if (code !== 0 && targets.every((t) => !t.endsWith('MISSED')))
      summary.push(`${b.name}: exited with ${code}`);
  }
  console.log('\n== targets');
  for (const line of summary) console.log(line);
  process.exit(failed ? 1 : 0);
}

void main();
