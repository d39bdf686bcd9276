import { expect, test } from './fixtures';

test.beforeEach(async ({ request }) => {
  await request.post('/__dev/reset');
});

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: { multipart?: boolean; text?: string } | null;
  signedBy: number | null;
  signatureError: string | null;
}

test('a picked image is cropped and uploaded as the multipart field "file", with its progress shown', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('bottom-bar').getByRole('tab')).toHaveCount(4);
  await page.waitForFunction(
    () => typeof (window as { __openSubPage?: unknown }).__openSubPage === 'function',
  );
  await page.evaluate(() =>
    (window as unknown as { __openSubPage: (n: string) => void }).__openSubPage('UploadCheckPage'),
  );
  const uploadPage = page.getByTestId('upload-check-page');
  await expect(uploadPage).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await uploadPage.getByLabel('pick').click();
  await (await chooser).setFiles('assets/icon/ravomerchant.jpg');

  const cropper = page.getByTestId('image-cropper');
  await expect(cropper).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/services-cropper.png' });
  await cropper.getByRole('button').last().click();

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
