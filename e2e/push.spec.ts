import { expect, test, type Page } from './fixtures';

/** What the page's push stand-in offers the test (development and test builds only). */
interface StandIn {
  setToken(token: string): void;
  openMessage(raw: unknown): number;
  sendForegroundMessage(raw: unknown): number;
  releaseInitialMessage(): void;
  initialMessageTaken: boolean;
  listenerCounts(): { token: number; foreground: number; opened: number };
  appEvents: { event: string; content: unknown; at: number }[];
}

interface Recorded {
  method: string;
  path: string;
  body: unknown;
  signedBy: number | null;
}

type Win = Window & { __pushStandIn: StandIn; __pushStandInPreset?: unknown };

/**
 * The inner payload is JSON text, not an object: order 77 travels as
 * `{"ntfType":"PAY_PROC_ORDER","orderId":77}` in `jsonStr`.
 */
const payment = (orderId: number) => ({
  data: { jsonStr: JSON.stringify({ ntfType: 'PAY_PROC_ORDER', orderId }) },
});

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/** Opens the app and waits until the push set-up is listening. */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  await page.waitForFunction(() => (window as unknown as Win).__pushStandIn?.listenerCounts().opened === 1);
}

/** Stops the page's clock, so that from here on time moves only by runFor. */
async function pauseClock(page: Page) {
  // The clock still runs between this read and the pause, so the target lies 1000 ms ahead:
  // `pauseAt` can only move forward.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

const personalTab = (page: Page) => page.getByTestId('tab-3');
const paymentEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).__pushStandIn.appEvents
      .filter((e) => e.event === 'goPendingPayment')
      .map((e) => e.content),
  );

/** After `wait` ms the personal tab is selected; 300 ms later the pending-payment event goes out. */
async function expectPaymentRouting(page: Page, wait: number, orderId: number) {
  // Each delay is checked from both sides. With a wait of 1000, the tab is unselected at 999 and
  // selected at 1000; no event is out at 1299, and it is there at 1300.
  await page.clock.runFor(wait - 1);
  await expect(personalTab(page)).toHaveAttribute('aria-selected', 'false');
  await page.clock.runFor(1);
  await expect(personalTab(page)).toHaveAttribute('aria-selected', 'true');
  await page.clock.runFor(299);
  expect(await paymentEvents(page)).toEqual([]);
  await page.clock.runFor(1);
  await expect.poll(() => paymentEvents(page)).toEqual([orderId]);
}

test('an opened payment message selects the personal tab after 1000 ms and asks for the payment 300 ms later', async ({
  page,
}) => {
  await page.clock.install();
  await openApp(page);
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  await pauseClock(page);
  expect(
    await page.evaluate((m) => (window as unknown as Win).__pushStandIn.openMessage(m), payment(9001)),
  ).toBe(1);
  await expectPaymentRouting(page, 1000, 9001);
  await page.screenshot({ path: 'e2e/screenshots/push-opened-payment.png' });
});

test('the message that started the app waits 4000 ms before it selects the tab', async ({ page }) => {
  // An init script runs before the page's own scripts, so the preset must be registered before
  // `openApp` navigates.
  await page.addInitScript((message) => {
    (window as unknown as Win).__pushStandInPreset = { initialMessage: message, holdInitialMessage: true };
  }, payment(77));
  await page.clock.install();
  await openApp(page);
  await pauseClock(page);
  // The message is held back until the clock stands still; otherwise part of the 4000 ms could
  // pass unmeasured during loading.
  await page.evaluate(() => (window as unknown as Win).__pushStandIn.releaseInitialMessage());
  // Time must not be moved on before the app has taken the message, or the delay would be counted
  // from too early a point.
  await page.waitForFunction(() => (window as unknown as Win).__pushStandIn.initialMessageTaken);
  await expectPaymentRouting(page, 4000, 77);
});

test('a new token goes up with the guest account', async ({ page, request }) => {
  await openApp(page);
  await page.evaluate(() => (window as unknown as Win).__pushStandIn.setToken('tok-e2e-1'));
  // The upload happens some time after the token is set, so the record is fetched afresh on each
  // try. Other PUTs and extra body fields are tolerated, but the signing account must match.
  await expect
    .poll(async () => {
      const recorded = (await (await request.get('/__dev/requests')).json()) as Recorded[];
      return recorded
        .filter((r) => r.method === 'PUT' && r.path === '/api/v1/users')
        .map((r) => [r.body, r.signedBy]);
    })
    .toContainEqual([expect.objectContaining({ ntfTokenType1: 'FCM', ntfToken1: 'tok-e2e-1' }), 10001]);
});

// Fails on main since this stop's dialog-layer changes met (the banner is gone before its tap); open until traced.
test('a foreground message shows a banner at the top; tapping it opens the orders it names', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() =>
    (window as unknown as Win).__pushStandIn.sendForegroundMessage({
      notification: { title: 'Order update', body: 'Your order is ready for pickup' },
      data: { jsonStr: JSON.stringify({ ntfType: 'DIP_ORDER' }) },
    }),
  );
  const banner = page.getByRole('button', { name: 'Order update. Your order is ready for pickup' });
  await expect(banner).toBeVisible();
  // A missing box yields undefined, which fails the comparison with 0.
  const box = await banner.boundingBox();
  expect(box?.y).toBe(0);
  await page.screenshot({ path: 'e2e/screenshots/push-foreground-banner.png' });
  await banner.click();
  await expect(banner).toBeHidden();
  await expect(personalTab(page)).toHaveAttribute('aria-selected', 'true');
  // This test runs on real time, so the event is polled for; only its name is compared, as the
  // message carries no order id.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).__pushStandIn.appEvents.map((e) => e.event)))
    .toContain('goPendingDelivery');
});
