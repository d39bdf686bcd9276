import { lazyPage } from '../navigation/lazy_page';
import type { MainModel } from '../scoped-models/connected';

/** The personal tab's root page; its code loads with the account settings when the tab is first shown. */
export const PersonalHomePage = lazyPage<{ model: MainModel; isTab?: boolean }>(
  () => import('./entry'),
  'PersonalHomePage',
);
