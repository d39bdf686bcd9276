import { expect, type Page } from './fixtures';
import { typeKeys } from './keys';

interface Win {
  __emailLinkStandIn: { outbox: { email: string; link: string }[] };
}

/** The app is opened again from the mailed link: the browser moves to the link's query. */
async function openMailedLink(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Win).__emailLinkStandIn.outbox.length))
    .toBe(1);
  await page.evaluate(() => {
    const { link } = (window as unknown as Win).__emailLinkStandIn.outbox[0];
    const query = link.slice(link.indexOf('?'));
    window.history.pushState({}, '', `/${query}`);
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
}

/**
 * Signs in by e-mail link from the sign-in sheet, once it is on screen, and answers the phone
 * prompt. `shot` is called at the sheet and at the filled-in form.
 */
export async function signInByEmail(
  page: Page,
  nickname: string,
  email: string,
  shot: (page: Page, step: string) => Promise<unknown> = async () => undefined,
) {
  await expect(page.getByTestId('register-prompt-sheet')).toBeVisible();
  await shot(page, 'sign-in-sheet');
  await page.getByTestId('sign-in-email').click();
  await expect(page.getByTestId('get-user-info-page').filter({ visible: true })).toBeVisible();
  const info = page.getByTestId('get-user-info-page').filter({ visible: true });
  await info.getByTestId('user-info-nickname-input').fill(nickname);
  await info.getByTestId('user-info-email-input').fill(email);
  await shot(page, 'user-info');
  await info.getByTestId('save-button').click();
  // The notice says where the link went.
  await expect(page.getByText(email, { exact: false })).toBeVisible();
  await page.getByRole('button', { name: /^(OK|確定|好)$/ }).click();
  await openMailedLink(page);
  const phone = page.getByTestId('digits-field');
  await expect(phone).toBeVisible({ timeout: 15_000 });
  await phone.fill('61234567');
  await page.getByRole('button', { name: /^(OK|確定|好)$/ }).click();
}

/**
 * Presses a Facebook sign-in button (`press`) and answers the provider's account chooser that opens
 * in a window of its own with `pick`; waits until the chooser has closed, its answer taken.
 */
export async function answerFacebookChooser(
  page: Page,
  press: () => Promise<void>,
  pick: (chooser: Page) => Promise<void>,
): Promise<void> {
  const opened = page.waitForEvent('popup');
  await press();
  const chooser = await opened;
  await expect(chooser.getByRole('heading', { name: 'Facebook' })).toBeVisible();
  const closed = chooser.waitForEvent('close');
  await pick(chooser);
  await closed;
}

/** Adds an account in a chooser that lists none yet, typed key by key. */
export function addChooserAccount(name: string, email: string) {
  return async (chooser: Page) => {
    await expect(chooser.locator('#accounts button')).toHaveCount(0);
    await typeKeys(chooser.locator('#name'), name);
    await expect(chooser.locator('#name')).toHaveValue(name);
    await typeKeys(chooser.locator('#email'), email);
    await expect(chooser.locator('#email')).toHaveValue(email);
    await chooser.locator('#add-account').click();
  };
}
