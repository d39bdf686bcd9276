import { registerFeaturePages } from './feature_pages';
import { registerPlaceholderRoutes } from './placeholder_routes';
import { SUB_ROUTE_NAMES } from './route_params';
import { registerSharedPages } from './shared_pages';
import { subRouteEntries } from './sub_routes';

// The pages only test builds carry.
const TEST_BUILD_PAGES = new Set(['UploadCheckPage', 'VerifiedBuyerCheckPage']);

test('every route name has a page once the app has registered its pages, as at start-up', () => {
  registerSharedPages();
  registerFeaturePages();
  registerPlaceholderRoutes();
  const registered = new Set(subRouteEntries().map(([name]) => name));
  const missing = SUB_ROUTE_NAMES.filter((n) => !registered.has(n) && !TEST_BUILD_PAGES.has(n));
  expect(missing).toEqual([]);
});
