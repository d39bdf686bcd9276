import { expect, test } from './fixtures';

import { fillFirstAddress } from './address';
import { signInMember, type AppLanguage } from './member';

/*
 * The pickup point picker of a pickup company, from the address book: areas on one segmented bar
 * whose mark moves to the area chosen, districts that open into view and close on a tap beside
 * their points, and the search bar sliding in.
 */

const T = {
  en: { save: 'Save', added: 'The address has been added.', ok: 'OK', add: 'New Address' },
  'zh-Hant': { save: '儲存', added: '地址已新增', ok: '確定', add: '新增地址' },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  test(`a pickup company's points by area and district, opened, closed and searched (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signInMember(page, `picker.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '91234567' });
    await page.getByTestId('tab-3').click();
    await page.getByTestId('counter-ADDMANAGE').click();
    const editor = await fillFirstAddress(page);
    await editor.getByRole('button', { name: T[lang].save }).click();
    await expect(page.getByText(T[lang].added)).toBeVisible();
    await page.getByRole('button', { name: T[lang].ok }).click();
    const book = page.getByTestId('edit-address-page').filter({ visible: true });
    await expect(book.getByTestId(/^address-row-/)).toHaveCount(1);
    await book.getByRole('button', { name: T[lang].add }).click();
    await page.getByTestId('address-tab-1').filter({ visible: true }).click();
    await page.getByTestId('pickup-company-3').filter({ visible: true }).click();

    const picker = page.getByTestId('pickup-point-page').filter({ visible: true });
    await expect(picker).toBeVisible();
    const tabs = picker.getByRole('tab');
    expect(await tabs.count()).toBeGreaterThan(1);
    const mark = picker.getByTestId('pickup-tab-mark');
    await expect(mark).toBeVisible();
    const first = await mark.boundingBox();
    await tabs.nth(1).click();
    // The mark slides to the second area.
    await expect
      .poll(async () => Math.round((await mark.boundingBox())!.x))
      .toBe(Math.round((await tabs.nth(1).boundingBox())!.x));
    expect(first!.x).toBeLessThan((await mark.boundingBox())!.x);

    // The districts start closed; the last one opens into view, and a tap beside its points closes it.
    const headers = picker.getByTestId('pickup-districts').getByRole('button', { name: / \d+$/ });
    const last = headers.last();
    const name = (await last.getAttribute('aria-label')) ?? '';
    await expect(picker.getByTestId(/^district-body-/)).toHaveCount(0);
    await last.click();
    const body = picker.getByTestId(`district-body-${name.replace(/ \d+$/, '')}`);
    await expect(body).toBeVisible();
    await expect(body.getByTestId(/^pickup-cell-/).first()).toBeInViewport();
    await page.screenshot({ path: `e2e/screenshots/pickup-picker-district-${lang}.png` });
    await body.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    const box = (await body.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
    await expect(body).toHaveCount(0);

    // The search bar slides in; its field takes the text.
    await picker.getByTestId('pickup-search-icon').click();
    await picker.getByTestId('pickup-search').fill('SF0001');
    await expect(picker.getByTestId('pickup-cell-SF0001')).toBeVisible();
    await expect
      .poll(async () => Math.round((await picker.getByTestId('pickup-search-bar').boundingBox())!.height))
      .toBe(48);
    await page.screenshot({ path: `e2e/screenshots/pickup-picker-search-${lang}.png` });
  });
}
