/**
 * Entering the merchant portal with a stored operator account, against opening an empty sub page
 * (bench/portal_entry.ts). The operator logs in once through the login card; each timed entry then
 * runs from the tap on the merchant entry to the first paint of the redemption page, the portal's
 * first (the portal's chunk, its configuration and the shop sign-on all lie between). Target ≤ 3.
 *
 *   npx tsx bench/merchant-entry          (--runs N, default 7; --dist DIR to reuse a test build)
 */
import { SAMPLE_OPERATORS } from '../../devserver/data/merchants';
import { benchPortalEntry } from '../portal_entry';

void benchPortalEntry({
  name: 'merchant',
  entry: 'menu-mercahntApp',
  firstPage: 'redem-page',
  async logIn(page) {
    const op = SAMPLE_OPERATORS[0];
    await page.click('[data-testid="menu-mercahntApp"]');
    await page.click('[data-testid="merchant-login-button"]');
    await page.fill('[data-testid="login-email"]', op.email);
    await page.fill('[data-testid="login-password"]', op.password);
    await page.click('[data-testid="login-submit"]');
    await page.waitForSelector('[data-testid="merchant-main-page"]', { timeout: 60_000 });
  },
});
