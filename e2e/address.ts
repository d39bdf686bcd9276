/*
 * Gives a test member delivery addresses in two ways: by typing into the editor on screen, or by
 * posting to the shop from inside the page, which is quicker when the editor is not under test.
 * The second needs the app loaded, as it uses the page's `__model`.
 */
import { expect, type Locator, type Page } from './fixtures';

/** Fills the open address editor with a first delivery address, and gives the editor. */
export async function fillFirstAddress(page: Page): Promise<Locator> {
  // Only the visible editor counts, as a hidden one would make the locator ambiguous. Nothing is
  // saved here; that is left to the caller.
  const editor = page.getByTestId('add-edit-create-page').filter({ visible: true });
  await expect(editor).toBeVisible();
  await editor.getByTestId('address-firstname-input').fill('Amy');
  await editor.getByTestId('address-lastname-input').fill('Chan');
  await editor.getByTestId('address-phone-input').fill('61234567');
  await editor.getByTestId('address-line1-input').fill('Flat 3A, 18 Hoi Yuen Road');
  return editor;
}

interface BookWindow {
  __model: { apiHost(): string; setHttpOption(): { headers: Record<string, string> } };
}

/** Puts addresses into the member's book through the shop's address route: first line, and whether default. */
export async function addBookAddresses(page: Page, lines: readonly [string, boolean][]): Promise<void> {
  // The callback runs in the browser and can't see this module's variables, so `lines` is handed
  // over as an argument.
  await page.evaluate(async (list) => {
    const m = (window as unknown as BookWindow).__model;
    const url = `${m.apiHost()}/opencart/index.php?route=rest/account/address`;
    // Each post is awaited before the next, so addresses are sent in list order.
    for (const [line, isDefault] of list) {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { ...m.setHttpOption().headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          firstname: 'Chan',
          lastname: 'Tai Man',
          contact_no: '91234567',
          city: 'Kowloon',
          address_1: line,
          address_2: '',
          company: '',
          country_id: 96,
          zone_id: 1506,
          postcode: '00000',
          default: isDefault ? 1 : 0,
        }),
      });
      const body = (await reply.json()) as { success?: number; error?: unknown };
      if (body.success !== 1) throw new Error(`address ${line}: ${JSON.stringify(body.error)}`);
    }
  }, lines);
}
