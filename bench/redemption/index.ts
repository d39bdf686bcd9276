/**
 * Redemption, two timings, each against a baseline measured in the same run:
 * - browser (web test build served by the stand-in, 390×844 headless Chromium whose fake camera
 *   shows the task's QR symbol): from the scan press to the completed notice (the order mark page,
 *   select all, confirm, OK) for a task of 100 lines with 3 waiting option items each, against the
 *   same for a one-line task; RUNS alternating runs; target: ratio of the medians ≤ 2;
 * - node: reading the records reply of 5,000 tasks with 20,000 picked items (parse, group by date,
 *   attach the items) against a bare `JSON.parse` of the same text; target ≤ 2.
 *
 *   npx tsx bench/redemption               (--runs N, default 7; --dist DIR to reuse a test build;
 *                                           --node-only for the records part alone)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { SAMPLE_OPERATORS } from '../../devserver/data/merchants';
import { writeQrVideo } from '../../e2e/qr_video';
import { groupRecords } from '../../src/merchant/redem/controller/order_marks';
import {
  arg,
  collect,
  exportWeb,
  launchChromium,
  numberArg,
  phoneContext,
  rng,
  serveBuild,
} from '../helpers';
import { median, reportTarget } from '../report';

const RUNS = numberArg('--runs', 7);

function recordsText(): string {
  const r = rng(7);
  const compTask = [];
  const pickedBreakdownArray = [];
  let line = 1;
  for (let t = 0; t < 5000; t++) {
    const taskRef = `PK-${t}`;
    const day = 1 + Math.floor(r() * 28);
    const lines = [];
    for (let k = 0; k < 2; k++) {
      const id = line++;
      lines.push({
        orderProductId: id,
        invoiceNum: `INV-${id}`,
        nameZh: '節日曲奇拼盤',
        quantity: 2,
        productLvlTotal: '240.00',
        image: '',
      });
      for (let j = 0; j < 2; j++)
        pickedBreakdownArray.push({
          orderProductId: id,
          taskRef,
          pickedProductId: 31021 + j,
          name: '牛油曲奇',
          pickedQty: 1,
        });
    }
    compTask.push({
      compTime: `2026-12-${String(day).padStart(2, '0')}T10:${String(t % 60).padStart(2, '0')}:00`,
      taskRef,
      custUserId: 10001 + (t % 50),
      orderProductArr: lines,
    });
  }
  return JSON.stringify({ retCode: 0, retDescr: '', compTask, pickedBreakdownArray });
}

function nodePart(): void {
  const body = recordsText();
  const load: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    collect();
    let t = performance.now();
    JSON.parse(body);
    bare.push(performance.now() - t);
    collect();
    t = performance.now();
    const reply = JSON.parse(body) as Record<string, unknown>;
    const g = groupRecords(reply.compTask, reply.pickedBreakdownArray);
    load.push(performance.now() - t);
    if (g.tasks.length !== 5000) throw new Error('records were lost');
    console.log(`round ${i + 1}: records load ${load[i].toFixed(1)} ms, JSON.parse ${bare[i].toFixed(1)} ms`);
  }
  reportTarget('records load against JSON.parse', median(load) / median(bare), 2);
}

async function signedIn(browser: Browser, url: string): Promise<Page> {
  const context = await phoneContext(browser, { baseURL: url, permissions: ['camera'] });
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForSelector('[data-testid="tab-3"]');
  await page.click('[data-testid="tab-3"]');
  const op = SAMPLE_OPERATORS[0];
  await page.click('[data-testid="menu-mercahntApp"]');
  await page.click('[data-testid="merchant-login-button"]');
  await page.fill('[data-testid="login-email"]', op.email);
  await page.fill('[data-testid="login-password"]', op.password);
  await page.click('[data-testid="login-submit"]');
  await page.waitForSelector('[data-testid="redem-page"]', { timeout: 60_000 });
  return page;
}

const visible = (id: string) => `[data-testid="${id}"] >> visible=true`;

async function redeemOnce(page: Page): Promise<number> {
  const t0 = Date.now();
  await page.click(visible('redem-scan'));
  await page.click(visible('mark-select-all'), { timeout: 60_000 });
  await page.click(visible('mark-confirm'));
  await page.click('[data-testid="mark-ok"]');
  // The test build starts in Traditional Chinese.
  await page.getByText(/^(Redemption completed\.|換領完成。)$/).waitFor({ timeout: 60_000 });
  const t = Date.now() - t0;
  await page.getByText(/^(OK|確定)$/).click();
  await page.waitForSelector(visible('redem-page'));
  await page.waitForTimeout(300);
  return t;
}

async function browserPart(): Promise<void> {
  const given = arg('--dist');
  const out = given ?? mkdtempSync(join(tmpdir(), 'bench-redeem-'));
  if (!given) {
    console.log('building the web test build …');
    exportWeb(out, { testBuild: true });
  }
  const dev = await serveBuild(out);
  const task = async (lines: number, itemsPerLine: number) => {
    const reply = await fetch(`${dev.url}/__dev/pickup-task`, {
      method: 'POST',
      body: JSON.stringify({ lines, itemsPerLine, partial: true, repeatable: true }),
    });
    return ((await reply.json()) as { taskRef: string }).taskRef;
  };
  const bigRef = await task(100, 3);
  const smallRef = await task(1, 0);
  const dir = mkdtempSync(join(tmpdir(), 'bench-redeem-cam-'));
  const camera = (ref: string, name: string) => {
    const file = join(dir, name);
    writeQrVideo(file, ref);
    return launchChromium([
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ]);
  };
  const bigBrowser = await camera(bigRef, 'big.y4m');
  const smallBrowser = await camera(smallRef, 'small.y4m');
  const big: number[] = [];
  const small: number[] = [];
  try {
    const bigPage = await signedIn(bigBrowser, dev.url);
    const smallPage = await signedIn(smallBrowser, dev.url);
    // One warm-up each: the scanner's chunk and decoder load at the first scan.
    await redeemOnce(bigPage);
    await redeemOnce(smallPage);
    for (let i = 0; i < RUNS; i++) {
      big.push(await redeemOnce(bigPage));
      small.push(await redeemOnce(smallPage));
      console.log(`run ${i + 1}: 100 lines × 3 items ${big[i]} ms, one line ${small[i]} ms`);
    }
  } finally {
    await bigBrowser.close();
    await smallBrowser.close();
    await dev.close();
    rmSync(dir, { recursive: true, force: true });
    if (!given) rmSync(out, { recursive: true, force: true });
  }
  reportTarget('scan to marked order, 100 lines against one', median(big) / median(small), 2);
}

async function main(): Promise<void> {
  nodePart();
  if (!process.argv.includes('--node-only')) await browserPart();
}

void main();
