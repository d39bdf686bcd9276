import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildFaults } from './check_web_build';

/** An export of one start-up script and one chunk, with the given texts. */
function exportOf(startup: string, chunk: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'index.html'), '<html><script src="/js/index-1.js" defer></script></html>');
  writeFileSync(join(dir, 'js', 'index-1.js'), startup);
  writeFileSync(join(dir, 'js', 'entry-2.js'), chunk);
  return dir;
}

test.each([
  ['in its own chunk passes', 'app();', 'fetch("/merchappapi/generalConfig")', 0],
  ['in a start-up script fails', 'fetch("/merchappapi/generalConfig")', '', 1],
])('the merchant portal %s', (_name, startup, chunk, faults) => {
  const dir = exportOf(startup, chunk);
  try {
    const found = buildFaults(dir, { testBuild: false, productionHost: '' });
    expect(found.filter((f) => f.includes('merchant portal'))).toHaveLength(faults);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
