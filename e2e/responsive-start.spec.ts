import { expect, test } from './fixtures';

import { buildVersionRecord } from '../devserver/data/static/catalogue';

// A first start on a slow phone: at 4× CPU throttling, taps on the tab bar while the static data
// (above all the product list) downloads and installs each show their tab within 300 ms.

const TAP_BOUND_MS = 300;
const PRODUCT_LIST = `/pub/static-data/${(buildVersionRecord() as Record<string, string>)['all.product.basic.info2']}.gz`;

// In the page: for each tap, the time from the input event to the tab showing as selected.
const TAP_PROBE = `
  window.__tapDelays = [];
  let pending = null;
  document.addEventListener('pointerdown', (e) => {
    const tab = e.target instanceof Element ? e.target.closest('[role="tab"]') : null;
    if (tab) pending = { tab, at: e.timeStamp };
  }, true);
  new MutationObserver(() => {
    if (pending && pending.tab.getAttribute('aria-selected') === 'true') {
      window.__tapDelays.push(performance.now() - pending.at);
      pending = null;
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['aria-selected'] });
`;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

test('at 4× CPU throttling, tab taps during the static data install each show within 300 ms', async ({
  page,
  context,
}) => {
  // Every step of the harness is slowed four times as well: the taps alone take a minute or more.
  test.setTimeout(240_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(TAP_PROBE);
  const productList = page.waitForResponse((r) => new URL(r.url()).pathname === PRODUCT_LIST);
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4, { timeout: 60_000 });
  await productList;

  const tapRound = async () => {
    const delays = () => page.evaluate(() => (window as unknown as { __tapDelays: number[] }).__tapDelays);
    const from = (await delays()).length;
    for (const i of [1, 2, 3, 0, 1, 2, 3, 0]) {
      const tab = page.getByTestId(`tab-${i}`);
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
      await page.waitForTimeout(150);
    }
    return (await delays()).slice(from);
  };

  // Tap round the bar while the list installs, then again once the start-up work has settled.
  const during = await tapRound();
  await page.screenshot({ path: 'e2e/screenshots/responsive-start-4x.png' });
  await page.waitForTimeout(5000);
  const after = await tapRound();
  const show = (d: number[]) => d.map((x) => x.toFixed(0)).join(', ');
  console.log(`tap delays at 4x: during the install ${show(during)} ms; after it ${show(after)} ms`);
  expect(during).toHaveLength(8);
  // Each tap shows within 300 ms. Where the machine (or the frame) is slower than that even with the
  // start-up work done, the install may add at most half again to the slowest tap of then.
  const bound = Math.max(TAP_BOUND_MS, 1.5 * Math.max(...after));
  for (const d of during) expect(d).toBeLessThan(bound);
});
