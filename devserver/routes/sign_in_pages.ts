import { ACCOUNT_CHANNEL, ACCOUNT_CHOOSER_PATH, accountsKey } from '../../src/platform/account_chooser';
import { EMAIL_LINK_PATH, MAILBOX_KEY } from '../../src/platform/email_link_auth_types';
import { RETURN_CHANNEL } from '../../src/platform/linking.web';
import type { DevServer } from '../server_types';

/**
 * The pages of the web build's e-mail sign-in stand-in, on the app's origin. The browser stand-in
 * "mails" a link to `/email-link/?mode=signIn&oobCode=…`; opened in a tab, that page hands its address
 * to the app's tabs (as the phones' link opens the app), where the waiting sign-in finishes. The
 * mailbox page lists the mails the stand-in sent from this origin, newest first, read from the
 * browser's own storage: the server holds no mail and no code.
 *
 * The account chooser plays a provider's own (Facebook's, Apple's): it lists the accounts this
 * browser has signed in with, kept in the browser's storage, and adds another from a name and an
 * e-mail address. The choice goes back to the app's tab on a channel; the page closes when the app
 * has taken it.
 */

export const MAILBOX_PATH = '/stand-in/mailbox';

function page(title: string, body: string): string {
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${title}</title><style>body{font-family:sans-serif;margin:24px;color:#222}` +
    `a{display:block;margin:12px 0;padding:14px;border-radius:8px;text-align:center;text-decoration:none;` +
    `background:#e4007f;color:#fff;font-size:17px}p.to{margin:16px 0 0;color:#555}` +
    `button{display:block;width:100%;margin:10px 0;padding:14px;border:0;border-radius:8px;font-size:17px;` +
    `background:#1877f2;color:#fff}button.plain{background:#eee;color:#222}` +
    `input{display:block;box-sizing:border-box;width:100%;margin:8px 0;padding:12px;font-size:17px}` +
    `#error{color:#c00}</style></head>` +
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

const PROVIDER_NAMES: Record<string, string> = { facebook: 'Facebook', apple: 'Apple' };

function chooserPage(provider: string): string {
  const name = PROVIDER_NAMES[provider] ?? provider;
  return page(
    `${name}: choose an account`,
    `<h1>${name}</h1><p>Choose an account to continue / 選擇帳戶以繼續</p><div id="accounts"></div>` +
      '<form id="add"><h2>Use another account / 使用其他帳戶</h2>' +
      '<input id="name" autocomplete="name" placeholder="Name / 名稱">' +
      '<input id="email" type="email" autocomplete="email" placeholder="E-mail / 電郵">' +
      '<p id="error"></p><button id="add-account" type="submit">Continue / 繼續</button></form>' +
      '<button id="cancel" class="plain" type="button">Cancel / 取消</button>' +
      '<script>(function () {' +
      `var key = ${JSON.stringify(accountsKey(provider))};` +
      'var request = new URLSearchParams(location.search).get("request") || "";' +
      `var channel = new BroadcastChannel(${JSON.stringify(ACCOUNT_CHANNEL)});` +
      'channel.onmessage = function (e) { if (e.data && e.data.taken === request) window.close(); };' +
      'var accounts = []; try { accounts = JSON.parse(localStorage.getItem(key) || "[]"); } catch (e) {}' +
      'accounts = accounts.filter(function (a) { return a && typeof a.name === "string" && typeof a.email === "string"; });' +
      'function answer(account) { channel.postMessage({ request: request, account: account }); }' +
      'var list = document.getElementById("accounts");' +
      'accounts.forEach(function (a, i) {' +
      'var b = document.createElement("button"); b.type = "button"; b.id = "account-" + i;' +
      'b.textContent = a.name + " · " + a.email; b.onclick = function () { answer(a); }; list.appendChild(b); });' +
      'document.getElementById("add").onsubmit = function (e) { e.preventDefault();' +
      'var name = document.getElementById("name").value.trim();' +
      'var email = document.getElementById("email").value.trim().toLowerCase();' +
      'if (name === "" || !/^[^@\\s]+@[^@\\s]+\\.[^@\\s]+$/.test(email)) {' +
      'document.getElementById("error").textContent = "Enter a name and an e-mail address / 請輸入名稱及電郵地址"; return; }' +
      'var account = { name: name, email: email };' +
      'var rest = accounts.filter(function (a) { return a.email !== email; });' +
      'localStorage.setItem(key, JSON.stringify(rest.concat([account]))); answer(account); };' +
      'document.getElementById("cancel").onclick = function () { answer(null); };' +
      '})();</script>',
  );
}

export function registerSignInPages(dev: DevServer): void {
  dev.fileRoute(EMAIL_LINK_PATH, () => ({ body: LINK_PAGE, contentType: 'text/html' }));
  dev.fileRoute(MAILBOX_PATH, () => ({ body: MAILBOX_PAGE, contentType: 'text/html' }));
  dev.fileRoute(ACCOUNT_CHOOSER_PATH, ({ query }) => {
    const provider = query.get('provider') ?? '';
    if (!(provider in PROVIDER_NAMES)) return null;
    return { body: chooserPage(provider), contentType: 'text/html' };
  });
}
