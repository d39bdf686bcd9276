import { PLACEHOLDER_PAGES, registerPlaceholderRoutes } from './placeholder_routes';
import { registeredSubRoute, registerSubRoute, subRouteEntries } from './sub_routes';

test('every page the model opens has a route, and a feature that registered first keeps its page', () => {
  const RealHashPage = () => null;
  registerSubRoute('HashPage', RealHashPage);
  registerPlaceholderRoutes();
  const routes = new Map(subRouteEntries());
  for (const page of PLACEHOLDER_PAGES) expect(routes.has(page)).toBe(true);
  expect(registeredSubRoute('HashPage')).toBe(RealHashPage);
});

test('a feature registering after the stand-in replaces it', () => {
  const RealOrderPage = () => null;
  registerSubRoute('OrderMainPage', RealOrderPage);
  expect(registeredSubRoute('OrderMainPage')).toBe(RealOrderPage);
});
