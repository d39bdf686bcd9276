import type { Locator } from '@playwright/test';

/**
 * Types into a field as a person does: it takes the focus by a tap, then each key goes as its own key
 * press (down, input, up), so a field that drops or rewrites keys shows it.
 */
export async function typeKeys(
  field: Locator,
  text: string,
  options: { delay?: number } = {},
): Promise<void> {
  await field.click();
  await field.pressSequentially(text, { delay: options.delay ?? 20 });
}
