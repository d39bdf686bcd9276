/*
 * Runs decideWebViewUrl over a table of addresses and expected decisions, with one plain-http and
 * one https host as the app's own.
 */
import { decideWebViewUrl } from './web_view_types';

/**
 * The comparison takes the whole text after the credentials, port included, so a longer name that
 * merely begins with an own host is refused.
 */
const own = ['http://127.0.0.1:8765', 'https://api.example.hk'];

test.each([
  ['https://shop.example.com/track?id=1', 'load'],
  ['HTTPS://shop.example.com', 'load'],
  ['http://127.0.0.1:8765/privacy_policy.html', 'load'],
  ['http://evil.example.com/', 'refuse'],
  ['http://user@127.0.0.1:8765.evil.com/', 'refuse'],
  ['tel:+85212345678', 'external'],
  ['mailto:cs@example.hk', 'external'],
  ['payme://pay?x=1', 'external'],
  ['whatsapp://send?phone=1', 'external'],
  ['javascript:alert(1)', 'refuse'],
  ['JavaScript:alert(1)', 'refuse'],
  ['file:///etc/passwd', 'refuse'],
  ['data:text/html,<script>1</script>', 'refuse'],
  ['intent://scan/#Intent;end', 'refuse'],
  ['about:blank', 'refuse'],
  ['', 'refuse'],
  ['https://a b.com', 'refuse'],
  ['/relative/path', 'refuse'],
])('%s → %s', (url, decision) => {
  expect(decideWebViewUrl(url, own)).toBe(decision);
});
