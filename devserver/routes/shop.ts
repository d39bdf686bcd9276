/*
 * Registers the shop's session, login and logout routes, which share the session map and the
 * customer passwords in the request's store. A client first gets a session id, then sends it in a
 * header with its login and logout. Refusals are ordinary replies with success 0 and an error
 * text.
 */
import type { DevServer, ShopRequest } from '../server_types';

function sessionOf(req: ShopRequest) {
  // A missing header and an empty one both mean no session, so neither reaches the map.
  const id = req.headers['x-oc-session'] ?? '';
  return id === '' ? undefined : req.store.shopSessions.get(id);
}

function hasShopHeaders(req: ShopRequest): boolean {
  return (
    (req.headers['x-oc-merchant-id'] ?? '') !== '' && (req.headers['x-oc-merchant-language'] ?? '') !== ''
  );
}

export function registerShopRoutes(dev: DevServer): void {
  // A known session is kept; an unknown or missing one gets a new id.
  dev.shopRoute('POST', 'feed/rest_api/session', (req) => {
    if (!hasShopHeaders(req)) return { body: { success: 0, error: ['Merchant headers are missing'] } };
    const session = sessionOf(req) ?? req.store.openShopSession();
    return { body: { success: 1, error: [], data: { session: session.id } } };
  });

  dev.shopRoute('POST', 'rest/login/login', (req) => {
    const session = sessionOf(req);
    if (!hasShopHeaders(req) || !session) return { body: { success: 0, error: ['Session is not valid'] } };
    const b = (req.body ?? {}) as Record<string, unknown>;
    const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
    const password = typeof b.password === 'string' ? b.password : '';
    // An unknown e-mail gives undefined, which equals no string, so it gets the same refusal as a
    // wrong password.
    if (email === '' || req.store.shopCustomers.get(email) !== password) {
      return { body: { success: 0, error: ['Warning: No match for E-Mail Address and/or Password.'] } };
    }
    session.customerEmail = email;
    return { body: { success: 1, error: [], data: { email } } };
  });

  dev.shopRoute('POST', 'rest/logout/logout', (req) => {
    const session = sessionOf(req);
    if (!hasShopHeaders(req) || !session) return { body: { success: 0, error: ['Session is not valid'] } };
    // A session that never logged in is refused here and stays in the map, still usable for a
    // login.
    if (session.customerEmail === null) return { body: { success: 0, error: ['You are not logged in.'] } };
    // The session ends with the logout: its id names nothing from now on.
    session.customerEmail = null;
    req.store.shopSessions.delete(session.id);
    return { body: { success: 1, error: [], data: [] } };
  });
}
