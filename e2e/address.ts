import { expect, type Locator, type Page } from './fixtures';

/** Fills the open address editor with a first delivery address, and gives the editor. */
export async function fillFirstAddress(page: Page): Promise<Locator> {
  const editor = page.getByTestId('add-edit-create-page').filter({ visible: true });
  await expect(editor).toBeVisible();
  await editor.getByTestId('address-firstname-input').fill('Amy');
  await editor.getByTestId('address-lastname-input').fill('Chan');
  await editor.getByTestId('address-phone-input').fill('61234567');
  await editor.getByTestId('address-line1-input').fill('Flat 3A, 18 Hoi Yuen Road');
  return editor;
}
