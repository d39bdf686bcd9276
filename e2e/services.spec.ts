/*
 * Follows a picked image through cropping and upload to the request the server recorded, once for
 * a member and once per language for a guest. Both cases share pickAndUpload, which needs the app
 * to be open already, and then compare the result on the page with the request log. The reset
 * before each test lets them demand exactly one upload in that log.
 */
import { expect, test, type Page } from './fixtures';
import { signInMember } from './member';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

/**
 * One entry of the request log. The tests take a signedBy above 0 as an account's number and a
 * null signatureError as a signature that was accepted.
 */
interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: { multipart?: boolean; text?: string } | null;
  signedBy: number | null;
  signatureError: string | null;
}

/** Opens the upload check page, picks the picture and crops it; the upload starts. */
async function pickAndUpload(page: Page, shot?: string) {
  // The app itself puts this function on window, so calling it before it exists would throw.
  await page.waitForFunction(
    () => typeof (window as { __openSubPage?: unknown }).__openSubPage === 'function',
  );
  await page.evaluate(() =>
    (window as unknown as { __openSubPage: (n: string) => void }).__openSubPage('UploadCheckPage'),
  );
  const uploadPage = page.getByTestId('upload-check-page');
  await expect(uploadPage).toBeVisible();

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await uploadPage.getByLabel('pick').click();
  await (await chooser).setFiles('assets/icon/ravomerchant.jpg');

  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  if (shot !== undefined) await page.screenshot({ path: shot });
  // The confirm button is found by position alone, so a button added after it in the cropper would
  // be pressed instead.
  await cropper.getByRole('button').last().click();
}

test('a picked image is cropped and uploaded as the multipart field "file", with its progress shown', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Uploads are a member's: a payment slip is sent signed in.
  await signInMember(page, 'upload.check@example.hk', { phone: '61234568' });
  await pickAndUpload(page, 'e2e/screenshots/services-cropper.png');

  // The name is u, digits, an underscore and four digits, as in "u10001_0001.jpg". Waiting for it
  // also means the upload has been answered before the log is read.
  await expect(page.getByTestId('upload-result')).toHaveText(/^u\d+_\d{4}\.jpg$/);
  await expect(page.getByTestId('upload-progress')).toHaveText('100%');
  await page.screenshot({ path: 'e2e/screenshots/services-uploaded.png' });

  const recorded = (await (await request.get('/__dev/requests')).json()) as Recorded[];
  const uploads = recorded.filter((r) => r.path === '/api/v1/upload-tagged-file/proof-of-payment');
  expect(uploads).toHaveLength(1);
  const upload = uploads[0];
  expect(upload.method).toBe('POST');
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.body?.multipart).toBe(true);
  expect(upload.body?.text).toMatch(/Content-Disposition: form-data; name="file"; filename="[^"]+\.jpg"/);
  expect(upload.body?.text).toMatch(/Content-Type: image\/jpeg/);
  expect(upload.signatureError).toBeNull();
  expect(upload.signedBy).toBeGreaterThan(0);
});

const REFUSED = { en: 'Please sign in first', 'zh-Hant': '請先登入' } as const;

for (const lang of ['zh-Hant', 'en'] as const) {
  test(`a guest's upload is refused in the guest's language, and nothing is kept (${lang})`, async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
    // The guest registered on the first start, in Chinese; English is chosen on the language page.
    if (lang === 'en') {
      // The method matters, because the user check is a GET on the same path. The wait is set up
      // before the save so that the answer cannot slip by.
      const saved = page.waitForResponse(
        (r) => r.url().endsWith('/api/v1/users') && r.request().method() === 'PUT',
      );
      await page.getByTestId('tab-3').click();
      await page.getByTestId('menu-setting').click();
      await page
        .getByTestId('setting-page')
        .filter({ visible: true })
        .getByTestId('setting-language')
        .click();
      const choice = page.getByTestId('language-page').filter({ visible: true });
      await choice.getByTestId('language-1').click();
      await choice.getByTestId('language-save').click();
      // The upload starts only after the language change has been answered with success.
      expect(((await (await saved).json()) as { retCode: number }).retCode).toBe(0);
      await page.getByTestId('tab-0').click();
    }
    await pickAndUpload(page);
    await expect(page.getByTestId('upload-result')).toHaveText('failed');
    const notice = page.getByRole('alert');
    await expect(notice).toContainText(REFUSED[lang]);
    // The other language's wording must be absent too, so a notice carrying both would fail.
    await expect(notice).not.toContainText(REFUSED[lang === 'en' ? 'zh-Hant' : 'en']);
    await page.screenshot({ path: `e2e/screenshots/services-guest-upload-refused-${lang}.png` });

    const recorded = (await (await request.get('/__dev/requests')).json()) as Recorded[];
    const uploads = recorded.filter((r) => r.path === '/api/v1/upload-tagged-file/proof-of-payment');
    // The refused upload still went out, once and signed by an account, so the refusal does not
    // come from the request being held back.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].signedBy).toBeGreaterThan(0);
  });
}
