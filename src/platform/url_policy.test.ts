/*
 * Checks the scheme rules by table, then the narrower page set, then that checkBrowserUrl returns
 * or throws by the same decision.
 */
import { checkBrowserUrl, isAllowedUrl, PAGE_SCHEMES } from './url_policy';

describe('addresses the app opens outside itself', () => {
  test.each([
    ['https://wa.me/85255501234', true],
    ['http://example.com/a?b=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['tel:+85212345678', true],
    ['tel://12345678', true],
    ['mailto:cs@example.com', true],
    ['whatsapp://send?phone=852', true],
    ['weixin://dl/chat', true],
    ['payme://pay?x=1', true],
    ['upwrp://uppayservice', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['ftp://example.com', false],
    ['https://', false],
    ['https:///path', false],
    ['tel:', false],
    [' https://example.com', false],
    ['https://exa mple.com', false],
    ['https://example.com/\n', false],
    ['//example.com', false],
    ['example.com', false],
    ['', false],
  ])('%j: %s', (url, allowed) => {
    expect(isAllowedUrl(url)).toBe(allowed);
  });

  test('pages shown in the app take web addresses only', () => {
    expect(isAllowedUrl('https://example.com/terms', PAGE_SCHEMES)).toBe(true);
    // A tel address passes under the default set; here the second argument is what refuses it.
    expect(isAllowedUrl('tel:12345678', PAGE_SCHEMES)).toBe(false);
  });

  test('checkBrowserUrl gives an allowed address back and throws for a refused one', () => {
    expect(checkBrowserUrl('https://example.com')).toBe('https://example.com');
    expect(() => checkBrowserUrl('javascript:void(0)')).toThrow(/refused/);
  });
});
