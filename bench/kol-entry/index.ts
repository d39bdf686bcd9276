/**
 * Entering the KOL portal with a stored account, against opening an empty sub page
 * (bench/portal_entry.ts). The host logs in once through the login card; each timed entry then runs
 * from the tap on the KOL entry to the first paint of the portal's main page (the portal's chunk and
 * its configuration lie between). Target ≤ 3.
 *
 *   npx tsx bench/kol-entry               (--runs N, default 7; --dist DIR to reuse a test build)
 */
import { SAMPLE_KOL_ACCOUNTS } from '../../devserver/data/kol_accounts';
import { benchPortalEntry } from '../portal_entry';

void benchPortalEntry({
  name: 'KOL',
  entry: 'menu-kolApp',
  firstPage: 'kol-main-page',
  async logIn(page) {
    const kol = SAMPLE_KOL_ACCOUNTS[0];
    await page.click('[data-testid="menu-kolApp"]');
    await page.click('[data-testid="kol-intro-login"]');
    await page.fill('[data-testid="login-email"]', kol.email);
    await page.fill('[data-testid="login-password"]', kol.password);
    await page.click('[data-testid="login-submit"]');
    await page.waitForSelector('[data-testid="kol-main-page"]', { timeout: 60_000 });
  },
});
