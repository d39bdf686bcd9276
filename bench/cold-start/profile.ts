/**
 * Where a cold start's bytes and time go, for reading (no target): the production export with
 * source maps, the modules of the start-up scripts by size (minified characters and an estimate of
 * their gzip share), then RUNS starts in headless Chromium at 390×844 with the CPU profiler on from
 * the navigation to the tab frame, the self time of the JavaScript by module, medians of the runs;
 * last, from one start with Chromium's JS coverage, the modules of the start-up scripts by the
 * characters that had not run 10 s after the tab frame (what the first screen does not need).
 *
 *   npx tsx bench/cold-start/profile.ts           (--runs N, default 3; --throttle N, default 4;
 *                                                  --dist DIR reuses an export made with --source-maps;
 *                                                  --top N lines per table, default 40)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  arg,
  coveredPage,
  launchChromium,
  numberArg,
  phoneContext,
  ROOT,
  serveBuild,
  type CoverageRange,
} from '../helpers';
import { decodeSegment } from '../../source_map_vlq';
import { median } from '../report';

const RUNS = numberArg('--runs', 3);
const THROTTLE = numberArg('--throttle', 4);
const TOP = numberArg('--top', 40);

/** One mapped stretch of a generated line: from `col` to the next segment, source `src`. */
interface Segment {
  col: number;
  src: number;
}

interface ScriptMap {
  sources: string[];
  /** Segments of each generated line, by column. */
  lines: Segment[][];
  text: string;
}

function readScriptMap(file: string): ScriptMap {
  const map = JSON.parse(readFileSync(file + '.map', 'utf8')) as { sources: string[]; mappings: string };
  let src = 0;
  const lines = map.mappings.split(';').map((line) => {
    let col = 0;
    const segs: Segment[] = [];
    for (const part of line.split(',')) {
      if (part === '') continue;
      const v = decodeSegment(part);
      col += v[0];
      if (v.length > 1) {
        src += v[1];
        segs.push({ col, src });
      }
    }
    return segs;
  });
  return { sources: map.sources.map(short), lines, text: readFileSync(file, 'utf8') };
}

/** A source path shortened to the module's name: "src/…" or the package ("react-native-web/…"). */
function short(source: string): string {
  const s = source.replace(/^\/+/, '').replace(/^.*?\/node_modules\//, 'node_modules/');
  return s.startsWith('node_modules/') ? s : s.replace(/^.*?\/(src|index\.ts)/, '$1');
}

/** The package a module belongs to, or its folder under src/. */
function groupOf(module: string): string {
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module);
  if (pkg) return pkg[1];
  return module.split('/').slice(0, 3).join('/');
}

function sourceAt(map: ScriptMap, line: number, col: number): string {
  const segs = map.lines[line];
  if (!segs || segs.length === 0) return '(unmapped)';
  let lo = 0;
  let hi = segs.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (segs[mid].col <= col) lo = mid;
    else hi = mid - 1;
  }
  return map.sources[segs[lo].src] ?? '(unmapped)';
}

/** Minified characters and the text of each module of a script. */
function moduleTexts(map: ScriptMap): Map<string, string[]> {
  const out = new Map<string, string[]>();
  const textLines = map.text.split('\n');
  map.lines.forEach((segs, i) => {
    const line = textLines[i] ?? '';
    segs.forEach((seg, j) => {
      const end = j + 1 < segs.length ? segs[j + 1].col : line.length;
      const name = map.sources[seg.src];
      let parts = out.get(name);
      if (!parts) out.set(name, (parts = []));
      parts.push(line.slice(seg.col, end));
    });
  });
  return out;
}

function table(title: string, rows: [string, number][], unit: (n: number) => string): void {
  const total = rows.reduce((s, [, n]) => s + n, 0);
  console.log(`\n${title} (total ${unit(total)})`);
  for (const [name, n] of [...rows].sort((a, b) => b[1] - a[1]).slice(0, TOP))
    console.log(`  ${unit(n).padStart(10)}  ${((n / total) * 100).toFixed(1).padStart(5)} %  ${name}`);
}

/** The characters of each module of a script that the coverage ranges leave unrun. */
function unrunByModule(map: ScriptMap, functions: { ranges: CoverageRange[] }[], out: Map<string, number>) {
  const used = new Uint8Array(map.text.length);
  // Functions come outermost first; a nested range overrides its parent's count.
  for (const fn of functions)
    for (const r of fn.ranges)
      used.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, used.length));
  let offset = 0;
  map.text.split('\n').forEach((line, i) => {
    const segs = map.lines[i] ?? [];
    segs.forEach((seg, j) => {
      const end = j + 1 < segs.length ? segs[j + 1].col : line.length;
      let unrun = 0;
      for (let k = offset + seg.col; k < offset + end; k++) if (used[k] === 0) unrun++;
      const name = map.sources[seg.src];
      out.set(name, (out.get(name) ?? 0) + unrun);
    });
    offset += line.length + 1;
  });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

async function main(): Promise<void> {
  const given = arg('--dist');
  const dist = given ?? mkdtempSync(join(tmpdir(), 'cold-profile-'));
  if (!given) {
    console.log('building the production export with source maps …');
    execFileSync('bash', ['scripts/prepare-web.sh'], { cwd: ROOT, stdio: 'inherit' });
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => !k.startsWith('EXPO_PUBLIC_')),
    );
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', dist], {
      cwd: ROOT,
      env: { ...env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const startScripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const maps = new Map<string, ScriptMap>();
  const bySize: [string, number][] = [];
  const byGzip = new Map<string, number>();
  for (const s of startScripts) {
    const file = join(dist, s.replace(/^\//, ''));
    if (!existsSync(file + '.map')) continue;
    const map = readScriptMap(file);
    maps.set(s.split('/').pop() as string, map);
    const whole = gzipSync(map.text, { level: 9 }).length;
    for (const [name, parts] of moduleTexts(map)) {
      const chars = parts.reduce((n, p) => n + p.length, 0);
      bySize.push([name, chars]);
      // A module's share of the script's gzip bytes, in proportion to its own gzip size.
      byGzip.set(groupOf(name), (byGzip.get(groupOf(name)) ?? 0) + (chars / map.text.length) * whole);
    }
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  table('start-up modules by minified size', bySize, kb);
  table('start-up packages and folders, share of the gzip bytes', [...byGzip], kb);

  // Other lazily loaded chunks may run before the frame: map them too when they have maps.
  const mapOf = (url: string): ScriptMap | undefined => {
    const name = new URL(url).pathname.split('/').pop() as string;
    if (!maps.has(name)) {
      const file = join(dist, new URL(url).pathname);
      if (!existsSync(file + '.map')) return undefined;
      maps.set(name, readScriptMap(file));
    }
    return maps.get(name);
  };

  const dev = await serveBuild(dist, { chat: true });
  const browser = await launchChromium();
  const selfByModule = new Map<string, number[]>();
  const unrun = new Map<string, number>();
  const frames: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      dev.store.reset();
      const context = await phoneContext(browser);
      const page = await context.newPage();
      // Same origin first, so that the profiler's renderer is the app's.
      await page.goto(dev.url + '/__profile-blank');
      const cdp = await context.newCDPSession(page);
      if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await page.addInitScript(`
        window.__frameAt = null;
        new MutationObserver((_, obs) => {
          if (document.querySelector('[data-testid="bottom-bar"]')) { window.__frameAt = performance.now(); obs.disconnect(); }
        }).observe(document, { childList: true, subtree: true });`);
      await cdp.send('Profiler.start');
      await page.goto(dev.url + '/', { waitUntil: 'commit' });
      await page.waitForFunction('window.__frameAt !== null', undefined, { timeout: 60_000, polling: 50 });
      const frameAt = (await page.evaluate('window.__frameAt')) as number;
      const { profile } = (await cdp.send('Profiler.stop')) as {
        profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
      };
      await context.close();
      frames.push(frameAt);
      const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
      const self = new Map<string, number>();
      profile.samples.forEach((id, i) => {
        const f = (nodes.get(id) as ProfileNode).callFrame;
        const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        let name: string;
        if (!f.url) name = f.functionName || '(native)';
        else {
          const map = mapOf(f.url);
          name = map ? sourceAt(map, f.lineNumber, f.columnNumber) : new URL(f.url).pathname;
        }
        self.set(name, (self.get(name) ?? 0) + ms);
      });
      for (const [name, ms] of self) {
        let list = selfByModule.get(name);
        if (!list) selfByModule.set(name, (list = []));
        list[run] = ms;
      }
      console.log(`run ${run + 1}: tab frame at ${frameAt.toFixed(0)} ms (${THROTTLE}× CPU)`);
    }
    const covered = await coveredPage(browser, dev);
    await covered.page.goto(dev.url + '/');
    await covered.page.waitForSelector('[data-testid="bottom-bar"]', { timeout: 60_000 });
    await covered.page.waitForTimeout(10_000);
    const result = await covered.takeCoverage();
    await covered.context.close();
    for (const script of result) {
      const name = script.url ? (new URL(script.url).pathname.split('/').pop() as string) : '';
      const map = startScripts.some((s) => s.endsWith('/' + name)) ? maps.get(name) : undefined;
      if (map) unrunByModule(map, script.functions, unrun);
    }
  } finally {
    await browser.close();
    await dev.close();
    if (!given) rmSync(dist, { recursive: true, force: true });
  }
  const med = (list: number[]) => median(Array.from({ length: RUNS }, (_, i) => list[i] ?? 0));
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  console.log(`\nmedian tab frame: ${ms(median(frames))}`);
  table(
    'self time to the tab frame by module (medians)',
    [...selfByModule].map(([k, v]) => [k, med(v)]),
    ms,
  );
  const groups = new Map<string, number>();
  for (const [k, v] of selfByModule) groups.set(groupOf(k), (groups.get(groupOf(k)) ?? 0) + med(v));
  table('self time to the tab frame by package and folder (medians)', [...groups], ms);
  table('start-up modules by characters not run 10 s after the tab frame', [...unrun], kb);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(2);
});
