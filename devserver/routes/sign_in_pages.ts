import { EMAIL_LINK_PATH, MAILBOX_KEY } from '../../src/platform/email_link_auth_types';
import { RETURN_CHANNEL } from '../../src/platform/linking.web';
import type { DevServer } from '../server_types';

/**
 * The pages of the web build's e-mail sign-in stand-in, on the app's origin. The browser stand-in
 * "mails" a link to `/email-link/?mode=signIn&oobCode=…`; opened in a tab, that page hands its address
 * to the app's tabs (as the phones' link opens the app), where the waiting sign-in finishes. The
 * mailbox page lists the mails the stand-in sent from this origin, newest first, read from the
 * browser's own storage: the server holds no mail and no code.
 */

export const MAILBOX_PATH = '/stand-in/mailbox';

function page(title: string, body: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title><style>body{font-family:sans-serif;margin:24px;color:#222}` +
    `a{display:block;margin:12px 0;padding:14px;border-radius:8px;text-align:center;text-decoration:none;` +
    `background:#e4007f;color:#fff;font-size:17px}p.to{margin:16px 0 0;color:#555}</style></head>` +
    `<body>${body}</body></html>`
  );
}

const LINK_PAGE = page(
  'Sign in',
  '<p id="state">Signing you in… Go back to the app’s tab: the sign-in finishes there.</p>' +
    '<p>登入中… 請返回應用程式的分頁完成登入。</p>' +
    `<script>if (window.BroadcastChannel) new BroadcastChannel(${JSON.stringify(RETURN_CHANNEL)}).postMessage(location.href);` +
    "else document.getElementById('state').textContent = 'This browser cannot hand the link to the app.';</script>",
);

const MAILBOX_PAGE = page(
  'Mailbox',
  '<h1>Mailbox</h1><div id="mails"><p>No mail yet.</p></div>' +
    '<script>(function () {' +
    `var mails = []; try { mails = JSON.parse(localStorage.getItem(${JSON.stringify(MAILBOX_KEY)}) || '[]'); } catch (e) {}` +
    "var box = document.getElementById('mails');" +
    'var shown = mails.filter(function (m) { return m && typeof m.link === "string" && m.link.indexOf(location.origin + "/") === 0; });' +
    'if (shown.length === 0) return; box.textContent = "";' +
    'shown.forEach(function (m) {' +
    "var to = document.createElement('p'); to.className = 'to';" +
    "to.textContent = 'To ' + String(m.email) + ' · ' + new Date(m.time).toLocaleString();" +
    "var a = document.createElement('a'); a.href = m.link; a.target = '_blank'; a.textContent = 'Sign in / 登入';" +
    'box.appendChild(to); box.appendChild(a); });' +
    '})();</script>',
);

export function registerSignInPages(dev: DevServer): void {
  dev.fileRoute(EMAIL_LINK_PATH, () => ({ body: LINK_PAGE, contentType: 'text/html' }));
  dev.fileRoute(MAILBOX_PATH, () => ({ body: MAILBOX_PAGE, contentType: 'text/html' }));
}
