/**
 * Checks a web export before it ships:
 *   npx tsx scripts/check_web_build.ts DIST [--test-build] [--startup]
 * A production export (the default) must carry none of the test builds' hooks and must contain the
 * configured EXPO_PUBLIC_PRODUCTION_HOST when one is set; a test build (--test-build, or
 * EXPO_PUBLIC_DEV_GALLERY=1) must carry its hooks. With --startup (an export made with
 * --source-maps) the scripts that the HTML loads must hold only modules that the app's entry
 * imports without `import()`: no page code that only on-demand pages use, and nothing of the
 * portals, and the entry script's module functions must be in parentheses (metro_compile_hints.js);
 * no on-demand chunk may be over 250 KB gzip, and the chunks a buyer's page
 * loads (a chunk with the shared chunks its path names, metro_shared_chunk.js) must hold nothing of
 * the portals or their editor unless it is a portal's own chunk.
 * Exits 1 with the reasons when a check fails.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ON_DEMAND_PACKAGES, ON_DEMAND_UNITS, startupFaults } from './startup_modules';

// The export's own pattern of a run statement, which the check looks for at the entry's top level.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { RUN_LINE } = require('../metro_compile_hints') as { RUN_LINE: RegExp };
const TOP_LEVEL_RUN = new RegExp(RUN_LINE.source, 'm');

/** Texts that only the test builds' hooks, the upload check page and the component gallery hold. */
export const TEST_HOOK_MARKERS = [
  '__pushStandIn',
  '__emailLinkStandIn',
  '__openSubPage',
  '__openHashPage',
  '__homeBenchBare',
  '__signInStandIn',
  'upload-check-page',
  '/__gallery',
] as const;

/** Texts that only the merchant portal's chunk holds: no start-up script may carry them. */
export const MERCHANT_PORTAL_MARKERS = ['/merchappapi', 'merchant-main-page'] as const;

/** Texts that only the KOL portal's chunk holds. */
export const KOL_PORTAL_MARKERS = ['returnToRozoVavo', 'kol-menu-screen'] as const;

/** The scripts that index.html loads at start. */
function startupScripts(dir: string): string[] {
  let html: string;
  try {
    html = readFileSync(join(dir, 'index.html'), 'utf8');
  } catch {
    // No page: nothing starts.
    return [];
  }
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => join(dir, m[1].replace(/^\//, '')));
}

function scriptsOf(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js') || name.endsWith('.html')) out.push(p);
    }
  };
  walk(dir);
  return out;
}

/**
 * The entry script (named after index.ts) must hold its module functions in parentheses, which the
 * browser compiles as it streams the script in, and run its modules from microtasks, not from its
 * top level (metro_compile_hints.js).
 */
export function eagerModuleFaults(dir: string): string[] {
  const entries = startupScripts(dir).filter((f) => /(^|\/)index-[^/]*\.js$/.test(f));
  if (entries.length === 0) return [`no entry script in the HTML of ${dir}`];
  return entries.flatMap((file) => {
    const code = readFileSync(file, 'utf8');
    const faults: string[] = [];
    if (!/^__d\(\(function\(/m.test(code))
      faults.push(`the entry script ${file} holds no module functions in parentheses`);
    if (TOP_LEVEL_RUN.test(code)) faults.push(`the entry script ${file} runs its modules from its top level`);
    return faults;
  });
}

/** The most an on-demand chunk may weigh, gzip. */
export const CHUNK_GZIP_BYTES = 250 * 1024;

const isModuleStart = /^__d\(/gm;

/** On-demand chunks over the size: every script but those the HTML loads. */
export function chunkSizeFaults(dir: string, texts: { file: string; text: string }[]): string[] {
  const startup = new Set(startupScripts(dir));
  return texts
    .filter((t) => t.file.endsWith('.js') && !startup.has(t.file))
    .flatMap(({ file, text }) => {
      const gzip = gzipSync(text, { level: 9 }).length;
      if (gzip <= CHUNK_GZIP_BYTES) return [];
      const modules = text.match(isModuleStart)?.length ?? 0;
      return [
        `the chunk ${file} is ${Math.round(gzip / 1024)} KB gzip (${modules} module${modules === 1 ? '' : 's'}; at most 250 KB)`,
      ];
    });
}

const JOINED_PATH = /"(\/[^"|]+\.js(?:\|[^"|]+\.js)+)"/g;

/** The portals' and their editor's modules among the sources of a chunk's source map. */
function portalSources(file: string): string[] {
  let sources: string[];
  try {
    sources = (JSON.parse(readFileSync(file + '.map', 'utf8')) as { sources: string[] }).sources;
  } catch {
    return [];
  }
  return sources
    .map((s) => s.replace(/^\/+/, ''))
    .filter(
      (s) => ON_DEMAND_UNITS.some((u) => s.startsWith(u)) || ON_DEMAND_PACKAGES.some((p) => s.includes(p)),
    );
}

/**
 * The shared chunks that load with a buyer's chunk (one the path of an on-demand import names last,
 * itself not a portal's) must hold nothing of the portals or their editor (needs source maps).
 */
export function sharedPortalFaults(dir: string, texts: { file: string; text: string }[]): string[] {
  const byName = new Map(texts.map((t) => [basename(t.file), t.file]));
  const faults = new Set<string>();
  for (const { text } of texts) {
    for (const m of text.matchAll(JOINED_PATH)) {
      const files = m[1].split('|').map((p) => byName.get(basename(p)));
      const target = files[files.length - 1];
      if (target === undefined || portalSources(target).length > 0) continue;
      for (const f of files.slice(0, -1)) {
        if (f === undefined) continue;
        const portal = portalSources(f);
        if (portal.length > 0)
          faults.add(
            `the shared chunk ${f}, loaded with ${target}, holds portal code: ${portal.slice(0, 4).join(', ')}`,
          );
      }
    }
  }
  return [...faults];
}

export interface BuildCheck {
  testBuild: boolean;
  productionHost: string;
  /** Check the modules of the start-up scripts (needs the export's source maps). */
  startup?: boolean;
}

/** The faults of an export: each a line naming what was found or missed. */
export function buildFaults(dir: string, check: BuildCheck): string[] {
  const files = scriptsOf(dir);
  if (files.length === 0) return [`no scripts under ${dir}`];
  const texts = files.map((f) => ({ file: f, text: readFileSync(f, 'utf8') }));
  const faults: string[] = [];
  for (const marker of TEST_HOOK_MARKERS) {
    const holders = texts.filter((t) => t.text.includes(marker)).map((t) => t.file);
    if (!check.testBuild && holders.length > 0)
      faults.push(`test hook "${marker}" in a production build: ${holders.join(', ')}`);
    if (check.testBuild && holders.length === 0)
      faults.push(`test hook "${marker}" missing from a test build`);
  }
  for (const file of startupScripts(dir)) {
    let script = '';
    try {
      script = readFileSync(file, 'utf8');
    } catch {
      faults.push(`start-up script ${file} is missing`);
      continue;
    }
    for (const marker of MERCHANT_PORTAL_MARKERS)
      if (script.includes(marker))
        faults.push(`the merchant portal ("${marker}") is in the start-up script ${file}`);
    for (const marker of KOL_PORTAL_MARKERS)
      if (script.includes(marker))
        faults.push(`the KOL portal ("${marker}") is in the start-up script ${file}`);
  }
  const host = check.productionHost.trim();
  if (host !== '' && !texts.some((t) => t.text.includes(host)))
    faults.push(`the configured production host ${host} is not in the build`);
  faults.push(...chunkSizeFaults(dir, texts));
  if (check.startup)
    faults.push(
      ...startupFaults(dir, texts, existsSync),
      ...eagerModuleFaults(dir),
      ...sharedPortalFaults(dir, texts),
    );
  return faults;
}

function main(): void {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/check_web_build.ts DIST [--test-build] [--startup]');
    process.exit(2);
  }
  const testBuild = process.argv.includes('--test-build') || process.env.EXPO_PUBLIC_DEV_GALLERY === '1';
  const faults = buildFaults(dir, {
    testBuild,
    productionHost: process.env.EXPO_PUBLIC_PRODUCTION_HOST ?? '',
    startup: process.argv.includes('--startup'),
  });
  if (faults.length > 0) {
    console.error(`web build check failed (${dir}):\n  ${faults.join('\n  ')}`);
    console.error('Rebuild with a clean cache: npx expo export --platform web --clear');
    process.exit(1);
  }
  console.log(`web build check passed (${testBuild ? 'test' : 'production'} build, ${dir})`);
}

if (require.main === module) main();
