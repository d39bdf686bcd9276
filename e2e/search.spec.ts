/*
 * Drives the search page end to end, running its scenarios once in English and once in Traditional
 * Chinese. Each test starts from a server reset, signs in a member of its own, enters search from
 * the home page and then works through the tabs, the pager and the pages opened from results. The
 * steps in a test build on each other, because a page must be closed again before the next one is
 * reached. Waiting assertions stand before one-time reads of the list, which would otherwise see
 * an unfinished page.
 */
import { expect, test, type Page } from './fixtures';

import { pageInView, shownAtRest, turnPager } from './at_rest';
import { typeKeys } from './keys';
import { signInMember, type AppLanguage } from './member';

// The follow check expects exactly two recorded actions, so the request log must not carry entries
// over from an earlier test.
test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * The tab patterns are anchored only at the start because a count follows the label, as in "Hosts
 * 12". The follow labels are compared whole, so "Following" does not pass for "Follow".
 */
const T = {
  en: { hosts: /^Hosts/, videos: /^Videos/, follow: 'Follow', following: 'Following' },
  'zh-Hant': { hosts: /^主播/, videos: /^影片/, follow: '關注', following: '已關注' },
} as const;

/**
 * The language is part of the file name, so the two runs do not overwrite each other's pictures.
 */
const shot = (page: Page, name: string, lang: AppLanguage) =>
  page.screenshot({ path: `e2e/screenshots/search-${name}-${lang}.png` });

/** A host's page in the pager is named by its heading. */
const HOST_NAME = '[role="heading"]';

/** Drags across the screen (-1 right to left, on to the next page; 1 left to right) and waits for the page turned to. */
async function swipe(page: Page, direction: -1 | 1): Promise<void> {
  // Over the host's status line, which takes no taps.
  const [from, to] = direction < 0 ? [330, 60] : [60, 330];
  // The drag is handed over as a callback, so that turnPager can act both before and after it.
  await turnPager(page.getByTestId('streamer-pager'), HOST_NAME, async () => {
    await page.mouse.move(from, 213);
    await page.mouse.down();
    // For direction -1 the pointer goes from x 330 to x 60, 270 pixels to the left. Twelve steps
    // make this a series of moves of about 22 pixels each instead of a single jump.
    await page.mouse.move(to, 216, { steps: 12 });
    await page.mouse.up();
  });
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`search: suggestions, results with counts, follow and unfollow, the host pager, a preview, the live room, the history (${lang})`, async ({
    page,
  }) => {
    const t = T[lang];
    // The drag coordinates in swipe and the click on the back button at (22, 24) count on this
    // screen size.
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `search-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Search tester',
      phone: '61234567',
    });
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('search-page')).toBeVisible({ timeout: 15_000 });
    // Suggestions fill the tabs before anything is typed.
    await expect(page.getByRole('tab', { name: t.hosts })).toHaveAccessibleName(/\d+$/, { timeout: 10_000 });
    await shownAtRest(page.getByTestId('search-page'));
    await shot(page, 'suggestions', lang);

    await page.getByTestId('search-field-input').fill('家居');
    for (const name of [t.hosts, t.videos])
      await expect(page.getByRole('tab', { name })).toHaveAccessibleName(/\d+$/);
    // A count of 0 means the history is gone from the page, not merely hidden.
    await expect(page.getByTestId('search-history')).toHaveCount(0);
    await shownAtRest(page.getByTestId('search-products'));
    await shot(page, 'products', lang);

    // Follow, then unfollow after its confirmation.
    await page.getByRole('tab', { name: t.hosts }).click();
    const rows = page.locator('[data-testid^="search-host-"]');
    // evaluateAll does not wait and would give an empty array on a list still loading, so a first
    // row has to be visible before the rows are read.
    await expect(rows.first()).toBeVisible();
    // The host id is what is left of the test id: "search-host-502" gives "502". It is used below
    // to find the same host's follow button and row.
    const hosts = await rows.evaluateAll((els) =>
      els.map((e) => ({
        id: (e.getAttribute('data-testid') ?? '').replace('search-host-', ''),
        name: e.getAttribute('aria-label') ?? '',
      })),
    );
    // The pager steps need two hosts or more. With a single one, going back from the first would
    // show the same host, and the check that it has left the view would fail.
    expect(hosts.length).toBeGreaterThan(1);
    const follow = page.getByTestId(`search-follow-${hosts[0].id}`);
    await expect(follow).toHaveText(t.follow);
    await follow.click();
    await expect(follow).toHaveText(t.following);
    await shownAtRest(follow);
    await shot(page, 'hosts', lang);
    // The same button now asks for confirmation first, and the label returns to "Follow" only
    // after the confirm button is pressed.
    await follow.click();
    await expect(page.getByTestId('confirm-message')).toContainText(hosts[0].name);
    await shot(page, 'unfollow-confirm', lang);
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByTestId('confirm-message')).toHaveCount(0);
    await expect(follow).toHaveText(t.follow);
    const sent = (await (await page.request.get('/__dev/requests')).json()) as {
      path: string;
      body: unknown;
    }[];
    const follows = sent.filter((r) => r.path.endsWith('/user-actions/to-user'));
    // Comparing the whole list checks the order as well as the number: a follow sent twice would
    // give F, F, UF and fail.
    expect(follows.map((r) => (r.body as { action: string }).action)).toEqual(['F', 'UF']);

    // The host pager over the hosts found: back from the first comes the last, and past the last
    // the first again.
    await page.getByTestId(`search-host-${hosts[0].id}`).click();
    const pager = page.getByTestId('streamer-pager');
    await expect(pager).toBeVisible({ timeout: 15_000 });
    // An exact name keeps out another host whose name merely contains this one.
    const first = page.getByRole('heading', { name: hosts[0].name, exact: true });
    await expect(first).toBeInViewport();
    await expect.poll(() => pageInView(pager, HOST_NAME)).toBe(hosts[0].name);
    await shownAtRest(pager);
    await shot(page, 'host-pager', lang);
    // Left to right goes back a page, so from the first host this lands on the last; the swipe of
    // -1 further down then wraps forward to the first.
    await swipe(page, 1);
    await expect(first).not.toBeInViewport();
    await shot(page, 'host-pager-last', lang);
    await swipe(page, -1);
    await expect(first).toBeInViewport();
    await shot(page, 'host-pager-wrapped', lang);
    // The pages beside the one in view carry back buttons too; the one in view is at the top left.
    await page.mouse.click(22, 24);
    // The pager has to be gone before the videos tab underneath can be pressed.
    await expect(pager).toHaveCount(0);

    // An upcoming stream opens its preview, where it is booked.
    await page.getByRole('tab', { name: t.videos }).click();
    await page.getByTestId('stream-card-3202').click();
    await expect(page.getByTestId('stream-preview-page')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('preview-not-booked')).toBeVisible();
    // The button is looked up inside the block for the unbooked state, which gives way to the
    // booked one once the booking is made.
    await page.getByTestId('preview-not-booked').getByRole('button').click();
    await expect(page.getByTestId('preview-booked')).toBeVisible();
    await shownAtRest(page.getByTestId('stream-preview-page'));
    await shot(page, 'preview-booked', lang);
    await page.getByTestId('preview-back').click();
    await expect(page.getByTestId('stream-preview-page')).toHaveCount(0);

    // A replay opens in the live room.
    await page.getByTestId('stream-card-3405').click();
    // The stream id is part of the page's test id, so this also proves that the card opened its
    // own stream.
    await expect(page.getByTestId('live-page-3405')).toBeVisible({ timeout: 15_000 });
    await shownAtRest(page.getByTestId('live-page-3405'));
    await shot(page, 'live-room', lang);
  });

  test(`search: leaving and coming back shows the history (${lang})`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `history-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      phone: '61234567',
    });
    await page.getByTestId('home-search').click();
    // The words are neither submitted nor used to open a result: typing them and leaving is enough
    // for the history to keep them.
    await page.getByTestId('search-field-input').fill('普洱');
    await page.getByRole('button', { name: 'back' }).filter({ visible: true }).first().click();
    await expect(page.getByTestId('search-page')).toHaveCount(0);
    await page.getByTestId('home-search').click();
    await expect(page.getByTestId('search-history')).toContainText('普洱', { timeout: 10_000 });
    await shownAtRest(page.getByTestId('search-history'));
    await shot(page, 'history', lang);
  });
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`the search's lit delivery button is the filter its products follow (${lang})`, async ({ page }) => {
    // This product is absent under consolidated delivery and present under self pickup, so it
    // tells which filter the list follows.
    const SUCCULENTS = 1026;
    await signInMember(page, `search-filter-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Filter tester',
      phone: '61234567',
    });
    await page.getByTestId('home-search').click();
    const searchPage = page.getByTestId('search-page');
    await expect(searchPage).toBeVisible({ timeout: 15_000 });
    const field = page.getByTestId('search-field-input');
    const query = lang === 'en' ? 'Succulent' : '多肉';
    await typeKeys(field, query);
    await expect(field).toHaveValue(query);
    const list = searchPage.getByTestId('search-products');
    // The delivery buttons drawn lit: filled in colour, where the others are black.
    const litButtons = () =>
      searchPage.locator('[data-testid^="sort-delivery-"]').evaluateAll((els) =>
        els
          .filter((el) =>
            [el, ...Array.from(el.querySelectorAll('*'))].some((e) => {
              const bg = getComputedStyle(e).backgroundColor;
              // One such background on the button or on anything inside it is enough to count as
              // lit. The id is then cut from the test id: "sort-delivery-pickup" gives "pickup".
              return bg !== 'rgba(0, 0, 0, 0)' && bg !== 'rgb(0, 0, 0)' && bg !== 'transparent';
            }),
          )
          .map((el) => (el.getAttribute('data-testid') ?? '').replace('sort-delivery-', '')),
      );
    // Consolidated delivery is lit: the pickup succulents are not among its products.
    await expect.poll(litButtons).toEqual(['consolidate']);
    await expect(list.getByTestId(`product-cell-${SUCCULENTS}`)).toHaveCount(0);
    // The tab may show no count or a count of exactly 0. "Products" and "Products 0" match, but
    // "Products 10" does not, because \D* cannot pass over the 1.
    await expect(
      searchPage
        .getByTestId('search-tabs')
        .getByRole('tab', { name: lang === 'en' ? /^Products(\D*0)?$/ : /^商品(\D*0)?$/ }),
    ).toBeVisible();
    await shot(page, 'filter-consolidated', lang);
    // Self pickup lit: the succulents show, and every card shown is a pickup one.
    await searchPage.getByTestId('sort-delivery-pickup').click();
    // The list must hold pickup alone, so choosing it has to switch the consolidated button off.
    await expect.poll(litButtons).toEqual(['pickup']);
    await expect(list.getByTestId(`product-cell-${SUCCULENTS}`)).toBeVisible();
    const badges = await list
      .locator('[data-testid^="product-cell-"]')
      .evaluateAll((cells) => cells.map((c) => c.textContent ?? ''));
    // Without this an empty list would pass, as the loop below would have nothing to check.
    expect(badges.length).toBeGreaterThan(0);
    for (const b of badges) expect(b).toContain(lang === 'en' ? 'Self Pickup' : '自取');
    await shot(page, 'filter-pickup', lang);
  });
}

for (const lang of ['en', 'zh-Hant'] as const) {
  test(`search: the field is ready to type, named products first, the hosts found, a line for no match (${lang})`, async ({
    page,
  }) => {
    const HOST = 502;
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `search-rank-${lang === 'en' ? 'en' : 'zh'}@example.hk`, {
      lang,
      nickname: 'Rank tester',
      phone: '61234567',
    });
    await page.getByTestId('home-search').click();
    const searchPage = page.getByTestId('search-page');
    await expect(searchPage).toBeVisible({ timeout: 15_000 });
    const field = page.getByTestId('search-field-input');
    // Keys go straight in, with no tap on the field first.
    await expect(field).toBeFocused();
    // Kept in lower case, because named lowers the product name but not the query.
    const query = lang === 'en' ? 'scallop' : '元貝';
    await field.pressSequentially(query, { delay: 20 });
    await expect(field).toHaveValue(query);
    const cells = searchPage.getByTestId('search-products').locator('[data-testid^="product-cell-"]');
    const names = () => cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
    const named = (n: string) => n.toLowerCase().includes(query);
    await expect.poll(async () => (await names()).length).toBeGreaterThan(0);
    // The products the words name lead; the wok the cooking stream brings comes after them all.
    const shown = await names();
    expect(shown[0]).toContain(query === 'scallop' ? 'scallops' : query);
    const firstOther = shown.findIndex((n) => !named(n));
    // For named, named, other the slice starts at 2 and holds no named product; for named, other,
    // named it still holds the last one and fails. An index of -1 means all are named, and
    // slice(-1) would then wrongly test the final product.
    if (firstOther >= 0) expect(shown.slice(firstOther).filter(named)).toEqual([]);
    await shot(page, 'ranked', lang);

    await page.getByRole('tab', { name: T[lang].hosts }).click();
    await expect(page.getByTestId(`search-host-${HOST}`)).toBeVisible();
    await shot(page, 'ranked-hosts', lang);

    await page.getByTestId('search-field-clear').click();
    // The field has to be empty first, or the new letters would be added to the old query.
    await expect(field).toHaveValue('');
    await typeKeys(field, 'zqxjv');
    await expect(
      searchPage.getByText(lang === 'en' ? 'No matching results' : '沒有相符的結果'),
    ).toBeVisible();
    await shownAtRest(searchPage);
    await shot(page, 'no-match', lang);
  });
}
