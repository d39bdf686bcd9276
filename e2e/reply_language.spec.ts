import { expect, test } from './fixtures';

import { bankTransferOrders } from './bank_order';
import { signInMember, type AppLanguage } from './member';

/*
 * The stand-in's own refusal texts reach the buyer in the app's language: a bank slip the server
 * refuses is told in English to an English buyer and in Chinese to a Chinese one.
 */

const T = {
  en: {
    refusal: 'This payment proof could not be accepted. Please try again.',
    other: '未能接納此付款證明',
    library: 'Photo Library',
  },
  'zh-Hant': {
    refusal: '未能接納此付款證明，請再試一次。',
    other: 'could not be accepted',
    library: '相簿',
  },
} as const;

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

for (const lang of ['en', 'zh-Hant'] as AppLanguage[]) {
  const t = T[lang];

  test(`a refused bank slip is told in the app's language (${lang})`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 390, height: 844 });
    await signInMember(page, `slip.${lang === 'en' ? 'en' : 'zh'}@example.hk`, { lang, phone: '61234567' });
    const [orderId] = await bankTransferOrders(page, [1003]);
    // The stand-in refuses the next slip of this order.
    expect((await request.post('/__dev/proof-refusal', { data: { orderIds: [orderId] } })).ok()).toBe(true);

    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('personal-page')).toBeVisible();
    await page.getByTestId('order-status-pendingPayment').click();
    const centre = page.getByTestId('order-main-page');
    await expect(centre.getByTestId(`pending-card-${orderId}`)).toBeVisible();
    await centre.getByTestId('combine-pay').click();
    const proof = page.getByTestId('proof-page').filter({ visible: true });
    await expect(proof).toBeVisible();

    const chooser = page.waitForEvent('filechooser');
    await proof.getByTestId('upload-slip').click();
    await page.getByText(t.library, { exact: false }).click();
    await (await chooser).setFiles('assets/icon/ravomerchant.jpg');
    const cropper = page.getByTestId('image-cropper');
    await expect(cropper).toBeVisible();
    await cropper.getByRole('button').last().click();

    const told = page.getByText(t.refusal, { exact: true });
    await expect(told).toBeVisible();
    await expect(page.getByText(t.other, { exact: false })).toHaveCount(0);
    await page.screenshot({ path: `e2e/screenshots/reply-language-refused-slip-${lang}.png` });

    // What the stand-in answered is what the buyer read.
    const sent = (await (await request.get('/__dev/requests')).json()) as { path: string }[];
    expect(sent.filter((r) => r.path === '/api/v1/payment/submit-offline-proof')).toHaveLength(1);
  });
}
