// Run by `inZone` in a child process whose TZ is the zone under test (a process reads its zone as it
// starts, so no test can change it for itself). The argument is a JSON list of calls
// [module path from devserver/, export name, arguments]; the results are printed as one JSON list.
import { join } from 'node:path';

type Call = [string, string, unknown[]];

async function main(): Promise<void> {
  const calls = JSON.parse(process.argv[2] ?? '[]') as Call[];
  const results: unknown[] = [];
  for (const [path, name, args] of calls) {
    const mod = (await import(join(__dirname, path))) as Record<string, unknown>;
    const fn = mod[name];
    if (typeof fn !== 'function') throw new Error(`${path} has no function ${name}`);
    results.push(await (fn as (...a: unknown[]) => unknown)(...args));
  }
  process.stdout.write(JSON.stringify(results));
}

void main().then(
  () => process.exit(0),
  (e: unknown) => {
    process.stderr.write(String(e instanceof Error ? e.stack : e));
    process.exit(1);
  },
);
