/*
 * Checks which addresses may leave the app: web, mail and app links pass, while script, data and
 * file addresses and text without a scheme throw.
 */
import * as Linking from 'expo-linking';

import { checkOpenableUrl, openUrl } from './linking';

test.each([
  ['https://wa.me/85212345678', true],
  ['  https://example.com/a?b=1 ', true],
  ['mailto:cs@example.com', true],
  ['whatsapp://send?phone=852', true],
  ['fb://page/123', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>x</script>', false],
  ['file:///etc/passwd', false],
  ['www.example.com', false],
  ['', false],
])('%p may be opened: %p', (url, ok) => {
  // The accepted address comes back trimmed, so callers should use the returned value.
  if (ok) expect(checkOpenableUrl(url)).toBe(url.trim());
  else expect(() => checkOpenableUrl(url)).toThrow();
});

test('openUrl hands allowed addresses to the system and refuses the rest', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openUrl('https://example.com');
  expect(open).toHaveBeenCalledWith('https://example.com');
  await expect(openUrl('javascript:alert(1)')).rejects.toThrow();
  // Still one call: the check throws before the system is asked to open anything.
  expect(open).toHaveBeenCalledTimes(1);
  open.mockRestore();
});
