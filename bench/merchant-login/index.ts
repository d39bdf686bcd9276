/**
 * A merchant operator's login, typed on the login card, to the first paint of the portal's first
 * page (the redemption page), against the same card's opening: from the tap on the intro's login
 * button to the card at rest (its login button, the last to grow in, at its full size). Both are
 * the card's own motion plus what the app does around it: the opening has the one-second wait and
 * the entrance (0.4 s flip, 1.15 s fields), the login the button's collapse and reopening (1 s
 * each) and the exit (0.3 s and 1.1 s), with the login requests, the portal's configuration and the
 * first page between. RUNS alternating rounds, each in a fresh browser context (no stored account),
 * the test build served by the stand-in, 390×844 headless Chromium. Target: ratio of the medians
 * ≤ 1.4 (the card's motion alone gives 3.4 / 2.55 ≈ 1.33; 1.4 leaves a quarter second for the rest).
 *
 *   npx tsx bench/merchant-login          (--runs N, default 5; --dist DIR to reuse a test build)
 */
import { rmSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { SAMPLE_OPERATORS } from '../../devserver/data/merchants';
import { arg, launchChromium, numberArg, phoneContext, serveBuild, testBuildDir } from '../helpers';
import { median, reportTarget } from '../report';

// Arms a probe for the first frame at which `selector` is drawn with a size and, with `still`, has
// kept the same box for that many frames in a row (the card's button growing in moves each frame).
const ARM = (selector: string, still: number) => `
  window.__doneAt = null;
  let last = '', same = 0;
  const step = () => {
    const e = document.querySelector('${selector}');
    const r = e ? e.getBoundingClientRect() : null;
    if (r && r.width > 0 && r.height > 0) {
      const box = [r.x, r.y, r.width, r.height].join(',');
      same = box === last ? same + 1 : 0;
      last = box;
      if (same >= ${still}) { window.__doneAt = performance.now(); return; }
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
`;

// Frames a box must stay put to count as at rest; the time is taken back to its first still frame.
const STILL_FRAMES = 6;

interface Timed {
  ms: number;
  /** The tap's time on the page's clock. */
  t0: number;
}

async function timed(page: Page, target: string, still: number, tap: string): Promise<Timed> {
  await page.evaluate(ARM(target, still));
  const t0 = (await page.evaluate(
    `(() => { const t = performance.now(); document.querySelector('${tap}').click(); return t; })()`,
  )) as number;
  await page.waitForFunction('window.__doneAt !== null', undefined, { timeout: 60_000, polling: 50 });
  const t1 = (await page.evaluate('window.__doneAt')) as number;
  // A still box is known only frames after it stopped: those frames are taken off.
  return { ms: t1 - t0 - (still > 0 ? (still * 1000) / 60 : 0), t0 };
}

/** Where a login's time went, from the tap: the card's own motion and what lies between its steps. */
interface Split {
  /** Tap to the first login request: the button's collapse (1 s). */
  collapse: number;
  /** The first login request to the end of the last request sent before the card reopens. */
  requests: number;
  /** From there to the first page: the button's reopening (1 s), the exit (0.3 s and 1.1 s), the page. */
  rest: number;
}

// The login's requests are the main API's, from the salt to the shop sign-on; those the login sends
// ahead for the portal (shop, pickup points) go out during the exit and are not waited for.
const SPLIT = (t0: number, total: number) => `(() => {
  const api = performance.getEntriesByType('resource')
    .filter((e) => e.startTime >= ${t0} && e.name.includes('/api/v1/'));
  const first = api.find((e) => e.name.includes('login-salt'));
  const signOn = api.find((e) => e.name.includes('opencart-sign-on'));
  if (!first || !signOn) return null;
  return {
    collapse: first.startTime - ${t0},
    requests: signOn.responseEnd - first.startTime,
    rest: ${t0} + ${total} - signOn.responseEnd,
  };
})()`;

async function main(): Promise<void> {
  const runs = numberArg('--runs', 5);
  const given = arg('--dist');
  const out = testBuildDir('merchant-login');
  const dev = await serveBuild(out);
  const browser = await launchChromium();
  const opened: number[] = [];
  const login: number[] = [];
  const splits: Split[] = [];
  const op = SAMPLE_OPERATORS[0];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await phoneContext(browser, { baseURL: dev.url });
      const page = await context.newPage();
      await page.goto('/');
      await page.waitForSelector('[data-testid="tab-3"]');
      await page.click('[data-testid="tab-3"]');
      await page.click('[data-testid="menu-mercahntApp"]');
      await page.waitForSelector('[data-testid="merchant-login-button"]');
      const open = await timed(
        page,
        '[data-testid="login-submit"]',
        STILL_FRAMES,
        '[data-testid="merchant-login-button"]',
      );
      opened.push(open.ms);
      await page.fill('[data-testid="login-email"]', op.email);
      await page.fill('[data-testid="login-password"]', op.password);
      const entered = await timed(page, '[data-testid="redem-page"]', 0, '[data-testid="login-submit"]');
      login.push(entered.ms);
      const split = (await page.evaluate(SPLIT(entered.t0, entered.ms))) as Split | null;
      if (split) splits.push(split);
      console.log(
        `run ${i + 1}: card open to rest ${opened[i].toFixed(0)} ms, login to first page ${login[i].toFixed(0)} ms` +
          (split ? ` (${splitText(split)})` : ''),
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await dev.close();
    if (given === undefined) rmSync(out, { recursive: true, force: true });
  }
  const o = median(opened);
  const l = median(login);
  console.log(`medians: card open to rest ${o.toFixed(0)} ms, login to first page ${l.toFixed(0)} ms`);
  if (splits.length > 0)
    console.log(
      `login split, medians: ${splitText({
        collapse: median(splits.map((x) => x.collapse)),
        requests: median(splits.map((x) => x.requests)),
        rest: median(splits.map((x) => x.rest)),
      })}; the card's own motion is 3400 ms of it (collapse 1000, reopening 1000, exit 300 + 1100)`,
    );
  reportTarget('merchant login to first page against the card opening', l / o, 1.4);
}

function splitText(s: Split): string {
  return (
    `collapse ${s.collapse.toFixed(0)} ms, login requests ${s.requests.toFixed(0)} ms, ` +
    `reopening, exit and first page ${s.rest.toFixed(0)} ms`
  );
}

void main();
